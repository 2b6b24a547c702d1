import { Box, Button, ButtonBase } from "@mui/material";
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
      {/* A plain round button: the first page carries no icon-button code for it. */}
      <ButtonBase
        aria-label="إغلاق"
        onClick={onDismiss}
        sx={{ width: 34, height: 34, borderRadius: "50%", color: "inherit" }}
      >
        <CloseIcon fontSize="small" />
      </ButtonBase>
    </Box>
  );
}
