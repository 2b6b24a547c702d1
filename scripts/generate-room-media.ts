/**
 * Writes the stand-in's demo clips for the rooms' shared video and music
 * (see room-media-assets.ts) under server/public/media. Nothing is downloaded.
 *
 *   npx tsx scripts/generate-room-media.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { PUBLIC_DIR } from "../server/src/routes/static-assets";
import { demoMusic, demoVideo, MUSIC_FILE, VIDEO_FILE } from "./room-media-assets";

const dir = path.join(PUBLIC_DIR, "media");
mkdirSync(dir, { recursive: true });
for (const [name, bytes] of [
  [VIDEO_FILE, demoVideo()],
  [MUSIC_FILE, demoMusic()],
] as const) {
  writeFileSync(path.join(dir, name), bytes);
  console.log(`${name}: ${(bytes.length / 1024).toFixed(0)} KiB`);
}
