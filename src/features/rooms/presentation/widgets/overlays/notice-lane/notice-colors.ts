/** The two colours (ARGB) of an entrance pill, by the entrance's tier. */
export function entryColors(tier: string): readonly [number, number] {
  switch (tier) {
    case "gold":
      return [0xffffc24b, 0xffff8a3d];
    case "diamond":
      return [0xff00e5ff, 0xff7c4dff];
    case "legend":
      return [0xffff5eae, 0xffffc24b];
    default:
      return [0xff7c4dff, 0xffe040fb];
  }
}

/** The two colours (ARGB) of a broadcast pill, by the broadcast's priority. */
export function broadcastColors(priority: number): readonly [number, number] {
  if (priority >= 7) return [0xffff5eae, 0xffffc24b];
  if (priority >= 4) return [0xffffc24b, 0xffff8a3d];
  return [0xff00e5ff, 0xff7c4dff];
}
