/*
 * Exercises the path of the access token in the Android shell: TokenStore caches it,
 * KeystoreSecureStorage loads the plugin and sets the key prefix, and the plugin holds the value.
 * The first two tests put an in-memory plugin at the bottom, while the third loads the real module
 * over localStorage. The last one checks the choice of store, and needs the global indexedDB this
 * import supplies, because WebCryptoSecureStorage picks it up when constructed.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { settled, thenable } from "@/test/plugin-fakes";
import { type KeystorePlugin, KeystoreSecureStorage } from "./keystore-secure-storage";
import { platformSecureStorage } from "./platform-secure-storage";
import { TokenStore } from "./token-store";
import { WebCryptoSecureStorage } from "./web-crypto-secure-storage";

/** The plugin as the shell has it: a `then` member, and a blank key prefix refused. */
function fakePlugin() {
  const values = new Map<string, string>();
  // Differs from the app's prefix, so a key lands under "vimu_secure_" only if setKeyPrefix ran
  // before the write.
  let prefix = "capacitor-storage_";
  const plugin = thenable<KeystorePlugin>({
    setKeyPrefix: vi.fn(async (p: string) => {
      if (p.trim().length === 0)
        throw Object.assign(new Error("Non-blank prefix provided"), { code: "missingPrefix" });
      prefix = p;
    }),
    get: vi.fn(async (key: string) => values.get(prefix + key) ?? null),
    set: async (key, data) => void values.set(prefix + key, data),
    remove: async (key) => values.delete(prefix + key),
  });
  return { plugin, values };
}

describe("the access token in the Android shell", () => {
  it("is kept in the Keystore under its name after the app's prefix, read back and deleted", async () => {
    const { plugin, values } = fakePlugin();
    const storage = new KeystoreSecureStorage(async () => ({ SecureStorage: plugin }));
    const store = new TokenStore(storage);
    expect(await settled(store.write("tok-1"))).toEqual({ value: undefined });
    expect([...values.keys()]).toEqual(["vimu_secure_vimu_access_token"]);
    // A new TokenStore has an empty cache, so this read must reach the plugin; the first store
    // would answer from memory.
    expect(await settled(new TokenStore(storage).read())).toEqual({ value: "tok-1" });
    expect(plugin.get).toHaveBeenCalledWith("vimu_access_token", false);
    await store.clear();
    expect(values.size).toBe(0);
    // Write, read and delete share one storage, which keeps its prepared plugin after the first
    // call.
    expect(plugin.setKeyPrefix).toHaveBeenCalledOnce();
    expect(plugin.then).not.toHaveBeenCalled();
  });

  it("reads a value that is not text as no token", async () => {
    const { plugin, values } = fakePlugin();
    const storage = new KeystoreSecureStorage(async () => ({ SecureStorage: plugin }));
    await storage.write("other", "x");
    // The cast gets a number past the map's string type; read's typeof check then turns 42 into
    // null.
    values.set("vimu_secure_vimu_access_token", 42 as unknown as string);
    expect(await storage.read("vimu_access_token")).toBeNull();
  });

  it("works through the plugin's own module (its web part under test)", async () => {
    // Leftover entries would break the final count of zero.
    localStorage.clear();
    const store = new TokenStore(new KeystoreSecureStorage());
    expect(await settled(store.write("tok-2"))).toEqual({ value: undefined });
    expect(localStorage.getItem("vimu_secure_vimu_access_token")).toBe('"tok-2"');
    expect(await settled(store.read())).toEqual({ value: "tok-2" });
    await store.clear();
    expect(localStorage.length).toBe(0);
  });

  it.each([
    [true, KeystoreSecureStorage],
    [false, WebCryptoSecureStorage],
  ])("the shell (%s) picks its store", (android, kind) => {
    expect(platformSecureStorage(android)).toBeInstanceOf(kind);
  });
});
