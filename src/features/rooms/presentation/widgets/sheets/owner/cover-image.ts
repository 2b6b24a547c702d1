/** Covers are stored at most this wide. */
export const COVER_MAX_WIDTH = 1280;
/** JPEG quality of a stored cover. */
export const COVER_QUALITY = 0.85;

/** Turns a picked picture into the bytes that are uploaded. */
export type CoverEncoder = (picked: Blob) => Promise<Blob>;

const KNOWN_TYPES = new Set(["image/jpeg", "image/png", "image/webp", "image/gif"]);

/**
 * The content type of an uploaded cover: the type of the bytes sent when the
 * encoder names one, else what the picked file's name says ("image/jpeg"
 * for anything but .png, .webp and .gif).
 */
export function coverContentType(uploaded: Blob, pickedName: string): string {
  if (KNOWN_TYPES.has(uploaded.type)) return uploaded.type;
  const name = pickedName.toLowerCase();
  if (name.endsWith(".png")) return "image/png";
  if (name.endsWith(".webp")) return "image/webp";
  if (name.endsWith(".gif")) return "image/gif";
  return "image/jpeg";
}

/**
 * Scales a picture down to the cover width (never up) and re-encodes it as
 * JPEG. Needs a 2D canvas, which only a real browser has.
 */
export const encodeCoverImage: CoverEncoder = async (picked) => {
  const bitmap = await createImageBitmap(picked);
  try {
    const scale = Math.min(1, COVER_MAX_WIDTH / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("No 2D canvas");
    // JPEG has no transparency: transparent parts become black, not undefined.
    g.fillStyle = "#000";
    g.fillRect(0, 0, width, height);
    g.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
        "image/jpeg",
        COVER_QUALITY,
      );
    });
  } finally {
    bitmap.close();
  }
};
