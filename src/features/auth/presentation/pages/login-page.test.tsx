/*
 * Renders LoginPage over a real AuthCubit with a faked repository and works it as a user would,
 * finding inputs and buttons by their labels and roles. What the page sends is read from the
 * repository mocks, and what it shows is read from the screen. The cases cover the checks before
 * sending, the trimming of texts, the switch to registration with its gender choice, and the
 * page's behaviour while an answer is pending and after it fails.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ValidationFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { AuthUser } from "@/features/auth/domain/entities/auth-user";
import type { AuthRepository } from "@/features/auth/domain/repositories/auth-repository";
import { renderWithApp } from "@/test/render-app";
import { AuthCubit } from "../cubit/auth-cubit";
import { LoginPage } from "./login-page";

const sara = new AuthUser("1", "sara", "S", undefined, undefined, 1, false, "female");

/**
 * Overrides replace single repository methods; the returned `auth` is the merged object, so its
 * mocks are the ones the cubit calls.
 */
function setUp(repo: Partial<AuthRepository> = {}) {
  const auth: AuthRepository = {
    currentUser: async () => undefined,
    login: vi.fn(async (): Promise<Result<AuthUser>> => new Ok(sara)),
    register: vi.fn(async (): Promise<Result<AuthUser>> => new Ok(sara)),
    loginWithGoogle: vi.fn(async (): Promise<Result<AuthUser>> => new Ok(sara)),
    logout: async () => {},
    ...repo,
  };
  const notifications = { registerDevice: async () => {}, follow: vi.fn(), unfollow: vi.fn() };
  const google = { signIn: async () => undefined, signOut: async () => {} };
  const cubit = new AuthCubit(auth, notifications, "", google);
  renderWithApp(<LoginPage />, cubit);
  return { auth, cubit, user: userEvent.setup() };
}

describe("LoginPage", () => {
  it("shows the messages under their inputs and sends nothing while a rule fails", async () => {
    const { auth, user } = setUp();
    // Both inputs break a rule at once: the e-mail has no "@" and the password has 7 characters,
    // one below the minimum. Both messages must appear together.
    await user.type(screen.getByLabelText("Email"), "sara.example.com");
    await user.type(screen.getByLabelText("Password"), "1234567");
    await user.click(screen.getByRole("button", { name: "Log in" }));
    expect(screen.getByText("Enter a valid email")).toBeInTheDocument();
    expect(screen.getByText("Min 8 characters")).toBeInTheDocument();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it("logs in with the e-mail trimmed and the password as typed", async () => {
    const { auth, user } = setUp();
    await user.type(screen.getByLabelText("Email"), "  sara@x.io ");
    await user.type(screen.getByLabelText("Password"), " pass word ");
    await user.click(screen.getByRole("button", { name: "Log in" }));
    // The cubit hands both values on unchanged, so the trimming seen here happens in the page.
    // Spaces in a password are part of it and must survive.
    expect(auth.login).toHaveBeenCalledWith("sara@x.io", " pass word ");
  });

  it("asks for the gender first, then registers with the texts trimmed", async () => {
    const { auth, user } = setUp();
    await user.type(screen.getByLabelText("Email"), "sara@x.io ");
    await user.click(screen.getByRole("button", { name: "New here? Create an account" }));
    // The e-mail typed in login mode stays.
    expect(screen.getByLabelText("Email")).toHaveValue("sara@x.io ");
    await user.type(screen.getByLabelText("Username"), " ab ");
    await user.type(screen.getByLabelText("Display name"), " سارة ");
    // Exactly 8 characters, the shortest length allowed, so the missing gender is all that holds
    // the registration back.
    await user.type(screen.getByLabelText("Password"), "12345678");
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(await screen.findByText("اختر الجنس للمتابعة")).toBeInTheDocument();
    expect(auth.register).not.toHaveBeenCalled();

    // The pattern matches part of the accessible name, so the radio may carry more text than this
    // word.
    await user.click(screen.getByRole("radio", { name: /أنثى/ }));
    expect(screen.getByRole("radio", { name: /أنثى/ })).toHaveAttribute("aria-checked", "true");
    // The second press sends the texts typed before the refusal, now trimmed: " ab " arrives as
    // "ab".
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(auth.register).toHaveBeenCalledWith({
      email: "sara@x.io",
      username: "ab",
      displayName: "سارة",
      password: "12345678",
      gender: "female",
    });
  });

  it("disables its buttons while loading and shows one snack bar per error", async () => {
    // Assigned when the page calls login, which the compiler cannot see; the `!` lets the test use
    // it further down.
    let answer!: (r: Result<AuthUser>) => void;
    const { user } = setUp({
      // The promise stays open until the test answers it, which holds the cubit in AuthLoading
      // while the buttons are checked.
      login: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    await user.type(screen.getByLabelText("Email"), "a@b.c");
    await user.type(screen.getByLabelText("Password"), "12345678");
    await user.click(screen.getByRole("button", { name: "Log in" }));
    expect(screen.getByRole("button", { name: "New here? Create an account" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Continue with Google" })).toBeDisabled();
    // The submit button cannot be found by its name while loading, unlike the other two, which
    // stay visible but disabled.
    expect(screen.queryByRole("button", { name: "Log in" })).toBeNull();
    // Wrapped in act so that the state change and the rendering it causes are processed before the
    // checks go on.
    await act(async () => answer(new Err(new ValidationFailure({ email: ["taken"], detail: ["x", "y"] }))));
    // getAllByRole throws while there is no alert, so waitFor tries again until one appears; the
    // length rules out a duplicate.
    await waitFor(() => expect(screen.getAllByRole("alert")).toHaveLength(1));
    expect(screen.getByRole("alert").textContent).toBe("email: taken\ndetail: x, y");
    expect(screen.getByRole("button", { name: "Log in" })).toBeEnabled();
    // A failed login must not clear the form, so the user can correct it and try again.
    expect(screen.getByLabelText("Email")).toHaveValue("a@b.c");
  });
});
