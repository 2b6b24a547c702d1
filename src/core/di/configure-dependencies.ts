import { GiftsRepositoryImpl } from "../../features/gifts/data/gifts-repository-impl";
import { LuckyRepositoryImpl } from "../../features/gifts/data/lucky-repository-impl";
import { GiftsRepositoryToken } from "../../features/gifts/domain/gifts-repository";
import { LuckyRepositoryToken } from "../../features/gifts/domain/lucky-repository";
import { TokenStore, TokenStoreToken } from "../auth/token-store";
import { WebCryptoSecureStorage } from "../auth/web-crypto-secure-storage";
import { type AppConfig, AppConfigToken, appConfigFromEnv } from "../config/app-config";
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
  sl.registerLazySingleton(GiftsRepositoryToken, () => new GiftsRepositoryImpl(sl.get(ApiClientToken)));
  sl.registerLazySingleton(LuckyRepositoryToken, () => new LuckyRepositoryImpl(sl.get(ApiClientToken)));
}
