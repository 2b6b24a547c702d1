// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TokenStore } from "@/core/auth/token-store";
import { appConfigFromEnv } from "@/core/config/app-config";
import { AuthFailure } from "@/core/error/failure";
import { Err, type Result } from "@/core/error/result";
import { ApiClient } from "@/core/network/api-client";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { type RunningServer, startServer } from "../../../../server/src/app";
import { GIFT_EFFECTS } from "../domain/entities/gift-effect";
import { GIFT_TIERS } from "../domain/entities/gift-tier";
import { GiftsRepositoryImpl } from "./gifts-repository-impl";
import { LuckyRepositoryImpl } from "./lucky-repository-impl";

/**
 * These three are shared by the tests below, and so is the token held in the store. Each test
 * therefore starts by clearing the token or signing in, rather than relying on what the previous
 * test left.
 */
let server: RunningServer;
let tokens: TokenStore;
let api: ApiClient;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start. The
  // client has to be built after this line because it takes `server.url`.
  server = await startServer({ port: 0, testMode: true });
  tokens = new TokenStore(new MemorySecureStorage());
  api = new ApiClient(appConfigFromEnv({}, server.url), tokens);
});

afterAll(async () => {
  await server.close();
});

/**
 * Unwraps a success, or fails the test with the kind of failure it got.
 */
const value = <T>(r: Result<T>): T =>
  r.fold(
    (f) => expect.fail(`unexpected ${f.kind}`),
    (v) => v,
  );

/**
 * The coin amount also forms the user name and email, so each test uses a different amount (777,
 * 1, 2); repeating one would create a second user with the same name and email.
 */
async function signInWithCoins(coins: number): Promise<string> {
  const user = server.ctx.db.createUser({
    username: `u${coins}`,
    email: `u${coins}@x.test`,
    password: "p",
    coins,
  });
  // The shared client reads this store, so the calls that follow are made as the new user.
  await tokens.write(server.ctx.db.issueToken(user.id));
  return user.id;
}

describe("gift catalogue against the stand-in", () => {
  it("refuses a caller without a token", async () => {
    await tokens.clear();
    expect(await new GiftsRepositoryImpl(api).balance()).toEqual(new Err(new AuthFailure()));
    expect(await new LuckyRepositoryImpl(api).boxes()).toEqual(new Err(new AuthFailure()));
  });

  it("reads the balance of the signed-in user as it changes", async () => {
    const id = await signInWithCoins(777);
    const repo = new GiftsRepositoryImpl(api);
    expect(value(await repo.balance())).toBe(777);
    // Takes 765 coins directly from the server's ledger, leaving 12. The second read can return 12
    // only if the repository asks the server again.
    server.ctx.db.ledger.debit(id, 777 - 12, "test");
    expect(value(await repo.balance())).toBe(12);
  });

  it("serves a catalogue with every tier and effect, named tabs and loadable images", async () => {
    await signInWithCoins(1);
    const catalog = value(await new GiftsRepositoryImpl(api).loadCatalog());
    // Comparing sets ignores order and repeats but requires each tier to occur in the catalogue at
    // least once.
    expect(new Set(catalog.gifts.map((g) => g.tier))).toEqual(new Set(GIFT_TIERS));
    expect(new Set(catalog.gifts.map((g) => g.effect))).toEqual(new Set(GIFT_EFFECTS));
    expect(catalog.categories.length).toBeGreaterThan(0);
    const tabs = new Set(catalog.categories.map((c) => c.slug));
    for (const g of catalog.gifts) expect(tabs.has(g.category), g.slug).toBe(true);
    for (const g of catalog.gifts) {
      // The URL is fetched as it stands, so it must be absolute: Node's `fetch` has no page
      // address to resolve a relative one against.
      const res = await fetch(g.imageUrl!);
      expect([res.status, res.headers.get("content-type")], g.slug).toEqual([200, "image/svg+xml"]);
    }
    // Shows that the 200 replies above depend on the file and are not given for just any path.
    expect((await fetch(`${server.url}/static/gifts/missing.svg`)).status).toBe(404);
  });

  it("serves the lucky boxes with their rewards", async () => {
    await signInWithCoins(2);
    const boxes = value(await new LuckyRepositoryImpl(api).boxes());
    // Checked first because the loop below would pass on an empty list without testing anything.
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes[0]!.name).toBe("صندوق الحظ");
    for (const b of boxes) expect(b.rewards.length).toBeGreaterThan(0);
    expect((await fetch(boxes[0]!.imageUrl!)).status).toBe(200);
  });
});
