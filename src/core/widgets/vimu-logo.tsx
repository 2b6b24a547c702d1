import { Typography, type TypographyProps } from "@mui/material";
import { LOGO_GRADIENT } from "../theme/app-theme";

/**
 * The "VIMU" logo painted with its gradient. The gradient is physical (left to
 * right) in every direction, so it goes in an inline style that the RTL
 * stylesheet plugin never flips.
 */
export function VimuLogo(props: TypographyProps) {
  return (
    <Typography
      component="h1"
      dir="ltr"
      {...props}
      style={{
        backgroundImage: `linear-gradient(to right, ${LOGO_GRADIENT.join(", ")})`,
        WebkitBackgroundClip: "text",
        backgroundClip: "text",
        WebkitTextFillColor: "transparent",
        color: "#FFFFFF",
        display: "inline-block",
        ...props.style,
      }}
    >
      VIMU
    </Typography>
  );
}
