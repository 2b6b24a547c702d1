// Writes the stand-in's demo pictures (room covers, a theme background) as
// small SVG files under server/public. Run: npx tsx scripts/generate-stand-in-assets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { PUBLIC_DIR } from "../server/src/routes/static-assets";

/**
 * Gradient start, gradient end and a key of shapes for each cover. The position sets the file
 * name, so the first entry becomes room-1.svg and inserting one in the middle renumbers every
 * cover after it.
 */
const covers: Array<[string, string, string]> = [
  ["#7C4DFF", "#1A1230", "note"],
  ["#FF6F61", "#3A1C71", "moon"],
  ["#00BFA6", "#0E3A4A", "lock"],
  ["#FFC24B", "#5A2A00", "book"],
  ["#42A5F5", "#0D1B3D", "star"],
  ["#EC407A", "#2B0A3D", "dice"],
  ["#78909C", "#1C1C1C", "moon"],
];

/**
 * Drawn in the 300 × 210 coordinates of cover(). The lookup there is unchecked, so each key named
 * in covers must exist here or the text "undefined" lands in the picture.
 */
const shapes: Record<string, string> = {
  note: '<path d="M150 60v90a24 24 0 1 1-12-21V78l-50 12v72a24 24 0 1 1-12-21V80z" fill="#fff" fill-opacity=".8"/>',
  moon: '<path d="M180 40a60 60 0 1 0 40 100 50 50 0 1 1-40-100z" fill="#fff" fill-opacity=".8"/>',
  lock: '<rect x="110" y="95" width="80" height="60" rx="10" fill="#fff" fill-opacity=".8"/><path d="M125 95v-18a25 25 0 0 1 50 0v18" stroke="#fff" stroke-opacity=".8" stroke-width="10" fill="none"/>',
  book: '<path d="M80 60h60a10 10 0 0 1 10 10v90H90a10 10 0 0 1-10-10zM220 60h-60a10 10 0 0 0-10 10v90h60a10 10 0 0 0 10-10z" fill="#fff" fill-opacity=".8"/>',
  star: '<path d="M150 40l20 45 48 4-36 32 11 47-43-25-43 25 11-47-36-32 48-4z" fill="#fff" fill-opacity=".8"/>',
  dice: '<rect x="100" y="55" width="100" height="100" rx="18" fill="#fff" fill-opacity=".8"/><g fill="#2B0A3D"><circle cx="125" cy="80" r="9"/><circle cx="150" cy="105" r="9"/><circle cx="175" cy="130" r="9"/></g>',
};

function cover(from: string, to: string, shape: string): string {
  // SVG paints in document order, so the gradient rectangle has to come before the shape or it
  // would hide it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="210" viewBox="0 0 300 210"><title>${shape}</title><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="300" height="210" fill="url(#g)"/>${shapes[shape]}</svg>\n`;
}

/**
 * Scatters the dots by multiplying and wrapping instead of using random numbers, so every run
 * gives the same picture. Dot 3 sits at x = 411 % 390 = 21 and y = 753.
 */
function stars(): string {
  let dots = "";
  for (let i = 0; i < 60; i++) {
    const x = (i * 137) % 390;
    const y = (i * 251) % 844;
    // Radius cycles through 1 to 3 and opacity through 0.3 to 0.7. The cycle lengths 3 and 5
    // differ, so a size and opacity pair repeats only after 15 dots.
    dots += `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#fff" fill-opacity="${0.3 + (i % 5) / 10}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844"><title>stars</title><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0B1035"/><stop offset="1" stop-color="#2A0E45"/></linearGradient></defs><rect width="390" height="844" fill="url(#g)"/>${dots}</svg>\n`;
}

// Both folders must exist before the writes below, since writeFileSync does not create them; with
// recursive set, an existing folder is no error.
mkdirSync(path.join(PUBLIC_DIR, "covers"), { recursive: true });
mkdirSync(path.join(PUBLIC_DIR, "themes"), { recursive: true });
covers.forEach(([from, to, shape], i) => {
  writeFileSync(path.join(PUBLIC_DIR, "covers", `room-${i + 1}.svg`), cover(from, to, shape));
});
writeFileSync(path.join(PUBLIC_DIR, "themes", "stars.svg"), stars());
console.log(`wrote ${covers.length} covers and 1 theme picture to ${PUBLIC_DIR}`);
