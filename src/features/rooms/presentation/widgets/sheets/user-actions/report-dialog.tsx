/*
 * Shows the report reasons in a dialog and hands back the code of the tapped one. The code travels
 * as the value the dialog's route is popped with, and the visible text never leaves the dialog.
 */
import { DialogTitle, List, ListItemButton, ListItemText } from "@mui/material";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import { REPORT_REASONS } from "./user-actions-menu";

function ReportReasons({ displayName }: { displayName: string }) {
  // Read inside the dialog's own content, so that the pop closes the dialog and not the page
  // below.
  const route = useRoute();
  return (
    <>
      <DialogTitle noWrap>{`إبلاغ عن ${displayName}`}</DialogTitle>
      <List disablePadding sx={{ pb: 1 }}>
        {REPORT_REASONS.map((r) => (
          <ListItemButton key={r.code} onClick={() => route?.pop(r.code)}>
            <ListItemText primary={r.text} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

/** Asks why the user is reported: a reason's code, or none when dismissed. */
export function showReportDialog(displayName: string): Promise<string | undefined> {
  return showDialog<string>(<ReportReasons displayName={displayName} />);
}
