/*
 * Checks two gift sound players against fakes, so neither real audio nor vibration is needed. The
 * system player is held to a feedback kind and an optional tone per tier. The URL player is held
 * to silence for gifts without sound, reuse of one audio element, and handing over to a fallback
 * player when the URL is missing or fails.
 */
import { describe, expect, it, vi } from "vitest";
import { testGift } from "@/test/gift-fixture";
import type { GiftTier } from "../domain/entities/gift-tier";
import { SystemGiftSoundPlayer } from "./system-gift-sound-player";
import { type UrlAudio, UrlGiftSoundPlayer } from "./url-gift-sound-player";

/**
 * Fake audio element that logs its calls in order. It notes the source at the moment of playing,
 * so a source set too late would show up in the log. Position starts at 5 so that a rewind to 0 is
 * detectable.
 */
function audio(play: () => Promise<void> = async () => undefined) {
  const a: UrlAudio & { log: string[] } = {
    log: [],
    src: "",
    currentTime: 5,
    pause: () => a.log.push("pause"),
    play: () => {
      a.log.push(`play ${a.src}`);
      return play();
    },
  };
  return a;
}

describe("SystemGiftSoundPlayer", () => {
  // Columns are tier, feedback kind and tone; undefined means that no tone may sound.
  it.each<[GiftTier, string, string | undefined]>([
    ["common", "selection", undefined],
    ["rare", "selection", "click"],
    ["epic", "medium", "click"],
    ["legendary", "heavy", "alert"],
  ])("%s: %s feedback, sound %s", async (tier, feedback, sound) => {
    const haptic = vi.fn();
    const tone = vi.fn();
    await new SystemGiftSoundPlayer(haptic, tone).play(testGift({ id: "g", tier, hasSound: true }));
    // Comparing the whole call list also proves that the feedback fired exactly once.
    expect(haptic.mock.calls).toEqual([[feedback]]);
    expect(tone.mock.calls).toEqual(sound ? [[sound]] : []);
  });
});

describe("UrlGiftSoundPlayer", () => {
  it("plays nothing at all for a gift without sound, even with a URL", async () => {
    const a = audio();
    const fallback = { play: vi.fn(async () => undefined) };
    const haptic = vi.fn();
    await new UrlGiftSoundPlayer(() => a, fallback, haptic).play(
      testGift({ id: "g", hasSound: false, soundUrl: "/s.wav" }),
    );
    // The hasSound flag outranks the URL: audio, fallback and vibration must all stay untouched.
    expect([a.log, fallback.play.mock.calls, haptic.mock.calls]).toEqual([[], [], []]);
  });

  it("stops the previous sound before the next, on one audio element", async () => {
    const a = audio();
    const make = vi.fn(() => a);
    const player = new UrlGiftSoundPlayer(make, { play: vi.fn() }, vi.fn());
    await player.play(testGift({ id: "g", hasSound: true, soundUrl: "/a.wav" }));
    await player.play(testGift({ id: "g", hasSound: true, soundUrl: "/b.wav" }));
    expect(make).toHaveBeenCalledTimes(1);
    // A pause comes before the first play too, so the player need not know whether something is
    // sounding.
    expect(a.log).toEqual(["pause", "play /a.wav", "pause", "play /b.wav"]);
    expect(a.currentTime).toBe(0);
  });

  // The factory's audio rejects on play, which matters just for the first row; the other two have
  // no usable URL, and an empty one counts as none.
  it.each([
    ["a URL that fails to play", "/broken.wav"],
    ["no URL", undefined],
    ["an empty URL", ""],
  ])("falls back to the system sound for %s", async (_n, soundUrl) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const fallback = { play: vi.fn(async () => undefined) };
    const gift = testGift({ id: "g", hasSound: true, soundUrl });
    await new UrlGiftSoundPlayer(
      () => audio(() => Promise.reject(new Error("NotSupportedError"))),
      fallback,
      vi.fn(),
    ).play(gift);
    // The fallback gets the same gift, since it picks its feedback by tier.
    expect(fallback.play).toHaveBeenCalledWith(gift);
  });
});
