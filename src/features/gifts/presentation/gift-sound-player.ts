import type { Gift } from "../domain/entities/gift";

/** Gift sounds: `play` completes once the sound was started. */
export interface GiftSoundPlayer {
  play(gift: Gift): Promise<void>;
  /** Silences a sound still playing (the room is no longer shown). */
  stop?(): void;
}
