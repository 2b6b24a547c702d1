// Writes the stand-in's gift images (plain SVG drawn here, nothing fetched):
// one per catalogue gift, named by its slug, plus the lucky box.
// Run with: npx tsx scripts/generate-gift-images.ts
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { GIFT_CATALOG, type GiftTierText, LUCKY_BOXES } from "../server/src/state/gifts";

/**
 * Resolved from the working directory, so the script has to be started at the repository root.
 */
const OUT = path.resolve("server/public/gifts");

/**
 * Start and end colour of the gradient behind the glyph; the `Record` type makes the compiler
 * demand a pair for each tier.
 */
const TIER_FILL: Record<GiftTierText, [string, string]> = {
  common: ["#FF4081", "#F48FB1"],
  rare: ["#448AFF", "#18FFFF"],
  epic: ["#E040FB", "#7C4DFF"],
  legendary: ["#FFC107", "#FF5252"],
};

// White glyphs on a 64×64 canvas.
const GLYPHS: Record<string, string> = {
  rose: '<circle cx="32" cy="26" r="10"/><circle cx="24" cy="22" r="6"/><circle cx="40" cy="22" r="6"/><rect x="30" y="34" width="4" height="18" rx="2"/>',
  heart: '<path d="M32 50 14 32a10 10 0 0 1 18-12 10 10 0 0 1 18 12z"/>',
  coffee:
    '<rect x="18" y="24" width="22" height="22" rx="4"/><path d="M40 28h4a6 6 0 0 1 0 12h-4v-4h4a2 2 0 0 0 0-4h-4z"/>',
  star: '<path d="M32 12l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z"/>',
  ring: '<circle cx="32" cy="38" r="12" fill="none" stroke="#fff" stroke-width="5"/><path d="M26 20h12l-6 8z"/>',
  crown: '<path d="M14 44l4-22 8 10 6-14 6 14 8-10 4 22z"/>',
  castle: '<path d="M14 50V24h6v6h6v-6h12v6h6v-6h6v26H36V40h-8v10z"/>',
  rocket: '<path d="M32 10c8 8 10 20 8 30H24c-2-10 0-22 8-30z"/><path d="M24 40l-6 10h8zM40 40l6 10h-8z"/>',
  dragon: '<path d="M12 40c10-4 14-16 20-24 6 8 10 20 20 24-8 0-12 4-20 10-8-6-12-10-20-10z"/>',
  "lucky-box":
    '<rect x="14" y="26" width="36" height="24" rx="3"/><rect x="12" y="20" width="40" height="8" rx="2"/>',
};

/**
 * `title` and `glyph` go into the markup as they are, so a title must not hold "<" or "&". Glyph
 * shapes take their white fill from the surrounding group unless they set their own, as the ring
 * does with `fill="none"` and a stroke. The gradient runs from the top left corner to the bottom
 * right.
 */
function svg(file: string, title: string, glyph: string, [from, to]: [string, string]): void {
  const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<title>${title}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="32" cy="32" r="31" fill="url(#g)"/>
<g fill="#fff">${glyph}</g>
</svg>
`;
  writeFileSync(path.join(OUT, file), body);
}

mkdirSync(OUT, { recursive: true });
for (const gift of GIFT_CATALOG) {
  // Glyphs are looked up by slug, so a gift added to the catalogue needs an entry in `GLYPHS` too.
  // Without one the script stops here, with the images of the gifts before it already written.
  const glyph = GLYPHS[gift.slug];
  if (!glyph) throw new Error(`no glyph for ${gift.slug}`);
  svg(gift.image, gift.name, glyph, TIER_FILL[gift.tier]);
}
// Boxes may share an image or have none: the filter drops the missing ones and the `Set` leaves
// one write per file name.
for (const image of new Set(LUCKY_BOXES.map((b) => b.image).filter((i) => i !== undefined))) {
  svg(image, "صندوق الحظ", GLYPHS["lucky-box"] as string, ["#FFC24B", "#FF8A3D"]);
}
console.log(`gift images written to ${OUT}`);
