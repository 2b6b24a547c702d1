import { FilledInput, type FilledInputProps, FormControl, FormHelperText, InputLabel } from "@mui/material";
import { useId } from "react";

export interface TextInputProps extends Omit<FilledInputProps, "error"> {
  readonly label: string;
  /** Shown under the input, in the error colour. */
  readonly errorText?: string;
}

/**
 * A filled text input with a floating label and an error line. Built from the
 * input parts rather than TextField, which would bring the whole select menu
 * into the first page.
 */
export function TextInput({ label, errorText, id, ...input }: TextInputProps) {
  const fallbackId = useId();
  const inputId = id ?? fallbackId;
  const helperId = `${inputId}-helper`;
  const error = errorText !== undefined;
  return (
    <FormControl variant="filled" fullWidth error={error}>
      <InputLabel htmlFor={inputId}>{label}</InputLabel>
      <FilledInput id={inputId} aria-describedby={error ? helperId : undefined} {...input} />
      {error && <FormHelperText id={helperId}>{errorText}</FormHelperText>}
    </FormControl>
  );
}
