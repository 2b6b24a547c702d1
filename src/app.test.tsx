/*
 * Renders the whole app with a real AuthCubit over a fake repository, and follows what the user
 * sees from splash to login, home and sign-out. Each test clears the shared service locator,
 * registers its fakes and only then renders, since the app gets its services from there. The last
 * two tests cover the sign-out path: a failing logout keeps the home page, and a successful one
 * first leaves the open room, then closes the inbox, then shows login. Deferred promises hold
 * single steps open so that the order can be checked.
 */
import { act, render, screen } from "@testing-library/react";
import { NEVER } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { VimuApp } from "./app";
import { sl } from "./core/di/service-locator";
import { Ok } from "./core/error/result";
import { type ApiClient, ApiClientToken } from "./core/network/api-client";
import { AuthUser } from "./features/auth/domain/entities/auth-user";
import type { AuthRepository } from "./features/auth/domain/repositories/auth-repository";
import { AuthCubit } from "./features/auth/presentation/cubit/auth-cubit";
import { type InboxClient, InboxClientToken } from "./features/dm/data/inbox-client";
import type { RoomsRepository } from "./features/rooms/domain/rooms-repository";
import { RoomsRepositoryToken } from "./features/rooms/domain/rooms-repository";
import { ActiveRoomToken } from "./features/rooms/presentation/cubit/active-room";
import { RoomLive } from "./features/rooms/presentation/cubit/room-state";
import { Deferred } from "./test/fake-room-channel";
import { RoomEngineFixture, settle } from "./test/room-engine-fixture";

// The pages after the splash load their code on demand, which a loaded test run can slow down.
const PAGE_LOAD = { timeout: 10_000 };

// The home page lists rooms: an empty list will do here.
const noRooms = {
  // Only these three methods exist; the cast hides that, so a page calling another one would fail
  // with a TypeError.
  listActive: async () => new Ok([]),
  listFollowed: async () => new Ok([]),
  categories: async () => new Ok([]),
} as unknown as RoomsRepository;

const sara = new AuthUser("1", "sara", "سارة", undefined, undefined, 1, false, "female");

/** The inbox the home page connects for the signed-in user (no call rings). */
function fakeInbox(disconnect: () => Promise<void> = async () => {}) {
  // callEvents never emits, so no incoming call can disturb a test. The disconnect behaviour can
  // be passed in, which lets a test decide when closing finishes.
  const inbox = {
    connect: vi.fn(async (_userId: string) => {}),
    disconnect: vi.fn(disconnect),
    callEvents: NEVER,
  };
  sl.registerSingleton(InboxClientToken, inbox as unknown as InboxClient);
  return inbox;
}

describe("VimuApp", () => {
  it("shows the splash page, then login, then home, and login again after sign-out", async () => {
    // Also done at the start, because a test that fails midway never reaches its own reset at the
    // end.
    sl.reset();
    const api = { get: vi.fn(async () => ({ status: 200, data: { status: "ok" } })) } as unknown as ApiClient;
    sl.registerSingleton(ApiClientToken, api);
    sl.registerSingleton(RoomsRepositoryToken, noRooms);
    sl.registerSingleton(ActiveRoomToken, new RoomEngineFixture().activeRoom);
    fakeInbox();
    // No stored user, so the app has to stop at the login page after the splash.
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
    // findByRole keeps retrying until the page's code has loaded, with a longer limit than the
    // default.
    expect(await screen.findByRole("button", { name: "Log in" }, PAGE_LOAD)).toBeInTheDocument();
    expect(api.get).toHaveBeenCalledWith("/api/health");
    await act(() => cubit.login("a@b.c", "12345678"));
    const signOut = await screen.findByRole("button", { name: "تسجيل الخروج" }, PAGE_LOAD);
    // The async act lets the promises started by the click settle before the next check.
    await act(async () => signOut.click());
    expect(await screen.findByRole("button", { name: "Log in" }, PAGE_LOAD)).toBeInTheDocument();
    sl.reset();
  });

  it("stays on the home page, without an unhandled rejection, when the stored token cannot be deleted", async () => {
    sl.reset();
    const api = { get: vi.fn(async () => ({ status: 200, data: { status: "ok" } })) } as unknown as ApiClient;
    sl.registerSingleton(ApiClientToken, api);
    sl.registerSingleton(RoomsRepositoryToken, noRooms);
    sl.registerSingleton(ActiveRoomToken, new RoomEngineFixture().activeRoom);
    fakeInbox();
    // Rejects like a storage that cannot delete the token; the test expects the rejection to be
    // caught and the user to stay signed in.
    const logout = vi.fn(async () => {
      throw new Error("storage unavailable");
    });
    const repo: AuthRepository = {
      // A stored user takes the app to the home page without a login.
      currentUser: async () => sara,
      login: async () => new Ok(sara),
      register: async () => new Ok(sara),
      loginWithGoogle: async () => new Ok(sara),
      logout,
    };
    const cubit = new AuthCubit(
      repo,
      { registerDevice: async () => {}, follow: vi.fn(), unfollow: vi.fn() },
      "",
      { signIn: async () => undefined, signOut: async () => {} },
    );
    render(<VimuApp authCubit={cubit} />);
    const signOut = await screen.findByRole("button", { name: "تسجيل الخروج" }, PAGE_LOAD);
    await act(async () => signOut.click());
    // Gives the failed sign-out time to finish; checking at once could pass merely because nothing
    // had happened yet.
    await act(() => settle());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "تسجيل الخروج" })).toBeInTheDocument();
    sl.reset();
  });

  it("tells the open room the background flag and the viewer, and leaves it at sign-out before the login page", async () => {
    sl.reset();
    const api = { get: vi.fn(async () => ({ status: 200, data: { status: "ok" } })) } as unknown as ApiClient;
    sl.registerSingleton(ApiClientToken, api);
    sl.registerSingleton(RoomsRepositoryToken, noRooms);
    const fx = new RoomEngineFixture();
    sl.registerSingleton(ActiveRoomToken, fx.activeRoom);
    // Stays pending until the test resolves it, which holds sign-out at the step of closing the
    // inbox.
    const inboxClosed = new Deferred<void>();
    const inbox = fakeInbox(() => inboxClosed.promise);
    const repo: AuthRepository = {
      currentUser: async () => sara,
      login: async () => new Ok(sara),
      register: async () => new Ok(sara),
      loginWithGoogle: async () => new Ok(sara),
      logout: async () => {},
    };
    const cubit = new AuthCubit(
      repo,
      { registerDevice: async () => {}, follow: vi.fn(), unfollow: vi.fn() },
      "",
      { signIn: async () => undefined, signOut: async () => {} },
    );
    render(<VimuApp authCubit={cubit} />);
    await act(() => cubit.login("a@b.c", "12345678"));
    const signOut = await screen.findByRole("button", { name: "تسجيل الخروج" }, PAGE_LOAD);
    // Signing in must hand the user's id to both the room holder and the inbox, and connect the
    // inbox just once.
    expect(fx.activeRoom.viewerId).toBe("1");
    expect(inbox.connect.mock.calls).toEqual([["1"]]);

    const room = fx.activeRoom.obtain("r1");
    // Lets the room finish joining, so that it is live when sign-out begins.
    await act(() => settle());
    const backgrounded = vi.spyOn(room, "setBackgrounded");
    const visibility = vi.spyOn(document, "visibilityState", "get");
    // jsdom does not change visibility by itself, so the getter is mocked and the event sent by
    // hand; hidden must give true and visible false.
    for (const state of ["hidden", "visible"] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event("visibilitychange"));
    }
    expect(backgrounded.mock.calls).toEqual([[true], [false]]);

    // The room is left, then the inbox closed, before the sign-in state changes:
    // while either is still under way, the home page stays.
    const channelLeft = new Deferred<void>();
    // Holds the leaving of the room open: the first channel does not finish disconnecting until
    // channelLeft is resolved.
    vi.spyOn(fx.channelOf(0), "disconnect").mockReturnValue(channelLeft.promise);
    await act(async () => signOut.click());
    // The holder lets go of the room at once, although the room's own state is still RoomLive
    // while its channel closes.
    expect(fx.activeRoom.cubit).toBeUndefined();
    // queryByRole returns null when nothing matches, where getByRole would throw, so it suits
    // checking for absence.
    expect(screen.queryByRole("button", { name: "Log in" })).toBeNull();
    expect(room.state).toBeInstanceOf(RoomLive);
    // The inbox must wait for the room: had both been closed together, this would already have
    // been called.
    expect(inbox.disconnect).not.toHaveBeenCalled();
    await act(async () => channelLeft.resolve());
    expect(inbox.disconnect).toHaveBeenCalledTimes(1);
    // The room is gone but the inbox is still closing, so the login page must not appear yet.
    expect(screen.queryByRole("button", { name: "Log in" })).toBeNull();
    await act(async () => inboxClosed.resolve());
    expect(await screen.findByRole("button", { name: "Log in" }, PAGE_LOAD)).toBeInTheDocument();
    // Once both steps are done, the room is closed for good, the foreground service has been
    // stopped exactly once and no viewer remains.
    expect(room.isClosed).toBe(true);
    expect(fx.foreground.stops).toBe(1);
    expect(fx.activeRoom.viewerId).toBeUndefined();
    sl.reset();
  });
});
