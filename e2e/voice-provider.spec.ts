/*
 * Checks the voice provider's failure path against a media server address where nothing answers.
 * One harness page is built before the tests and removed after them, and the test loads it, takes
 * a port that has just been released, and has the page connect there. The result the page hands
 * back carries the error, the elapsed time and the connection states, which are compared with a
 * quick, orderly failure.
 */
import { createServer } from "node:net";
import { expect, test } from "./fixtures";
import { buildTestPage, serveTestPage } from "./test-page";

/** A loopback port that nothing listens on any more. */
async function freedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The address has to be read before the close, because a closed server reports null.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

let harness: Awaited<ReturnType<typeof buildTestPage>>;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await buildTestPage("voice");
});

test.afterAll(async () => {
  // If the build threw, harness is still unset and there is nothing to remove.
  await harness?.remove();
});

test("voice to an unreachable media server fails fast, ends disconnected and leaves the app working", async ({
  page,
}) => {
  const mediaRequests: string[] = [];
  page.on("request", (r) => {
    if (/livekit/i.test(r.url())) mediaRequests.push(r.url());
  });
  await page.goto(await serveTestPage(page, "voice", harness.dir));
  const login = page.getByRole("button", { name: "Log in" });
  await expect(login).toBeVisible();
  expect(mediaRequests, "the media client is not loaded before a connect").toEqual([]);

  const port = await freedPort();
  const outcome = await page.evaluate((url) => window.voiceHarness.connect(url), `ws://127.0.0.1:${port}`);

  expect(outcome.error).toBeTruthy();
  expect(outcome.elapsedMs).toBeLessThan(5000);
  expect(outcome.states).toEqual(["connecting", "disconnected"]);
  expect(outcome.isConnected).toBe(false);
  // Together with the empty list before the connect, this shows that connecting is what loads the
  // media client.
  expect(mediaRequests.length).toBeGreaterThan(0);
  await expect(login).toBeVisible();
  await expect(login).toBeEnabled();
});
