/*
 * Checks Google sign-in at two levels. The first group feeds single prompt moments to
 * `promptOutcome` and compares the kind of outcome. The second runs the auth cubit with the real
 * `GoogleIdentitySignIn` over a fake `window.google`, then checks the resulting state or the
 * repository call. The fake is in place before sign-in starts, so no script is loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NotificationsRepository } from "@/features/notifications/domain/notifications-repository";
import { AuthCubit } from "../presentation/cubit/auth-cubit";
import { AuthError, AuthUnauthenticated } from "../presentation/cubit/auth-state";
import { GoogleIdentitySignIn, type PromptMoment, promptOutcome } from "./google-identity-sign-in";

/**
 * `promptOutcome` asks about not displayed, then skipped, then dismissed, and an absent method
 * counts as no; that is why `dismissed` can leave out the first question. Without a reason the
 * getter itself is undefined, and the outcome's reason becomes "unknown".
 */
const notDisplayed = (reason?: string): PromptMoment => ({
  isNotDisplayed: () => true,
  getNotDisplayedReason: reason === undefined ? undefined : () => reason,
});
const skipped = (reason?: string): PromptMoment => ({
  isNotDisplayed: () => false,
  isSkippedMoment: () => true,
  getSkippedReason: reason === undefined ? undefined : () => reason,
});
const dismissed = (reason: string): PromptMoment => ({
  isSkippedMoment: () => false,
  isDismissedMoment: () => true,
  getDismissedReason: () => reason,
});

describe("promptOutcome", () => {
  // Only a skipped moment with one of two reasons is a cancel. "suppressed_by_user" still counts
  // as a failure, because that chooser was never displayed.
  it.each<[string, PromptMoment, string]>([
    ["the chooser shown", { isNotDisplayed: () => false, isSkippedMoment: () => false }, "wait"],
    ["a moment that says nothing (FedCM)", {}, "wait"],
    ["a credential on its way", dismissed("credential_returned"), "wait"],
    ["closed by the user", skipped("user_cancel"), "cancelled"],
    ["closed by a tap outside", skipped("tap_outside"), "cancelled"],
    ["closed by itself", skipped("auto_cancel"), "failed"],
    ["no credential issued", skipped("issuing_failed"), "failed"],
    ["skipped without a reason", skipped(), "failed"],
    ["no Google session", notDisplayed("opt_out_or_no_session"), "failed"],
    ["an unregistered origin", notDisplayed("unregistered_origin"), "failed"],
    ["a misconfigured client", notDisplayed("invalid_client"), "failed"],
    ["an unsupported browser", notDisplayed("browser_not_supported"), "failed"],
    ["held back after earlier closes", notDisplayed("suppressed_by_user"), "failed"],
    ["not displayed without a reason", notDisplayed(), "failed"],
    ["dismissed by a cancel call", dismissed("cancel_called"), "failed"],
    ["dismissed by a restarted flow", dismissed("flow_restarted"), "failed"],
  ])("%s: %s", (_name, moment, kind) => {
    expect(promptOutcome(moment).kind).toBe(kind);
  });
});

describe("Google sign-in through the sign-in state holder", () => {
  // A present `window.google` is used at once by the sign-in, so one left behind would answer for
  // the next test.
  afterEach(() => {
    delete window.google;
  });

  /** Google Identity Services that answers the prompt with these moments, then maybe a credential. */
  function googleAnswering(moments: PromptMoment[], credential?: string) {
    // `initialize` must run before `prompt`, as it hands over the callback that the credential
    // goes to. The moments are replayed synchronously and first, and the first one to settle the
    // promise wins: a resolve or reject after it has no effect.
    let callback: ((r: { credential?: string }) => void) | undefined;
    window.google = {
      accounts: {
        id: {
          initialize: (config) => {
            callback = config.callback;
          },
          prompt: (listener) => {
            for (const m of moments) listener?.(m);
            if (credential !== undefined) callback?.({ credential });
          },
          disableAutoSelect: () => {},
        },
      },
    };
  }

  // The repository refuses the Google sign-in with a bare failure. That is enough here: the tests
  // look at the ID token it was called with, or at states reached without calling it.
  function cubit() {
    const repo = {
      currentUser: vi.fn(),
      login: vi.fn(),
      register: vi.fn(),
      loginWithGoogle: vi.fn(async () => ({ isErr: true, failure: { message: "x" } }) as never),
      logout: vi.fn(),
    };
    const notifications = { registerDevice: vi.fn() } as unknown as NotificationsRepository;
    return { repo, cubit: new AuthCubit(repo, notifications, "client-id", new GoogleIdentitySignIn()) };
  }

  it("a user's cancel signs nobody in and shows no failure", async () => {
    googleAnswering([skipped("user_cancel")]);
    const { cubit: c } = cubit();
    await c.signInWithGoogle();
    expect(c.state).toEqual(new AuthUnauthenticated());
  });

  it("a chooser that cannot show is the Google sign-in failure", async () => {
    googleAnswering([notDisplayed("opt_out_or_no_session")]);
    const { cubit: c, repo } = cubit();
    await c.signInWithGoogle();
    expect(c.state).toBeInstanceOf(AuthError);
    expect((c.state as AuthError).failure.message).toBe("Google sign-in failed");
    expect(repo.loginWithGoogle).not.toHaveBeenCalled();
  });

  // The dismissed moment maps to "wait", so the promise stays open until the callback delivers
  // "id-token-1". If that moment counted as a failure, it would reject first and the repository
  // would not be called.
  it("a returned credential is sent as the ID token", async () => {
    googleAnswering([dismissed("credential_returned")], "id-token-1");
    const { cubit: c, repo } = cubit();
    await c.signInWithGoogle();
    expect(repo.loginWithGoogle).toHaveBeenCalledWith("id-token-1");
  });
});
