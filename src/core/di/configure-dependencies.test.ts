/*
 * These tests fill the shared registry through `configureDependencies` with a fixed configuration
 * and an in-memory token store, then check what it holds and when things get built. The registered
 * rows are compared with a hand-kept table. A spy on `sl.get` reveals which factories ran, since a
 * factory that needs another dependency looks it up through the same method. The last group calls
 * `platformPushTokens` directly, with no registry involved.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorPushTokenProvider } from "@/features/notifications/data/capacitor-push-token-provider";
import { FirebasePushTokenProvider } from "@/features/notifications/data/firebase-push-token-provider";
import {
  type PushTokenProvider,
  PushTokenProviderToken,
} from "@/features/notifications/domain/push-token-provider";
import { RoomChannelClientToken } from "@/features/rooms/data/room-channel-client";
import { ActiveRoomToken } from "@/features/rooms/presentation/cubit/active-room";
import { loadRoomEngine } from "@/features/rooms/presentation/cubit/room-engine-loader";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { TokenStore, TokenStoreToken } from "../auth/token-store";
import { type AppConfig, AppConfigToken } from "../config/app-config";
import { ApiClientToken } from "../network/api-client";
import { configureDependencies, platformPushTokens } from "./configure-dependencies";
import { sl, type Token } from "./service-locator";

const config: AppConfig = {
  apiBaseUrl: "http://api.test",
  socketUrl: "ws://api.test",
  voiceProvider: "livekit",
  googleServerClientId: "",
};

// Every row, in its order, with its kind. Rows are added here as their features land.
const REGISTRATIONS = [
  ["AppConfig", "singleton"],
  ["TokenStore", "singleton"],
  ["ApiClient", "lazy singleton"],
  ["VoiceProvider", "lazy singleton"],
  ["AuthRepository", "lazy singleton"],
  ["RoomsRepository", "lazy singleton"],
  ["RoomThemesRepository", "lazy singleton"],
  ["RoomModerationRepository", "lazy singleton"],
  ["RoomMediaRepository", "lazy singleton"],
  ["RoomTasksRepository", "lazy singleton"],
  ["GiftsRepository", "lazy singleton"],
  ["LuckyRepository", "lazy singleton"],
  ["PushTokenProvider", "lazy singleton"],
  ["NotificationsRepository", "lazy singleton"],
  ["MediaRepository", "lazy singleton"],
  ["DmRepository", "lazy singleton"],
  ["EarningsRepository", "lazy singleton"],
  ["StoreRepository", "lazy singleton"],
  ["LeaderboardsRepository", "lazy singleton"],
  ["QuestsRepository", "lazy singleton"],
  ["FamiliesRepository", "lazy singleton"],
  ["AgenciesRepository", "lazy singleton"],
  ["EntrancesRepository", "lazy singleton"],
  ["CheckinRepository", "lazy singleton"],
  ["CosmeticsRepository", "lazy singleton"],
  ["InboxClient", "lazy singleton"],
  ["ProfileRepository", "lazy singleton"],
  ["CpRepository", "lazy singleton"],
  ["RoomChannelClient", "factory"],
  ["ActiveRoom", "lazy singleton"],
] as const;

/** Records the name of every registry lookup from now on. */
function recordLookups(): string[] {
  const seen: string[] = [];
  // The real method is bound before the spy replaces it; calling `sl.get` inside the mock would
  // recurse without end.
  const get = sl.get.bind(sl);
  vi.spyOn(sl, "get").mockImplementation(<T>(token: Token<T>): T => {
    // The name is pushed before the lookup runs, so an outer lookup comes ahead of those its
    // factory makes.
    seen.push(token.name);
    return get(token);
  });
  return seen;
}

describe("configureDependencies", () => {
  // What the pages load before they look these up: the room engine (with the
  // voice provider) and the inbox client's module.
  beforeAll(async () => {
    // The factories take these classes synchronously, through `roomEngine()` and
    // `loadedInboxClientClass()`, so a lookup cannot wait for an import.
    await loadRoomEngine();
    await import("@/features/dm/data/inbox-client");
  });
  let tokens: TokenStore;
  beforeEach(() => {
    sl.reset();
    tokens = new TokenStore(new MemorySecureStorage());
    configureDependencies({ config, tokenStore: tokens });
  });
  afterEach(() => {
    // `sl` outlives each test, so a spy left on it would be wrapped by the next `recordLookups`.
    vi.restoreAllMocks();
    sl.reset();
  });

  it("registers every row in its order with its kind", () => {
    expect(sl.describe().map((r) => [r.token.name, r.kind])).toEqual(REGISTRATIONS.map(([n, k]) => [n, k]));
  });

  it("keeps the given configuration and token store, and builds nothing else until it is looked up", () => {
    // Recording starts after `beforeEach` has registered everything, so two names for two lookups
    // mean that neither led to another.
    const seen = recordLookups();
    expect(sl.get(AppConfigToken)).toBe(config);
    expect(sl.get(TokenStoreToken)).toBe(tokens);
    expect(seen).toEqual(["AppConfig", "TokenStore"]);
  });

  it("gives one instance of each lazy singleton and a new channel client on every lookup", async () => {
    const lazy = sl.describe().filter((r) => r.kind === "lazy singleton");
    // With 30 rows, less two singletons and one factory, 27 must remain; the check also keeps the
    // loop below from passing on an empty list.
    expect(lazy).toHaveLength(REGISTRATIONS.filter(([, k]) => k === "lazy singleton").length);
    for (const { token } of lazy) expect(sl.get(token), token.name).toBe(sl.get(token));
    const first = sl.get(RoomChannelClientToken);
    const second = sl.get(RoomChannelClientToken);
    expect(first).not.toBe(second);
    // Each client is built over the one configuration and token store.
    const urls: string[] = [];
    // The fake is set on one lookup and used by the next, which works only because both give the
    // same `ApiClient`.
    sl.get(ApiClientToken).http.send = async (req) => {
      urls.push(req.url);
      return { status: 200, text: "{}" };
    };
    await sl.get(ApiClientToken).get("/api/health");
    expect(urls).toEqual(["http://api.test/api/health"]);
  });

  it("looks up nothing for a room until one is entered, then the repository, a new channel client and the voice", () => {
    // A server that never answers: entering stays at its first request.
    sl.get(ApiClientToken).http.send = () => new Promise(() => {});
    // Recording begins after the transport is replaced, so that lookup of `ApiClient` is not
    // counted.
    const seen = recordLookups();
    const active = sl.get(ActiveRoomToken);
    expect(seen).toEqual(["ActiveRoom"]);
    expect(active.cubit).toBeUndefined();
    // Emptied in place, because the spy keeps pushing into this same array.
    seen.length = 0;
    active.obtain("r1");
    const session = ["RoomsRepository", "RoomChannelClient", "VoiceProvider"];
    // The filter drops nested lookups, such as the configuration and token store the channel
    // client is built from, and keeps the order in which `buildRoomSession` asks.
    expect(seen.filter((n) => session.includes(n))).toEqual(session);
    void active.leaveRoom();
  });

  it("without an initialised Firebase still builds the push token provider, which gives no token", async () => {
    // Nothing here calls `initFirebase`, so `firebaseApp()` gives undefined to the web provider.
    await expect(sl.get(PushTokenProviderToken).getToken()).resolves.toBeUndefined();
  });

  it.each([
    ["built with Firebase gives the platform push service's token", "true", "fcm-1"],
    ["built without Firebase asks that service nothing and has no token", "", undefined],
  ])("a shell %s", async (_name, flag, token) => {
    // Stubbing after registration is early enough: the platform and the flag are read when the
    // provider is first looked up, not when its row is added.
    vi.stubGlobal("Capacitor", { getPlatform: () => "android" });
    vi.stubEnv("VITE_ANDROID_FIREBASE", flag);
    // The spy sits on the prototype because the instance is created only inside `getToken`, after
    // its module loads.
    const asked = vi.spyOn(CapacitorPushTokenProvider.prototype, "getToken").mockResolvedValue("fcm-1");
    try {
      await expect(sl.get(PushTokenProviderToken).getToken()).resolves.toBe(token);
      // The call count matters for the shell without Firebase: a failed request would also end as
      // undefined, but only after asking the service.
      expect(asked).toHaveBeenCalledTimes(token ? 1 : 0);
    } finally {
      // `restoreAllMocks` does not undo stubbed globals or variables, and `finally` clears them
      // even when an expectation fails.
      vi.unstubAllGlobals();
      vi.unstubAllEnvs();
    }
  });
});

describe("the push-token provider of each platform", () => {
  const kindOf = (p: PushTokenProvider) =>
    p instanceof CapacitorPushTokenProvider
      ? "the platform's push service"
      : p instanceof FirebasePushTokenProvider
        ? "web push"
        : "none";

  it.each([
    ["a shell built with Firebase", true, true, "the platform's push service"],
    // Registering with the platform's push service crashes a shell without Firebase.
    ["a shell built without Firebase", true, false, "none"],
    ["a browser", false, false, "web push"],
    ["a browser, from a build with the shell's Firebase", false, true, "web push"],
  ])("%s", async (_name, android, shellFirebase, kind) => {
    // The first call picks a loader from the two flags and the second runs it. Given false and
    // true, the platform check comes first, so the shell's flag is ignored and the result is web
    // push.
    expect(kindOf(await platformPushTokens(android, shellFirebase)())).toBe(kind);
  });
});
