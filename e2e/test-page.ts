import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { srcAlias } from "../scripts/src-alias";

export interface BuiltTestPage {
  /** The built page's folder. */
  readonly dir: string;
  remove(): Promise<void>;
}

/**
 * Builds one of the test pages under e2e/harness/<name> into a temporary
 * folder; a test page never reaches dist/. `base` is the path the page is
 * served under.
 */
export async function buildTestPage(name: string, base = `/__${name}-harness/`): Promise<BuiltTestPage> {
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "harness", name);
  const tmp = await mkdtemp(path.join(tmpdir(), `vimu-${name}-harness-`));
  await build({
    configFile: false,
    root,
    base,
    publicDir: false,
    cacheDir: path.join(tmp, ".vite"),
    logLevel: "warn",
    plugins: [react()],
    resolve: { alias: srcAlias },
    build: {
      outDir: path.join(tmp, "out"),
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4096,
    },
  });
  return { dir: path.join(tmp, "out"), remove: () => rm(tmp, { recursive: true, force: true }) };
}

/**
 * Serves a built test page from the browser test itself, on the page's own
 * origin (the stand-in's), under `/__<name>-harness/`; gives the page's path.
 */
export async function serveTestPage(page: Page, name: string, dir: string): Promise<string> {
  const base = `/__${name}-harness/`;
  await page.route(
    (url) => url.pathname.startsWith(base),
    (route) => {
      const rel = new URL(route.request().url()).pathname.slice(base.length) || "index.html";
      const file = path.resolve(dir, rel);
      if (!file.startsWith(dir + path.sep)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: file });
    },
  );
  return `${base}index.html`;
}
