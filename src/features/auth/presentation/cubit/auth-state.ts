/*
 * Gives each sign-in situation its own class, with data only where there is some; `kind` keeps the
 * classes without data apart when states are compared by content or narrowed in a union.
 */
import type { Failure } from "@/core/error/failure";
import type { AuthUser } from "@/features/auth/domain/entities/auth-user";

export class AuthInitial {
  readonly kind = "initial";
}

export class AuthLoading {
  readonly kind = "loading";
}

export class AuthAuthenticated {
  readonly kind = "authenticated";
  constructor(readonly user: AuthUser) {}
}

export class AuthUnauthenticated {
  readonly kind = "unauthenticated";
}

export class AuthError {
  readonly kind = "error";
  constructor(readonly failure: Failure) {}
}

/** The sign-in state; compared by content. */
export type AuthState = AuthInitial | AuthLoading | AuthAuthenticated | AuthUnauthenticated | AuthError;
