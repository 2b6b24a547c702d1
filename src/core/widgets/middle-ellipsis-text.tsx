import { Box, type SxProps, type Theme } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";

const ELLIPSIS = "…";

function graphemes(text: string): string[] {
  if (typeof Intl !== "undefined" && "Segmenter" in Intl) {
    return [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map(
      (s) => s.segment,
    );
  }
  return [...text];
}

/**
 * `keep` graphemes of `parts` around an ellipsis: the start and, with a
 * little less room, the end, which is where names that share a beginning
 * ("… 3", "… 4") differ.
 */
export function middleCut(parts: readonly string[], keep: number): string {
  if (keep >= parts.length) return parts.join("");
  const tail = Math.max(1, Math.floor(keep * 0.45));
  const head = Math.max(0, keep - tail);
  return `${parts.slice(0, head).join("").trimEnd()}${ELLIPSIS}${parts
    .slice(parts.length - tail)
    .join("")
    .trimStart()}`;
}

/**
 * One line of text that, when it does not fit, is cut in the middle so its
 * start and its end both stay visible. Assistive technology reads it whole.
 */
export function MiddleEllipsisText({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);

  useLayoutEffect(() => {
    const el = box.current;
    const measure = probe.current;
    if (!el || !measure) return;
    const refit = () => {
      const width = el.clientWidth;
      const fits = (candidate: string) => {
        measure.textContent = candidate;
        return measure.scrollWidth <= width;
      };
      if (width === 0 || fits(text)) {
        measure.textContent = "";
        setShown(text);
        return;
      }
      const parts = graphemes(text);
      let lo = 1;
      let hi = parts.length - 1;
      let best = ELLIPSIS;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        const candidate = middleCut(parts, mid);
        if (fits(candidate)) {
          best = candidate;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      measure.textContent = "";
      setShown(best);
    };
    refit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(refit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  return (
    <Box
      component="span"
      ref={box}
      sx={{ display: "block", overflow: "hidden", whiteSpace: "nowrap", position: "relative", ...sx }}
    >
      <span aria-hidden={shown !== text || undefined}>{shown}</span>
      {shown !== text && (
        <Box
          component="span"
          sx={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}
        >
          {text}
        </Box>
      )}
      <Box
        component="span"
        ref={probe}
        aria-hidden
        sx={{ position: "absolute", visibility: "hidden", whiteSpace: "nowrap", insetInlineStart: 0, top: 0 }}
      />
    </Box>
  );
}
