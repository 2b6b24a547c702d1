export interface LoginFormValues {
  readonly email: string;
  readonly password: string;
  readonly username: string;
  readonly displayName: string;
}

export type LoginFormErrors = Partial<Record<keyof LoginFormValues, string>>;

/**
 * The login form's rules, on the text exactly as typed (trimming comes only
 * when the values are sent). The user name and display name count in register
 * mode only.
 */
export function validateLoginForm(values: LoginFormValues, registerMode: boolean): LoginFormErrors {
  const errors: LoginFormErrors = {};
  if (!values.email.includes("@")) errors.email = "Enter a valid email";
  if (registerMode) {
    if (values.username.length < 3) errors.username = "Min 3 characters";
    if (values.displayName.length === 0) errors.displayName = "Required";
  }
  if (values.password.length < 8) errors.password = "Min 8 characters";
  return errors;
}
