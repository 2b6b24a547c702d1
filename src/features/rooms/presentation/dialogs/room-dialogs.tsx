/*
 * Asks the user for a room password, a join code or a yes/no answer, through plain function calls
 * that return promises. Each exported function gives `showModal` a render callback and passes the
 * `close` it receives to a shared component, which keeps its own open flag and, for prompts, the
 * typed text. The answer travels back through that component's `finish`, which hides the dialog
 * and settles the promise. Dismissing resolves with undefined.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from "@mui/material";
import { type FormEvent, type ReactNode, useState } from "react";
import { LockIcon } from "../widgets/room-icons";
import { showModal } from "./show-modal";

interface TextPromptProps {
  title: ReactNode;
  intro?: string;
  hint: string;
  obscured?: boolean;
  errorText?: string;
  capitals?: boolean;
  close: (value?: string) => void;
}

function TextPrompt({ title, intro, hint, obscured, errorText, capitals, close }: TextPromptProps) {
  const [open, setOpen] = useState(true);
  const [text, setText] = useState("");
  // Submit, cancel and dismiss all end here. If more than one fires, the first value counts,
  // because `showModal` ignores later calls to `close`.
  const finish = (value?: string) => {
    setOpen(false);
    close(value);
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The text goes out as typed, untrimmed. An empty field resolves with "", which callers must
    // keep apart from the undefined of a cancel.
    finish(text);
  };
  return (
    <Dialog open={open} onClose={() => finish(undefined)} fullWidth maxWidth="xs">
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
          <Button onClick={() => finish(undefined)}>إلغاء</Button>
          <Button type="submit">دخول</Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

const WRONG_PASSWORD = "كلمة المرور غير صحيحة";

/** The password of a private room entered from its card. */
export function showRoomPasswordDialog(invalid: boolean): Promise<string | undefined> {
  // `invalid` only decides whether the error text is there from the start. Every call mounts a new
  // prompt, so a wrong password is not kept in the field for the next try.
  return showModal<string>((close) => (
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
      close={close}
    />
  ));
}

/** The password of a room joined by its code. */
export function showCodePasswordDialog(invalid: boolean): Promise<string | undefined> {
  return showModal<string>((close) => (
    <TextPrompt
      title="غرفة بكلمة مرور 🔒"
      hint="كلمة المرور"
      obscured
      errorText={invalid ? WRONG_PASSWORD : undefined}
      close={close}
    />
  ));
}

/**
 * `capitals` is only a hint to on-screen keyboards: a code typed in lower case resolves in lower
 * case.
 */
export function showJoinCodeDialog(): Promise<string | undefined> {
  return showModal<string>((close) => (
    <TextPrompt title="دخول برمز الغرفة 🔗" hint="مثال: 7KQ2MX" capitals close={close} />
  ));
}

interface ConfirmProps {
  title: string;
  text: string;
  no: string;
  yes: string;
  close: (value?: boolean) => void;
}

function Confirm({ title, text, no, yes, close }: ConfirmProps) {
  const [open, setOpen] = useState(true);
  // The "no" button gives false and a dismissal gives undefined. A plain truthiness test treats
  // them alike, so a caller that needs the difference must compare with false.
  const finish = (v?: boolean) => {
    setOpen(false);
    close(v);
  };
  return (
    <Dialog open={open} onClose={() => finish(undefined)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(false)}>{no}</Button>
        <Button onClick={() => finish(true)}>{yes}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** A yes/no question; dismissing it gives undefined. */
export function showConfirm(
  title: string,
  text: string,
  no: string,
  yes: string,
): Promise<boolean | undefined> {
  return showModal<boolean>((close) => <Confirm title={title} text={text} no={no} yes={yes} close={close} />);
}
