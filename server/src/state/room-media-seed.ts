import type { Db } from "./db";

/** Where the demo clips are served (made by scripts/generate-room-media.ts). */
const MEDIA_FILES = "/static/media";

/** The demo account's room starts with a song and a video in its libraries. */
export function seedRoomMedia(db: Db): void {
  if (!db.rooms.rooms.has("5")) return;
  db.rooms.addMedia("5", { kind: "audio", url: `${MEDIA_FILES}/demo-song.mp3`, title: "لحن المساء" });
  db.rooms.addMedia("5", { kind: "video", url: `${MEDIA_FILES}/demo-clip.mp4`, title: "عدّاد الثواني" });
}
