// Chat flood in a live room (not a test): the stand-in sends "chat:message"
// events at a steady rate to one signed-in viewer, and the page reports when
// the last line reached the screen, the frame gaps, the long tasks and the
// heap after a forced collection. Run `npm run build` first, then
//   npx tsx scripts/bench-chat-flood.ts [--lines 5000] [--rate 200] [--menu] [--sheet] [--profile]
// --menu / --sheet flood with the room menu / the attendees sheet open;
// --profile records a CPU profile of the flood (on an unminified build) and
// prints where the main thread's time went.
import { parseArgs } from "node:util";
import {
  buildForProfiling,
  enterRoom,
  forcedGcHeap,
  phonePage,
  ratio,
  signIn,
  startBench,
  summariseProfile,
} from "./bench/bench-support";

const { values: args } = parseArgs({
  options: {
    lines: { type: "string", default: "5000" },
    rate: { type: "string", default: "200" },
    menu: { type: "boolean", default: false },
    sheet: { type: "boolean", default: false },
    profile: { type: "boolean", default: false },
  },
});
const LINES = Number(args.lines);
const RATE = Number(args.rate);
const ROOM_ID = "2";
const ROOM_TITLE = "ديوان الشعر";

// Runs in the page: frame gaps, long tasks and the arrival of the last line.
const PROBE = `(() => {
  const m = { gaps: 0, longestGap: 0, frames: 0, longTasks: 0, longestTask: 0, lastLineAt: 0, errors: [] };
  let last = performance.now();
  const tick = (now) => {
    const d = now - last;
    last = now;
    m.frames++;
    if (d > m.longestGap) m.longestGap = d;
    if (d > 50) m.gaps++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      m.longTasks++;
      if (e.duration > m.longestTask) m.longestTask = e.duration;
    }
  }).observe({ type: "longtask" });
  window.addEventListener("error", (e) => m.errors.push(String(e.message)));
  const target = "flood line " + ${LINES - 1};
  new MutationObserver(() => {
    if (m.lastLineAt === 0 && document.querySelector('[data-testid="chat-overlay"]')?.textContent.includes(target))
      m.lastLineAt = Date.now();
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  window.__flood = m;
})()`;

async function main(): Promise<void> {
  const profiling = args.profile ? await buildForProfiling() : undefined;
  const run = await startBench(profiling?.dir ?? "dist");
  try {
    const page = await phonePage(run.browser);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const cdp = await page.context().newCDPSession(page);
    await signIn(page, run.server);
    await enterRoom(page, ROOM_TITLE);
    if (args.menu) {
      await page.getByRole("button", { name: "قائمة الغرفة" }).click();
      await page.getByRole("menu").waitFor();
    }
    if (args.sheet) {
      await page.getByRole("button", { name: "قائمة الغرفة" }).click();
      await page.getByRole("menuitem", { name: "👥 قائمة الحضور" }).click();
      await page.getByText("الحضور (", { exact: false }).waitFor();
    }
    // A flood of 1,000 lines first, so that code compiled and caches filled for
    // the hot path are not counted as growth: the heap figure is what stays.
    const hub = run.server.ctx.hub;
    const topic = `room:${ROOM_ID}`;
    for (let i = 0; i < 1000; i++) {
      hub.broadcast(topic, "chat:message", {
        from: { id: "warm", display_name: "ضيف" },
        body: `warm-up ${i}`,
      });
      if (i % 20 === 19) await new Promise((r) => setTimeout(r, 100));
    }
    await page.waitForTimeout(1000);
    const heapBefore = await forcedGcHeap(cdp);
    await page.evaluate(PROBE);
    if (profiling) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }

    // Paced sending: every tick sends what is due, so the rate holds however the timer drifts.
    const started = Date.now();
    let sent = 0;
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        const due = Math.min(LINES, Math.floor(((Date.now() - started) / 1000) * RATE) + 1);
        for (; sent < due; sent++) {
          hub.broadcast(topic, "chat:message", {
            from: { id: "flood", display_name: "ضيف" },
            body: `flood line ${sent}`,
          });
        }
        if (sent >= LINES) {
          clearInterval(timer);
          resolve();
        }
      }, 2);
    });
    const lastSentAt = Date.now();
    const sendSeconds = (lastSentAt - started) / 1000;
    await page.waitForFunction("window.__flood.lastLineAt > 0", undefined, {
      timeout: 10 * 60_000,
      polling: 100,
    });
    const m = (await page.evaluate("window.__flood")) as {
      gaps: number;
      longestGap: number;
      frames: number;
      longTasks: number;
      longestTask: number;
      lastLineAt: number;
      errors: string[];
    };
    const profile = profiling ? (await cdp.send("Profiler.stop")).profile : undefined;
    await page.waitForTimeout(1000);
    const heapAfter = await forcedGcHeap(cdp);
    const lagMs = m.lastLineAt - lastSentAt;
    const handled = LINES / ((m.lastLineAt - started) / 1000);
    const seconds = (m.lastLineAt - started) / 1000;
    const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    console.log(
      `chat flood: ${LINES} lines at ${RATE}/s${args.menu ? ", room menu open" : ""}${args.sheet ? ", attendees sheet open" : ""}${profiling ? " (unminified build)" : ""}`,
    );
    console.log(
      `  sending took ${sendSeconds.toFixed(1)} s; the last line was on screen ${lagMs} ms after the last event (target 1000 ms: ${ratio(lagMs, 1000)})`,
    );
    console.log(`  handled ${handled.toFixed(0)} events/s against ${RATE}/s sent (${ratio(handled, RATE)})`);
    console.log(
      `  frames: ${(m.frames / seconds).toFixed(1)} per second, ${m.gaps} gaps over 50 ms, longest ${m.longestGap.toFixed(1)} ms`,
    );
    console.log(`  long tasks: ${m.longTasks}, longest ${m.longestTask.toFixed(0)} ms`);
    console.log(
      `  heap after a forced collection: ${mib(heapBefore)} before, ${mib(heapAfter)} after (${((heapAfter - heapBefore) / 1024 / 1024).toFixed(2)} MiB; target within 1 MiB)`,
    );
    console.log(`  page errors: ${errors.length === 0 ? "none" : [...new Set(errors)].join(" | ")}`);
    if (profile && profiling) {
      console.log("where the main thread's time went (self time):");
      console.log(summariseProfile(profile, profiling.moduleOf));
    }
  } finally {
    await run.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
