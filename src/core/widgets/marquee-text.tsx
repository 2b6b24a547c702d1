import { Box, type SxProps, type Theme } from "@mui/material";
import { useEffect, useRef } from "react";
import { oneLine } from "@/core/utils/one-line";

/** Scroll time for an overflow of `overflowPx` at `velocity` px/s: rounded, held within 1.5 s and 20 s. */
export function marqueeDurationMs(overflowPx: number, velocity: number): number {
  const ms = Math.round((overflowPx / velocity) * 1000);
  return Math.min(20_000, Math.max(1_500, ms));
}

export interface MarqueeTextProps {
  readonly text: string;
  readonly style?: SxProps<Theme>;
  /** Scrolling speed, px per second. */
  readonly velocity?: number;
  /** Rest before scrolling and before jumping back, ms. */
  readonly pauseMs?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One line of text; when it is wider than its space it scrolls (right to left)
 * to its end, rests, jumps back, rests, and repeats. One loop runs at a time
 * per view: a text change never starts a second loop while one is still under
 * way, it hands the new text to the running one.
 */
export function MarqueeText({ text: fullText, style, velocity = 28, pauseMs = 2_000 }: MarqueeTextProps) {
  const text = oneLine(fullText);
  const scroller = useRef<HTMLDivElement>(null);
  // Settings the running loop reads at every turn.
  const settings = useRef({ velocity, pauseMs });
  settings.current = { velocity, pauseMs };
  const loop = useRef({ wanted: false, running: false, shown: true, frame: 0 });

  useEffect(() => {
    const state = loop.current;
    state.shown = true;
    return () => {
      state.shown = false;
      state.wanted = false;
      cancelAnimationFrame(state.frame);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the text restarts the check
  useEffect(() => {
    const state = loop.current;
    const el = () => scroller.current;
    // Checked at every step; whether scrolling is still wanted only at the start of a turn.
    const attached = () => state.shown && el() !== null;
    // RTL scroll offsets run from 0 (the start, on the right) into negatives.
    const setOffset = (node: HTMLElement, px: number) => {
      node.scrollLeft = px === 0 ? 0 : -px;
    };
    const overflow = (node: HTMLElement) => Math.max(0, node.scrollWidth - node.clientWidth);

    const animateTo = (node: HTMLElement, target: number, durationMs: number) =>
      new Promise<void>((resolve) => {
        const from = Math.abs(node.scrollLeft);
        const started = performance.now();
        const step = (now: number) => {
          if (!attached()) return resolve();
          const t = Math.min(1, (now - started) / durationMs);
          setOffset(node, from + (target - from) * t);
          if (t >= 1) resolve();
          else state.frame = requestAnimationFrame(step);
        };
        state.frame = requestAnimationFrame(step);
      });

    const run = async () => {
      state.running = true;
      try {
        while (attached() && state.wanted) {
          await sleep(settings.current.pauseMs);
          let node = el();
          if (!attached() || !node) return;
          const w = overflow(node);
          await animateTo(node, w, marqueeDurationMs(w, settings.current.velocity));
          if (!attached()) return;
          await sleep(settings.current.pauseMs);
          node = el();
          if (!attached() || !node) return;
          setOffset(node, 0);
        }
      } finally {
        state.running = false;
      }
    };

    const maybeStart = () => {
      const node = el();
      if (!state.shown || !node) return;
      if (overflow(node) <= 1) {
        // A running loop finishes its turn and then ends.
        state.wanted = false;
        return;
      }
      state.wanted = true;
      if (!state.running) void run();
    };

    // After the next frame, once the new text is laid out.
    const frame = requestAnimationFrame(maybeStart);
    return () => cancelAnimationFrame(frame);
  }, [text]);

  return (
    <Box
      ref={scroller}
      dir="rtl"
      sx={{ overflow: "hidden", whiteSpace: "nowrap", minWidth: 0, ...((style ?? {}) as object) }}
    >
      {text}
    </Box>
  );
}
