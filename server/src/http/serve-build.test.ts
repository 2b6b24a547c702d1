// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../app";
import { chooseEncoding } from "./serve-build";

/**
 * Each repeat takes 11 bytes in UTF-8 (five two-byte letters and a space), so the script is 4416
 * bytes: well above the 512 from which files are compressed, and very repetitive.
 */
const script = `console.log(${JSON.stringify("مرحبا ".repeat(400))});`;
let server: RunningServer;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), "vimu-build-"));
  mkdirSync(path.join(dir, "assets"));
  // The 600 spaces lift the page over the 512-byte minimum; without them it would go out
  // uncompressed and the gunzip in the page test would throw.
  writeFileSync(path.join(dir, "index.html"), `<!doctype html><title>VIMU</title>${" ".repeat(600)}`);
  // The eight characters after the last name part, `AbC12_-z`, include both `_` and `-`, so the
  // hash pattern is tried with its whole alphabet.
  writeFileSync(path.join(dir, "assets", "index-AbC12_-z.js"), script);
  writeFileSync(path.join(dir, "assets", "cairo-arabic-400-normal-Q9x8w7v6.woff2"), Buffer.alloc(2048, 7));
  // Lies right beside the build directory, so one step up from the root would reach it.
  writeFileSync(path.join(tmpdir(), "outside-the-build.txt"), "secret");
  server = await startServer({ port: 0, staticDir: dir });
});
afterAll(() => server.close());

/** A raw request, so that nothing decodes the body on the way. */
function get(urlPath: string, headers: Record<string, string> = {}, method = "GET") {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${server.url}${urlPath}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on("error", reject);
      req.end();
    },
  );
}

const ASSET = "/assets/index-AbC12_-z.js";

describe("serving the build", () => {
  // The third row refuses brotli with q=0 though it is named first; the last row sends no
  // Accept-Encoding at all.
  it.each([
    ["gzip, deflate, br, zstd", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["br;q=0, gzip;q=0.5", "gzip", gunzipSync],
    ["", undefined, (b: Buffer) => b],
  ])(
    "answers Accept-Encoding %j with %s, the same script, kept for a year",
    async (accept, encoding, decode) => {
      const res = await get(ASSET, accept ? { "accept-encoding": accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      // Expected in the uncompressed row too: the answer depends on the header even when this
      // request got the plain bytes.
      expect(res.headers.vary).toBe("Accept-Encoding");
      expect(res.headers["content-type"]).toMatch(/javascript/);
      expect(decode(res.body).toString()).toBe(script);
      // A quarter of 4416 is 1104 bytes, so a body labelled as compressed but barely smaller
      // fails.
      if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    },
  );

  it("answers HEAD with the headers of GET and no body, and a known ETag with 304", async () => {
    const head = await get(ASSET, { "accept-encoding": "br" }, "HEAD");
    expect(head.headers["content-encoding"]).toBe("br");
    expect(Number(head.headers["content-length"])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
    // The tag ends in the encoding (`-br"`), so the second request must accept brotli as well, or
    // its tag would differ and the answer would be 200.
    const again = await get(ASSET, { "accept-encoding": "br", "if-none-match": String(head.headers.etag) });
    expect(again.status).toBe(304);
  });

  it("leaves already compressed fonts as they are, still kept for a year", async () => {
    const res = await get("/assets/cairo-arabic-400-normal-Q9x8w7v6.woff2", { "accept-encoding": "br" });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  });

  // The first path is the root directory, the second the page file and the third no file at all;
  // each ends at index.html.
  it.each(["/", "/index.html", "/rooms/5"])("gives the page at %s, revalidated every time", async (at) => {
    const res = await get(at, { "accept-encoding": "gzip" });
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(gunzipSync(res.body).toString()).toMatch(/^<!doctype html>/);
  });

  // With the slash written as %2F, the client's URL parser does not collapse the dots, and the
  // server itself decodes the path to `/../outside-the-build.txt`. The empty body shows that
  // neither the page nor the JSON 404 answered.
  it.each([
    ["a missing asset", "/assets/gone-12345678.js"],
    ["a path out of the build", "/..%2Foutside-the-build.txt"],
  ])("answers %s with a plain 404", async (_name, at) => {
    const res = await get(at);
    expect(res.status).toBe(404);
    expect(res.body.toString()).toBe("");
  });

  it("leaves the API to the API", async () => {
    const res = await get("/api/nothing-here");
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body.toString())).toEqual({ errors: { detail: "not_found" } });
  });
});

// `*` covers both encodings and brotli is tried first, hence br; an absent header accepts neither,
// hence identity.
describe("chooseEncoding", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip, br;q=0", "gzip"],
    ["*", "br"],
    ["identity", "identity"],
    ["gzip;q=0, br;q=0", "identity"],
    [undefined, "identity"],
  ])("%j gives %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
