import type { HTMLAttributes, PointerEvent } from "react";

/** A sideways drag this far, or a quick flick, dismisses. */
const DISMISS_PX = 72;
const FLICK_PX_PER_MS = 0.6;
/** Below this a press is a tap, not a drag (the action button keeps its click). */
const SLOP_PX = 8;

/**
 * Pointer handlers that let the element be dragged sideways and dismissed
 * when let go far enough; a shorter drag springs back. Works for touch and
 * mouse alike; vertical panning stays with the page.
 */
export function swipeToDismiss(onDismiss: () => void): HTMLAttributes<HTMLDivElement> {
  let start: { x: number; t: number; id: number } | undefined;
  let dragging = false;
  let dx = 0;

  const move = (el: HTMLElement, x: number, animate: boolean) => {
    el.style.transition = animate ? "transform 180ms ease-out, opacity 180ms ease-out" : "none";
    el.style.transform = x === 0 ? "" : `translateX(${x}px)`;
    el.style.opacity = x === 0 ? "" : String(Math.max(0.2, 1 - Math.abs(x) / 240));
  };

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!start || e.pointerId !== start.id) return;
    const el = e.currentTarget;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - start.t);
    const dismiss = dragging && !cancelled && (Math.abs(dx) >= DISMISS_PX || speed >= FLICK_PX_PER_MS);
    start = undefined;
    if (!dragging) return;
    dragging = false;
    if (dismiss) {
      move(el, Math.sign(dx) * el.offsetWidth, true);
      onDismiss();
    } else move(el, 0, true);
    dx = 0;
  };

  return {
    style: { touchAction: "pan-y" },
    onPointerDown: (e) => {
      if (!e.isPrimary || e.button > 0) return;
      start = { x: e.clientX, t: e.timeStamp, id: e.pointerId };
      dragging = false;
      dx = 0;
    },
    onPointerMove: (e) => {
      if (!start || e.pointerId !== start.id) return;
      // Its release went elsewhere: a pointer moving with no button down drags nothing.
      if (e.buttons === 0) {
        end(e, true);
        return;
      }
      dx = e.clientX - start.x;
      if (!dragging && Math.abs(dx) < SLOP_PX) return;
      if (!dragging) {
        dragging = true;
        // Only now: capturing at the press would take the click from the action button.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      move(e.currentTarget, dx, false);
    },
    onPointerUp: (e) => end(e, false),
    onPointerCancel: (e) => end(e, true),
  };
}
