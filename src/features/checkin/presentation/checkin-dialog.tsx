/*
 * Offers the day's reward in a dialog and claims it. `maybeShow` fetches the status and passes it
 * to the view as a snapshot, which is not fetched again while the dialog is open. The view claims
 * through the same repository and pops its own route on success, or when the user puts it off.
 * Closing the dialog settles the promise of `showDialog`, and with it that of `maybeShow`.
 */
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { useState } from "react";
import { sl } from "@/core/di/service-locator";
import { CoinIcon } from "@/core/widgets/app-icons";
import { showDialog } from "@/core/widgets/dialogs";
import { type NavigationStack, navigationStack } from "@/core/widgets/navigation-stack";
import { useRoute } from "@/core/widgets/navigator";
import { showSnack } from "@/core/widgets/snack";
import { useMounted } from "@/core/widgets/use-mounted";
import { CheckinRepositoryToken } from "../domain/checkin-repository";
import type { CheckinStatus } from "../domain/entities/checkin-status";

/**
 * The tiles follow this list and not the length of the rewards. In four columns they make a row of
 * four and a row of three.
 */
const DAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/**
 * The current day swaps the colours to white on orange and is marked with `aria-current` for
 * assistive technology.
 */
function DayTile({ day, reward, current }: { day: number; reward: number; current: boolean }) {
  const ink = current ? "#FFFFFF" : "#E65100";
  return (
    <Box
      data-testid={`checkin-day-${day}`}
      aria-current={current ? "date" : undefined}
      sx={{
        aspectRatio: "0.82",
        borderRadius: "12px",
        border: "1px solid #FFB74D",
        bgcolor: current ? "#F4511E" : "#FFF3E0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 0.25,
      }}
    >
      <Typography sx={{ fontSize: 11, color: ink }}>{`اليوم ${day}`}</Typography>
      <CoinIcon sx={{ fontSize: 22, color: current ? "#FFFFFF" : "#FFB300" }} />
      <Typography sx={{ fontWeight: 700, color: ink }}>{reward}</Typography>
    </Box>
  );
}

function CheckinDialogView({ status }: { status: CheckinStatus }) {
  const route = useRoute();
  const mounted = useMounted();
  const [claiming, setClaiming] = useState(false);

  const claim = async () => {
    if (claiming) return;
    setClaiming(true);
    // The repository returns a failure as a value, so the outcome is read from `isErr` and needs
    // no catch here.
    const result = await sl.get(CheckinRepositoryToken).claim();
    // The user can close the dialog while the claim is pending. Once the view is gone, its route
    // must not be popped again, and no text is shown either.
    if (!mounted()) return;
    if (result.isErr) {
      // Frees the button and leaves the dialog open, so the claim can be repeated. On success the
      // flag stays set, which keeps the button disabled while the dialog closes.
      setClaiming(false);
      showSnack(result.failure.message);
      return;
    }
    // The dialog goes first; the text then tells the coins the server reported, which may differ
    // from the number on the tile.
    route?.pop();
    showSnack(`استلمت ${result.value} 🪙 مكافأة اليوم`);
  };

  return (
    <Box sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Typography
        component="h2"
        sx={{ color: "#E65100", fontSize: 20, fontWeight: 900, textAlign: "center" }}
      >
        تسجيل يومي
      </Typography>
      <Typography sx={{ color: "rgba(0,0,0,0.54)", fontSize: 12, textAlign: "center" }}>
        كلما زاد التوقيع، زادت المكافآت.
      </Typography>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 1 }}>
        {DAYS.map((d) => (
          <DayTile key={d} day={d} reward={status.rewardOf(d)} current={status.day === d} />
        ))}
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={claiming}
        onClick={() => void claim()}
        sx={{ bgcolor: "#F4511E", color: "#fff", fontSize: 16, "&:hover": { bgcolor: "#F4511E" } }}
      >
        {claiming ? <CircularProgress size={20} sx={{ color: "#fff" }} aria-label="جارٍ الاستلام" /> : "تسجيل"}
      </Button>
      <Button variant="text" onClick={() => route?.pop()} sx={{ color: "rgba(0,0,0,0.45)" }}>
        لاحقًا
      </Button>
    </Box>
  );
}

/** The daily check-in: offered when today's reward is still to claim. */
export const CheckinDialog = {
  /**
   * Fetches today's status and, when the reward is unclaimed and the caller is
   * still shown, opens the dialog; settles when it closes. A failed status
   * request shows nothing.
   */
  async maybeShow(isShown: () => boolean, stack: NavigationStack = navigationStack): Promise<void> {
    const status = await sl.get(CheckinRepositoryToken).status();
    // `isErr` comes first because only a successful result has a `value`. `isShown` is asked after
    // the request, since the caller may have gone while it ran; asked before, the dialog could
    // open over another page.
    if (status.isErr || status.value.claimedToday || !isShown()) return;
    await showDialog(
      <CheckinDialogView status={status.value} />,
      {
        label: "تسجيل يومي",
        paperSx: { bgcolor: "#FFFFFF", backgroundImage: "none", borderRadius: "20px", color: "#000" },
      },
      stack,
    );
  },
};
