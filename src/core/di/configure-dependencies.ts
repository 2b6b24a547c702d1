import { AuthRepositoryImpl } from "../../features/auth/data/auth-repository-impl";
import { AuthRepositoryToken } from "../../features/auth/domain/repositories/auth-repository";
import { createPlainHttpClient, MediaRepositoryImpl } from "../../features/media/data/media-repository-impl";
import { MediaRepositoryToken } from "../../features/media/domain/media-repository";
import { FirebasePushTokenProvider } from "../../features/notifications/data/firebase-push-token-provider";
import { NotificationsRepositoryImpl } from "../../features/notifications/data/notifications-repository-impl";
import { NotificationsRepositoryToken } from "../../features/notifications/domain/notifications-repository";
import { PushTokenProviderToken } from "../../features/notifications/domain/push-token-provider";
import { TokenStore, TokenStoreToken } from "../auth/token-store";
import { WebCryptoSecureStorage } from "../auth/web-crypto-secure-storage";
import { type AppConfig, AppConfigToken, appConfigFromEnv } from "../config/app-config";
import { firebaseApp } from "../config/firebase";
import { ApiClient, ApiClientToken } from "../network/api-client";
import { sl } from "./service-locator";

export interface DependencyOverrides {
  config?: AppConfig;
  tokenStore?: TokenStore;
}

/** Fills the registry once, in the order of the table; nothing is built here but the two singletons. */
export function configureDependencies(overrides: DependencyOverrides = {}): void {
  sl.registerSingleton(AppConfigToken, overrides.config ?? appConfigFromEnv());
  sl.registerSingleton(TokenStoreToken, overrides.tokenStore ?? new TokenStore(new WebCryptoSecureStorage()));
  sl.registerLazySingleton(
    ApiClientToken,
    () => new ApiClient(sl.get(AppConfigToken), sl.get(TokenStoreToken)),
  );
  sl.registerLazySingleton(
    AuthRepositoryToken,
    () => new AuthRepositoryImpl(sl.get(ApiClientToken), sl.get(TokenStoreToken)),
  );
  sl.registerLazySingleton(PushTokenProviderToken, () => new FirebasePushTokenProvider(firebaseApp()));
  sl.registerLazySingleton(
    NotificationsRepositoryToken,
    () => new NotificationsRepositoryImpl(sl.get(ApiClientToken), sl.get(PushTokenProviderToken)),
  );
  sl.registerLazySingleton(
    MediaRepositoryToken,
    () => new MediaRepositoryImpl(sl.get(ApiClientToken), createPlainHttpClient()),
  );
}
