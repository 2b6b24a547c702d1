import { type JsonMap, optString, reqString } from "@/core/utils/json";

/** One category tab of the rooms list. */
export class RoomCategory {
  constructor(
    readonly slug: string,
    readonly name: string,
  ) {}

  static fromJson(m: JsonMap): RoomCategory {
    const slug = reqString(m, "slug");
    return new RoomCategory(slug, optString(m, "name") ?? slug);
  }
}
