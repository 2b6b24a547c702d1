import { useLayoutEffect, useState } from "react";
import { useCovered } from "./navigator";

const lifted = new Map<object, HTMLElement>();
let frame: number | undefined;

/** How far above the bottom edge the highest registered element reaches. */
function measure(): number {
  const bottom = document.documentElement.clientHeight;
  let lift = 0;
  for (const el of lifted.values()) {
    const r = el.getBoundingClientRect();
    if (r.height > 0) lift = Math.max(lift, bottom - r.top);
  }
  return Math.max(0, Math.round(lift));
}

function schedule(): void {
  if (frame !== undefined) return;
  frame = requestAnimationFrame(() => {
    frame = undefined;
    // Read by the snack bar container's bottom offset.
    document.documentElement.style.setProperty("--snack-lift", `${measure()}px`);
  });
}

/** Measures again (an element slid into place without resizing). */
export function remeasureSnackLift(): void {
  schedule();
}

/**
 * Keeps snack bars above an element (a bottom bar, a floating button, the
 * mini player, an open sheet) while its page is in sight, so a snack bar never
 * covers it or takes the taps meant for it. Gives the ref to put on it.
 */
export function useSnackLift(): (el: HTMLElement | null) => void {
  const covered = useCovered();
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el || covered) return;
    const id = {};
    lifted.set(id, el);
    schedule();
    // It moves when its page's layout changes (the mini player coming under the button).
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(schedule);
    observer?.observe(el);
    if (el.offsetParent) observer?.observe(el.offsetParent);
    window.addEventListener("resize", schedule);
    return () => {
      lifted.delete(id);
      observer?.disconnect();
      window.removeEventListener("resize", schedule);
      schedule();
    };
  }, [el, covered]);
  return setEl;
}
