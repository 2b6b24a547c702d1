// Room entry (not a test): from a tap on a room card to the live room shown,
// against the stand-in behind a proxy that gives loopback a network's round
// trip (--rtt, 20 ms by default; 0 for bare loopback), with the network floor
// of each run: the REST join's round trip plus the channel join's round trip,
// both measured in the page. Prints the medians of 20 runs and their ratio.
//   npm run build && npx tsx scripts/bench-room-entry.ts [--rtt 20]
import { parseArgs } from "node:util";
import {
  buildForProfiling,
  latencyProxy,
  phonePage,
  ratio,
  signIn,
  startBench,
  summariseProfile,
} from "./bench/bench-support";

const { values: args } = parseArgs({
  options: { rtt: { type: "string", default: "20" }, profile: { type: "boolean", default: false } },
});
const RTT = Number(args.rtt);
/**
 * Must stay even, because median below averages the two middle values by index.
 */
const RUNS = 20;
const ROOM_TITLE = "ديوان الشعر";

// Runs in the page before the app: times the channel's join round trips.
const SOCKET_PROBE = `(() => {
  const joins = [];
  const marks = {};
  const sent = new Map();
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...a) {
      super(...a);
      marks.socketMade ??= performance.now();
      this.addEventListener("open", () => (marks.socketOpen ??= performance.now()));
      this.addEventListener("message", (e) => {
        try {
          const [, ref, topic, event] = JSON.parse(e.data);
          const t = sent.get(ref);
          if (event === "phx_reply" && t !== undefined && topic.startsWith("room:")) {
            marks.channelJoined ??= performance.now();
            joins.push(performance.now() - t);
            sent.delete(ref);
          }
        } catch {}
      });
    }
    send(data) {
      try {
        const [, ref, topic, event] = JSON.parse(data);
        if (event === "phx_join" && topic.startsWith("room:")) {
          marks.joinSent ??= performance.now();
          sent.set(ref, performance.now());
        }
      } catch {}
      super.send(data);
    }
  };
  window.__joins = joins;
  window.__marks = marks;
})()`;

async function main(): Promise<void> {
  const profiling = args.profile ? await buildForProfiling() : undefined;
  const run = await startBench(profiling?.dir ?? "dist");
  const proxy = RTT > 0 ? await latencyProxy(run.server.port, RTT) : undefined;
  try {
    const page = await phonePage(run.browser);

    // Init scripts apply only to documents loaded later, so this has to come before signIn opens
    // the app; otherwise the app would create its socket from the unwrapped class and no join
    // would be timed.
    await page.addInitScript(SOCKET_PROBE);
    await signIn(page, run.server, proxy ? `http://127.0.0.1:${proxy.port}` : undefined);
    const cdp = await page.context().newCDPSession(page);
    if (profiling) {
      await cdp.send("Profiler.enable");
      // The interval is in microseconds: a sample every 0.1 ms, fine enough for an entry that
      // lasts only tens of milliseconds. It has to be set before the profiler starts.
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    }

    const times: number[] = [];
    const floors: number[] = [];
    const gaps: number[] = [];
    const phases: Record<string, number[]> = {};
    for (let i = 0; i < RUNS; i++) {
      const card = page.getByTestId("room-card").filter({ hasText: ROOM_TITLE });
      await card.waitFor();
      // Wipes the previous run's records. The array and the object are emptied in place because
      // the probe's closures hold on to these same two; assigning new ones would leave the probe
      // writing where nobody reads. Clearing the marks also matters because each is set with ??=,
      // which keeps the first value.
      await page.evaluate(
        "performance.clearResourceTimings(); window.__joins.length = 0; for (const k in window.__marks) delete window.__marks[k]",
      );
      // Only the last run is profiled, when code and caches are warm from the earlier entries.
      if (profiling && i === RUNS - 1) await cdp.send("Profiler.start");
      // The clock runs in the page: from the tap's dispatch to the first frame showing the room.
      const ms = (await page.evaluate(`new Promise((resolve, reject) => {
        const title = ${JSON.stringify(ROOM_TITLE)};
        const cardEl = [...document.querySelectorAll('[data-testid="room-card"]')].find(
          (c) => c.textContent.includes(title),
        );
        if (!cardEl) return reject(new Error("no card"));
        const start = performance.now();
        window.__marks.tap = start;
        const check = () => {
          const live = document.querySelector('[data-testid="live-room"]');
          if (live && live.textContent.includes(title)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        cardEl.click();
        requestAnimationFrame(check);
      })`)) as number;
      // The room can be on screen before the channel's reply arrives, so the reply is awaited
      // before its time is read. This wait lies outside the measured entry time.
      await page.waitForFunction("window.__joins.length > 0");
      if (profiling && i === RUNS - 1) {
        const { profile } = await cdp.send("Profiler.stop");
        console.log("the last entry's main thread, by module (self time):");
        console.log(summariseProfile(profile, profiling.moduleOf, 12));
        console.log("by function:");
        console.log(
          summariseProfile(
            profile,
            (url, line, fn) => `${fn || "(anonymous)"} ${profiling.moduleOf(url, line)}`,
            25,
          ),
        );
      }
      // Reads the run's timings from the page. The join request is the URL ending in /join and the
      // room fetch the one ending right after the room id, so the two patterns never match the
      // same request. Phases are offsets from the tap, and one without a mark becomes NaN. The gap
      // runs from the join's answer to the start of the room fetch, and is negative if the fetch
      // started first.
      const t = (await page.evaluate(`(() => {
        const res = performance.getEntriesByType("resource");
        const join = res.find((r) => /\\/api\\/rooms\\/[^/]+\\/join$/.test(r.name));
        const fetch = res.find((r) => /\\/api\\/rooms\\/[^/]+$/.test(r.name));
        const m = window.__marks;

        const at = (t) => (t === undefined ? NaN : t - m.tap);
        return {
          join: join ? join.responseEnd - join.startTime : NaN,
          gap: join && fetch ? fetch.startTime - join.responseEnd : NaN,
          channel: window.__joins[0],
          phases: {
            "REST join sent": at(join?.startTime),
            "REST join answered": at(join?.responseEnd),
            "socket made": at(m.socketMade),
            "socket open": at(m.socketOpen),
            "channel join sent": at(m.joinSent),
            "room fetch answered": at(fetch?.responseEnd),
            "channel joined": at(m.channelJoined),
          },
        };
      })()`)) as { join: number; gap: number; channel: number; phases: Record<string, number> };
      // Each phase collects one value per run, in the order the page listed them, which is also
      // the order they are printed in.
      for (const [k, v] of Object.entries(t.phases)) {
        phases[k] ??= [];
        phases[k].push(v);
      }
      times.push(ms);
      // The floor is the two round trips added up, as though one had to follow the other. With 20
      // ms added to each it is at least about 40 ms, which puts the 2x target at 80 ms or a little
      // more.
      floors.push(t.join + t.channel);
      gaps.push(t.gap);
      // Leave for real, so that every run joins afresh.
      await page.getByTestId("live-room").getByRole("button", { name: "مغادرة الغرفة" }).click();
      // The match is exact because this name is also the beginning of the room's own leave button,
      // which a loose match would find as well.
      await page.getByRole("button", { name: "مغادرة", exact: true }).click();
      // The next run needs the room gone from the page, since its check would otherwise find the
      // old live room and resolve at once.
      await page.getByTestId("live-room").waitFor({ state: "detached" });
    }
    // For 20 runs this averages the sorted values at indices 9 and 10. It indexes by RUNS, not by
    // the array's length, so it is valid only for lists holding one value per run.
    const median = (xs: number[]) => {
      const s = [...xs].sort((a, b) => a - b);
      return (s[RUNS / 2 - 1]! + s[RUNS / 2]!) / 2;
    };
    const entry = median(times);
    // The median of the per-run sums, which can differ from the sum of the two medians.
    const floor = median(floors);
    console.log(`round trip added by the proxy: ${RTT} ms`);
    console.log(`tap on card → live room shown, ${RUNS} runs: median ${entry.toFixed(1)} ms`);
    console.log(`  min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`);
    console.log(`  network floor (REST join + channel join round trips): median ${floor.toFixed(1)} ms`);
    console.log(`  entry / floor: ${ratio(entry, floor)} (target 2x)`);
    console.log(`  join reply → room fetch sent: median ${median(gaps).toFixed(1)} ms`);
    console.log("  after the tap (medians):");
    // Each phase's median is taken on its own, so the figures may come from different runs and
    // need not add up to a single entry.
    for (const [k, v] of Object.entries(phases)) console.log(`    ${k}: ${median(v).toFixed(1)} ms`);
    console.log(`    live room shown: ${entry.toFixed(1)} ms`);
  } finally {
    // Optional, as no proxy exists when the round trip is 0.
    proxy?.close();
    await run.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
