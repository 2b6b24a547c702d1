/*
 * Draws the sheet for a ringing call and turns the user's choice into a value. The buttons pop the
 * sheet's route with true or false, and that value settles the promise given by show, which the
 * code that opened the sheet awaits. Nothing is sent to the server from here: accepting or
 * rejecting the call is left to whoever awaits the answer.
 */
import { Box, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { UserAvatar } from "@/core/widgets/user-avatar";
import type { CallSignal } from "../../data/call-signal";
import { CallEndIcon, CallIcon } from "../widgets/call-icons";
import { ACCEPT_GREEN, CircleButton, HANGUP_RED } from "../widgets/circle-button";

/** The incoming call: who calls, which kind, and the reject and accept buttons. */
export function IncomingCallSheet({ signal }: { signal: CallSignal }) {
  // The route that holds this sheet. The buttons reach it through optional chaining, so without a
  // route a press does nothing.
  const route = useRoute();
  // A missing displayName falls back to a general title. noWrap needs the maxWidth here: together
  // they cut a long name with an ellipsis instead of letting it run past the sheet.
  return (
    <Box
      data-testid="incoming-call"
      sx={{
        bgcolor: "#15151F",
        px: 3,
        pt: 3,
        pb: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
      }}
    >
      <UserAvatar url={signal.avatarUrl} size={80} sx={{ "& .MuiSvgIcon-root": { fontSize: 44 } }} />
      <Typography
        variant="h5"
        component="h2"
        noWrap
        sx={{ fontWeight: 700, color: "#fff", maxWidth: "100%" }}
      >
        {oneLine(signal.displayName ?? "مكالمة واردة")}
      </Typography>
      <Typography sx={{ color: "rgba(255, 255, 255, 0.75)" }}>
        {signal.isVideo ? "📹 مكالمة فيديو واردة" : "📞 مكالمة صوتية واردة"}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", width: "100%", mt: 2 }}>
        <CircleButton color={HANGUP_RED} label="رفض" caption="رفض" onClick={() => route?.pop(false)}>
          <CallEndIcon />
        </CircleButton>
        <CircleButton color={ACCEPT_GREEN} label="قبول" caption="قبول" onClick={() => route?.pop(true)}>
          <CallIcon />
        </CircleButton>
      </Box>
    </Box>
  );
}

/** Opens the sheet; a tap outside does not close it, back does (and gives none). */
IncomingCallSheet.show = (signal: CallSignal): Promise<boolean | undefined> =>
  showSheet<boolean>(<IncomingCallSheet signal={signal} />, { barrierDismissible: false });
