// A hidden page gets no animation frames; work tied to a frame still runs, late.
const HIDDEN_FALLBACK_MS = 100;

/**
 * Runs `run` once at the next animation frame, or after a short wait when no
 * frame comes (a hidden page). Gives a function that cancels it.
 */
export function onNextFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    run();
  };
  const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(once) : undefined;
  const timer = setTimeout(once, frame === undefined ? 16 : HIDDEN_FALLBACK_MS);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Resolves once the next frame has been painted: heavy work started then does
 * not hold back what that frame shows.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // The frame callback runs before the paint; a task queued from it runs after.
    onNextFrame(() => setTimeout(resolve, 0));
  });
}
