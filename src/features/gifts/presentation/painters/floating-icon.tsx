import { argbToCss, withOpacity } from "@/core/utils/hex-color";
import { HEART_PATH } from "@/core/widgets/app-icons";
import type { GiftTier } from "@/features/gifts/domain/entities/gift-tier";
import { tierColors } from "../tier-colors";
import { clamp01 } from "./paint-context";

const ICON_SIZE = 72;
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * The floating effect at progress t: a heart in the tier's first colour that
 * rises from near the bottom to above the middle while it fades out. Fills its
 * positioned parent. It renders every frame of its play, so it is plain
 * elements with inline styles: nothing for a style engine to do per frame.
 */
export function FloatingIcon({ tier, t }: { tier: GiftTier; t: number }) {
  // Vertical place on a scale where -1 is the top edge and 1 the bottom edge.
  const y = 0.9 - 1.6 * t;
  const f = (y + 1) / 2;
  return (
    <div
      data-testid="floating-icon"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", opacity: clamp01(1 - t) }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          top: `calc(${round3(f * 100)}% - ${round3(f * ICON_SIZE)}px)`,
        }}
      >
        <svg
          viewBox="0 0 24 24"
          width={ICON_SIZE}
          height={ICON_SIZE}
          aria-hidden
          style={{ color: argbToCss(withOpacity(tierColors(tier)[0] as number, 0.9)), fill: "currentColor" }}
        >
          <path d={HEART_PATH} />
        </svg>
      </div>
    </div>
  );
}
