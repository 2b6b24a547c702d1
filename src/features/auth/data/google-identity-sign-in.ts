import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from "../domain/google-sign-in";

const SCRIPT_URL = "https://accounts.google.com/gsi/client";

/** One notification of the prompt's progress; browsers with FedCM leave some of it out. */
export interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

/** What a prompt moment means for the sign-in: go on waiting, the user cancelled, or it failed. */
export type PromptOutcome = { kind: "wait" } | { kind: "cancelled" } | { kind: "failed"; reason: string };

// The user closed the chooser: the only moments that are a cancel.
const USER_CANCELS: readonly string[] = ["user_cancel", "tap_outside"];

/**
 * Maps a prompt moment. A chooser that never showed (no Google session, an
 * unregistered origin, a misconfigured client, an unsupported browser) or that
 * closed by itself is a failure the user must hear of, not a cancel.
 */
export function promptOutcome(moment: PromptMoment): PromptOutcome {
  if (moment.isNotDisplayed?.() === true) {
    return { kind: "failed", reason: `not displayed: ${moment.getNotDisplayedReason?.() ?? "unknown"}` };
  }
  if (moment.isSkippedMoment?.() === true) {
    const reason = moment.getSkippedReason?.() ?? "unknown";
    return USER_CANCELS.includes(reason)
      ? { kind: "cancelled" }
      : { kind: "failed", reason: `skipped: ${reason}` };
  }
  if (moment.isDismissedMoment?.() === true) {
    const reason = moment.getDismissedReason?.() ?? "unknown";
    // The credential is on its way to the callback.
    if (reason === "credential_returned") return { kind: "wait" };
    return { kind: "failed", reason: `dismissed: ${reason}` };
  }
  return { kind: "wait" };
}

interface GoogleIdApi {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdApi } };
  }
}

let loading: Promise<GoogleIdApi> | undefined;

// The Google Identity Services script is loaded on the first sign-in only, so
// the first page carries none of it.
function loadGoogleId(): Promise<GoogleIdApi> {
  const present = window.google?.accounts?.id;
  if (present) return Promise.resolve(present);
  loading ??= new Promise<GoogleIdApi>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const api = window.google?.accounts?.id;
      if (api) resolve(api);
      else reject(new Error("Google Identity Services did not load"));
    };
    script.onerror = () => reject(new Error("Google Identity Services did not load"));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Google sign-in on the web through Google Identity Services. Its ID token is
 * issued for the configured server client id, which is what the backend checks;
 * the ID token carries the "email" and "profile" claims by itself.
 */
export class GoogleIdentitySignIn implements GoogleSignIn {
  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined> {
    const clientId = options.serverClientId;
    if (!clientId) throw new Error("Google sign-in is not configured");
    const api = await loadGoogleId();
    const credential = await new Promise<string | undefined>((resolve, reject) => {
      api.initialize({
        client_id: clientId,
        callback: (response) => resolve(response.credential ?? ""),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      api.prompt((moment) => {
        const outcome = promptOutcome(moment);
        if (outcome.kind === "cancelled") resolve(undefined);
        else if (outcome.kind === "failed") reject(new Error(`Google sign-in ${outcome.reason}`));
      });
    });
    if (credential === undefined) return undefined;
    return { authentication: async () => ({ idToken: credential || undefined }) };
  }

  async signOut(): Promise<void> {
    // Nothing to sign out of when the script never loaded.
    window.google?.accounts?.id?.disableAutoSelect();
  }
}
