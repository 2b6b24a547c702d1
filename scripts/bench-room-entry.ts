// Room entry (not a test): from a tap on a room card to the live room shown,
// against the stand-in on loopback, with the network floor of each run: the
// REST join's round trip plus the channel join's round trip, both measured in
// the page. Prints the medians of 20 runs and their ratio.
//   npm run build && npx tsx scripts/bench-room-entry.ts
import { phonePage, ratio, signIn, startBench } from "./bench/bench-support";

const RUNS = 20;
const ROOM_TITLE = "ديوان الشعر";

// Runs in the page before the app: times the channel's join round trips.
const SOCKET_PROBE = `(() => {
  const joins = [];
  const sent = new Map();
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...a) {
      super(...a);
      this.addEventListener("message", (e) => {
        try {
          const [, ref, topic, event] = JSON.parse(e.data);
          const t = sent.get(ref);
          if (event === "phx_reply" && t !== undefined && topic.startsWith("room:")) {
            joins.push(performance.now() - t);
            sent.delete(ref);
          }
        } catch {}
      });
    }
    send(data) {
      try {
        const [, ref, topic, event] = JSON.parse(data);
        if (event === "phx_join" && topic.startsWith("room:")) sent.set(ref, performance.now());
      } catch {}
      super.send(data);
    }
  };
  window.__joins = joins;
})()`;

async function main(): Promise<void> {
  const run = await startBench();
  try {
    const page = await phonePage(run.browser);
    await page.addInitScript(SOCKET_PROBE);
    await signIn(page, run.server);

    const times: number[] = [];
    const floors: number[] = [];
    const gaps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const card = page.getByTestId("room-card").filter({ hasText: ROOM_TITLE });
      await card.waitFor();
      await page.evaluate("performance.clearResourceTimings(); window.__joins.length = 0");
      // The clock runs in the page: from the tap's dispatch to the first frame showing the room.
      const ms = (await page.evaluate(`new Promise((resolve, reject) => {
        const title = ${JSON.stringify(ROOM_TITLE)};
        const cardEl = [...document.querySelectorAll('[data-testid="room-card"]')].find(
          (c) => c.getAttribute("aria-label") === title,
        );
        if (!cardEl) return reject(new Error("no card"));
        const start = performance.now();
        const check = () => {
          const live = document.querySelector('[data-testid="live-room"]');
          if (live && live.textContent.includes(title)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        cardEl.click();
        requestAnimationFrame(check);
      })`)) as number;
      await page.waitForFunction("window.__joins.length > 0");
      const t = (await page.evaluate(`(() => {
        const res = performance.getEntriesByType("resource");
        const join = res.find((r) => /\\/api\\/rooms\\/[^/]+\\/join$/.test(r.name));
        const fetch = res.find((r) => /\\/api\\/rooms\\/[^/]+$/.test(r.name));
        return {
          join: join ? join.responseEnd - join.startTime : NaN,
          gap: join && fetch ? fetch.startTime - join.responseEnd : NaN,
          channel: window.__joins[0],
        };
      })()`)) as { join: number; gap: number; channel: number };
      times.push(ms);
      floors.push(t.join + t.channel);
      gaps.push(t.gap);
      // Leave for real, so that every run joins afresh.
      await page.getByTestId("live-room").getByRole("button", { name: "مغادرة الغرفة" }).click();
      await page.getByRole("button", { name: "مغادرة", exact: true }).click();
      await page.getByTestId("live-room").waitFor({ state: "detached" });
    }
    const median = (xs: number[]) => {
      const s = [...xs].sort((a, b) => a - b);
      return (s[RUNS / 2 - 1]! + s[RUNS / 2]!) / 2;
    };
    const entry = median(times);
    const floor = median(floors);
    console.log(`tap on card → live room shown, ${RUNS} runs: median ${entry.toFixed(1)} ms`);
    console.log(`  min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`);
    console.log(`  network floor (REST join + channel join round trips): median ${floor.toFixed(1)} ms`);
    console.log(`  entry / floor: ${ratio(entry, floor)} (target 2x)`);
    console.log(`  join reply → room fetch sent: median ${median(gaps).toFixed(1)} ms`);
  } finally {
    await run.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
