import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "harness", "room");

/**
 * Builds the room test page (the app plus a way to open rooms through its
 * `ActiveRoom`) into a temporary folder; it never reaches dist/. A stand-in
 * started with that folder as its static directory serves it, so the page,
 * the API and the channel socket share one origin (a page fulfilled by the
 * browser test itself may not open sockets to the loopback address).
 */
export async function buildRoomHarness(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), "vimu-room-harness-"));
  await build({
    configFile: false,
    root,
    base: "/",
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
