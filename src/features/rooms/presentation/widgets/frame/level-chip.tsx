import { Box } from "@mui/material";

/** The small "Lv" chip beside a user's name. */
export function LevelChip({ level }: { level: number }) {
  return (
    <Box
      component="span"
      dir="ltr"
      sx={(theme) => ({
        display: "inline-flex",
        alignItems: "center",
        padding: "1px 6px",
        borderRadius: "6px",
        // A theme without a tertiary colour ends the gradient in its secondary one.
        background: `linear-gradient(90deg, ${theme.palette.primary.main}, ${
          (theme.palette as { tertiary?: { main: string } }).tertiary?.main ?? theme.palette.secondary.main
        })`,
        color: "#fff",
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: "nowrap",
      })}
    >
      {`Lv ${level}`}
    </Box>
  );
}
