import { anyText, asList, asMap, type JsonMap } from "@/core/utils/json";

/** One selectable value of a profile option (a job, a tag…): stored as its slug, shown by its label. */
export class ProfileOptionItem {
  constructor(
    readonly slug: string,
    readonly label: string,
  ) {}

  static fromJson(v: unknown): ProfileOptionItem {
    const m: JsonMap = asMap(v, "option");
    const slug = anyText(m.slug) ?? "null";
    return new ProfileOptionItem(slug, anyText(m.label) ?? slug);
  }
}

/** Option key ("job", "education", "sport", "food", "music", "tag"…) to its items, in server order. */
export type ProfileOptions = ReadonlyMap<string, readonly ProfileOptionItem[]>;

/** The options of an envelope: none counts as no options; a null list as an empty one. */
export function profileOptionsFromJson(data: unknown): ProfileOptions {
  const options = new Map<string, readonly ProfileOptionItem[]>();
  if (data === undefined || data === null) return options;
  for (const [key, list] of Object.entries(asMap(data, "data"))) {
    options.set(key, list === null ? [] : asList(list, key).map(ProfileOptionItem.fromJson));
  }
  return options;
}
