import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const BASE = "/__voice-harness/";
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "harness", "voice");

/**
 * Builds the voice test page (the app plus a handle on the voice provider)
 * into a temporary folder. It never reaches dist/: the page is served to the
 * browser by `serveVoiceHarness`, on the stand-in's origin.
 */
export async function buildVoiceHarness(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), "vimu-voice-harness-"));
  await build({
    configFile: false,
    root,
    base: BASE,
    publicDir: false,
    cacheDir: path.join(dir, ".vite"),
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir: path.join(dir, "out"),
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4096,
    },
  });
  return { dir: path.join(dir, "out"), remove: () => rm(dir, { recursive: true, force: true }) };
}

export async function serveVoiceHarness(page: Page, dir: string): Promise<string> {
  await page.route(
    (url) => url.pathname.startsWith(BASE),
    (route) => {
      const rel = new URL(route.request().url()).pathname.slice(BASE.length) || "index.html";
      const file = path.resolve(dir, rel);
      if (!file.startsWith(dir + path.sep)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: file });
    },
  );
  return `${BASE}index.html`;
}
