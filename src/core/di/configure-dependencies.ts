import { AuthRepositoryImpl } from "@/features/auth/data/auth-repository-impl";
import { AuthRepositoryToken } from "@/features/auth/domain/repositories/auth-repository";
import { GiftsRepositoryToken } from "@/features/gifts/domain/gifts-repository";
import { LuckyRepositoryToken } from "@/features/gifts/domain/lucky-repository";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import { FirebasePushTokenProvider } from "@/features/notifications/data/firebase-push-token-provider";
import { NotificationsRepositoryImpl } from "@/features/notifications/data/notifications-repository-impl";
import { NotificationsRepositoryToken } from "@/features/notifications/domain/notifications-repository";
import { PushTokenProviderToken } from "@/features/notifications/domain/push-token-provider";
import { RoomChannelClientToken } from "@/features/rooms/data/room-channel-client-token";
import { RoomMediaRepositoryToken } from "@/features/rooms/domain/room-media-repository";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import { RoomTasksRepositoryToken } from "@/features/rooms/domain/room-tasks-repository";
import { RoomThemesRepositoryToken } from "@/features/rooms/domain/room-themes-repository";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { ActiveRoom, ActiveRoomToken } from "@/features/rooms/presentation/cubit/active-room";
import { roomEngine } from "@/features/rooms/presentation/cubit/room-engine-loader";
import type { RoomSession } from "@/features/rooms/presentation/cubit/room-session";
import { VoiceForegroundService } from "@/voice/voice-foreground-service";
import { VoiceProviderToken } from "@/voice/voice-provider";
import { TokenStore, TokenStoreToken } from "../auth/token-store";
import { WebCryptoSecureStorage } from "../auth/web-crypto-secure-storage";
import { type AppConfig, AppConfigToken, appConfigFromEnv } from "../config/app-config";
import { firebaseApp } from "../config/firebase";
import { ApiClient, ApiClientToken } from "../network/api-client";
import { lazyRepository } from "./lazy-repository";
import { sl } from "./service-locator";

export interface DependencyOverrides {
  config?: AppConfig;
  tokenStore?: TokenStore;
}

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
  sl.registerSingleton(TokenStoreToken, overrides.tokenStore ?? new TokenStore(new WebCryptoSecureStorage()));
  sl.registerLazySingleton(
    ApiClientToken,
    () => new ApiClient(sl.get(AppConfigToken), sl.get(TokenStoreToken)),
  );
  // Always LiveKit: the configured provider name selects nothing else.
  sl.registerLazySingleton(VoiceProviderToken, () => new (roomEngine().LiveKitVoiceProvider)());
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
  sl.registerLazySingleton(PushTokenProviderToken, () => new FirebasePushTokenProvider(firebaseApp()));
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
  sl.registerLazySingleton(LeaderboardsRepositoryToken, () =>
    lazyRepository(
      async () =>
        new (
          await import("@/features/leaderboards/data/leaderboards-repository-impl")
        ).LeaderboardsRepositoryImpl(api()),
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
      new ActiveRoom(
        buildRoomSession,
        VoiceForegroundService,
        (session, roomId, holder) => new (roomEngine().RoomCubit)(session, roomId, holder),
      ),
  );
}

/** A new room session: the rooms repository, a new channel client and the shared voice provider, looked up in that order. */
function buildRoomSession(): RoomSession {
  const repository = sl.get(RoomsRepositoryToken);
  const channel = sl.get(RoomChannelClientToken);
  const voice = sl.get(VoiceProviderToken);
  return new (roomEngine().RoomSession)(channel, repository, voice);
}
