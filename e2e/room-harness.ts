import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const BASE = "/__room-harness/";
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "harness", "room");

/**
 * Builds the room test page (the app plus a way to open rooms through its
 * `ActiveRoom`) into a temporary folder; it never reaches dist/. The page is
 * served on the stand-in's origin by `serveRoomHarness`.
 */
export async function buildRoomHarness(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), "vimu-room-harness-"));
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

export async function serveRoomHarness(page: Page, dir: string): Promise<string> {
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
