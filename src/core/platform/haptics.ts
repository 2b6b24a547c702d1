import { isAndroidShell } from "./native-platform";

export type HapticKind = "selection" | "medium" | "heavy";

const PATTERN_MS: Record<HapticKind, number> = { selection: 8, medium: 20, heavy: 40 };

/**
 * Haptic feedback: the platform's haptics inside the shell, the Vibration API
 * in a browser that has it, nothing elsewhere. Feedback is optional: every
 * failure is swallowed.
 */
export function haptic(kind: HapticKind, android: boolean = isAndroidShell()): void {
  if (android) {
    void import("@capacitor/haptics")
      .then(({ Haptics, ImpactStyle }) =>
        kind === "selection"
          ? Haptics.selectionChanged()
          : Haptics.impact({ style: kind === "heavy" ? ImpactStyle.Heavy : ImpactStyle.Medium }),
      )
      .catch(() => undefined);
    return;
  }
  const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number) => boolean }) | undefined;
  if (typeof nav?.vibrate !== "function") return;
  try {
    nav.vibrate(PATTERN_MS[kind]);
  } catch {
    // Some browsers refuse vibration without a user gesture.
  }
}
