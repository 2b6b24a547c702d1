import {
  AGENCY_BASE_COMMISSION_PCT_START,
  AGENCY_CREATE_FEE_START,
  AgenciesRepositoryToken,
} from "@/features/agencies/domain/agencies-repository";
import { AuthRepositoryImpl } from "@/features/auth/data/auth-repository-impl";
import { AuthRepositoryToken } from "@/features/auth/domain/repositories/auth-repository";
import { CheckinRepositoryToken } from "@/features/checkin/domain/checkin-repository";
import { CosmeticsRepositoryToken } from "@/features/cosmetics/domain/cosmetics-repository";
import { InboxClient, InboxClientToken } from "@/features/dm/data/inbox-client";
import { DmRepositoryToken } from "@/features/dm/domain/dm-repository";
import { EarningsRepositoryToken } from "@/features/earnings/domain/earnings-repository";
import { EntrancesRepositoryToken } from "@/features/entrances/domain/entrances-repository";
import {
  FAMILY_CREATE_FEE_START,
  FamiliesRepositoryToken,
} from "@/features/families/domain/families-repository";
import { GiftsRepositoryImpl } from "@/features/gifts/data/gifts-repository-impl";
import { LuckyRepositoryImpl } from "@/features/gifts/data/lucky-repository-impl";
import { GiftsRepositoryToken } from "@/features/gifts/domain/gifts-repository";
import { LuckyRepositoryToken } from "@/features/gifts/domain/lucky-repository";
import { LeaderboardsRepositoryImpl } from "@/features/leaderboards/data/leaderboards-repository-impl";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import { createPlainHttpClient, MediaRepositoryImpl } from "@/features/media/data/media-repository-impl";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import { FirebasePushTokenProvider } from "@/features/notifications/data/firebase-push-token-provider";
import { NotificationsRepositoryImpl } from "@/features/notifications/data/notifications-repository-impl";
import { NotificationsRepositoryToken } from "@/features/notifications/domain/notifications-repository";
import { PushTokenProviderToken } from "@/features/notifications/domain/push-token-provider";
import { CpRepositoryToken } from "@/features/profile/domain/cp-repository";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import { QuestsRepositoryToken } from "@/features/quests/domain/quests-repository";
import { RoomChannelClient, RoomChannelClientToken } from "@/features/rooms/data/room-channel-client";
import { RoomMediaRepositoryImpl } from "@/features/rooms/data/room-media-repository-impl";
import { RoomModerationRepositoryImpl } from "@/features/rooms/data/room-moderation-repository-impl";
import { RoomTasksRepositoryImpl } from "@/features/rooms/data/room-tasks-repository-impl";
import { RoomThemesRepositoryImpl } from "@/features/rooms/data/room-themes-repository-impl";
import { RoomsRepositoryImpl } from "@/features/rooms/data/rooms-repository-impl";
import { RoomMediaRepositoryToken } from "@/features/rooms/domain/room-media-repository";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import { RoomTasksRepositoryToken } from "@/features/rooms/domain/room-tasks-repository";
import { RoomThemesRepositoryToken } from "@/features/rooms/domain/room-themes-repository";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { ActiveRoom, ActiveRoomToken } from "@/features/rooms/presentation/cubit/active-room";
import { RoomSession } from "@/features/rooms/presentation/cubit/room-session";
import { StoreRepositoryToken } from "@/features/store/domain/store-repository";
import { LiveKitVoiceProvider } from "@/voice/providers/livekit-voice-provider";
import { VoiceForegroundService } from "@/voice/voice-foreground-service";
import { type VoiceProvider, VoiceProviderToken } from "@/voice/voice-provider";
import { CapacitorPushTokenProvider } from "../../features/notifications/data/capacitor-push-token-provider";
import { platformSecureStorage } from "../auth/platform-secure-storage";
import { TokenStore, TokenStoreToken } from "../auth/token-store";
import { type AppConfig, AppConfigToken, appConfigFromEnv } from "../config/app-config";
import { firebaseApp } from "../config/firebase";
import { ApiClient, ApiClientToken } from "../network/api-client";
import { isAndroidShell } from "../platform/native-platform";
import { lazyRepository } from "./lazy-repository";
import { sl } from "./service-locator";

export interface DependencyOverrides {
  config?: AppConfig;
  tokenStore?: TokenStore;
  /** Test pages only: a transport without media in place of LiveKit. */
  voiceProvider?: VoiceProvider;
}

/** Fills the registry once, in the order of the table; nothing is built here but the two singletons. */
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
      new LiveKitVoiceProvider(undefined, () => VoiceForegroundService.microphoneGranted()),
  );
  sl.registerLazySingleton(
    AuthRepositoryToken,
    () => new AuthRepositoryImpl(sl.get(ApiClientToken), sl.get(TokenStoreToken)),
  );
  sl.registerLazySingleton(RoomsRepositoryToken, () => new RoomsRepositoryImpl(sl.get(ApiClientToken)));
  sl.registerLazySingleton(
    RoomThemesRepositoryToken,
    () => new RoomThemesRepositoryImpl(sl.get(ApiClientToken)),
  );
  sl.registerLazySingleton(
    RoomModerationRepositoryToken,
    () => new RoomModerationRepositoryImpl(sl.get(ApiClientToken)),
  );
  sl.registerLazySingleton(
    RoomMediaRepositoryToken,
    () => new RoomMediaRepositoryImpl(sl.get(ApiClientToken)),
  );
  sl.registerLazySingleton(
    RoomTasksRepositoryToken,
    () => new RoomTasksRepositoryImpl(sl.get(ApiClientToken)),
  );
  sl.registerLazySingleton(GiftsRepositoryToken, () => new GiftsRepositoryImpl(sl.get(ApiClientToken)));
  sl.registerLazySingleton(LuckyRepositoryToken, () => new LuckyRepositoryImpl(sl.get(ApiClientToken)));
  // Inside the shell the platform's own push service gives the token; a WebView has no web push.
  sl.registerLazySingleton(PushTokenProviderToken, () =>
    isAndroidShell() ? new CapacitorPushTokenProvider() : new FirebasePushTokenProvider(firebaseApp()),
  );
  sl.registerLazySingleton(
    NotificationsRepositoryToken,
    () => new NotificationsRepositoryImpl(sl.get(ApiClientToken), sl.get(PushTokenProviderToken)),
  );
  sl.registerLazySingleton(
    MediaRepositoryToken,
    () => new MediaRepositoryImpl(sl.get(ApiClientToken), createPlainHttpClient()),
  );
  sl.registerLazySingleton(DmRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/dm/data/dm-repository-impl")).DmRepositoryImpl(sl.get(ApiClientToken)),
    ),
  );
  sl.registerLazySingleton(EarningsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/earnings/data/earnings-repository-impl")).EarningsRepositoryImpl(
          sl.get(ApiClientToken),
        ),
    ),
  );
  sl.registerLazySingleton(StoreRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/store/data/store-repository-impl")).StoreRepositoryImpl(
          sl.get(ApiClientToken),
        ),
    ),
  );
  sl.registerLazySingleton(
    LeaderboardsRepositoryToken,
    () => new LeaderboardsRepositoryImpl(sl.get(ApiClientToken)),
  );
  sl.registerLazySingleton(QuestsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/quests/data/quests-repository-impl")).QuestsRepositoryImpl(
          sl.get(ApiClientToken),
        ),
    ),
  );
  sl.registerLazySingleton(FamiliesRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/families/data/families-repository-impl")).FamiliesRepositoryImpl(
          sl.get(ApiClientToken),
        ),
      { createFee: FAMILY_CREATE_FEE_START },
    ),
  );
  sl.registerLazySingleton(AgenciesRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/agencies/data/agencies-repository-impl")).AgenciesRepositoryImpl(
          sl.get(ApiClientToken),
        ),
      { createFee: AGENCY_CREATE_FEE_START, baseCommissionPct: AGENCY_BASE_COMMISSION_PCT_START },
    ),
  );
  sl.registerLazySingleton(EntrancesRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/entrances/data/entrances-repository-impl")).EntrancesRepositoryImpl(
          sl.get(ApiClientToken),
        ),
    ),
  );
  sl.registerLazySingleton(CheckinRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/checkin/data/checkin-repository-impl")).CheckinRepositoryImpl(
          sl.get(ApiClientToken),
        ),
    ),
  );
  sl.registerLazySingleton(CosmeticsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/cosmetics/data/cosmetics-repository-impl")).CosmeticsRepositoryImpl(
          sl.get(ApiClientToken),
        ),
    ),
  );
  // The signed-in user's inbox, for the life of the process (its channel library loads on the first connect).
  sl.registerLazySingleton(
    InboxClientToken,
    () => new InboxClient(sl.get(AppConfigToken), sl.get(TokenStoreToken)),
  );
  sl.registerLazySingleton(ProfileRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/profile/data/profile-repository-impl")).ProfileRepositoryImpl(
          sl.get(ApiClientToken),
        ),
    ),
  );
  sl.registerLazySingleton(CpRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (await import("@/features/profile/data/cp-repository-impl")).CpRepositoryImpl(
          sl.get(ApiClientToken),
        ),
    ),
  );
  // A new channel client for every room visit.
  sl.registerFactory(
    RoomChannelClientToken,
    () => new RoomChannelClient(sl.get(AppConfigToken), sl.get(TokenStoreToken)),
  );
  // The one open room; every visit gets a session of its own over a new channel client.
  sl.registerLazySingleton(ActiveRoomToken, () => new ActiveRoom(buildRoomSession, VoiceForegroundService));
}

/** A new room session: the rooms repository, a new channel client and the shared voice provider, looked up in that order. */
function buildRoomSession(): RoomSession {
  const repository = sl.get(RoomsRepositoryToken);
  const channel = sl.get(RoomChannelClientToken);
  const voice = sl.get(VoiceProviderToken);
  return new RoomSession(channel, repository, voice);
}
