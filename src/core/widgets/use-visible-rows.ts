import { type RefObject, useEffect, useLayoutEffect, useState } from "react";

/** The rows of a list to build: from `first` to `last`, both included. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows of a list of rows of one pitch that lie within the view of the
 * scrolling box or `overscan` rows around it. `listTop` is where the list
 * starts inside the box's content. Without a measured view (no layout yet),
 * every row.
 */
export function visibleRowRange(
  view: { scrollTop: number; height: number },
  listTop: number,
  rowPitch: number,
  rowCount: number,
  overscan: number,
): RowRange {
  if (rowCount === 0) return { first: 0, last: -1 };
  if (view.height <= 0 || rowPitch <= 0) return { first: 0, last: rowCount - 1 };
  const top = view.scrollTop - listTop;
  const first = Math.max(0, Math.floor(top / rowPitch) - overscan);
  const last = Math.min(rowCount - 1, Math.floor((top + view.height) / rowPitch) + overscan);
  return { first: Math.min(first, last), last };
}

const useIsoLayoutEffect = typeof window === "undefined" ? useEffect : useLayoutEffect;

/**
 * The rows of a list inside a scrolling box to build now, following its
 * scroll and size: a long list builds only what is near the view, so its
 * tenth page costs what its first did.
 */
export function useVisibleRows(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  rowPitch: number,
  rowCount: number,
  overscan = 2,
): RowRange {
  const [view, setView] = useState({ scrollTop: 0, height: 0, listTop: 0 });
  useIsoLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    let frame: number | undefined;
    const measure = () => {
      frame = undefined;
      const listTop = list.current ? list.current.offsetTop : 0;
      setView((v) =>
        v.scrollTop === box.scrollTop && v.height === box.clientHeight && v.listTop === listTop
          ? v
          : { scrollTop: box.scrollTop, height: box.clientHeight, listTop },
      );
    };
    // At most once a frame, however fast the scroll events come.
    const onScroll = () => {
      frame ??= requestAnimationFrame(measure);
    };
    measure();
    box.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(onScroll) : undefined;
    resize?.observe(box);
    return () => {
      box.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroller, list]);
  return visibleRowRange(view, view.listTop, rowPitch, rowCount, overscan);
}
