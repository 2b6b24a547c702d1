/*
 * Asks for a room password or a room code in a dialog, and puts yes/no questions. The password and
 * code dialogs share TextPrompt and differ in its props; TextPrompt pops its route with the typed
 * text, which becomes the value of the promise. Nothing here checks the answer: after a wrong
 * password the caller has to open the dialog again with invalid set.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from "@mui/material";
import { type FormEvent, type ReactNode, useState } from "react";
import { ConfirmDialog, showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import { LockIcon } from "../room-icons";

interface TextPromptProps {
  title: ReactNode;
  intro?: string;
  hint: string;
  obscured?: boolean;
  /**
   * Its presence alone marks the field as wrong, so a caller without an error must pass undefined
   * and not an empty string.
   */
  errorText?: string;
  capitals?: boolean;
}

function TextPrompt({ title, intro, hint, obscured, errorText, capitals }: TextPromptProps) {
  const route = useRoute();
  // Begins empty on each mount, so a dialog opened again after a wrong password does not bring the
  // old text back.
  const [text, setText] = useState("");
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // The text goes out as typed, neither trimmed nor checked. Submitting an empty field gives "",
    // while the cancel button gives undefined, so callers must tell the two apart.
    route?.pop(text);
  };
  return (
    <form onSubmit={submit}>
      <DialogTitle sx={{ display: "flex", alignItems: "center" }}>{title}</DialogTitle>
      <DialogContent>
        {intro && <Typography sx={{ mb: "10px" }}>{intro}</Typography>}
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          type={obscured ? "password" : "text"}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          error={errorText !== undefined}
          helperText={errorText}
          slotProps={{
            htmlInput: {
              "aria-label": hint,
              autoCapitalize: capitals ? "characters" : "off",
              autoCorrect: "off",
              spellCheck: false,
              enterKeyHint: "go",
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop(undefined)}>إلغاء</Button>
        <Button type="submit">دخول</Button>
      </DialogActions>
    </form>
  );
}

const WRONG_PASSWORD = "كلمة المرور غير صحيحة";

/** The password of a private room entered from its card. */
export function showRoomPasswordDialog(invalid: boolean): Promise<string | undefined> {
  return showDialog<string>(
    <TextPrompt
      title={
        <>
          <LockIcon fontSize="small" />
          <Box component="span" sx={{ width: 8 }} />
          غرفة خاصة
        </>
      }
      intro="أدخل كلمة المرور للدخول"
      hint="كلمة المرور"
      obscured
      errorText={invalid ? WRONG_PASSWORD : undefined}
    />,
  );
}

/** The password of a room joined by its code. */
export function showCodePasswordDialog(invalid: boolean): Promise<string | undefined> {
  return showDialog<string>(
    <TextPrompt
      title="غرفة بكلمة مرور 🔒"
      hint="كلمة المرور"
      obscured
      errorText={invalid ? WRONG_PASSWORD : undefined}
    />,
  );
}

export function showJoinCodeDialog(): Promise<string | undefined> {
  // capitals is a hint to on-screen keyboards; letters typed small come back small.
  return showDialog<string>(<TextPrompt title="دخول برمز الغرفة 🔗" hint="مثال: 7KQ2MX" capitals />);
}

/** A yes/no question; dismissing it answers no. */
export function showConfirm(title: string, text: string, no: string, yes: string): Promise<boolean> {
  return ConfirmDialog.show({ title, message: text, cancelLabel: no, confirmLabel: yes });
}
