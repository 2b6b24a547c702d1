import type { SecureStorage } from "../core/auth/secure-storage";

/** Secure storage in memory, with optional hooks to hold an operation open. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** When set, every read waits for this promise before answering. */
  readGate?: Promise<void>;
  /** When set, every read fails with it (a value that can no longer be deciphered). */
  readFailure?: Error;
  /** When set, every delete fails with it. */
  deleteFailure?: Error;

  async read(key: string): Promise<string | null> {
    const value = this.values.get(key) ?? null;
    if (this.readGate) await this.readGate;
    if (this.readFailure) throw this.readFailure;
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.deleteFailure) throw this.deleteFailure;
    this.values.delete(key);
  }
}
