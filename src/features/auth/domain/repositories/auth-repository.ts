import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { AuthUser } from "../entities/auth-user";

export interface RegisterInput {
  readonly email: string;
  readonly username: string;
  readonly displayName: string;
  readonly password: string;
  readonly gender: string;
}

/** Sign-in, registration, the session check and sign-out. */
export interface AuthRepository {
  /** The user of the stored token, or none; never fails. */
  currentUser(): Promise<AuthUser | undefined>;
  loginWithGoogle(idToken: string): Promise<Result<AuthUser>>;
  login(email: string, password: string): Promise<Result<AuthUser>>;
  register(input: RegisterInput): Promise<Result<AuthUser>>;
  /** Clears the stored token. */
  logout(): Promise<void>;
}

export const AuthRepositoryToken = new Token<AuthRepository>("AuthRepository");
