/*
 * Asks for a few texts in a dialog and resolves with them. showFormDialog hands the view to
 * showDialog; the view keeps the texts in its own state and closes itself through its route, with
 * the values on submit and with undefined on cancel. Field names key both the values and React's
 * list, so they must be unique within one form.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Stack, TextField } from "@mui/material";
import { type FormEvent, useState } from "react";
import { showDialog } from "./dialogs";
import { useRoute } from "./navigator";

export interface FormDialogField<K extends string> {
  readonly name: K;
  readonly label: string;
  /** Limits the text, with a counter under the field. */
  readonly maxLength?: number;
}

export interface FormDialogOptions<K extends string> {
  readonly title: string;
  readonly fields: ReadonlyArray<FormDialogField<K>>;
  readonly submitLabel: string;
  readonly cancelLabel: string;
}

function FormDialogView<K extends string>({ title, fields, submitLabel, cancelLabel }: FormDialogOptions<K>) {
  const route = useRoute();
  // Every name starts at "", so a field left untouched is still present in the result.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.name, ""])),
  );
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and leave the page.
    e.preventDefault();
    route?.pop(values);
  };
  return (
    <form onSubmit={submit}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {fields.map((f, i) => {
            // This length and the input's maxLength both count UTF-16 units, so one 😀 moves the
            // counter by 2.
            const value = values[f.name] ?? "";
            return (
              <TextField
                key={f.name}
                label={f.label}
                value={value}
                autoFocus={i === 0}
                onChange={(e) => setValues((v) => ({ ...v, [f.name]: e.target.value }))}
                helperText={f.maxLength === undefined ? undefined : `${value.length}/${f.maxLength}`}
                slotProps={{ htmlInput: f.maxLength === undefined ? {} : { maxLength: f.maxLength } }}
              />
            );
          })}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop(undefined)}>{cancelLabel}</Button>
        <Button type="submit">{submitLabel}</Button>
      </DialogActions>
    </form>
  );
}

/**
 * A dialog of text fields: the texts entered (untrimmed) by field name when
 * it is submitted, none when it is cancelled or dismissed. Each opening starts
 * with empty fields.
 */
export function showFormDialog<K extends string>(
  options: FormDialogOptions<K>,
): Promise<Record<K, string> | undefined> {
  // The view's state is typed by plain strings; the narrower key type holds because that state is
  // filled from these same fields.
  return showDialog<Record<K, string>>(<FormDialogView {...options} />);
}
