import { pluginMethods } from "@/core/platform/plugin-methods";
import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from "../domain/google-sign-in";

/** The part of the shell's social-login plugin this sign-in uses; tests hand in a fake. */
export interface SocialLoginPlugin {
  initialize(options: { google: { webClientId: string; mode: "online" } }): Promise<void>;
  /** No scopes: on Android the plugin refuses any unless the main activity is modified. */
  login(options: {
    provider: "google";
    options: Record<string, never>;
  }): Promise<{ result: { idToken?: string | null } }>;
  logout(options: { provider: "google" }): Promise<void>;
}

/** The plugin's module, or a stand-in of the same shape. */
export interface SocialLoginModule {
  SocialLogin: SocialLoginPlugin;
}

const importPlugin = (): Promise<SocialLoginModule> =>
  import("@capgo/capacitor-social-login") as Promise<unknown> as Promise<SocialLoginModule>;

/** The code the plugin rejects with when the user closes the account chooser. */
const USER_CANCELLED = "USER_CANCELLED";

/**
 * Google sign-in inside the Android shell, through the platform's account
 * chooser (Google refuses its web sign-in inside an embedded WebView). The ID
 * token is issued for the server client id, which is what the backend checks.
 * The options' scopes are not passed on: the plugin always asks for email,
 * profile and openid, and refuses any scopes of the caller's unless the main
 * activity is the plugin's modified one, which this shell's is not.
 */
export class NativeGoogleSignIn implements GoogleSignIn {
  private initialised: Promise<SocialLoginPlugin> | undefined;
  private clientId: string | undefined;

  constructor(private readonly load: () => Promise<SocialLoginModule> = importPlugin) {}

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined> {
    const clientId = options.serverClientId;
    if (!clientId) throw new Error("Google sign-in is not configured");
    const plugin = await this.ready(clientId);
    try {
      const { result } = await plugin.login({ provider: "google", options: {} });
      const idToken = result.idToken ?? undefined;
      return { authentication: async () => ({ idToken: idToken || undefined }) };
    } catch (error) {
      // Only the user closing the chooser is a cancel; every other reason fails the sign-in.
      if ((error as { code?: unknown } | null)?.code === USER_CANCELLED) return undefined;
      throw error;
    }
  }

  async signOut(): Promise<void> {
    // Nothing to sign out of when sign-in never ran.
    if (!this.initialised) return;
    const plugin = await this.initialised;
    await plugin.logout({ provider: "google" });
  }

  private ready(clientId: string): Promise<SocialLoginPlugin> {
    if (!this.initialised || this.clientId !== clientId) {
      this.clientId = clientId;
      this.initialised = this.load()
        .then(async (module) => {
          // Never the plugin object itself through a promise: a registered plugin answers `then`.
          const p = pluginMethods(module.SocialLogin, ["initialize", "login", "logout"]);
          await p.initialize({ google: { webClientId: clientId, mode: "online" } });
          return p;
        })
        .catch((error: unknown) => {
          this.initialised = undefined;
          throw error;
        });
    }
    return this.initialised;
  }
}
