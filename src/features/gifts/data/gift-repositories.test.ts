/*
 * Checks how both gift repositories turn server replies into results, without a network. `fakeApi`
 * keeps a real `ApiClient` and replaces only its transport, so the client's own handling of status
 * and body still runs. A test picks a reply, calls one repository method, and compares the
 * returned `Result` and, where the request matters, the recorded call.
 */
import { describe, expect, it } from "vitest";
import { TokenStore } from "@/core/auth/token-store";
import { appConfigFromEnv } from "@/core/config/app-config";
import { AuthFailure, NetworkFailure } from "@/core/error/failure";
import { Err, type Result } from "@/core/error/result";
import { ApiClient } from "@/core/network/api-client";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { GiftCategory } from "../domain/entities/gift-category";
import { GiftsRepositoryImpl } from "./gifts-repository-impl";
import { LuckyRepositoryImpl } from "./lucky-repository-impl";

/**
 * One recorded request, reduced to what the tests compare.
 */
interface Seen {
  method?: string;
  url?: string;
  params?: unknown;
  data?: unknown;
}

/** An API client whose every request gets `body` (with `status`) and is recorded. */
function fakeApi(body: unknown, status = 200) {
  // The same array is returned to the test and filled as requests are made, so it is read after
  // the call.
  const seen: Seen[] = [];
  const api = new ApiClient(
    appConfigFromEnv({}, "http://api.test"),
    new TokenStore(new MemorySecureStorage()),
  );
  // Replaces the lowest step of the client, which is why it receives a complete URL and must
  // return raw text.
  api.http.send = async (req) => {
    const url = new URL(req.url);
    seen.push({
      method: req.method.toLowerCase(),
      url: url.pathname,
      params: url.search ? Object.fromEntries(url.searchParams) : undefined,
      data: req.body,
    });
    // The body is encoded here whatever it is, so a string such as "ok" reaches the client as a
    // quoted JSON string, not as bare text.
    return { status, text: JSON.stringify(body) };
  };
  return { api, seen };
}

/**
 * `expect.fail` throws, so the failure branch never yields a value and the result can be typed as
 * plain `T`.
 */
const okValue = <T>(r: Result<T>): T =>
  r.fold(
    (f) => expect.fail(`unexpected ${f.kind}`),
    (v) => v,
  );
/**
 * The smallest gift that decodes. `extra` is spread last, so it can add keys or override the three
 * given here.
 */
const gift = (id: string, extra: object = {}) => ({ id, name: `هدية ${id}`, slug: `g${id}`, ...extra });

describe("GiftsRepositoryImpl", () => {
  it("asks for the balance with a bare GET and reads data.balance", async () => {
    const { api, seen } = fakeApi({ data: { balance: 4200 } });
    expect(okValue(await new GiftsRepositoryImpl(api).balance())).toBe(4200);
    // `toEqual` treats undefined keys as absent, but a query or a body that was really sent would
    // still fail the comparison. The array also pins that exactly one request was made.
    expect(seen).toEqual([{ method: "get", url: "/api/wallet/balance", params: undefined, data: undefined }]);
  });

  // These replies have status 200, so the failure arises while the body is read. The balance has
  // to be a whole number: 1.5 is refused, not rounded, and the text "10" is not converted.
  it.each([
    ["data is not a map", { data: [1] }],
    ["balance is missing", { data: {} }],
    ["balance has a fraction", { data: { balance: 1.5 } }],
    ["balance is text", { data: { balance: "10" } }],
    ["there is no data", { balance: 10 }],
  ])("fails the balance with a network failure when %s", async (_name, body) => {
    const { api } = fakeApi(body);
    expect(await new GiftsRepositoryImpl(api).balance()).toEqual(new Err(new NetworkFailure()));
  });

  it("loads the gifts from data and the categories from beside it, in server order", async () => {
    const { api, seen } = fakeApi({
      data: [gift("2"), gift("1", { tier: "rare" })],
      categories: [{ slug: "love", name: "حب" }, { slug: "vip" }],
    });
    const catalog = okValue(await new GiftsRepositoryImpl(api).loadCatalog());
    // The ids arrive as 2, then 1, so any sorting would show. Gift 2 has no tier and becomes
    // "common".
    expect(catalog.gifts.map((g) => [g.id, g.tier])).toEqual([
      ["2", "common"],
      ["1", "rare"],
    ]);
    expect(catalog.categories).toEqual([new GiftCategory("love", "حب"), new GiftCategory("vip", "vip")]);
    expect(seen).toEqual([{ method: "get", url: "/api/gifts", params: undefined, data: undefined }]);
  });

  // An absent key and an explicit null mean the same: no tabs, while the gift still loads.
  it.each([
    ["without categories", { data: [gift("1")] }],
    ["with null categories", { data: [gift("1")], categories: null }],
  ])("loads a catalogue %s with an empty tab list", async (_name, body) => {
    const { api } = fakeApi(body);
    const catalog = okValue(await new GiftsRepositoryImpl(api).loadCatalog());
    expect([catalog.gifts.length, catalog.categories]).toEqual([1, []]);
  });

  // One unreadable entry fails the whole catalogue, even beside a good gift; no partial list is
  // returned. Missing "data" fails too, in contrast to missing "categories".
  it.each([
    ["categories inside data", { data: { gifts: [gift("1")], categories: [] } }],
    ["one gift without a name", { data: [gift("1"), { id: "2", slug: "x" }] }],
    ["one gift with a real price", { data: [gift("1"), gift("2", { price: 1.25 })] }],
    ["a gift that is not a map", { data: [gift("1"), "rose"] }],
    ["categories as a map", { data: [], categories: { slug: "a" } }],
    ["a category without a slug", { data: [], categories: [{ name: "x" }] }],
    ["no data at all", { categories: [] }],
    ["a body that is not JSON", "<html>"],
  ])("fails the whole catalogue with %s", async (_name, body) => {
    const { api } = fakeApi(body);
    expect(await new GiftsRepositoryImpl(api).loadCatalog()).toEqual(new Err(new NetworkFailure()));
  });

  it("maps HTTP failures instead of throwing", async () => {
    const { api } = fakeApi({ errors: { detail: "unauthorized" } }, 401);
    const repo = new GiftsRepositoryImpl(api);
    expect(await repo.loadCatalog()).toEqual(new Err(new AuthFailure()));
    expect(await repo.balance()).toEqual(new Err(new AuthFailure()));
  });
});

describe("LuckyRepositoryImpl", () => {
  it("asks for the boxes with a bare GET and reads them in order", async () => {
    // Box b1 has no price and is read as 0; b2 comes first to show that the reply's order is kept.
    const { api, seen } = fakeApi({ data: [{ id: "b2", price: 50 }, { id: "b1" }] });
    const boxes = okValue(await new LuckyRepositoryImpl(api).boxes());
    expect(boxes.map((b) => [b.id, b.price])).toEqual([
      ["b2", 50],
      ["b1", 0],
    ]);
    expect(seen).toEqual([{ method: "get", url: "/api/lucky/boxes", params: undefined, data: undefined }]);
  });

  // Missing or null "data" is an empty offer here, whereas the gift catalogue fails without it.
  it.each([[{}], [{ data: null }]])("offers no boxes for %j", async (body) => {
    const { api } = fakeApi(body);
    expect(okValue(await new LuckyRepositoryImpl(api).boxes())).toEqual([]);
  });

  it.each([
    ["data as a map", { data: { id: "b" } }],
    ["a box without an id", { data: [{ name: "x" }] }],
    ["a body that is not a map", "ok"],
  ])("fails with %s", async (_name, body) => {
    const { api } = fakeApi(body);
    expect(await new LuckyRepositoryImpl(api).boxes()).toEqual(new Err(new NetworkFailure()));
  });

  it("turns a server error into a failure", async () => {
    // With status 200 the body `{}` would decode to an empty list, so this passes only if the
    // status is looked at before the body.
    const { api } = fakeApi({}, 500);
    expect(await new LuckyRepositoryImpl(api).boxes()).toEqual(new Err(new NetworkFailure()));
  });
});
