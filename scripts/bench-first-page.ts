// First page (not a test): the JavaScript the first page loads, gzip, against
// a bare Vite + React + MUI page with one button and the RTL style cache
// (bench/bare-page), and the first contentful and largest contentful paint of
// both on a cold load under 4x CPU slowdown and 1.6 Mbps / 150 ms. Both are
// served gzip-compressed by the same small server; the app's health check is
// left unanswered, so its splash stays up. A screenshot of the app with
// JavaScript disabled shows what paints before any script runs.
//   npm run build && npx tsx scripts/bench-first-page.ts [--runs 5]
import { existsSync, mkdtempSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { ratio } from "./bench/bench-support";
import { chromiumPath } from "./find-chromium";

const { values: args } = parseArgs({ options: { runs: { type: "string", default: "5" } } });
const RUNS = Number(args.runs);
const root = path.resolve(import.meta.dirname, "..");

/** The entry script and what index.html preloads, gzip. */
export function firstPageBytes(dist: string): { total: number; files: Array<[string, number]> } {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  // A set, so a script that is both the entry and a preload is counted once.
  const scripts = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) scripts.add(m[1] as string);
  // The pattern expects rel before href within the tag; a link written the other way round would
  // not be counted.
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    scripts.add(m[1] as string);
  const files: Array<[string, number]> = [];
  // Each file is compressed on its own, as the server below sends it, so the total is the sum of
  // separate gzip sizes. A src of /assets/a.js is read from assets/a.js under dist.
  for (const src of scripts)
    files.push([src, gzipSync(readFileSync(path.join(dist, src.replace(/^\//, "")))).length]);
  return { total: files.reduce((n, [, b]) => n + b, 0), files };
}

/**
 * The type also decides compression in serve: whatever starts with font/ is sent as it is. An
 * extension missing here goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".svg": "image/svg+xml",
};

/** Static files, gzip-compressed as a production server would; /api/health never answers. */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    // The host is only a base that lets URL parse a path such as /assets/a.js?x=1; just the
    // pathname is used.
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname.startsWith("/api/")) {
      // Returning without ending the response leaves the request pending for as long as the page
      // is open.
      if (url.pathname === "/api/health") return; // the splash stays up
      res.writeHead(401).end();
      return;
    }
    let file = path.join(dir, decodeURIComponent(url.pathname));
    // Directories and unknown paths get index.html, so "/" and client-side routes both load the
    // app.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, "index.html");
    const type = TYPES[path.extname(file)] ?? "application/octet-stream";
    const body = readFileSync(file);
    // WOFF and WOFF2 are compressed formats already, so gzip would cost time and save next to
    // nothing.
    const compress = !type.startsWith("font/");
    res.writeHead(200, {
      "content-type": type,
      ...(compress ? { "content-encoding": "gzip" } : {}),
      "cache-control": "no-store",
    });
    res.end(compress ? gzipSync(body) : body);
  });
  // Port 0 lets the system pick a free port; main reads it back from the server's address, which
  // is known only once listening has begun.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/**
 * Loads the page runs times, one after another, and returns the median of each paint time in
 * milliseconds. One browser serves all the runs, but each gets its own context, so no storage or
 * cache carries over.
 */
async function paints(url: string, runs: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  const fcp: number[] = [];
  const lcp: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar" });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      // Throughput is in bytes per second, hence the division by 8: 1,600,000 bits become 200,000
      // bytes. Latency is in milliseconds. The limits must be set before goto, or the load would
      // run at full speed.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 150,
        downloadThroughput: 1_600_000 / 8,
        uploadThroughput: 750_000 / 8,
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      // Installed ahead of the page's own scripts, so the value exists however early the page
      // paints.
      await page.addInitScript(() => {
        const w = window as unknown as { __lcp: number };
        w.__lcp = 0;
        new PerformanceObserver((list) => {
          // The browser reports a new entry whenever a larger element paints, so the last one seen
          // is the largest so far.
          for (const e of list.getEntries()) w.__lcp = e.startTime;
        }).observe({ type: "largest-contentful-paint", buffered: true });
      });
      await page.goto(url, { waitUntil: "load" });
      // Content painted after the load event can still replace the largest paint, so the page gets
      // another 2.5 seconds before the figures are read.
      await page.waitForTimeout(2500);
      const m = (await page.evaluate(() => ({
        fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0,
        lcp: (window as unknown as { __lcp: number }).__lcp,
      }))) as { fcp: number; lcp: number };
      fcp.push(m.fcp);
      lcp.push(m.lcp);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  // Sorts a copy and takes the element at half the length: index 2 of 5 runs, the true middle.
  // With an even count it is the upper of the two middle values, index 2 of 4.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
  return { fcp: median(fcp), lcp: median(lcp) };
}

async function main(): Promise<void> {
  const appDist = path.join(root, "dist");
  if (!existsSync(path.join(appDist, "index.html"))) throw new Error("run `npm run build` first");
  const bareDist = mkdtempSync(path.join(tmpdir(), "bare-page-"));
  // The bare page is built afresh on each run into a temporary folder, without the project's Vite
  // config, so only the settings given here and Vite's defaults shape the baseline.
  await build({
    root: path.join(root, "bench/bare-page"),
    configFile: false,
    plugins: [react()],
    logLevel: "error",
    build: { outDir: bareDist, emptyOutDir: true },
  });
  const app = firstPageBytes(appDist);
  const bare = firstPageBytes(bareDist);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log("first-page JavaScript, gzip:");
  for (const [f, b] of app.files) console.log(`  app  ${f}: ${kib(b)}`);
  console.log(
    `  app ${kib(app.total)}, bare page ${kib(bare.total)}: ${ratio(app.total, bare.total)} (target 1.15x)`,
  );

  const appServer = await serve(appDist);
  const bareServer = await serve(bareDist);
  try {
    const at = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
    // The two pages are measured in turn, not in parallel, so they don't compete for the
    // processor.
    const a = await paints(at(appServer), RUNS);
    const b = await paints(at(bareServer), RUNS);
    console.log(`cold load, 4x CPU, 1.6 Mbps / 150 ms, median of ${RUNS}:`);
    console.log(
      `  first contentful paint: app ${a.fcp.toFixed(0)} ms, bare ${b.fcp.toFixed(0)} ms (${ratio(a.fcp, b.fcp)})`,
    );
    console.log(
      `  largest contentful paint: app ${a.lcp.toFixed(0)} ms, bare ${b.lcp.toFixed(0)} ms (${ratio(a.lcp, b.lcp)})`,
    );

    // What paints before any script runs.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
    try {
      // With scripts off, the text and the screenshot can come only from the HTML and CSS as
      // served.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        javaScriptEnabled: false,
      });
      const page = await context.newPage();
      await page.goto(at(appServer), { waitUntil: "load" });
      const shot = path.join(mkdtempSync(path.join(tmpdir(), "first-paint-")), "without-javascript.png");
      await page.screenshot({ path: shot });
      const text = (await page.textContent("body")) ?? "";
      console.log(
        `without JavaScript: splash text ${text.includes("جارٍ الاتصال بالخادم") ? "shown" : "missing"}; screenshot ${shot}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    appServer.close();
    bareServer.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
