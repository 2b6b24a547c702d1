/*
 * Lets the owner choose how people enter the room: public, by password or by link. The view keeps
 * two pieces of local state, the chosen mode and the typed password, and both the save button and
 * Enter in the field go through one form submit. A pure function then decides whether that state
 * may leave the dialog. If it may, the result is popped through the route and resolves the promise
 * that the opener is waiting on; otherwise the dialog stays as it is.
 */
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Radio,
  TextField,
  Typography,
} from "@mui/material";
import { type FormEvent, useState } from "react";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import type { RoomAccess } from "@/features/rooms/domain/entities/create-room-input";
import type { AccessChoice } from "./room-owner-cubit";

export const CHOSEN_BORDER = "#7C4DFF";
export const FAINT_BORDER = "rgba(255,255,255,0.12)";
const MIN_PASSWORD = 4;

const OPTIONS: ReadonlyArray<{ value: RoomAccess; title: string; line: string }> = [
  { value: "public", title: "عامة 🌍", line: "تظهر الغرفة بالرئيسية ويمكن لأي شخص الدخول" },
  {
    value: "password",
    title: "الدخول عبر كلمة مرور 🔒",
    line: "لا تظهر بالرئيسية — الدخول بعد إدخال كلمة المرور الصحيحة",
  },
  {
    value: "link",
    title: "الدخول عبر الرابط 🔗",
    line: "لا تظهر بالرئيسية — الدخول بمشاركة رمز الغرفة بالخاص",
  },
];

/**
 * What "حفظ" closes the dialog with, or none while it must stay open: a new
 * password needs 4 characters; a room that has one may keep it (empty field).
 */
export function accessDialogResult(
  choice: RoomAccess,
  current: string,
  password: string,
): AccessChoice | undefined {
  // The minimum applies only when the room is about to get its first password. With 4 as the
  // minimum, "abc" over a public room gives undefined, while "xy" over a room already in password
  // mode passes this check.
  if (choice === "password" && current !== "password" && password.length < MIN_PASSWORD) return undefined;
  // An empty field leaves the password key out instead of sending "", so the receiver can tell an
  // untouched password from a typed one.
  return password === "" ? { access: choice } : { access: choice, password };
}

function AccessDialogView({ current }: { current: string }) {
  const route = useRoute();
  // A mode this build does not know is shown as public, as the settings row shows it.
  const [choice, setChoice] = useState<RoomAccess>(
    OPTIONS.some((o) => o.value === current) ? (current as RoomAccess) : "public",
  );
  const [password, setPassword] = useState("");

  // Runs for the form's submit event. Without preventDefault the browser would carry out its own
  // form submission and reload the page.
  const save = (e?: FormEvent) => {
    e?.preventDefault();
    const result = accessDialogResult(choice, current, password);
    // An undefined result is simply dropped here, which is what keeps a dialog with a too short
    // password open.
    if (result) route?.pop(result);
  };

  return (
    <form onSubmit={save}>
      <DialogTitle>صلاحيات الدخول إلى الغرفة</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        {OPTIONS.map((o) => {
          // The whole card acts as the radio for keyboard and screen reader; the Radio inside it
          // only draws the dot and is taken out of the tab order, so each mode is one stop.
          const chosen = o.value === choice;
          return (
            <ButtonBase
              key={o.value}
              onClick={() => setChoice(o.value)}
              role="radio"
              aria-checked={chosen}
              aria-label={o.title}
              sx={{
                display: "flex",
                alignItems: "center",
                justifyContent: "flex-start",
                textAlign: "start",
                gap: 1,
                p: "8px 10px",
                borderRadius: "14px",
                border: chosen ? `1.6px solid ${CHOSEN_BORDER}` : `1px solid ${FAINT_BORDER}`,
              }}
            >
              <Radio checked={chosen} tabIndex={-1} size="small" sx={{ p: 0.5 }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{o.title}</Typography>
                <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{o.line}</Typography>
              </Box>
            </ButtonBase>
          );
        })}
        {choice === "password" && (
          <TextField
            autoFocus
            fullWidth
            type="password"
            label="كلمة المرور (4 أحرف فأكثر)"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            slotProps={{ htmlInput: { autoComplete: "new-password", enterKeyHint: "done" } }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop(undefined)}>إلغاء</Button>
        <Button type="submit">حفظ</Button>
      </DialogActions>
    </form>
  );
}

/** The access mode and password the owner chose, or none when cancelled. */
export const AccessDialog = {
  // The type given to showDialog must match what the view pops: an AccessChoice from saving,
  // undefined from the cancel button.
  show(current: string): Promise<AccessChoice | undefined> {
    return showDialog<AccessChoice>(<AccessDialogView current={current} />);
  },
};
