/*
 * Decodes a catalogue tab whose slug is required and also serves as its name when none is given.
 */
import { type JsonMap, optString, reqString } from "@/core/utils/json";

/** A tab of the gift catalogue. */
export class GiftCategory {
  constructor(
    readonly slug: string,
    readonly name: string,
  ) {}

  static fromJson(m: JsonMap): GiftCategory {
    const slug = reqString(m, "slug");
    return new GiftCategory(slug, optString(m, "name") ?? slug);
  }
}
