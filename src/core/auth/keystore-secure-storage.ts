import { pluginMethods } from "@/core/platform/plugin-methods";
import type { SecureStorage } from "./secure-storage";

/** The part of the shell's secure-storage plugin this store uses; tests hand in a fake. */
export interface KeystorePlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  get(key: string, convertDate?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean): Promise<void>;
  remove(key: string): Promise<boolean>;
}

/** The plugin's module, or a stand-in of the same shape. */
export interface KeystoreModule {
  SecureStorage: KeystorePlugin;
}

/** What the plugin puts before every key it stores; it refuses a blank one. */
const KEYSTORE_KEY_PREFIX = "vimu_secure_";

const importPlugin = (): Promise<KeystoreModule> => import("@aparajita/capacitor-secure-storage");

/**
 * Secure storage inside the Android shell: values are encrypted under a key
 * held by the Android Keystore, each under its name after the app's prefix.
 */
export class KeystoreSecureStorage implements SecureStorage {
  private plugin: Promise<KeystorePlugin> | undefined;

  constructor(private readonly load: () => Promise<KeystoreModule> = importPlugin) {}

  async read(key: string): Promise<string | null> {
    const value = await (await this.ready()).get(key, false);
    return typeof value === "string" ? value : null;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.ready()).set(key, value, false);
  }

  async delete(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }

  private ready(): Promise<KeystorePlugin> {
    this.plugin ??= this.load()
      .then(async (module) => {
        // Never the plugin object itself through a promise: it answers `then`.
        const p = pluginMethods(module.SecureStorage, ["setKeyPrefix", "get", "set", "remove"]);
        await p.setKeyPrefix(KEYSTORE_KEY_PREFIX);
        return p;
      })
      .catch((error: unknown) => {
        this.plugin = undefined;
        throw error;
      });
    return this.plugin;
  }
}
