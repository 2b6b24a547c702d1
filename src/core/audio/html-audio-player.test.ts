/*
 * Checks the player against a DOM audio element whose play() is replaced by a spy, so the tests
 * read the element's attributes and the spy's call count instead of listening for sound. Each test
 * builds its own element and player, so no state passes between them.
 */
import { describe, expect, it, vi } from "vitest";
import { HtmlAudioPlayer } from "./html-audio-player";

function element() {
  const audio = document.createElement("audio");
  // Rejecting by default makes every start in these tests a refused one, as under autoplay rules.
  const play = vi.spyOn(audio, "play").mockRejectedValue(new DOMException("blocked", "NotAllowedError"));
  return { audio, play };
}

describe("HtmlAudioPlayer", () => {
  it("asks the element to play and survives a refused start", async () => {
    const { audio, play } = element();
    const player = new HtmlAudioPlayer("p", audio);
    await expect(player.play("https://cdn.example/a.mp3")).resolves.toBeUndefined();
    expect(audio.getAttribute("src")).toBe("https://cdn.example/a.mp3");
    expect(play).toHaveBeenCalledOnce();
  });

  it("knows no position before the track's metadata is in", async () => {
    const { audio } = element();
    const player = new HtmlAudioPlayer("p", audio);
    await player.play("https://cdn.example/a.mp3");
    expect(await player.getCurrentPosition()).toBeUndefined();
  });

  it("keeps the volume within 0..1 and does nothing once disposed", async () => {
    const { audio, play } = element();
    const player = new HtmlAudioPlayer("p", audio);
    // Out-of-range volumes are clamped, not refused: 3 becomes 1 and -1 becomes 0.
    await player.setVolume(3);
    expect(audio.volume).toBe(1);
    await player.setVolume(-1);
    expect(audio.volume).toBe(0);

    await player.play("https://cdn.example/a.mp3");
    await player.dispose();
    expect(audio.getAttribute("src")).toBeNull();
    await player.play("https://cdn.example/b.mp3");
    await player.resume();
    expect(audio.getAttribute("src")).toBeNull();
    // Still one call, from a.mp3: after dispose, play and resume return before they reach the
    // element.
    expect(play).toHaveBeenCalledOnce();
  });
});
