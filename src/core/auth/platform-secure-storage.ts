import { isAndroidShell } from "@/core/platform/native-platform";
import { KeystoreSecureStorage } from "./keystore-secure-storage";
import type { SecureStorage } from "./secure-storage";
import { WebCryptoSecureStorage } from "./web-crypto-secure-storage";

/** The access token's store of this platform: the Android Keystore in the shell, WebCrypto in a browser. */
export function platformSecureStorage(android: boolean = isAndroidShell()): SecureStorage {
  return android ? new KeystoreSecureStorage() : new WebCryptoSecureStorage();
}
