/*
 * Checks how the room music player turns server states into audio calls, using a fake player that
 * logs each call and models the result. `setUp` injects that fake and a fixed clock, and `state`
 * builds media states whose estimated position is known exactly. The cases cover loading, drift
 * correction, volume and muting, then overlapping states, failures and disposal. Tests with
 * overlapping states hold `play` open to place other calls in the middle of it.
 */
import { describe, expect, it, vi } from "vitest";
import type { AudioPlayer, ReleaseMode } from "@/core/audio/audio-player";
import { RoomMediaState } from "./room-media-state";
import { RoomMusicPlayer } from "./room-music-player";

/**
 * The clock never moves, so estimates are exact numbers and the drift limits can be tested to the
 * millisecond.
 */
const NOW = 1_000_000;

/** An audio player that keeps a plain model of what it would be doing. */
class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  url: string | undefined;
  playing = false;
  volume = 1;
  position: number | undefined;
  disposed = false;
  failPlay = false;
  /** While set, `play` waits until `releasePlay` is called. */
  holdPlay = false;
  /**
   * Resolver of the promise a held `play` is waiting on; there is none until a play has been held.
   */
  private held: (() => void) | undefined;

  constructor(readonly playerId: string) {}

  async setReleaseMode(mode: ReleaseMode) {
    this.calls.push(`mode ${mode}`);
  }
  async play(url: string) {
    // Logged before any wait or failure, so a test can tell that `play` has begun while it is
    // still held.
    this.calls.push(`play ${url}`);
    if (this.holdPlay) await new Promise<void>((r) => (this.held = r));
    // Throws before the model changes, so a failed play leaves the previous URL, position and
    // playing flag in place.
    if (this.failPlay) throw new Error("NotAllowedError");
    this.url = url;
    this.playing = true;
    this.position = 0;
  }
  async pause() {
    this.calls.push("pause");
    this.playing = false;
  }
  async resume() {
    this.calls.push("resume");
    this.playing = true;
  }
  async stop() {
    this.calls.push("stop");
    this.playing = false;
  }
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.position = ms;
  }
  async setVolume(v: number) {
    this.calls.push(`volume ${v}`);
    this.volume = v;
  }
  async getCurrentPosition() {
    return this.position;
  }
  async dispose() {
    this.calls.push("dispose");
    this.disposed = true;
  }
  releasePlay() {
    // Cleared before the held call is let go, so the plays that follow run straight through.
    this.holdPlay = false;
    this.held?.();
  }
}

function setUp() {
  const players: FakeAudioPlayer[] = [];
  const music = new RoomMusicPlayer(
    (id) => {
      const p = new FakeAudioPlayer(id);
      players.push(p);
      return p;
    },
    () => NOW,
  );
  // `player` is a function because the fake is created only when the first state that has a track
  // is followed; before that, the list is empty.
  return { music, players, player: () => players[0] as FakeAudioPlayer };
}

/** A state whose estimate now is `estimate` (it was at `estimate - 1000` a second ago). */
function state(fields: { url?: string; estimate?: number; volume?: number; playing?: boolean } = {}) {
  const playing = fields.playing ?? true;
  const estimate = fields.estimate ?? 60_000;
  // With the default estimate of 60000, a playing state stores 59000 taken one second before
  // `NOW`, and the elapsed 1000 ms bring it back to 60000. A paused state gets no elapsed time
  // added, so it stores the estimate itself.
  return new RoomMediaState(
    fields.url ?? "https://cdn.example/song.mp3",
    "Song",
    playing ? estimate - 1000 : estimate,
    fields.volume ?? 80,
    playing,
    NOW - 1000,
  );
}

describe("RoomMusicPlayer loading", () => {
  it("loads a new track at the server's position, playing", async () => {
    const { music, players, player } = setUp();
    await music.apply(state({ estimate: 42_000 }));

    expect(players.map((p) => p.playerId)).toEqual(["room-owner-music"]);
    // The order matters: volume is set before any sound starts, and the seek follows `play`
    // because loading puts the position at 0.
    expect(player().calls).toEqual([
      "mode stop",
      "volume 0.8",
      "play https://cdn.example/song.mp3",
      "seek 42000",
    ]);
    expect(player().playing).toBe(true);
  });

  it("loads a new track that is not playing, seeks to its position and leaves it paused", async () => {
    const { music, player } = setUp();
    await music.apply(state({ estimate: 5000, playing: false }));
    // Skips the release mode and volume calls that come with creating the player.
    expect(player().calls.slice(2)).toEqual(["play https://cdn.example/song.mp3", "seek 5000", "pause"]);
    expect(player().playing).toBe(false);
  });

  it("pauses and resumes the same track without loading it again", async () => {
    const { music, player } = setUp();
    await music.apply(state());
    player().calls.length = 0;

    await music.apply(state({ playing: false }));
    expect(player().calls).toEqual(["volume 0.8", "pause"]);
    await music.apply(state());
    expect(player().calls.slice(2)).toEqual(["volume 0.8", "resume"]);
  });

  it("stops when nothing plays, keeps the player, and loads the same track again afterwards", async () => {
    const { music, players, player } = setUp();
    await music.apply(undefined);
    expect(players).toHaveLength(0);

    await music.apply(state());
    await music.apply(undefined);
    expect(player().calls.at(-1)).toBe("stop");

    // The stop made the player forget its loaded URL, so the same track takes the loading path,
    // with `play`, rather than `resume`.
    await music.apply(state({ estimate: 90_000 }));
    expect(players).toHaveLength(1);
    expect(player().calls.slice(-2)).toEqual(["play https://cdn.example/song.mp3", "seek 90000"]);
  });
});

describe("RoomMusicPlayer drift", () => {
  // Exactly 2500 ms of drift is still tolerated in either direction, and 2501 is corrected. The
  // 62500.9 case is cut to 62500 first, giving a drift of 2500. An unknown position is always
  // corrected.
  it.each([
    { local: 60_000 - 2400, seeks: false },
    { local: 60_000 - 2500, seeks: false },
    { local: 60_000 + 2500, seeks: false },
    { local: 60_000 + 2500.9, seeks: false }, // whole milliseconds: the fraction is dropped
    { local: 60_000 - 2501, seeks: true },
    { local: 60_000 + 2501, seeks: true },
    { local: undefined, seeks: true },
  ])("local position $local against an estimate of 60000: seek $seeks", async ({ local, seeks }) => {
    const { music, player } = setUp();
    // Loads the track first, so the second state finds the same URL and reaches the drift check
    // instead of loading.
    await music.apply(state({ estimate: 10_000 }));
    player().position = local;
    player().calls.length = 0;

    await music.apply(state({ estimate: 60_000 }));
    expect(player().calls.includes("seek 60000")).toBe(seeks);
    expect(player().calls).toContain("resume");
  });
});

describe("RoomMusicPlayer volume", () => {
  // The state's volume is clamped to 0..100 and then divided by 100, so 150 becomes 1 and 35
  // becomes 0.35.
  it.each([
    { volume: 150, expected: 1 },
    { volume: -10, expected: 0 },
    { volume: 35, expected: 0.35 },
  ])("a volume of $volume plays at $expected", async ({ volume, expected }) => {
    const { music, player } = setUp();
    await music.apply(state({ volume }));
    expect(player().volume).toBe(expected);
  });

  it("is silent while muted, and unmuting restores the last state's volume at once", async () => {
    const { music, player } = setUp();
    // With no player yet this only stores the flag, which the first state then applies when it
    // computes its volume.
    await music.setMuted(true); // nothing to mute yet
    await music.apply(state({ volume: 60 }));
    expect(player().volume).toBe(0);

    await music.setMuted(false);
    expect(player().volume).toBe(0.6);
    await music.setMuted(true);
    expect(player().volume).toBe(0);
    await music.apply(state({ volume: 90 }));
    expect(player().volume).toBe(0);
  });
});

describe("RoomMusicPlayer order and failures", () => {
  it("follows states one at a time: a state that was overtaken never has the last word", async () => {
    const { music, player } = setUp();
    await music.apply(state({ url: "https://cdn.example/a.mp3" }));
    player().holdPlay = true;

    const b = music.apply(state({ url: "https://cdn.example/b.mp3" }));
    // Wait until b is inside `play`. States run in a later microtask and check there whether they
    // were overtaken, so queuing c straight away would skip b altogether.
    await vi.waitFor(() => expect(player().calls).toContain("play https://cdn.example/b.mp3"));
    const c = music.apply(state({ url: "https://cdn.example/c.mp3" }));
    const d = music.apply(state({ url: "https://cdn.example/c.mp3", playing: false, estimate: 7000 }));
    player().releasePlay();
    // The states a to d hold tickets 1 to 4. When b finishes, c sees that the latest ticket is 4
    // and returns; d then loads c.mp3, seeks to 7000 and pauses. That is why c.mp3 is played only
    // once.
    await Promise.all([b, c, d]);

    expect(player().url).toBe("https://cdn.example/c.mp3");
    expect(player().playing).toBe(false);
    expect(player().position).toBe(7000);
    expect(player().calls.filter((x) => x.startsWith("play"))).toEqual([
      "play https://cdn.example/a.mp3",
      "play https://cdn.example/b.mp3",
      "play https://cdn.example/c.mp3",
    ]);
  });

  it("swallows playback failures and follows the next state", async () => {
    const { music, player } = setUp();
    const first = state({ url: "https://cdn.example/a.mp3" });
    await music.apply(first);
    player().failPlay = true;

    // The promise resolves even though `play` threw, which also keeps the queue usable for the
    // next state.
    await expect(music.apply(state({ url: "https://cdn.example/b.mp3" }))).resolves.toBeUndefined();
    player().failPlay = false;
    await music.apply(state({ url: "https://cdn.example/c.mp3", estimate: 3000 }));
    expect(player().url).toBe("https://cdn.example/c.mp3");
    expect(player().position).toBe(3000);
  });

  it("after dispose releases the player and ignores every later state, even one already under way", async () => {
    const { music, player } = setUp();
    await music.apply(state({ url: "https://cdn.example/a.mp3" }));
    player().holdPlay = true;
    const pending = music.apply(state({ url: "https://cdn.example/b.mp3" }));
    await vi.waitFor(() => expect(player().calls).toContain("play https://cdn.example/b.mp3"));

    // Disposal does not wait for the queue, so it completes while b is still held. Once released,
    // b sees the disposed flag after `play` and skips its seek.
    await music.dispose();
    player().releasePlay();
    await pending;
    await music.apply(state({ url: "https://cdn.example/c.mp3" }));
    await music.setMuted(true);

    expect(player().disposed).toBe(true);
    expect(player().calls.slice(player().calls.indexOf("dispose") + 1)).toEqual([]);
  });
});
