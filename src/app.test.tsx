import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VimuApp } from "./app";
import { sl } from "./core/di/service-locator";
import { Ok } from "./core/error/result";
import { type ApiClient, ApiClientToken } from "./core/network/api-client";
import { AuthUser } from "./features/auth/domain/entities/auth-user";
import type { AuthRepository } from "./features/auth/domain/repositories/auth-repository";
import { AuthCubit } from "./features/auth/presentation/cubit/auth-cubit";

const sara = new AuthUser("1", "sara", "سارة", undefined, undefined, 1, false, "female");

describe("VimuApp", () => {
  it("shows the splash page, then login, then home, and login again after sign-out", async () => {
    sl.reset();
    const api = { get: vi.fn(async () => ({ status: 200, data: { status: "ok" } })) } as unknown as ApiClient;
    sl.registerSingleton(ApiClientToken, api);
    const repo: AuthRepository = {
      currentUser: async () => undefined,
      login: async () => new Ok(sara),
      register: async () => new Ok(sara),
      loginWithGoogle: async () => new Ok(sara),
      logout: async () => {},
    };
    const cubit = new AuthCubit(
      repo,
      { registerDevice: async () => {}, follow: vi.fn(), unfollow: vi.fn() },
      "",
      {
        signIn: async () => undefined,
        signOut: async () => {},
      },
    );
    render(<VimuApp authCubit={cubit} />);
    expect(document.title).toBe("VIMU");
    expect(await screen.findByRole("button", { name: "Log in" })).toBeInTheDocument();
    expect(api.get).toHaveBeenCalledWith("/api/health");
    await act(() => cubit.login("a@b.c", "12345678"));
    const signOut = await screen.findByRole("button", { name: "تسجيل الخروج" });
    await act(async () => signOut.click());
    expect(await screen.findByRole("button", { name: "Log in" })).toBeInTheDocument();
    sl.reset();
  });
});
