/**
 * Gift-storm benchmark (not a test): 200 gift effects at 20 a second in
 * Chromium with the CPU throttled 4x; prints the longest frame, frames over
 * 50 ms, the time the queue took to drain and the heap before and after.
 *
 *   npx tsx scripts/bench-gift-storm.ts [--effects 200] [--why]
 *
 * --effects sends fewer (or more) effects; --why lists the long frames with
 * the scripts that ran in them; --profile records a CPU profile of the storm
 * (on an unminified build) and prints where the main thread's time went.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { longStretches, modulesOfBuild, summariseProfile } from "./bench/bench-support";
import { chromiumPath } from "./find-chromium";
import { srcAlias } from "./src-alias";

const root = path.resolve(import.meta.dirname, "..");
const { values: args } = parseArgs({
  options: {
    effects: { type: "string", default: "200" },
    why: { type: "boolean", default: false },
    profile: { type: "boolean", default: false },
  },
});
const EFFECTS = Number(args.effects);

async function main(): Promise<void> {
  // A production build of the bench page, so the figures are those of shipped code.
  const outDir = mkdtempSync(path.join(tmpdir(), "gift-storm-"));
  // Build and preview share these settings so that both resolve paths from the same root and
  // neither picks up the project's Vite config.
  const shared = {
    root,
    configFile: false as const,
    publicDir: path.join(root, "server/public"),
    logLevel: "error" as const,
  };
  // Minifying is turned off for a profile so that function names stay readable in the report;
  // timings from such a run are therefore not those of the minified build.
  await build({
    ...shared,
    plugins: [react()],
    resolve: { alias: srcAlias },
    build: {
      outDir,
      emptyOutDir: true,
      minify: !args.profile,
      rollupOptions: { input: path.join(root, "bench/gift-storm.html") },
    },
  });
  // Port 0 asks for any free port, so the real number is taken from the listening server just
  // below.
  const vite = await preview({ ...shared, build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const address = vite.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/bench/gift-storm.html`);
    // The page defines __storm from its own script, which may not have run when goto returns;
    // calling it sooner would throw.
    await page.waitForFunction(
      () => typeof (window as unknown as { __storm?: unknown }).__storm === "function",
    );
    // Throttling starts after the page has loaded, so loading is quick while the warm-up and the
    // storm both run at a quarter of the speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Returns the used heap in bytes after forcing collection twice, since objects released during
    // the first pass may only be reclaimed by the second.
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    // The warm-up runs and finishes playing before the first heap reading, so that what it
    // allocates once is already in the baseline and does not appear as growth caused by the storm.
    await page.evaluate(() => (window as unknown as { __warmUp: () => void }).__warmUp());
    await page.waitForFunction(
      () => !(window as unknown as { __playing: () => boolean }).__playing(),
      undefined,
      {
        timeout: 60_000,
        polling: 200,
      },
    );
    await page.waitForTimeout(1000);
    const before = await heap();
    // The profiler starts after the baseline reading, which keeps the forced collections out of
    // the profile.
    if (args.profile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    const started = Date.now();
    await page.evaluate(
      (n) => (window as unknown as { __storm: (n: number) => Promise<void> }).__storm(n),
      EFFECTS,
    );
    // The storm's promise settles before the queue is necessarily empty, so this time and the
    // drain time are separate figures, both counted from the same start. At 20 a second, 200
    // effects take about 10 seconds to send.
    const stormMs = Date.now() - started;
    // Polled every 500 ms, so the drain time can read up to about half a second long. The limit is
    // 20 minutes because a throttled page may fall far behind.
    await page.waitForFunction(
      () => !(window as unknown as { __playing: () => boolean }).__playing(),
      undefined,
      {
        timeout: 20 * 60_000,
        polling: 500,
      },
    );
    const drainMs = Date.now() - started;
    if (args.profile) {
      const { profile } = await cdp.send("Profiler.stop");
      const moduleOf = await modulesOfBuild(outDir);
      console.log("where the main thread's time went (self time), by module:");
      console.log(summariseProfile(profile, moduleOf, 15));
      console.log("by function:");
      // The same summary is reused with a label of function name plus module, which splits the
      // time by function instead of by module.
      console.log(summariseProfile(profile, (u, l, fn) => `${fn || "(anonymous)"} ${moduleOf(u, l)}`, 30));
      console.log("long stretches of work, with what was on the stack (ms):");
      console.log(longStretches(profile, moduleOf));
    }
    const frames = await page.evaluate(() =>
      (
        window as unknown as { __frames: () => Record<string, number> & { longFrames: unknown[] } }
      ).__frames(),
    );
    // A second of rest before the closing heap reading, matching the pause before the first one,
    // so the two are comparable.
    await page.waitForTimeout(1000);
    const after = await heap();
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    // The leading plus turns the string from toFixed back into a number, so 12.34 is printed as
    // 12.3 without quotes.
    console.log(
      JSON.stringify(
        {
          throttling: "4x",
          effectsSent: frames.sent,
          stormSeconds: +(stormMs / 1000).toFixed(1),
          queueDrainedAfterSeconds: +(drainMs / 1000).toFixed(1),
          framesMeasured: frames.count,
          longestFrameMs: +Number(frames.longest).toFixed(1),
          framesOver50ms: frames.over50,
          svgaPlaysStarted: frames.svgaStarted,
          heapBefore: mb(before),
          heapAfter: mb(after),
        },
        null,
        2,
      ),
    );
    if (args.why) {
      console.log("the long frames (over 50 ms) and their scripts:");
      for (const f of frames.longFrames as Array<{ duration: number; render: number; scripts: string[] }>)
        console.log(
          `  ${f.duration.toFixed(0)} ms (rendering ${f.render.toFixed(0)} ms): ${f.scripts.join("; ") || "no script"}`,
        );
    }
  } finally {
    // Closed in the finally block, because a browser or server left open would keep the process
    // from ending after an error.
    await browser.close();
    await vite.close();
  }
}

void main();
