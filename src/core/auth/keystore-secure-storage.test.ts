/*
 * Runs the Keystore store, alone and under TokenStore, over an in-memory fake of the plugin, then
 * checks which store each platform gets. The imported IndexedDB fake supplies the global that the
 * browser store takes as its default when it is built.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { type KeystorePlugin, KeystoreSecureStorage } from "./keystore-secure-storage";
import { platformSecureStorage } from "./platform-secure-storage";
import { TokenStore } from "./token-store";
import { WebCryptoSecureStorage } from "./web-crypto-secure-storage";

function fakePlugin() {
  const values = new Map<string, string>();
  // Starts non-empty on purpose: unless the store sets an empty prefix before its first access,
  // the keys seen in the map would carry this one.
  let prefix = "capacitor-storage_";
  const plugin: KeystorePlugin = {
    setKeyPrefix: vi.fn(async (p: string) => {
      prefix = p;
    }),
    get: async (key) => values.get(prefix + key) ?? null,
    set: async (key, data) => void values.set(prefix + key, data),
    remove: async (key) => values.delete(prefix + key),
  };
  return { plugin, values };
}

describe("the access token in the Android shell", () => {
  it("is kept in the Keystore under its own name, read back and deleted", async () => {
    const { plugin, values } = fakePlugin();
    const storage = new KeystoreSecureStorage(async () => plugin);
    const store = new TokenStore(storage);
    await store.write("tok-1");
    expect([...values.keys()]).toEqual(["vimu_access_token"]);
    // A new TokenStore has nothing cached, so this read has to reach the plugin.
    expect(await new TokenStore(storage).read()).toBe("tok-1");
    await store.clear();
    expect(values.size).toBe(0);
    // Write, read and delete share one prepared plugin, so the prefix is set once.
    expect(plugin.setKeyPrefix).toHaveBeenCalledOnce();
  });

  it("reads a value that is not text as no token", async () => {
    const { plugin, values } = fakePlugin();
    const storage = new KeystoreSecureStorage(async () => plugin);
    await storage.write("other", "x");
    // Put straight into the map, past the store's string-only write; the typeof check on reading
    // turns 42 into null.
    values.set("vimu_access_token", 42 as unknown as string);
    expect(await storage.read("vimu_access_token")).toBeNull();
  });

  it.each([
    [true, KeystoreSecureStorage],
    [false, WebCryptoSecureStorage],
  ])("the shell (%s) picks its store", (android, kind) => {
    expect(platformSecureStorage(android)).toBeInstanceOf(kind);
  });
});
