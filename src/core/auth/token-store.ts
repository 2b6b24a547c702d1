import { Token } from "../di/service-locator";
import type { SecureStorage } from "./secure-storage";

export const TOKEN_KEY = "vimu_access_token";

/** The access token, cached in memory over the secure storage. */
export class TokenStore {
  private cached: string | null = null;
  // Bumped by every write and clear: a read that was waiting on the store when
  // either happened must not put its stale value back into memory.
  private generation = 0;

  constructor(private readonly storage: SecureStorage) {}

  /**
   * The token, or none. A stored token that can no longer be read (its key
   * lost, its value corrupted) is no token: it is deleted, so the user signs in
   * again instead of every start failing on it.
   */
  async read(): Promise<string | null> {
    if (this.cached !== null) return this.cached;
    const started = this.generation;
    let stored: string | null;
    try {
      stored = await this.storage.read(TOKEN_KEY);
    } catch {
      if (started === this.generation) await this.storage.delete(TOKEN_KEY).catch(() => undefined);
      return this.cached;
    }
    if (started !== this.generation) return this.cached;
    this.cached = stored;
    return stored;
  }

  async write(token: string): Promise<void> {
    this.generation++;
    this.cached = token;
    await this.storage.write(TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.cached = null;
    await this.storage.delete(TOKEN_KEY);
  }
}

export const TokenStoreToken = new Token<TokenStore>("TokenStore");
