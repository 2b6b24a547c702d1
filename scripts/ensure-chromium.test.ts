// @vitest-environment node
import { execFile } from "node:child_process";
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";

const script = path.resolve("scripts/ensure-chromium.sh");

/** A PATH whose chromium, package database and user are stand-ins. */
function fakeSystem(fontsInstalled: boolean): string {
  const bin = mkdtempSync(path.join(tmpdir(), "ensure-chromium-"));
  // Writes an executable shell script that ignores its arguments and gives the same answer to
  // every call.
  const tool = (name: string, body: string) => {
    writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(path.join(bin, name), 0o755);
  };
  tool("chromium", "exit 0");
  tool("dpkg-query", fontsInstalled ? 'printf "install ok installed"' : 'printf "unknown ok not-installed"');
  tool("id", "echo 1000");
  return `${bin}:/usr/bin:/bin`;
}

function run(pathVar: string) {
  return new Promise<{ code: number; stderr: string }>((resolve) => {
    // A non-zero exit arrives as `error.code` and is resolved, not thrown, so a test can check the
    // failure. The child gets PATH and no other variable of this process.
    execFile("bash", [script], { env: { PATH: pathVar } }, (error, _stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, stderr }),
    );
  });
}

describe("ensure-chromium.sh", () => {
  it("checks the font packages even when chromium is there", async () => {
    const { code, stderr } = await run(fakeSystem(false));
    expect(code).toBe(1);
    expect(stderr).toContain("fonts-noto-core fonts-noto-color-emoji");
    // The trailing space keeps a mention of "ensure-chromium.sh" from counting as a match.
    expect(stderr).not.toContain("chromium ");
  });

  it("is content with chromium and both fonts", async () => {
    expect((await run(fakeSystem(true))).code).toBe(0);
  });
});
