import { Box } from "@mui/material";
import { argbToCss, withOpacity } from "@/core/utils/hex-color";
import { HeartIcon } from "@/core/widgets/app-icons";
import type { GiftTier } from "@/features/gifts/domain/entities/gift-tier";
import { tierColors } from "../tier-colors";
import { clamp01 } from "./paint-context";

const ICON_SIZE = 72;
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * The floating effect at progress t: a heart in the tier's first colour that
 * rises from near the bottom to above the middle while it fades out. Fills its
 * positioned parent.
 */
export function FloatingIcon({ tier, t }: { tier: GiftTier; t: number }) {
  // Vertical place on a scale where -1 is the top edge and 1 the bottom edge.
  const y = 0.9 - 1.6 * t;
  const f = (y + 1) / 2;
  return (
    <Box
      data-testid="floating-icon"
      sx={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
      }}
      // Values that change every frame stay inline: as style rules they would pile up one per frame.
      style={{ opacity: clamp01(1 - t) }}
    >
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
        style={{ top: `calc(${round3(f * 100)}% - ${round3(f * ICON_SIZE)}px)` }}
      >
        <HeartIcon
          sx={{
            fontSize: ICON_SIZE,
            color: argbToCss(withOpacity(tierColors(tier)[0] as number, 0.9)),
          }}
        />
      </Box>
    </Box>
  );
}
