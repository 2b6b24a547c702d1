/*
 * Builds a standalone page with Vite and serves it to a Playwright page by intercepting requests,
 * so no web server is needed for it. `buildStageHarness` runs first and its `dir` goes to
 * `serveStageHarness`; call `remove` once no page needs the files.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";

/**
 * Build base and route prefix must agree. The closing slash matters: cutting the prefix turns
 * `/__stage-harness/assets/a.js` into `assets/a.js`.
 */
const BASE = "/__stage-harness/";
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "harness", "stage");

/** Builds the stage page on fixed room data into a temporary folder (never into dist/). */
export async function buildStageHarness(): Promise<{ dir: string; remove(): Promise<void> }> {
  const tmp = await mkdtemp(path.join(tmpdir(), "vimu-stage-harness-"));
  await build({
    configFile: false,
    root,
    base: BASE,
    publicDir: false,
    cacheDir: path.join(tmp, ".vite"),
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir: path.join(tmp, "out"),
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4096,
    },
  });
  return { dir: path.join(tmp, "out"), remove: () => rm(tmp, { recursive: true, force: true }) };
}

/** Serves the built page on the page's origin; gives its path. */
export async function serveStageHarness(page: Page, dir: string): Promise<string> {
  await page.route(
    (url) => url.pathname.startsWith(BASE),
    (route) => {
      const rel = new URL(route.request().url()).pathname.slice(BASE.length) || "index.html";
      const file = path.resolve(dir, rel);
      // `resolve` has already flattened any `..`; the added separator keeps a sibling such as
      // `out2` from matching `out`.
      if (!file.startsWith(dir + path.sep)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: file });
    },
  );
  return `${BASE}index.html`;
}
