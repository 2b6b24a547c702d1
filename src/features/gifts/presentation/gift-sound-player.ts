import type { Gift } from "./pending-gift";

/** Gift sounds: `play` completes once the sound was started. */
export interface GiftSoundPlayer {
  play(gift: Gift): Promise<void>;
}
