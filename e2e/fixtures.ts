import { test as base, expect, type Page } from "@playwright/test";
import { type RunningServer, startServer } from "../server/src/app";
import { StandInControl } from "./stand-in-control";

interface WorkerFixtures {
  server: RunningServer;
}

interface TestFixtures {
  control: StandInControl;
  /** Page errors and unhandled rejections seen so far; the test fails if any remain. */
  pageErrors: string[];
}

/**
 * Every test file gets its own stand-in server (fresh seed) serving the built
 * app; every test starts from a reset state. A page error or an unhandled
 * rejection fails the test.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, testMode: true, staticDir: "dist" });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  control: async ({ server }, use) => {
    const control = new StandInControl(server.url);
    await control.reset();
    await use(control);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
      await page.addInitScript(() => {
        window.addEventListener("unhandledrejection", (e) => {
          console.error(`unhandledrejection: ${String(e.reason?.stack ?? e.reason)}`);
        });
      });
      page.on("console", (msg) => {
        if (msg.type() === "error" && msg.text().startsWith("unhandledrejection:")) errors.push(msg.text());
      });
      await use(errors);
      expect(errors, "page errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The whole page is laid out right to left. */
export async function expectRtl(page: Page): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}
