import {
  AGENCY_BASE_COMMISSION_PCT_START,
  AGENCY_CREATE_FEE_START,
  AgenciesRepositoryToken,
} from "@/features/agencies/domain/agencies-repository";
import { AuthRepositoryImpl } from "@/features/auth/data/auth-repository-impl";
import { AuthRepositoryToken } from "@/features/auth/domain/repositories/auth-repository";
import { CheckinRepositoryToken } from "@/features/checkin/domain/checkin-repository";
import { CosmeticsRepositoryToken } from "@/features/cosmetics/domain/cosmetics-repository";
import { InboxClientToken, loadedInboxClientClass } from "@/features/dm/data/inbox-client-token";
import { DmRepositoryToken } from "@/features/dm/domain/dm-repository";
import { EarningsRepositoryToken } from "@/features/earnings/domain/earnings-repository";
import { EntrancesRepositoryToken } from "@/features/entrances/domain/entrances-repository";
import {
  FAMILY_CREATE_FEE_START,
  FamiliesRepositoryToken,
} from "@/features/families/domain/families-repository";
import { GiftsRepositoryToken } from "@/features/gifts/domain/gifts-repository";
import { LuckyRepositoryToken } from "@/features/gifts/domain/lucky-repository";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import { NotificationsRepositoryImpl } from "@/features/notifications/data/notifications-repository-impl";
import { NotificationsRepositoryToken } from "@/features/notifications/domain/notifications-repository";
import {
  type PushTokenProvider,
  PushTokenProviderToken,
} from "@/features/notifications/domain/push-token-provider";
import { CpRepositoryToken } from "@/features/profile/domain/cp-repository";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import { QuestsRepositoryToken } from "@/features/quests/domain/quests-repository";
import { RoomChannelClientToken } from "@/features/rooms/data/room-channel-client-token";
import { RoomMediaRepositoryToken } from "@/features/rooms/domain/room-media-repository";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import { RoomTasksRepositoryToken } from "@/features/rooms/domain/room-tasks-repository";
import { RoomThemesRepositoryToken } from "@/features/rooms/domain/room-themes-repository";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import {
  ActiveRoomToken,
  loadedActiveRoomClass,
} from "@/features/rooms/presentation/cubit/active-room-token";
import { roomEngine } from "@/features/rooms/presentation/cubit/room-engine-loader";
import type { RoomSession } from "@/features/rooms/presentation/cubit/room-session";
import { StoreRepositoryToken } from "@/features/store/domain/store-repository";
import { VoiceForegroundService } from "@/voice/voice-foreground-service";
import { type VoiceProvider, VoiceProviderToken } from "@/voice/voice-provider";
import { platformSecureStorage } from "../auth/platform-secure-storage";
import { TokenStore, TokenStoreToken } from "../auth/token-store";
import { type AppConfig, AppConfigToken, appConfigFromEnv } from "../config/app-config";
import { firebaseApp, shellFirebaseConfigured } from "../config/firebase";
import { ApiClient, ApiClientToken } from "../network/api-client";
import { isAndroidShell } from "../platform/native-platform";
import { loadOnce } from "../utils/load-once";
import { lazyRepository } from "./lazy-repository";
import { sl } from "./service-locator";

/**
 * Replacements for single services. A field left out falls back to the real one through `??`, so
 * `{}` gives the full production wiring.
 */
export interface DependencyOverrides {
  config?: AppConfig;
  /**
   * When this is given, `platformSecureStorage()` is not called at all, because `??` skips its
   * right side.
   */
  tokenStore?: TokenStore;
  /** Test pages only: a transport without media in place of LiveKit. */
  voiceProvider?: VoiceProvider;
}

/**
 * Looks the client up at the moment of the call, not when this module loads, when the registry is
 * still empty. The first call builds the client and later ones get the same object, so the
 * repositories share it.
 */
const api = () => sl.get(ApiClientToken);

/**
 * Fills the registry once, in the order of the table; nothing is built here
 * but the two singletons. Repositories that the splash does not use load
 * their code on their first call (`lazyRepository`); the room engine's
 * classes and the voice provider load with the room page (`loadRoomEngine`),
 * which waits for them before it builds a room.
 */
export function configureDependencies(overrides: DependencyOverrides = {}): void {
  sl.registerSingleton(AppConfigToken, overrides.config ?? appConfigFromEnv());
  sl.registerSingleton(TokenStoreToken, overrides.tokenStore ?? new TokenStore(platformSecureStorage()));
  sl.registerLazySingleton(
    ApiClientToken,
    () => new ApiClient(sl.get(AppConfigToken), sl.get(TokenStoreToken)),
  );
  // Always LiveKit: the configured provider name selects nothing else.
  sl.registerLazySingleton(
    VoiceProviderToken,
    () =>
      overrides.voiceProvider ??
      new (roomEngine().LiveKitVoiceProvider)(undefined, () => VoiceForegroundService.microphoneGranted()),
  );
  // The splash checks the session with it at once.
  sl.registerLazySingleton(AuthRepositoryToken, () => new AuthRepositoryImpl(api(), sl.get(TokenStoreToken)));
  sl.registerLazySingleton(RoomsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/rooms/data/rooms-repository-impl")).RoomsRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(RoomThemesRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/rooms/data/room-themes-repository-impl")).RoomThemesRepositoryImpl(
          api(),
        ),
    ),
  );
  sl.registerLazySingleton(RoomModerationRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (
          await import("@/features/rooms/data/room-moderation-repository-impl")
        ).RoomModerationRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(RoomMediaRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/rooms/data/room-media-repository-impl")).RoomMediaRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(RoomTasksRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/rooms/data/room-tasks-repository-impl")).RoomTasksRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(GiftsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/gifts/data/gifts-repository-impl")).GiftsRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(LuckyRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/gifts/data/lucky-repository-impl")).LuckyRepositoryImpl(api()),
    ),
  );
  // Its code loads when a token is first asked for, after sign-in.
  sl.registerLazySingleton(PushTokenProviderToken, () => pushTokensLoadedOnUse(platformPushTokens()));
  sl.registerLazySingleton(
    NotificationsRepositoryToken,
    () => new NotificationsRepositoryImpl(api(), sl.get(PushTokenProviderToken)),
  );
  sl.registerLazySingleton(MediaRepositoryToken, () =>
    lazyRepository(async () => {
      const [{ MediaRepositoryImpl }, { PlainHttpClient }] = await Promise.all([
        import("@/features/media/data/media-repository-impl"),
        import("../network/plain-http-client"),
      ]);
      return new MediaRepositoryImpl(api(), new PlainHttpClient());
    }),
  );
  sl.registerLazySingleton(DmRepositoryToken, () =>
    lazyRepository(
      async () => new (await import("@/features/dm/data/dm-repository-impl")).DmRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(EarningsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/earnings/data/earnings-repository-impl")).EarningsRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(StoreRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/store/data/store-repository-impl")).StoreRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(LeaderboardsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (
          await import("@/features/leaderboards/data/leaderboards-repository-impl")
        ).LeaderboardsRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(QuestsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/quests/data/quests-repository-impl")).QuestsRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(FamiliesRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/families/data/families-repository-impl")).FamiliesRepositoryImpl(api()),
      { createFee: FAMILY_CREATE_FEE_START },
    ),
  );
  sl.registerLazySingleton(AgenciesRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/agencies/data/agencies-repository-impl")).AgenciesRepositoryImpl(api()),
      { createFee: AGENCY_CREATE_FEE_START, baseCommissionPct: AGENCY_BASE_COMMISSION_PCT_START },
    ),
  );
  sl.registerLazySingleton(EntrancesRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/entrances/data/entrances-repository-impl")).EntrancesRepositoryImpl(
          api(),
        ),
    ),
  );
  sl.registerLazySingleton(CheckinRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/checkin/data/checkin-repository-impl")).CheckinRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(CosmeticsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/cosmetics/data/cosmetics-repository-impl")).CosmeticsRepositoryImpl(
          api(),
        ),
    ),
  );
  // The signed-in user's inbox, for the life of the process; its code comes with the pages that use it.
  sl.registerLazySingleton(
    InboxClientToken,
    () => new (loadedInboxClientClass())(sl.get(AppConfigToken), sl.get(TokenStoreToken)),
  );
  sl.registerLazySingleton(ProfileRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/profile/data/profile-repository-impl")).ProfileRepositoryImpl(api()),
    ),
  );
  sl.registerLazySingleton(CpRepositoryToken, () =>
    lazyRepository(
      async () => new (await import("@/features/profile/data/cp-repository-impl")).CpRepositoryImpl(api()),
    ),
  );
  // A new channel client for every room visit.
  sl.registerFactory(
    RoomChannelClientToken,
    () => new (roomEngine().RoomChannelClient)(sl.get(AppConfigToken), sl.get(TokenStoreToken)),
  );
  // The one open room; every visit gets a session of its own over a new channel client.
  sl.registerLazySingleton(
    ActiveRoomToken,
    () =>
      new (loadedActiveRoomClass())(
        buildRoomSession,
        VoiceForegroundService,
        (session, roomId, holder) => new (roomEngine().RoomCubit)(session, roomId, holder),
      ),
  );
}

/** A provider for a shell built without Firebase: there is no token to ask for. */
const noPushTokens: PushTokenProvider = { getToken: async () => undefined };

/**
 * The load of this platform's push-token provider. Inside the shell the
 * platform's own push service gives the token (a WebView has no web push), but
 * only in a build made with the Firebase project's config: without it the push
 * plugin's registration crashes the app, so such a shell asks for no token. A
 * browser uses Firebase web push.
 */
export function platformPushTokens(
  android: boolean = isAndroidShell(),
  shellFirebase: boolean = shellFirebaseConfigured(),
): () => Promise<PushTokenProvider> {
  if (!android)
    return async () =>
      new (
        await import("@/features/notifications/data/firebase-push-token-provider")
      ).FirebasePushTokenProvider(firebaseApp());
  if (!shellFirebase) return async () => noPushTokens;
  return async () =>
    new (
      await import("@/features/notifications/data/capacitor-push-token-provider")
    ).CapacitorPushTokenProvider();
}

/** A push-token provider whose code loads on the first request; a failed load gives no token, as a failed request would. */
function pushTokensLoadedOnUse(load: () => Promise<PushTokenProvider>): PushTokenProvider {
  // Calls share one load and, once it has succeeded, one provider object. A failed load is not
  // kept, so a later `getToken` tries again.
  const provider = loadOnce(load);
  return {
    getToken: async () => {
      try {
        // The outer `await` keeps a rejection of the provider's own `getToken` inside this `try`.
        // With a plain `return` the rejected promise would pass the `catch` and reach the caller.
        return await (await provider()).getToken();
      } catch {
        // A failed import and a failed token request end here alike, so the caller has one case to
        // handle: no token.
        return undefined;
      }
    },
  };
}

/** A new room session: the rooms repository, a new channel client and the shared voice provider, looked up in that order. */
function buildRoomSession(): RoomSession {
  // The shared proxy; this lookup does not load the repository's code.
  const repository = sl.get(RoomsRepositoryToken);
  // Registered as a factory, so the lookup itself creates the client. Look it up once per session
  // and pass it on, since a second `get` would give a different client.
  const channel = sl.get(RoomChannelClientToken);
  // The first session builds the provider, and later sessions reuse it. An override given to
  // `configureDependencies` arrives here too.
  const voice = sl.get(VoiceProviderToken);
  // The constructor takes the channel first and the repository second, which is not the order of
  // the lookups above.
  return new (roomEngine().RoomSession)(channel, repository, voice);
}
