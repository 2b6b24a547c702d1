/** What an account chosen in the Google sign-in gives. */
export interface GoogleAccount {
  /** The account's authentication data; the ID token may be missing. */
  authentication(): Promise<{ readonly idToken?: string }>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  readonly serverClientId?: string;
}

/**
 * The platform's Google sign-in. `signIn` runs the interactive account choice
 * and gives none when the user closes it without choosing; it throws when
 * sign-in cannot run at all.
 */
export interface GoogleSignIn {
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined>;
  /** Signs the Google account out on the device. */
  signOut(): Promise<void>;
}
