import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

// The JavaScript that the first page loads: the entry script and what it
// preloads. It holds only what the splash needs (about 1.14 times a bare
// React + MUI page, see scripts/bench-first-page.ts); repositories register
// through lazyRepository and room-only code stays behind dynamic imports.
const LIMIT_KIB = 129;
const dist = path.resolve("dist");
const html = readFileSync(path.join(dist, "index.html"), "utf8");
const scripts = new Set<string>();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) scripts.add(m[1] as string);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
  scripts.add(m[1] as string);

let total = 0;
for (const src of scripts) {
  const gz = gzipSync(readFileSync(path.join(dist, src.replace(/^\//, "")))).length;
  total += gz;
  console.log(`  ${src}: ${(gz / 1024).toFixed(1)} KiB gzip`);
}
const kib = total / 1024;
console.log(`first-page JavaScript: ${kib.toFixed(1)} KiB gzip (limit ${LIMIT_KIB} KiB)`);
if (kib > LIMIT_KIB) {
  console.error("first-page JavaScript is over the limit");
  process.exit(1);
}

// Only .woff2 fonts are fetched; any other font file in the build is dead weight.
const strayFonts = readdirSync(path.join(dist, "assets")).filter((f) => /\.(?:woff|ttf|otf|eot)$/.test(f));
if (strayFonts.length > 0) {
  console.error(`fonts that are never fetched are in the build: ${strayFonts.join(", ")}`);
  process.exit(1);
}
