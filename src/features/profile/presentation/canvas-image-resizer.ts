import type { ImageResizer } from "./cubit/profile-cubit";

// Types a canvas can write; any other (GIF, a type the browser cannot decode)
// is uploaded as it was picked.
const ENCODABLE = new Set(["image/jpeg", "image/png", "image/webp"]);

/**
 * Scales a picture wider than `maxWidth` down to that width (keeping its
 * proportions) and re-encodes it in the browser. A picture that is narrow
 * enough, that cannot be decoded, or whose type a canvas cannot write is
 * returned unchanged; it never throws.
 */
export const canvasImageResizer: ImageResizer = async (file, maxWidth, contentType) => {
  if (!ENCODABLE.has(contentType) || typeof createImageBitmap !== "function") return file;
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(file);
    if (bitmap.width <= maxWidth) return file;
    const width = maxWidth;
    const height = Math.max(1, Math.round((bitmap.height * maxWidth) / bitmap.width));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, contentType));
    // A browser that writes another type than asked would mislabel the upload.
    return blob && blob.type === contentType ? blob : file;
  } catch {
    return file;
  } finally {
    bitmap?.close();
  }
};
