import { type RefObject, useLayoutEffect, useState } from "react";

/** Where a layer starts when the page has no top bar to keep clear of. */
const FALLBACK_TOP = "calc(env(safe-area-inset-top) + 6px)";

/**
 * Where a layer over the room may start: just under the room's top bar
 * (the `header` inside `scope`), so the top bar and its leave button stay in
 * sight and in reach while the layer shows.
 */
export function useTopClearance(shown: boolean, scope: RefObject<HTMLElement | null>, gap = 6): string {
  const [top, setTop] = useState<string>(FALLBACK_TOP);
  useLayoutEffect(() => {
    if (!shown) return;
    const header = scope.current?.querySelector("header");
    if (!header) return;
    const place = () => setTop(`${Math.round(header.getBoundingClientRect().bottom) + gap}px`);
    place();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(place);
    observer?.observe(header);
    window.addEventListener("resize", place);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", place);
    };
  }, [shown, scope, gap]);
  return top;
}
