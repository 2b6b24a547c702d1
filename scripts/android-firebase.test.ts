// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { shellFirebaseConfigured } from "@/core/config/firebase";
import viteConfig from "../vite.config";
import { androidFirebaseDefine } from "./android-firebase";

/**
 * Each folder that projectWith makes is listed here, so the hook below can remove them all once
 * the last test is done.
 */
const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/** A project root whose Android app module holds `servicesJson`, if given. */
function projectWith(servicesJson?: string): string {
  const root = mkdtempSync(path.join(tmpdir(), "android-firebase-"));
  roots.push(root);
  mkdirSync(path.join(root, "android/app"), { recursive: true });
  // Only undefined leaves the file out. An empty string still writes a file of zero bytes, which
  // keeps the missing and the empty case apart.
  if (servicesJson !== undefined)
    writeFileSync(path.join(root, "android/app/google-services.json"), servicesJson);
  return root;
}

/** What the page reads from a build made with `define`. */
function pageEnv(define: Record<string, string>): Record<string, string | undefined> {
  // Define values are source text, so each is parsed as JSON to get what the page would see:
  // '"true"' becomes the string true, and '""' becomes an empty string.
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(define))
    if (key.startsWith("import.meta.env.")) env[key.slice("import.meta.env.".length)] = JSON.parse(value);
  return env;
}

describe("the shell's Firebase flag", () => {
  it.each([
    ["no google-services.json has no Firebase", undefined, false],
    ["an empty google-services.json has no Firebase", "", false],
    ["a google-services.json has Firebase", '{"project_info":{"project_id":"p"}}', true],
  ])("a build with %s", (_name, servicesJson, configured) => {
    expect(shellFirebaseConfigured(pageEnv(androidFirebaseDefine(projectWith(servicesJson))))).toBe(
      configured,
    );
  });

  it("is set by the app's build from this project's Android module", () => {
    const root = fileURLToPath(new URL("..", import.meta.url));
    // The expected value comes from this checkout, so the test holds with or without a
    // google-services.json; toMatchObject lets the config define other keys too.
    expect(viteConfig.define).toMatchObject(androidFirebaseDefine(root));
  });
});
