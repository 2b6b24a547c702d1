/*
 * Renders one form for both login and registration, switched by a local flag, and hands the input
 * to the auth cubit. The typed text lives in one values object that the inputs read and write
 * through a shared helper. A submit runs the validator first, puts its messages beside the inputs
 * and calls the cubit only when there are none. The cubit's state comes back on two paths: its
 * current value drives the busy look, and its stream raises the failure snack bars.
 */
import { Box, Button, CircularProgress, Divider, Typography } from "@mui/material";
import { type FormEvent, useEffect, useState } from "react";
import { GoogleLetterIcon } from "@/core/widgets/icons";
import { showSnack } from "@/core/widgets/snack";
import { TextInput } from "@/core/widgets/text-input";
import { useCubit } from "@/core/widgets/use-cubit";
import { useAuthCubit } from "../cubit/auth-cubit-provider";
import { AuthError } from "../cubit/auth-state";
import { type ChosenGender, GenderSelector } from "../widgets/gender-selector";
import { authFailureMessage } from "./auth-failure-message";
import { type LoginFormErrors, type LoginFormValues, validateLoginForm } from "./login-validation";

/**
 * Strings from the start, not undefined: the inputs have a value on the first render, and the
 * validator can read `length` at once.
 */
const EMPTY: LoginFormValues = { email: "", password: "", username: "", displayName: "" };

/** Sign-in and registration with e-mail and password, and sign-in with Google. */
export function LoginPage() {
  const cubit = useAuthCubit();
  const state = useCubit(cubit);
  // Signed in, the page stays up until the home page's code is there: it keeps looking busy.
  const loading = state.kind === "loading" || state.kind === "authenticated";
  // Holds the fields of both modes. Text typed in the registration fields survives a switch to
  // login and back, though the inputs are not shown meanwhile.
  const [values, setValues] = useState<LoginFormValues>(EMPTY);
  // Replaced as a whole on each submit. Typing or switching the mode does not touch it, so a
  // message stays until the next submit.
  const [errors, setErrors] = useState<LoginFormErrors>({});
  const [registerMode, setRegisterMode] = useState(false);
  // Undefined until the user picks one. It is not part of `values`, so the validator does not see
  // it and `submit` has to check it.
  const [gender, setGender] = useState<ChosenGender>();

  // One snack bar per error state, however often the page renders.
  useEffect(() => {
    const sub = cubit.stream.subscribe((s) => {
      if (s instanceof AuthError) showSnack(authFailureMessage(s.failure), { lang: "en" });
    });
    // Without this, a page that has gone would still raise snack bars, and opening it again would
    // show each failure twice.
    return () => sub.unsubscribe();
  }, [cubit]);

  // Builds the props that tie one input to its value and its message. It works with a single name
  // because the errors use the same keys as the values.
  const field = (name: keyof LoginFormValues) => ({
    value: values[name],
    // Updates from the latest values, not those of this render: when two fields change before the
    // next render, as with autofill, neither overwrites the other.
    onChange: (e: { target: { value: string } }) => setValues((v) => ({ ...v, [name]: e.target.value })),
    errorText: errors[name],
  });

  const submit = (e?: FormEvent) => {
    // Keeps the browser from sending the form itself, which would reload the page.
    e?.preventDefault();
    // The text inputs stay usable while a request runs, so the guard sits here as well as on the
    // button.
    if (loading) return;
    const found = validateLoginForm(values, registerMode);
    // Set even when nothing was found, as the empty object clears the messages of the last
    // attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (!registerMode) {
      // Not awaited: the outcome arrives as a cubit state. The password goes out untrimmed, since
      // spaces in it count.
      void cubit.login(values.email.trim(), values.password);
      return;
    }
    // Comes after the text rules, so this notice appears only once the fields pass. It also
    // narrows `gender` to a real choice for the call below.
    if (!gender) {
      showSnack("اختر الجنس للمتابعة");
      return;
    }
    void cubit.register({
      email: values.email.trim(),
      username: values.username.trim(),
      displayName: values.displayName.trim(),
      password: values.password,
      gender,
    });
  };

  return (
    // The account texts are English.
    <Box
      component="main"
      lang="en"
      sx={{
        minHeight: "100%",
        overflowY: "auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
        pt: "calc(24px + env(safe-area-inset-top))",
        pb: "calc(24px + env(safe-area-inset-bottom))",
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ width: "100%", maxWidth: 420, display: "flex", flexDirection: "column", gap: 2 }}
      >
        <Typography variant="h3" component="h1" align="center" sx={{ fontWeight: 700 }}>
          VIMU
        </Typography>
        <Typography variant="body1" align="center" sx={{ mt: -1.5, mb: 1, color: "text.secondary" }}>
          Voice rooms
        </Typography>
        <TextInput
          label="Email"
          autoComplete="email"
          // The e-mail keyboard, but no e-mail input: it would trim the text before the rules see it.
          inputProps={{ inputMode: "email", autoCapitalize: "none", spellCheck: false }}
          {...field("email")}
        />
        {registerMode && (
          <>
            <TextInput label="Username" autoComplete="username" {...field("username")} />
            <TextInput label="Display name" autoComplete="nickname" {...field("displayName")} />
            <GenderSelector value={gender} onChanged={setGender} disabled={loading} />
          </>
        )}
        <TextInput
          label="Password"
          type="password"
          autoComplete={registerMode ? "new-password" : "current-password"}
          {...field("password")}
        />
        <Button type="submit" variant="contained" disabled={loading}>
          {loading ? (
            <CircularProgress size={20} thickness={4.4} color="inherit" aria-label="loading" />
          ) : registerMode ? (
            "Create account"
          ) : (
            "Log in"
          )}
        </Button>
        <Button variant="text" disabled={loading} onClick={() => setRegisterMode((m) => !m)}>
          {registerMode ? "Have an account? Log in" : "New here? Create an account"}
        </Button>
        <Divider>or</Divider>
        <Button
          variant="outlined"
          disabled={loading}
          startIcon={<GoogleLetterIcon sx={{ fontSize: 28 }} />}
          onClick={() => void cubit.signInWithGoogle()}
          sx={{ minHeight: 52 }}
        >
          Continue with Google
        </Button>
      </Box>
    </Box>
  );
}
