import { Box, Button, IconButton } from "@mui/material";
import { CloseIcon } from "./icons";

/** The end of a snack bar with an action: the action, and a control that dismisses it. */
export function SnackControls({
  label,
  onPress,
  onDismiss,
}: {
  label: string;
  onPress: () => void;
  onDismiss: () => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
      <Button color="inherit" size="small" onClick={onPress} sx={{ width: "auto", minHeight: 0 }}>
        {label}
      </Button>
      <IconButton color="inherit" size="small" aria-label="إغلاق" onClick={onDismiss}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
