import { AuthFailure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { Cubit } from "@/core/utils/cubit";
import type { AuthUser } from "@/features/auth/domain/entities/auth-user";
import type { GoogleSignIn } from "@/features/auth/domain/google-sign-in";
import type { AuthRepository, RegisterInput } from "@/features/auth/domain/repositories/auth-repository";
import type { NotificationsRepository } from "@/features/notifications/domain/notifications-repository";
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from "./auth-state";

export const GOOGLE_SIGN_IN_FAILED = "Google sign-in failed";

/** The sign-in state holder that the root view provides above every screen. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly auth: AuthRepository,
    private readonly notifications: NotificationsRepository,
    private readonly googleServerClientId: string,
    private readonly google: GoogleSignIn,
  ) {
    super(new AuthInitial());
  }

  async checkSession(): Promise<void> {
    const user = await this.auth.currentUser();
    this.emit(user ? new AuthAuthenticated(user) : new AuthUnauthenticated());
  }

  async login(email: string, password: string): Promise<void> {
    this.emit(new AuthLoading());
    this.emitResult(await this.auth.login(email, password));
  }

  async register(input: RegisterInput): Promise<void> {
    this.emit(new AuthLoading());
    this.emitResult(await this.auth.register(input));
  }

  async signInWithGoogle(): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const account = await this.google.signIn({
        scopes: ["email", "profile"],
        serverClientId: this.googleServerClientId || undefined,
      });
      if (!account) {
        this.emit(new AuthUnauthenticated());
        return;
      }
      const { idToken } = await account.authentication();
      if (!idToken) {
        this.emit(new AuthError(new AuthFailure(GOOGLE_SIGN_IN_FAILED)));
        return;
      }
      this.emitResult(await this.auth.loginWithGoogle(idToken));
    } catch {
      this.emit(new AuthError(new AuthFailure(GOOGLE_SIGN_IN_FAILED)));
    }
  }

  async logout(): Promise<void> {
    await this.auth.logout();
    try {
      await this.google.signOut();
    } catch {
      // The device's Google session does not decide whether the user is signed out here.
    }
    this.emit(new AuthUnauthenticated());
  }

  /**
   * The signed-in user as the server now has them (after an avatar change),
   * so every screen that reads the sign-in state shows it. A user other than
   * the one signed in, or no sign-in at all, changes nothing.
   */
  updateUser(user: AuthUser): void {
    const state = this.state;
    if (state instanceof AuthAuthenticated && state.user.id === user.id)
      this.emit(new AuthAuthenticated(user));
  }

  private emitResult(result: Result<AuthUser>): void {
    if (result.isErr) {
      this.emit(new AuthError(result.failure));
      return;
    }
    this.emit(new AuthAuthenticated(result.value));
    // Device registration never reports back; the sign-in does not wait for it.
    void this.notifications.registerDevice().catch(() => undefined);
  }
}
