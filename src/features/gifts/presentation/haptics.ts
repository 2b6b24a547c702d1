export type HapticKind = "selection" | "medium" | "heavy";

const PATTERN_MS: Record<HapticKind, number> = { selection: 8, medium: 20, heavy: 40 };

/** Haptic feedback through the Vibration API where the platform has it; silent elsewhere. */
export function haptic(kind: HapticKind): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number) => boolean }) | undefined;
  if (typeof nav?.vibrate !== "function") return;
  try {
    nav.vibrate(PATTERN_MS[kind]);
  } catch {
    // Some browsers refuse vibration without a user gesture: feedback is optional.
  }
}
