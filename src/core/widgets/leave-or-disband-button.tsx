import { Button } from "@mui/material";
import { DeleteIcon } from "./app-icons";
import { LogoutIcon } from "./icons";

/** The last button of a group's page: its head disbands it (in the error colour), anybody else leaves. */
export function LeaveOrDisbandButton({
  head,
  disbandLabel,
  leaveLabel,
  disabled,
  onDisband,
  onLeave,
}: {
  head: boolean;
  disbandLabel: string;
  leaveLabel: string;
  disabled: boolean;
  onDisband: () => void;
  onLeave: () => void;
}) {
  return head ? (
    <Button
      variant="outlined"
      color="error"
      startIcon={<DeleteIcon />}
      disabled={disabled}
      onClick={onDisband}
    >
      {disbandLabel}
    </Button>
  ) : (
    <Button variant="outlined" startIcon={<LogoutIcon />} disabled={disabled} onClick={onLeave}>
      {leaveLabel}
    </Button>
  );
}
