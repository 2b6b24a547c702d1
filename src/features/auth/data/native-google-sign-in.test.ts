/*
 * Runs the Android Google sign-in through a real AuthCubit, so a case is judged by the state the
 * user ends in and by the calls that reach the fakes. The fake plugin's login result passes
 * through NativeGoogleSignIn to the cubit, which hands an ID token to the repository or settles on
 * a signed-out or error state. The last table checks separately which implementation each platform
 * gets.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthFailure } from "@/core/error/failure";
import { Ok } from "@/core/error/result";
import { AuthUser } from "@/features/auth/domain/entities/auth-user";
import type { AuthRepository } from "@/features/auth/domain/repositories/auth-repository";
import { AuthCubit } from "@/features/auth/presentation/cubit/auth-cubit";
import {
  AuthAuthenticated,
  AuthError,
  AuthUnauthenticated,
} from "@/features/auth/presentation/cubit/auth-state";
import { settled, thenable } from "@/test/plugin-fakes";
import { GoogleIdentitySignIn } from "./google-identity-sign-in";
import { NativeGoogleSignIn, type SocialLoginPlugin } from "./native-google-sign-in";
import { platformGoogleSignIn } from "./platform-google-sign-in";

const sara = new AuthUser("1", "sara", "سارة", undefined, undefined, 1, false, "female");

function cubitWith(login: SocialLoginPlugin["login"]) {
  // With a `then` member, as the shell's registered plugin has.
  const plugin = thenable<SocialLoginPlugin>({
    initialize: vi.fn(async () => {}),
    login: vi.fn(login),
    logout: vi.fn(async () => {}),
  });
  const repo = {
    currentUser: vi.fn(),
    login: vi.fn(),
    register: vi.fn(),
    loginWithGoogle: vi.fn(async () => new Ok(sara)),
    logout: vi.fn(async () => {}),
  } satisfies AuthRepository;
  // registerDevice has to return a promise: the cubit chains catch on it after emitting the
  // signed-in state. A bare mock would throw there, inside signInWithGoogle's try, and turn the
  // success into an AuthError.
  const notifications = { registerDevice: vi.fn(async () => {}), follow: vi.fn(), unfollow: vi.fn() };
  const cubit = new AuthCubit(
    repo,
    notifications,
    "server-client",
    new NativeGoogleSignIn(async () => ({ SocialLogin: plugin })),
  );
  return { cubit, plugin, repo };
}

/**
 * The cubit drops the caught error, so a plugin rejection and a missing token end in this same
 * state.
 */
const failed = new AuthError(new AuthFailure("Google sign-in failed"));
/**
 * The sign-in compares the error's code property, not its message, to tell a cancel from a
 * failure.
 */
const rejection = (code: string) => Object.assign(new Error(code), { code });

describe("Google sign-in in the Android shell", () => {
  it("signs in with the ID token issued for the server client id, leaving the scopes to the plugin", async () => {
    const { cubit, plugin, repo } = cubitWith(async () => ({ result: { idToken: "jwt-1" } }));
    expect(await settled(cubit.signInWithGoogle())).toEqual({ value: undefined });
    expect(plugin.then).not.toHaveBeenCalled();
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: "server-client", mode: "online" },
    });
    // The plugin adds email, profile and openid itself, and refuses scopes of the caller's.
    expect(plugin.login).toHaveBeenCalledWith({ provider: "google", options: {} });
    expect(repo.loginWithGoogle).toHaveBeenCalledWith("jwt-1");
    expect(cubit.state).toEqual(new AuthAuthenticated(sara));
  });

  // Each row holds a function, so its rejected promise is created only when login is called and
  // already has a handler.
  it.each([
    [
      "the user closes the chooser",
      () => Promise.reject(rejection("USER_CANCELLED")),
      new AuthUnauthenticated(),
    ],
    ["no account on the device", () => Promise.reject(rejection("NO_CREDENTIAL")), failed],
    ["the plugin is missing", () => Promise.reject(rejection("UNIMPLEMENTED")), failed],
    ["no ID token", async () => ({ result: { idToken: null } }), failed],
  ])("%s", async (_name, login, end) => {
    const { cubit, repo } = cubitWith(login as SocialLoginPlugin["login"]);
    await cubit.signInWithGoogle();
    expect(cubit.state).toEqual(end);
    expect(repo.loginWithGoogle).not.toHaveBeenCalled();
  });

  it("signs the Google account out at sign-out once it was used", async () => {
    const { cubit, plugin } = cubitWith(async () => ({ result: { idToken: "jwt-1" } }));
    // Signing in first matters: signOut returns early until the plugin has been initialised.
    await cubit.signInWithGoogle();
    expect(await settled(cubit.logout())).toEqual({ value: undefined });
    expect(plugin.logout).toHaveBeenCalledWith({ provider: "google" });
  });

  it.each([
    [true, NativeGoogleSignIn],
    [false, GoogleIdentitySignIn],
  ])("the shell (%s) picks its sign-in", (android, kind) => {
    // Constructing either class loads neither the plugin nor the Google script; that waits for
    // signIn.
    expect(platformGoogleSignIn(android)).toBeInstanceOf(kind);
  });
});
