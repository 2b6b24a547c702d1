import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from "../domain/google-sign-in";

const SCRIPT_URL = "https://accounts.google.com/gsi/client";

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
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
    const credential = await new Promise<string | undefined>((resolve) => {
      api.initialize({
        client_id: clientId,
        callback: (response) => resolve(response.credential ?? ""),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      api.prompt((moment) => {
        const closed =
          moment.isNotDisplayed?.() === true ||
          moment.isSkippedMoment?.() === true ||
          (moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== "credential_returned");
        if (closed) resolve(undefined);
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
