import type { SecureStorage } from "./secure-storage";

/** The part of the shell's secure-storage plugin this store uses; tests hand in a fake. */
export interface KeystorePlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  get(key: string, convertDate?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean): Promise<void>;
  remove(key: string): Promise<boolean>;
}

const loadPlugin = async (): Promise<KeystorePlugin> =>
  (await import("@aparajita/capacitor-secure-storage")).SecureStorage as unknown as KeystorePlugin;

/**
 * Secure storage inside the Android shell: values are encrypted under a key
 * held by the Android Keystore. Keys are stored under their own names, with no
 * prefix of the plugin's.
 */
export class KeystoreSecureStorage implements SecureStorage {
  private plugin: Promise<KeystorePlugin> | undefined;

  constructor(private readonly load: () => Promise<KeystorePlugin> = loadPlugin) {}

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
      .then(async (p) => {
        await p.setKeyPrefix("");
        return p;
      })
      .catch((error: unknown) => {
        this.plugin = undefined;
        throw error;
      });
    return this.plugin;
  }
}
