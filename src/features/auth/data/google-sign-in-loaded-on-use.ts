import { loadOnce } from "@/core/utils/load-once";
import type { GoogleSignIn } from "../domain/google-sign-in";

/**
 * The platform's Google sign-in, whose code loads when it is first used (a
 * tap on the Google button, a sign-out): the first page carries none of it.
 * A failed load fails that call, as a sign-in that cannot run does.
 */
export function googleSignInLoadedOnUse(): GoogleSignIn {
  const signIn = loadOnce(async () => (await import("./platform-google-sign-in")).platformGoogleSignIn());
  return {
    signIn: async (options) => (await signIn()).signIn(options),
    signOut: async () => (await signIn()).signOut(),
  };
}
