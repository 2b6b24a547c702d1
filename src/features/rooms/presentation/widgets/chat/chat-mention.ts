import { oneLine } from "@/core/utils/one-line";

/** The chat field's text with "#name " added, one blank apart from what is there. */
export function withMention(text: string, name: string): string {
  const sep = text !== "" && !/\s$/.test(text) ? " " : "";
  return `${text}${sep}#${oneLine(name)} `;
}
