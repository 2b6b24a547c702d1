import { expect, it } from "vitest";
import { coverContentType } from "./cover-image";

it.each([
  // Bytes without a type of their own: the picked file's name decides, in any case.
  ["", "Holiday.PNG", "image/png"],
  ["", "a.webp", "image/webp"],
  ["", "a.GIF", "image/gif"],
  ["", "a.heic", "image/jpeg"],
  ["", "png", "image/jpeg"],
  // Re-encoded bytes carry their own type, whatever the name said.
  ["image/jpeg", "scan.png", "image/jpeg"],
  ["image/webp", "scan.jpg", "image/webp"],
  // A type that is not a picture is not trusted.
  ["application/octet-stream", "a.png", "image/png"],
])("bytes typed %j picked as %s are sent as %s", (type, name, expected) => {
  expect(coverContentType(new Blob(["x"], { type }), name)).toBe(expected);
});
