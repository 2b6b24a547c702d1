import type { ProfileOptions } from "../domain/entities/profile-option-item";

/** Option slug to its label, over every option list; a later equal slug overwrites an earlier one. */
export function optionLabels(options: ProfileOptions): ReadonlyMap<string, string> {
  const labels = new Map<string, string>();
  for (const items of options.values()) for (const item of items) labels.set(item.slug, item.label);
  return labels;
}

/** The label of a slug: "" for none, the slug itself when no label is known. */
export function labelOf(labels: ReadonlyMap<string, string>, slug: string | undefined): string {
  if (slug === undefined) return "";
  return labels.get(slug) ?? slug;
}
