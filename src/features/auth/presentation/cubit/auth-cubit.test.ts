/*
 * Drives AuthCubit through its public methods with faked repositories and a faked Google sign-in,
 * and checks the states it emits. `setUp` subscribes before any method runs, so `seen` holds the
 * full sequence of emissions and a missing, extra or misplaced state fails the comparison.
 * Password, registration and Google sign-ins go from loading to one end state, while the session
 * check emits its answer directly. Side effects are checked beside the states: device registration
 * follows a successful sign-in only, and sign-out clears the token before it turns to Google.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthFailure, ConflictFailure, type Failure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { AuthUser } from "@/features/auth/domain/entities/auth-user";
import type { GoogleAccount, GoogleSignIn } from "@/features/auth/domain/google-sign-in";
import type { AuthRepository } from "@/features/auth/domain/repositories/auth-repository";
import type { NotificationsRepository } from "@/features/notifications/domain/notifications-repository";
import { AuthCubit } from "./auth-cubit";
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from "./auth-state";

const sara = new AuthUser("1", "sara", "سارة", undefined, undefined, 1, false, "female");

/**
 * Defaults to a signed-out session and a backend that accepts everything. The overrides are spread
 * last, so a test replaces just the answer it is about.
 */
function fakeRepo(overrides: Partial<AuthRepository> = {}): AuthRepository {
  return {
    currentUser: vi.fn(async () => undefined),
    login: vi.fn(async (): Promise<Result<AuthUser>> => new Ok(sara)),
    register: vi.fn(async (): Promise<Result<AuthUser>> => new Ok(sara)),
    loginWithGoogle: vi.fn(async (): Promise<Result<AuthUser>> => new Ok(sara)),
    logout: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The functions are wrapped in vi.fn so that tests can check the calls; the sign-out succeeds
 * unless one is given.
 */
function fakeGoogle(signIn: GoogleSignIn["signIn"], signOut: GoogleSignIn["signOut"] = async () => {}) {
  return { signIn: vi.fn(signIn), signOut: vi.fn(signOut) };
}

/**
 * Called without a token, it gives an account that was chosen but carries no ID token, which the
 * cubit treats as a failure, unlike no account at all.
 */
const account = (idToken?: string): GoogleAccount => ({ authentication: async () => ({ idToken }) });

function setUp(repo = fakeRepo(), google = fakeGoogle(async () => account("g-id"))) {
  const notifications: NotificationsRepository = {
    registerDevice: vi.fn(async () => undefined),
    follow: vi.fn(),
    unfollow: vi.fn(),
  };
  const cubit = new AuthCubit(repo, notifications, "server-client-id", google);
  const seen: AuthState[] = [];
  // The initial state is not recorded here: the lists expected below begin with the first emission
  // after subscribing.
  cubit.stream.subscribe((s) => seen.push(s));
  return { cubit, repo, google, notifications, seen };
}

/**
 * The cubit gives this same error for a missing token and for anything thrown on the way, so
 * several cases share it.
 */
const failedGoogle = new AuthError(new AuthFailure("Google sign-in failed"));

describe("AuthCubit", () => {
  it("starts initial and turns the session check into signed in or out", async () => {
    const out = setUp();
    // toEqual ignores classes and compares fields, so it is `kind` that tells AuthInitial from the
    // other states without data.
    expect(out.cubit.state).toEqual(new AuthInitial());
    await out.cubit.checkSession();
    expect(out.seen).toEqual([new AuthUnauthenticated()]);

    // A second, separate cubit is used because the first one has already recorded its signed-out
    // state.
    const inside = setUp(fakeRepo({ currentUser: async () => sara }));
    await inside.cubit.checkSession();
    expect(inside.seen).toEqual([new AuthAuthenticated(sara)]);
    // The session check registers no device: only a sign-in does.
    expect(inside.notifications.registerDevice).not.toHaveBeenCalled();
  });

  it("signs in through loading and then registers the device", async () => {
    const { cubit, seen, repo, notifications } = setUp();
    await cubit.login("a@b.c", "12345678");
    expect(seen).toEqual([new AuthLoading(), new AuthAuthenticated(sara)]);
    expect(repo.login).toHaveBeenCalledWith("a@b.c", "12345678");
    expect(notifications.registerDevice).toHaveBeenCalledTimes(1);
  });

  it("reports a refused registration as an error with the mapped failure, and registers no device", async () => {
    // The repository's failure object must reach AuthError unchanged, since the page derives its
    // text from the failure's class and content.
    const failure: Failure = new ConflictFailure("email_taken");
    const { cubit, seen, notifications } = setUp(fakeRepo({ register: async () => new Err(failure) }));
    const input = {
      email: "a@b.c",
      username: "sara",
      displayName: "S",
      password: "12345678",
      gender: "female",
    };
    await cubit.register(input);
    expect(seen).toEqual([new AuthLoading(), new AuthError(failure)]);
    expect(notifications.registerDevice).not.toHaveBeenCalled();
  });

  it("does not wait for, nor fail on, device registration", async () => {
    const { cubit, notifications } = setUp();
    // This promise never settles. If the cubit awaited the registration, login would not return
    // either and the test would time out.
    vi.mocked(notifications.registerDevice).mockImplementation(() => new Promise(() => {}));
    await cubit.login("a@b.c", "12345678");
    expect(cubit.state).toEqual(new AuthAuthenticated(sara));
  });

  it("signs in with Google with the scopes and the server client id", async () => {
    const { cubit, seen, google, repo } = setUp();
    await cubit.signInWithGoogle();
    expect(google.signIn).toHaveBeenCalledWith({
      scopes: ["email", "profile"],
      serverClientId: "server-client-id",
    });
    expect(repo.loginWithGoogle).toHaveBeenCalledWith("g-id");
    expect(seen).toEqual([new AuthLoading(), new AuthAuthenticated(sara)]);
  });

  it.each<[string, ReturnType<typeof fakeGoogle>, AuthState]>([
    ["a closed chooser is no error", fakeGoogle(async () => undefined), new AuthUnauthenticated()],
    ["an account without ID token", fakeGoogle(async () => account(undefined)), failedGoogle],
    [
      "a sign-in that throws",
      fakeGoogle(async () => {
        // Stands for a sign-in that cannot run; the cubit catches it, so signInWithGoogle itself
        // resolves.
        throw new Error("popup blocked");
      }),
      failedGoogle,
    ],
    [
      "authentication data that fails",
      fakeGoogle(async () => ({
        authentication: async () => {
          // Fails one step later, after an account was chosen. The same try block covers this
          // await, so the end state is the same as for a failed sign-in.
          throw new Error("network");
        },
      })),
      failedGoogle,
    ],
  ])("Google: %s", async (_name, google, end) => {
    const { cubit, seen, repo } = setUp(fakeRepo(), google);
    await cubit.signInWithGoogle();
    // Exactly two states: a case that returned without leaving loading, or emitted twice, would
    // fail here.
    expect(seen).toEqual([new AuthLoading(), end]);
    expect(repo.loginWithGoogle).not.toHaveBeenCalled();
  });

  it("reports a refused Google token with the server's failure", async () => {
    // An Err is a returned value, not an exception, so it passes through emitResult with the
    // server's own failure and the general Google error is not used.
    const { cubit } = setUp(fakeRepo({ loginWithGoogle: async () => new Err(new AuthFailure()) }));
    await cubit.signInWithGoogle();
    expect(cubit.state).toEqual(new AuthError(new AuthFailure()));
  });

  it("signs out although the Google sign-out fails, after the token is cleared", async () => {
    // Shared by both fakes, because separate mocks would show that each was called but not which
    // came first.
    const order: string[] = [];
    const repo = fakeRepo({
      currentUser: async () => sara,
      logout: async () => {
        order.push("token cleared");
      },
    });
    const google = fakeGoogle(
      async () => undefined,
      async () => {
        // Recorded before the throw, so the attempt is still visible although it fails.
        order.push("google");
        throw new Error("no session");
      },
    );
    const { cubit, seen } = setUp(repo, google);
    await cubit.checkSession();
    await cubit.logout();
    expect(order).toEqual(["token cleared", "google"]);
    // The signed-out state arrives despite the error, as logout swallows a failure of the Google
    // sign-out and emits afterwards.
    expect(seen).toEqual([new AuthAuthenticated(sara), new AuthUnauthenticated()]);
  });

  it("shows a second equal failure again after loading in between", async () => {
    const { cubit, seen } = setUp(fakeRepo({ login: async () => new Err(new AuthFailure()) }));
    await cubit.login("a@b.c", "12345678");
    await cubit.login("a@b.c", "12345678");
    // The two attempts emit loading, error, loading, error; the filter leaves the two errors,
    // which are equal in content.
    expect(seen.filter((s) => s instanceof AuthError)).toHaveLength(2);
  });

  it("takes the signed-in user's new avatar, but no other user and no user while signed out", async () => {
    const { cubit, seen } = setUp(fakeRepo({ currentUser: async () => sara }));
    // Same id "1" as sara with only the avatar changed; updateUser matches users by id alone.
    const withAvatar = new AuthUser(
      "1",
      "sara",
      "سارة",
      undefined,
      "https://cdn.test/a.png",
      1,
      false,
      "female",
    );
    cubit.updateUser(withAvatar);
    // The state is still AuthInitial, so there is no signed-in user to replace and nothing is
    // emitted.
    expect(seen).toEqual([]);
    await cubit.checkSession();
    // Id "2" does not match the signed-in "1", so this call adds no state to the list below.
    cubit.updateUser(new AuthUser("2", "omar", "عمر", undefined, "o.png", 1, false, "male"));
    cubit.updateUser(withAvatar);
    expect(seen).toEqual([new AuthAuthenticated(sara), new AuthAuthenticated(withAvatar)]);
  });
});
