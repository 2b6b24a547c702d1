/** The animation a gift plays for the whole room. */
export type GiftEffect = "floating" | "burst" | "fireworks" | "screen";

/** Every effect kind, in their fixed order. */
export const GIFT_EFFECTS: readonly GiftEffect[] = Object.freeze([
  "floating",
  "burst",
  "fireworks",
  "screen",
]);

/** Reads a wire effect kind; an unknown text floats. */
export function giftEffectFrom(text: string): GiftEffect {
  return (GIFT_EFFECTS as readonly string[]).includes(text) ? (text as GiftEffect) : "floating";
}

/** The effect's text form, as the enumeration prints itself. */
export function giftEffectText(effect: GiftEffect): string {
  return `GiftEffect.${effect}`;
}
