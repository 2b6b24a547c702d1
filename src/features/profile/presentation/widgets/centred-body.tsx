import { Box, CircularProgress, Typography } from "@mui/material";

/** A page's body while it loads, or the failure's text when it could not. */
export function CentredBody({ error }: { error?: string }) {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      {error === undefined ? (
        <CircularProgress aria-label="جارٍ التحميل" />
      ) : (
        <Typography sx={{ textAlign: "center" }}>{error}</Typography>
      )}
    </Box>
  );
}
