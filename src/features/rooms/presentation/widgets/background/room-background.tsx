/*
 * Picks the layers behind a live room from its theme kind and asset URL. The theme colours are
 * turned into CSS once and handed to whichever branch is drawn, so a gradient is available both as
 * the default and when a picture fails. A kind that needs an asset but has no URL is treated like
 * a plain gradient.
 */
import { Box } from "@mui/material";
import { useState } from "react";
import { hexToCss } from "@/core/utils/hex-color";
import type { Room } from "@/features/rooms/domain/entities/room";
import { SvgaCanvas } from "./svga-canvas";

const FALLBACK_COLORS = ["#1A1230", "#0E0A1A"];

/** The theme colours as CSS colours; fewer than two give the dark default. */
export function backgroundColors(themeColors: readonly string[]): string[] {
  // The count alone decides: one colour, such as ["#FF0000"], is dropped and both dark defaults
  // are used, since a linear gradient needs two stops.
  const colors = themeColors.map((c) => hexToCss(String(c)));
  return colors.length >= 2 ? colors : FALLBACK_COLORS.map((c) => hexToCss(c));
}

function GradientLayer({ colors }: { colors: string[] }) {
  return (
    <Box
      data-testid="room-bg-gradient"
      sx={{ position: "absolute", inset: 0 }}
      style={{ background: `linear-gradient(to bottom, ${colors.join(", ")})` }}
    />
  );
}

function ImageLayer({ url, colors }: { url: string; colors: string[] }) {
  const [failed, setFailed] = useState(false);
  // A failure lasts as long as this instance; the parent keys it by URL, so a new picture gets a
  // fresh attempt.
  if (failed) return <GradientLayer colors={colors} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid="room-bg-image"
      onError={() => setFailed(true)}
      sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/** Fills the live room page under its body: gradient, picture, or looping animation under a veil. */
export function RoomBackground({ room }: { room: Room }) {
  const colors = backgroundColors(room.themeColors);
  const url = room.themeAssetUrl;
  let content: React.ReactNode;
  if (room.themeKind === "image" && url) {
    content = <ImageLayer key={url} url={url} colors={colors} />;
  } else if (room.themeKind === "animated" && url) {
    // Later siblings paint over earlier ones: the gradient shows until the canvas becomes visible,
    // and the veil dims both.
    content = (
      <>
        <GradientLayer colors={colors} />
        {/* Keyed by URL: a theme update to another animation reloads it. */}
        <SvgaCanvas key={url} url={url} loops={0} />
        <Box
          data-testid="room-bg-veil"
          sx={{ position: "absolute", inset: 0, bgcolor: "rgba(0,0,0,0.25)" }}
        />
      </>
    );
  } else {
    content = <GradientLayer colors={colors} />;
  }
  return (
    <Box data-testid="room-bg" aria-hidden sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {content}
    </Box>
  );
}
