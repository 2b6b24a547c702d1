import { isAndroidShell } from "@/core/platform/native-platform";
import type { GoogleSignIn } from "../domain/google-sign-in";
import { GoogleIdentitySignIn } from "./google-identity-sign-in";
import { NativeGoogleSignIn } from "./native-google-sign-in";

/** Google sign-in of this platform: the device's account chooser in the shell, Google Identity Services in a browser. */
export function platformGoogleSignIn(android: boolean = isAndroidShell()): GoogleSignIn {
  return android ? new NativeGoogleSignIn() : new GoogleIdentitySignIn();
}
