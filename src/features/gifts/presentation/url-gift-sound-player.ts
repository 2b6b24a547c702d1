import { type HapticKind, haptic } from "@/core/platform/haptics";
import type { Gift } from "../domain/entities/gift";
import type { GiftSoundPlayer } from "./gift-sound-player";
import { SystemGiftSoundPlayer } from "./system-gift-sound-player";

/** The part of an audio element the player drives. */
export interface UrlAudio {
  src: string;
  currentTime: number;
  pause(): void;
  play(): Promise<void>;
}

/**
 * Plays a gift's own sound from its URL, stopping the previous one first;
 * gifts without a URL, and URLs that cannot play, get the system sound.
 */
export class UrlGiftSoundPlayer implements GiftSoundPlayer {
  private audioElement: UrlAudio | undefined;

  constructor(
    private readonly makeAudio: () => UrlAudio = () => new Audio(),
    private readonly fallback: GiftSoundPlayer = new SystemGiftSoundPlayer(),
    private readonly feedback: (kind: HapticKind) => void = haptic,
  ) {}

  async play(gift: Gift): Promise<void> {
    if (!gift.hasSound) return;
    const url = gift.soundUrl;
    if (!url) {
      await this.fallback.play(gift);
      return;
    }
    try {
      this.feedback("selection");
      this.audioElement ??= this.makeAudio();
      const audio = this.audioElement;
      audio.pause();
      audio.currentTime = 0;
      audio.src = url;
      await audio.play();
    } catch (error) {
      console.debug(`[GiftSound] url playback failed, falling back: ${String(error)}`);
      await this.fallback.play(gift);
    }
  }

  stop(): void {
    this.audioElement?.pause();
  }
}
