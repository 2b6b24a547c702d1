/*
 * Draws the round button that repeats a gift while its combo runs. Count, countdown and sending
 * state come in as props and no timer runs here, so the ring moves when the parent passes a new
 * countdown. A tap goes out through onTap. The one thing remembered is the picture address that
 * failed to load, which decides between the picture and a badge in the tier's colours; during a
 * send the spinner takes the place of both.
 */
import { Box, ButtonBase, CircularProgress, keyframes } from "@mui/material";
import { useState } from "react";
import { argbToCss } from "@/core/utils/hex-color";
import { oneLine } from "@/core/utils/one-line";
import type { Gift } from "@/features/gifts/domain/entities/gift";
import { GiftCardIcon } from "@/features/gifts/presentation/gift-icons";
import { tierColors } from "@/features/gifts/presentation/tier-colors";
import { COMBO_SECONDS } from "./gift-combo";

export interface ComboBarProps {
  gift: Gift;
  count: number;
  countdown: number;
  sending: boolean;
  onTap: () => void;
}

/**
 * Runs when the button mounts; a count that rises on a mounted bubble does not replay it.
 */
const appear = keyframes`from { opacity: 0; transform: translateY(30%); } to { opacity: 1; transform: none; }`;

const RING = 68;
const STROKE = 3.5;

/** The combo bubble: the gift, a five-second ring, the count; a tap resends. */
export function ComboBar({ gift, count, countdown, sending, onTap }: ComboBarProps) {
  const colors = tierColors(gift.tier).map(argbToCss);
  // Keeps the border, ring and glow coloured when the tier yields an empty list; with one colour,
  // first and last are the same.
  const first = colors[0] ?? "#ff4081";
  const last = colors.at(-1) ?? first;
  // Remembered per picture: the bubble stays mounted when a combo of another gift replaces it.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Clamped to 0..1 so that a countdown out of range cannot overdraw the ring: 5 of 5 gives 1, 3
  // gives 0.6, and -1 gives 0.
  const fraction = Math.min(1, Math.max(0, countdown / COMBO_SECONDS));
  // An SVG stroke straddles its radius, so half the stroke width is taken off to keep the ring
  // inside its box: (68 - 3.5) / 2 = 32.25.
  const r = (RING - STROKE) / 2;
  // The dash is one full turn long, about 202.6, and the offset hides the spent part: at countdown
  // 3 it is 202.6 * 0.4, about 81, leaving 60% of the ring visible.
  const circumference = 2 * Math.PI * r;
  const gradient = `linear-gradient(135deg, ${colors.join(", ")})`;

  return (
    <ButtonBase
      aria-label={`إعادة إرسال ${oneLine(gift.name)}`}
      data-testid="combo-bubble"
      disabled={sending}
      onClick={() => {
        // Repeats the disabled check, so that a click reaching the handler during a send still
        // starts no second one.
        if (!sending) onTap();
      }}
      sx={{
        position: "relative",
        width: 76,
        height: 76,
        borderRadius: "50%",
        animation: `${appear} 180ms ease-out`,
      }}
    >
      <svg
        width={RING}
        height={RING}
        style={{ position: "absolute", transform: "rotate(-90deg)" }}
        aria-hidden
      >
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          fill="none"
          stroke="rgba(255,255,255,0.2)"
          strokeWidth={STROKE}
        />
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          fill="none"
          stroke={last}
          strokeWidth={STROKE}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
        />
      </svg>
      <Box
        sx={{
          width: 58,
          height: 58,
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: `linear-gradient(135deg, color-mix(in srgb, ${first} 40%, transparent), rgba(0,0,0,0.85))`,
          border: `1.4px solid ${last}`,
          boxShadow: `0 0 14px color-mix(in srgb, ${first} 55%, transparent)`,
        }}
      >
        {sending ? (
          <CircularProgress size={22} sx={{ color: "#fff" }} />
        ) : gift.imageUrl && gift.imageUrl !== failedUrl ? (
          <Box
            component="img"
            src={gift.imageUrl}
            alt=""
            onError={() => setFailedUrl(gift.imageUrl)}
            sx={{ width: "100%", height: "100%", objectFit: "contain" }}
          />
        ) : (
          <Box
            sx={{
              width: "100%",
              height: "100%",
              background: gradient,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <GiftCardIcon sx={{ color: "#fff" }} />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          position: "absolute",
          top: 0,
          insetInlineEnd: 0,
          px: 0.6,
          borderRadius: 8,
          bgcolor: "rgba(0,0,0,0.7)",
          color: "#fff",
          fontSize: 10,
        }}
        data-testid="combo-countdown"
      >
        {countdown}
      </Box>
      <Box
        sx={{
          position: "absolute",
          bottom: -4,
          px: 1,
          borderRadius: 8,
          background: gradient,
          border: "1px solid #fff",
          color: "#fff",
          fontSize: 12,
          fontWeight: 900,
          fontStyle: "italic",
        }}
        data-testid="combo-count"
      >
        {`x${count}`}
      </Box>
    </ButtonBase>
  );
}
