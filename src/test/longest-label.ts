/** The length of the longest text node or accessible label under `root`: what layout would have to measure. */
export function longestLabel(root: ParentNode = document.body): number {
  let longest = 0;
  const walker = document.createTreeWalker(root as Node, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    longest = Math.max(longest, n.textContent?.length ?? 0);
  for (const el of root.querySelectorAll("[aria-label],[title]")) {
    longest = Math.max(
      longest,
      el.getAttribute("aria-label")?.length ?? 0,
      el.getAttribute("title")?.length ?? 0,
    );
  }
  return longest;
}

/** A megabyte of joined Arabic, as a hostile or broken server might send for a name or title. */
export const MEGABYTE_ARABIC = "سهرة ".repeat(200_000);
