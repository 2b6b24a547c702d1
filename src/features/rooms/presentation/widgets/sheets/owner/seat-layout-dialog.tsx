/*
 * Asks for a room's microphone seat count with a grid of cards and returns the choice through the
 * dialog's route. The view holds the selection locally, starting from the current count, and
 * nothing is stored here: saving is up to the caller of show(). Cards above the seat limit for the
 * room's level are drawn locked and ignore taps.
 */
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import { LockIcon, MicIcon } from "../../stage/stage-icons";
import { CHOSEN_BORDER, FAINT_BORDER } from "./access-dialog";

/** The seat layouts on offer, in the order shown. */
export const SEAT_LAYOUTS: readonly number[] = [8, 10, 12, 15, 16, 20];
/** The room level from which the layouts above 12 seats open. */
export const LARGE_LAYOUT_LEVEL = 4;

/**
 * Both conditions must hold: 15 seats at level 3 are locked (15 > 12 and 3 < 4), the same 15 at
 * level 4 are open, and 12 seats are open at every level.
 */
export function isLayoutLocked(seats: number, roomLevel: number): boolean {
  return seats > 12 && roomLevel < LARGE_LAYOUT_LEVEL;
}

function SeatLayoutDialogView({ current, level }: { current: number; level: number }) {
  const route = useRoute();
  // A count that is not on offer highlights no card until one is tapped.
  const [selected, setSelected] = useState(current);
  return (
    <>
      <DialogTitle>مقعد ميكروفون</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>
          {SEAT_LAYOUTS.map((n) => {
            // Worked out apart from the selection, so a current count of 16 in a level 2 room
            // shows as both chosen and locked.
            const locked = isLayoutLocked(n, level);
            const chosen = n === selected;
            const Icon = locked ? LockIcon : MicIcon;
            return (
              <ButtonBase
                key={n}
                data-testid={`layout-${n}`}
                aria-pressed={chosen}
                aria-disabled={locked || undefined}
                onClick={() => {
                  // aria-disabled merely announces the state and doesn't stop clicks, so the lock
                  // has to be enforced here.
                  if (!locked) setSelected(n);
                }}
                sx={{
                  aspectRatio: "1.8",
                  borderRadius: "12px",
                  border: chosen ? `1.6px solid ${CHOSEN_BORDER}` : `1px solid ${FAINT_BORDER}`,
                  display: "flex",
                  flexDirection: "column",
                  gap: "2px",
                  opacity: locked ? 0.6 : 1,
                  cursor: locked ? "default" : "pointer",
                }}
              >
                <Icon sx={{ fontSize: 20 }} />
                <Typography sx={{ fontSize: 13 }}>{`${n} مقعد ميكروفون`}</Typography>
                {locked && <Typography sx={{ fontSize: 10, color: "text.secondary" }}>Lv.4</Typography>}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop(undefined)}>إلغاء</Button>
        <Button onClick={() => route?.pop(selected)}>حفظ</Button>
      </DialogActions>
    </>
  );
}

/** The seat count chosen, or none when cancelled. */
export const SeatLayoutDialog = {
  // Cancel gives undefined. Save gives the selected number, which is `current` itself when no card
  // was tapped, even if that count is not on offer.
  show(current: number, level: number): Promise<number | undefined> {
    return showDialog<number>(<SeatLayoutDialogView current={current} level={level} />);
  },
};
