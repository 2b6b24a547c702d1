/*
 * Gives feedback for a gift by looking its tier up in a table, firing the haptic and then, if the
 * row names one, a synthesised tone. The tones share one audio context that lives as long as the
 * module and is created by the first tone. Both outputs can be replaced through the constructor.
 */
import { type HapticKind, haptic } from "@/core/platform/haptics";
import type { Gift } from "../domain/entities/gift";
import type { GiftTier } from "../domain/entities/gift-tier";
import type { GiftSoundPlayer } from "./gift-sound-player";

export type SystemSound = "click" | "alert";

const BY_TIER: Record<GiftTier, { haptic: HapticKind; sound?: SystemSound }> = {
  common: { haptic: "selection" },
  rare: { haptic: "selection", sound: "click" },
  epic: { haptic: "medium", sound: "click" },
  legendary: { haptic: "heavy", sound: "alert" },
};

type AudioContextCtor = new () => AudioContext;

let context: AudioContext | undefined;

/** Short tones made with Web Audio: a tick for "click", two rising notes for "alert". */
export function playSystemSound(sound: SystemSound): void {
  const Ctor = (globalThis as { AudioContext?: AudioContextCtor }).AudioContext;
  if (!Ctor) return;
  context ??= new Ctor();
  const ctx = context;
  // Browsers may hold a context suspended until the user interacts with the page; a refused resume
  // is ignored, so the tone stays optional.
  if (ctx.state === "suspended") void ctx.resume().catch(() => undefined);
  const notes =
    sound === "click"
      ? [{ f: 1400, at: 0, len: 0.03 }]
      : [
          { f: 880, at: 0, len: 0.12 },
          { f: 1320, at: 0.13, len: 0.16 },
        ];
  for (const n of notes) {
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = sound === "click" ? "square" : "sine";
    osc.frequency.value = n.f;
    const start = ctx.currentTime + n.at;
    gain.gain.setValueAtTime(0.18, start);
    // An exponential ramp cannot reach zero, so it ends at 0.001, and the oscillator stops 0.02 s
    // later, once the note has faded. For "alert" the second note starts at 0.13 s, just after the
    // first has faded at 0.12 s.
    gain.gain.exponentialRampToValueAtTime(0.001, start + n.len);
    osc.connect(gain).connect(ctx.destination);
    osc.start(start);
    osc.stop(start + n.len + 0.02);
  }
}

/** Haptics and platform tones by tier; no sound at all for a gift without one. */
export class SystemGiftSoundPlayer implements GiftSoundPlayer {
  constructor(
    private readonly feedback: (kind: HapticKind) => void = haptic,
    private readonly tone: (sound: SystemSound) => void = playSystemSound,
  ) {}

  async play(gift: Gift): Promise<void> {
    // Returns before the haptic too, so a gift without sound gives no feedback here.
    if (!gift.hasSound) return;
    const row = BY_TIER[gift.tier];
    this.feedback(row.haptic);
    if (row.sound) this.tone(row.sound);
  }
}
