import { Box, Typography } from "@mui/material";
import { memo } from "react";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { argbToCss, hexToArgb } from "@/core/utils/hex-color";
import type { DmMessage } from "../../domain/entities/dm-message";

/** Mine: my own colours left to right when there are two or more, else the primary container. */
function myFill(colors: readonly string[] | undefined, mode: "light" | "dark"): string {
  if (colors && colors.length >= 2) {
    return `linear-gradient(90deg, ${colors.map((c) => argbToCss(hexToArgb(c) ?? 0)).join(", ")})`;
  }
  return COLOR_SCHEMES[mode].primaryContainer;
}

/**
 * One message. Mine sit at the left edge and the peer's at the right, whatever
 * the reading direction (inline styles: the right-to-left pass must not flip them).
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  mine,
  bubbleColors,
}: {
  message: DmMessage;
  mine: boolean;
  bubbleColors?: readonly string[];
}) {
  return (
    <Box
      data-testid={mine ? "my-bubble" : "peer-bubble"}
      style={mine ? { marginRight: "auto", marginLeft: 0 } : { marginLeft: "auto", marginRight: 0 }}
      sx={(theme) => {
        const scheme = COLOR_SCHEMES[theme.palette.mode];
        return {
          maxWidth: "72vw",
          my: 0.5,
          px: 1.5,
          py: 1,
          borderRadius: "16px",
          background: mine ? myFill(bubbleColors, theme.palette.mode) : scheme.surfaceContainerHighest,
          color: mine ? scheme.onPrimaryContainer : scheme.onSurface,
          overflowWrap: "anywhere",
          whiteSpace: "pre-wrap",
        };
      }}
    >
      <Typography variant="body1">{message.body ?? ""}</Typography>
      {mine && message.price > 0 && (
        <Typography variant="caption" sx={{ display: "block", color: "text.secondary" }}>
          {`🪙 ${message.price}`}
        </Typography>
      )}
    </Box>
  );
});
