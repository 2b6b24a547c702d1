/*
 * Exercises TokenStore over an in-memory storage whose reads can be held back or made to fail,
 * then over the real WebCrypto storage on a fake IndexedDB. The first group covers the memory
 * cache and reads that overlap a clear or a write, the second a stored token that cannot be read,
 * the third the sealing and its key. Tests that need an empty database or several instances over
 * one database pass in their own IDBFactory.
 */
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
    // Changing the storage directly shows where the second read comes from: only the cached copy
    // can still say t1.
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
    // The pending read started at generation 0 and clear moves it to 1, so when the read resumes
    // it finds the mismatch and leaves the cache empty.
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
    // The overtaken read gives its caller the cached token, not the stale one it fetched.
    expect(await pending).toBe("new");
    expect(await store.read()).toBe("new");
  });
});

describe("TokenStore with a token that cannot be read", () => {
  it.each([
    ["the delete works", undefined],
    ["the delete fails too", new Error("store gone")],
  ])("gives no token and drops the stored one (%s)", async (_name, deleteFailure) => {
    const storage = new MemorySecureStorage();
    storage.values.set(TOKEN_KEY, "sealed under a lost key");
    storage.readFailure = new DOMException("", "OperationError");
    storage.deleteFailure = deleteFailure;
    const store = new TokenStore(storage);
    expect(await store.read()).toBeNull();
    // The token is gone only when the delete worked. When the delete fails, its error is swallowed
    // and the caller still gets null.
    expect(storage.values.has(TOKEN_KEY)).toBe(deleteFailure !== undefined);
    // A later sign-in stores and serves its token as usual.
    await store.write("fresh");
    // The read failure is still set, so this passes because write filled the cache and the storage
    // is not asked.
    expect(await store.read()).toBe("fresh");
  });

  it("reads a value corrupted in the browser's storage as no token", async () => {
    const idb = new IDBFactory();
    const storage = new WebCryptoSecureStorage(idb);
    await storage.write(TOKEN_KEY, "good");
    await new Promise<void>((resolve, reject) => {
      // The write above already created the database at version 1, so opening it at the same
      // version needs no upgrade handler.
      const req = idb.open("vimu_secure", 1);
      req.onsuccess = () => {
        const tx = req.result.transaction("values", "readwrite");
        // The record has the expected shape, a 12-byte iv and 40 bytes of data, but it was not
        // sealed under the stored key, so AES-GCM's authentication check rejects it.
        tx.objectStore("values").put({ iv: new Uint8Array(12), data: new Uint8Array(40).buffer }, TOKEN_KEY);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
      req.onerror = () => reject(req.error);
    });
    const later = new WebCryptoSecureStorage(idb);
    // The storage itself reports the damage by rejecting. TokenStore turns that into null and
    // deletes the record, which is why the last read finds nothing and no longer throws.
    await expect(later.read(TOKEN_KEY)).rejects.toThrow();
    expect(await new TokenStore(later).read()).toBeNull();
    expect(await later.read(TOKEN_KEY)).toBeNull();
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
    // A non-fatal TextDecoder replaces invalid bytes instead of throwing, so ciphertext can be
    // searched as text. The ASCII part of the value would show up unchanged if it had been stored
    // unsealed.
    expect(new TextDecoder().decode(bytes)).not.toContain("secret-token");

    await storage.delete(TOKEN_KEY);
    expect(await storage.read(TOKEN_KEY)).toBeNull();
  });

  it("seals with one key when two tabs start for the first time at once", async () => {
    // A browser profile of its own, with nothing stored yet.
    const idb = new IDBFactory();
    const [first, second] = [new WebCryptoSecureStorage(idb), new WebCryptoSecureStorage(idb)];
    // Each instance holds its own key promise, so both may find no key and generate one. The
    // transaction in keepFirstKey makes the later one adopt the key already stored.
    await Promise.all([first.write("a", "from the first"), second.write("b", "from the second")]);
    // A later start reads both with the one stored key.
    const later = new WebCryptoSecureStorage(idb);
    expect(await later.read("a")).toBe("from the first");
    expect(await later.read("b")).toBe("from the second");
  });

  it("keeps its key non-extractable", async () => {
    const storage = new WebCryptoSecureStorage();
    await storage.write("k", "v");
    // The cast reaches the private method, since the key is not exposed by read, write or delete.
    const key = await (storage as unknown as { masterKey(): Promise<CryptoKey> }).masterKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });
});
