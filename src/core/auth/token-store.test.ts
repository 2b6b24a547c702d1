import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { TOKEN_KEY, TokenStore } from "./token-store";
import { WebCryptoSecureStorage } from "./web-crypto-secure-storage";

describe("TokenStore", () => {
  it("reads the stored token once and serves it from memory", async () => {
    const storage = new MemorySecureStorage();
    storage.values.set(TOKEN_KEY, "t1");
    const store = new TokenStore(storage);
    expect(await store.read()).toBe("t1");
    storage.values.set(TOKEN_KEY, "changed behind its back");
    expect(await store.read()).toBe("t1");
  });

  it("does not let a read that overlaps clear bring the old token back", async () => {
    const storage = new MemorySecureStorage();
    storage.values.set(TOKEN_KEY, "old");
    let open!: () => void;
    storage.readGate = new Promise((r) => {
      open = r;
    });
    const store = new TokenStore(storage);
    const pending = store.read();
    await store.clear();
    open();
    await pending;
    storage.readGate = undefined;
    expect(await store.read()).toBeNull();
  });

  it("keeps the newest write when an older read finishes after it", async () => {
    const storage = new MemorySecureStorage();
    storage.values.set(TOKEN_KEY, "old");
    let open!: () => void;
    storage.readGate = new Promise((r) => {
      open = r;
    });
    const store = new TokenStore(storage);
    const pending = store.read();
    await store.write("new");
    open();
    expect(await pending).toBe("new");
    expect(await store.read()).toBe("new");
  });
});

describe("WebCryptoSecureStorage", () => {
  it("round-trips Arabic text and never stores it in clear", async () => {
    const storage = new WebCryptoSecureStorage();
    await storage.write(TOKEN_KEY, "رمز-secret-token");
    expect(await storage.read(TOKEN_KEY)).toBe("رمز-secret-token");

    const raw = await new Promise<unknown>((resolve, reject) => {
      const req = indexedDB.open("vimu_secure", 1);
      req.onsuccess = () => {
        const get = req.result.transaction("values").objectStore("values").get(TOKEN_KEY);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
      req.onerror = () => reject(req.error);
    });
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain("secret-token");

    await storage.delete(TOKEN_KEY);
    expect(await storage.read(TOKEN_KEY)).toBeNull();
  });

  it("seals with one key when two tabs start for the first time at once", async () => {
    // A browser profile of its own, with nothing stored yet.
    const idb = new IDBFactory();
    const [first, second] = [new WebCryptoSecureStorage(idb), new WebCryptoSecureStorage(idb)];
    await Promise.all([first.write("a", "from the first"), second.write("b", "from the second")]);
    // A later start reads both with the one stored key.
    const later = new WebCryptoSecureStorage(idb);
    expect(await later.read("a")).toBe("from the first");
    expect(await later.read("b")).toBe("from the second");
  });

  it("keeps its key non-extractable", async () => {
    const storage = new WebCryptoSecureStorage();
    await storage.write("k", "v");
    const key = await (storage as unknown as { masterKey(): Promise<CryptoKey> }).masterKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });
});
