import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Request, RequestHandler, Response } from "express";

/** What a hashed build file (its name changes with its content) may be kept for: a year, never revalidated. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** The page itself is asked for again every time, so a new build is seen at once. */
export const REVALIDATE = "no-cache";

// Vite names what it emits under assets/ with a content hash of eight characters.
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map|wasm)$/;
const MIN_COMPRESS_BYTES = 512;

type Encoding = "br" | "gzip" | "identity";

interface Prepared {
  readonly mtimeMs: number;
  readonly size: number;
  readonly tag: string;
  readonly bodies: Map<Encoding, Buffer>;
}

/** The encoding to answer with: brotli before gzip, whichever the request accepts (a q of 0 refuses). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return "identity";
}

/**
 * Serves the built app: hashed assets compressed (brotli or gzip, as the
 * browser accepts) and cached for good, the page itself revalidated every
 * time. A path that is no file gets the page (the app routes itself), except
 * under assets/, where a missing file is a plain 404.
 */
export function serveBuild(dir: string): RequestHandler {
  const root = path.resolve(dir);
  const indexFile = path.join(root, "index.html");
  const prepared = new Map<string, Prepared>();

  const prepare = (file: string): Prepared | undefined => {
    let stat: ReturnType<typeof statSync>;
    try {
      stat = statSync(file);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    const known = prepared.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const fresh: Prepared = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      tag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
      bodies: new Map([["identity", readFileSync(file)]]),
    };
    prepared.set(file, fresh);
    return fresh;
  };

  const bodyOf = (p: Prepared, encoding: Encoding): Buffer => {
    let body = p.bodies.get(encoding);
    if (!body) {
      const raw = p.bodies.get("identity") as Buffer;
      body =
        encoding === "br"
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw, { level: 9 });
      p.bodies.set(encoding, body);
    }
    return body;
  };

  const send = (req: Request, res: Response, file: string, cacheControl: string) => {
    const p = prepare(file);
    if (!p) {
      res.status(404).end();
      return;
    }
    const compressible = COMPRESSIBLE.test(file) && p.size >= MIN_COMPRESS_BYTES;
    const encoding = compressible ? chooseEncoding(req.get("accept-encoding")) : "identity";
    const tag = encoding === "identity" ? p.tag : `${p.tag.slice(0, -1)}-${encoding}"`;
    res.type(path.extname(file));
    res.set("Cache-Control", cacheControl);
    res.set("ETag", tag);
    if (compressible) res.vary("Accept-Encoding");
    if (encoding !== "identity") res.set("Content-Encoding", encoding);
    if (req.get("if-none-match") === tag) {
      res.status(304).end();
      return;
    }
    const body = bodyOf(p, encoding);
    res.set("Content-Length", String(body.length));
    if (req.method === "HEAD") res.end();
    else res.end(body);
  };

  return (req, res, next) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    if (/^\/(?:api|socket|__test|static)(?:\/|$)/.test(req.path)) return next();
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(req.path);
    } catch {
      res.status(400).end();
      return;
    }
    const file = path.resolve(root, `.${urlPath}`);
    // Nothing outside the build is ever served.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.status(404).end();
      return;
    }
    if (file !== indexFile && prepare(file)) {
      send(req, res, file, HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE);
      return;
    }
    if (urlPath.startsWith("/assets/")) {
      res.status(404).end();
      return;
    }
    send(req, res, indexFile, REVALIDATE);
  };
}
