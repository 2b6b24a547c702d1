// @vitest-environment node
import { execFile } from "node:child_process";
import { createServer, type Server } from "node:net";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Both paths are resolved from the working directory, so the tests have to run from the project
 * root.
 */
const tsx = path.resolve("node_modules/.bin/tsx");
const main = path.resolve("server/src/main.ts");

/** Runs the stand-in's entry as `npm start` does, and gives its exit code and output. */
function run(env: Record<string, string>, args: string[] = []) {
  // Never rejects: a failing exit is a result here. The code is 0 without an error, the number the
  // process ended with, or null when it has none, as after the 20-second timeout kills it.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(
      tsx,
      [main, "--static", "no-such-dir", ...args],
      { env: { ...process.env, ...env }, timeout: 20_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? (typeof error.code === "number" ? error.code : null) : 0, stdout, stderr }),
    );
  });
}

let blocker: Server | undefined;
// `blocker` stays set after the first test; closing it a second time still calls back, with an
// error that is ignored, so the hook finishes.
afterEach(() => new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve())));

describe("the stand-in's entry", () => {
  it("on a busy port ends with one line naming the port and PORT, no stack trace", async () => {
    blocker = createServer();
    // The system picks a free port and the listener holds it while the child tries to bind the
    // same one.
    await new Promise<void>((resolve) => blocker?.listen(0, "127.0.0.1", resolve));
    const port = (blocker.address() as { port: number }).port;
    const { code, stdout, stderr } = await run({ PORT: String(port) });
    expect(code).toBe(1);
    expect(stdout).toBe("");
    const lines = stderr.trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(String(port));
    expect(lines[0]).toContain("PORT=");
  });

  it("refuses test mode on an address beyond loopback", async () => {
    // Port 0 rules out a busy port as the reason for exit code 1.
    const { code, stderr } = await run({ HOST: "0.0.0.0", PORT: "0" }, ["--test-mode"]);
    expect(code).toBe(1);
    expect(stderr.trim().split("\n")).toHaveLength(1);
    expect(stderr).toContain("HOST=0.0.0.0");
  });
});
