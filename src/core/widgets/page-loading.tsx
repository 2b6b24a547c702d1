import { Box, CircularProgress } from "@mui/material";

/** A whole page's place while its code or first content loads: a spinner in the middle. */
export function PageLoading({ label }: { label: string }) {
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}
