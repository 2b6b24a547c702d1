// Measures the time from a tap on a room card to the live room shown, against
// the stand-in on loopback, and prints the median of 20 runs. Not a test: run
// `npm run build` first, then `npx tsx scripts/bench-room-entry.ts`.
import { chromium } from "playwright-core";
import { startServer } from "../server/src/app";
import { chromiumPath } from "./find-chromium";

const RUNS = 20;
const ROOM_TITLE = "ديوان الشعر";

async function main(): Promise<void> {
  const server = await startServer({ port: 0, testMode: true, staticDir: "dist" });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: "ar" });
    const email = `bench${Date.now()}@vimu.test`;
    const password = "secret123";
    const res = await fetch(`${server.url}/__test/users`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ username: `bench${Date.now()}`, email, password }),
    });
    if (!res.ok) throw new Error(`could not make the user: ${res.status}`);
    await page.goto(server.url);
    await page.getByLabel("Email").fill(email);
    await page.getByLabel("Password").fill(password);
    await page.getByRole("button", { name: "Log in" }).click();

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const card = page.getByTestId("room-card").filter({ hasText: ROOM_TITLE });
      await card.waitFor();
      // The clock runs in the page: from the tap's dispatch to the first frame showing the room.
      // Sent as text: the script runner's helpers must not leak into the page.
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
      times.push(ms);
      // Leave for real, so that every run joins afresh.
      await page.getByTestId("live-room").getByRole("button", { name: "مغادرة الغرفة" }).click();
      await page.getByRole("button", { name: "مغادرة", exact: true }).click();
      await page.getByTestId("live-room").waitFor({ state: "detached" });
    }
    times.sort((a, b) => a - b);
    const median = (times[RUNS / 2 - 1]! + times[RUNS / 2]!) / 2;
    console.log(`tap on card → live room shown, ${RUNS} runs: median ${median.toFixed(1)} ms`);
    console.log(`  min ${times[0]!.toFixed(1)} ms, max ${times[RUNS - 1]!.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
