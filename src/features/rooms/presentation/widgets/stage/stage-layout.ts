/** How the seat grid is laid out for a number of seats and a screen. */
export interface StageLayout {
  readonly columns: number;
  readonly rows: number;
  readonly cellWidth: number;
  /** Avatar diameter, 26 to 54. */
  readonly avatarSize: number;
  /** Cell height: the avatar plus the name and received pill under it. */
  readonly cellHeight: number;
}

export const STAGE_SPACING = 8;
export const STAGE_SIDE_INSET = 10;
/** What a tile needs under (and around) its avatar: ring, name, pill. */
const TILE_EXTRA_HEIGHT = 46;

/**
 * The grid for `seatCount` seats in a stage `width` wide on a screen `height`
 * high: five columns for multiples of five, else four; the avatars shrink so
 * the stage keeps to about a third of the screen.
 */
export function stageLayout(seatCount: number, width: number, height: number): StageLayout {
  const n = Math.max(0, Math.floor(seatCount));
  const columns = n % 5 === 0 ? 5 : 4;
  const rows = Math.ceil(n / columns);
  const cellWidth = (width - 2 * STAGE_SIDE_INSET - (columns - 1) * STAGE_SPACING) / columns;
  const byHeight =
    rows === 0 ? Number.POSITIVE_INFINITY : (height * 0.34 - 10 - (rows - 1) * STAGE_SPACING) / rows - 46;
  const raw = Math.min(columns === 5 ? 44 : 54, byHeight, cellWidth - 12);
  const avatarSize = Math.min(54, Math.max(26, raw));
  return { columns, rows, cellWidth, avatarSize, cellHeight: avatarSize + TILE_EXTRA_HEIGHT };
}
