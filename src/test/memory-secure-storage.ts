import type { SecureStorage } from "../core/auth/secure-storage";

/** Secure storage in memory, with optional hooks to hold an operation open. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** When set, every read waits for this promise before answering. */
  readGate?: Promise<void>;

  async read(key: string): Promise<string | null> {
    const value = this.values.get(key) ?? null;
    if (this.readGate) await this.readGate;
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
