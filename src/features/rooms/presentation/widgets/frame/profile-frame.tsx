import { Box, type SvgIconProps } from "@mui/material";
import { type ComponentType, useState } from "react";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { argbToCss, hexToArgb, withOpacity } from "@/core/utils/hex-color";
import { PersonIcon, PremiumIcon } from "@/core/widgets/app-icons";

// Frame tiers and their ring colours (ARGB), in gradient order.
const TIER_RINGS: Readonly<Record<string, readonly number[]>> = Object.freeze({
  bronze: [0xffcd7f32, 0xffe8a76b],
  silver: [0xffbfc7d5, 0xffedf1f7],
  gold: [0xffffc24b, 0xffffe9a8],
  diamond: [0xff57e1f5, 0xff9d7bff],
  legend: [0xffff5eae, 0xffffc24b, 0xff9d7bff],
});

const GLOWING_TIERS = new Set(["legend", "diamond"]);

/** The ring colours of a frame tier; any other tier text has no ring. */
export function tierRingColors(frame: string | undefined): readonly number[] | undefined {
  return frame !== undefined && Object.hasOwn(TIER_RINGS, frame) ? TIER_RINGS[frame] : undefined;
}

/**
 * What the ring is drawn in: the user's own colours when there are at least two
 * (a single colour is ignored), else the tier's. A custom text that is not a
 * colour leaves its stop transparent rather than breaking the ring.
 */
export function frameRingColors(
  frame: string | undefined,
  colors: readonly string[] | undefined,
): readonly number[] | undefined {
  if (colors && colors.length >= 2) return colors.map((c) => hexToArgb(c) ?? 0);
  return tierRingColors(frame);
}

/** The ring's width for an avatar of diameter `size`: 7 %, between 2 and 6. */
export function frameRingWidth(size: number): number {
  return Math.min(6, Math.max(2, size * 0.07));
}

export interface ProfileFrameProps {
  /** Diameter of the picture, in CSS pixels. */
  size: number;
  avatarUrl?: string;
  /** Frame tier: "bronze", "silver", "gold", "diamond" or "legend"; anything else has no ring. */
  frame?: string;
  /** The user's own frame colours as hex texts; they replace the tier's when there are two or more. */
  colors?: readonly string[];
  vip?: boolean;
  /** Shown when there is no picture or it fails to load. */
  fallbackIcon?: ComponentType<SvgIconProps>;
}

/** The framed avatar used wherever a user's picture appears. */
export function ProfileFrame({
  size,
  avatarUrl,
  frame,
  colors,
  vip = false,
  fallbackIcon: FallbackIcon = PersonIcon,
}: ProfileFrameProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const ring = frameRingColors(frame, colors);
  const ringWidth = ring ? frameRingWidth(size) : 0;
  const outer = size + 2 * ringWidth;
  const showImage = avatarUrl !== undefined && avatarUrl !== "" && avatarUrl !== failedUrl;
  const glow = ring && frame !== undefined && GLOWING_TIERS.has(frame);

  return (
    <Box
      data-testid="profile-frame"
      sx={{
        position: "relative",
        flexShrink: 0,
        boxSizing: "border-box",
        width: outer,
        height: outer,
        padding: `${ringWidth}px`,
        borderRadius: "50%",
        overflow: "visible",
        // Angles, not side keywords: the right-to-left stylesheet must not mirror them.
        background: ring ? `linear-gradient(135deg, ${ring.map(argbToCss).join(", ")})` : undefined,
        boxShadow: glow ? `0 0 10px 0 ${argbToCss(withOpacity(ring[0] ?? 0, 0.5))}` : undefined,
      }}
    >
      <Box
        data-testid="profile-picture"
        sx={(theme) => ({
          width: size,
          height: size,
          borderRadius: "50%",
          overflow: "hidden",
          // The scheme's highest surface container: the page's surface would hide the disc.
          bgcolor: COLOR_SCHEMES[theme.palette.mode].surfaceContainerHighest,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        })}
      >
        {showImage ? (
          <img
            src={avatarUrl}
            alt=""
            width={size}
            height={size}
            loading="lazy"
            decoding="async"
            onError={() => setFailedUrl(avatarUrl)}
            style={{ width: size, height: size, objectFit: "cover", display: "block" }}
          />
        ) : (
          <FallbackIcon
            data-testid="profile-fallback"
            sx={{ fontSize: size * 0.55, color: "text.secondary" }}
          />
        )}
      </Box>
      {vip && (
        <Box
          sx={{
            position: "absolute",
            top: -size * 0.14,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <Box
            data-testid="vip-badge"
            sx={{
              display: "inline-flex",
              padding: "1px 5px",
              borderRadius: "8px",
              border: "1px solid #fff",
              background: "linear-gradient(90deg, #FFC24B, #FF8A3D)",
            }}
          >
            <PremiumIcon sx={{ fontSize: 11, color: "#fff" }} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
