/*
 * Drives a RoomVideoModel with hand-made room states and fake players, and checks the calls each
 * player received, whether it was disposed and what the model shows. A test starts `apply`, keeps
 * its promise, finishes or fails the load on the fake, then awaits that promise. Holding the load
 * open in between lets a second state, a mute or an empty state arrive mid-load. The clock is
 * fixed, so the expected seek positions are exact numbers.
 */
import { describe, expect, it } from "vitest";
import { RoomMediaState } from "@/features/rooms/data/room-media-state";
import { fakeVideoPlayers } from "./fake-video-player";
import { RoomVideoModel } from "./room-video-model";

const NOW = 100_000;
/** A state that held `ago` ms before the model's now. */
const video = (url: string, positionMs: number, playing = true, ago = 0) =>
  new RoomMediaState(url, undefined, positionMs, 100, playing, NOW - ago);

/**
 * The model's clock is pinned to `NOW`, the same base `video` subtracts `ago` from, so a state's
 * age is exactly `ago`.
 */
function setup() {
  const players = fakeVideoPlayers();
  const model = new RoomVideoModel(players.create, () => NOW);
  return { model, players };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("RoomVideoModel", () => {
  it("loads a new video, seeks to where the room has got to and starts it before showing it", async () => {
    const { model, players } = setup();
    // Not awaited here, as it would wait forever on the unfinished load. The player is made before
    // the first await inside `apply`, so `made[0]` is there at once.
    const applying = model.apply(video("a.mp4", 4000, true, 2500));
    expect(model.state).toBeUndefined();
    players.made[0]!.load();
    await applying;
    // 4000 ms at the time of the state plus 2500 ms of playing since then gives 6500.
    expect(players.made[0]!.calls).toEqual(["initialize", "seek 6500", "play"]);
    expect(model.element).toBe(players.made[0]!.element);
  });

  it("a paused state seeks to the paused position and stays paused", async () => {
    const { model, players } = setup();
    const applying = model.apply(video("a.mp4", 4000, false, 2500));
    players.made[0]!.load();
    await applying;
    // The 2500 ms of age add nothing while paused, so the seek goes to 4000 itself.
    expect(players.made[0]!.calls).toEqual(["initialize", "seek 4000", "pause"]);
    expect(model.state).toBeDefined();
  });

  it("the same video paused or resumed only pauses or plays, without seeking", async () => {
    const { model, players } = setup();
    const first = model.apply(video("a.mp4", 0));
    players.made[0]!.load();
    await first;
    await model.apply(video("a.mp4", 9000, false));
    await model.apply(video("a.mp4", 9000, true));
    expect(players.made).toHaveLength(1);
    // The first three calls belong to the load: initialize, seek and play. The jump to 9000 ms
    // causes no seek, as the URL is unchanged.
    expect(players.made[0]!.calls.slice(3)).toEqual(["pause", "play"]);
  });

  it("the same video while it loads makes no second player, and a pause then has the last word", async () => {
    const { model, players } = setup();
    const first = model.apply(video("a.mp4", 1000, true));
    // This returns at once: the player is not initialized yet, so the model just stores the state
    // for the running load to read.
    await model.apply(video("a.mp4", 3000, false));
    expect(players.made).toHaveLength(1);
    players.made[0]!.load();
    await first;
    // The seek and the pause both come from the second state, read after the load; the first one's
    // 1000 ms and play are never used.
    expect(players.made[0]!.calls).toEqual(["initialize", "seek 3000", "pause"]);
  });

  it("a new video while one shows: the panel goes, then comes back with the new one", async () => {
    const { model, players } = setup();
    const first = model.apply(video("a.mp4", 0));
    players.made[0]!.load();
    await first;
    // Subscribed after the first video shows, so the list holds just what the change of video
    // emits.
    const shown: Array<number | undefined> = [];
    model.stream.subscribe((s) => shown.push(s));
    const second = model.apply(video("b.mp4", 2000));
    // The old player goes as soon as the new state is applied, before the new video has loaded.
    expect(players.made[0]!.disposed).toBe(true);
    players.made[1]!.load();
    await second;
    expect(shown.map((s) => s !== undefined)).toEqual([false, true]);
    expect(model.element).toBe(players.made[1]!.element);
  });

  // Both endings matter because they take different paths in `apply`: a finished load stops at the
  // generation check, a failed one lands in the catch.
  it.each([
    ["finishes loading", true],
    ["fails to load", false],
  ])("an overtaken load that %s never takes the newer video away", async (_, ok) => {
    const { model, players } = setup();
    const stale = model.apply(video("a.mp4", 0));
    const fresh = model.apply(video("b.mp4", 0));
    players.made[1]!.load();
    await fresh;
    // The older load ends last, when the newer video is already showing.
    players.made[0]!.load(ok);
    await stale;
    expect(model.element).toBe(players.made[1]!.element);
    expect(players.made[1]!.disposed).toBe(false);
    expect(players.made[0]!.disposed).toBe(true);
    // No seek or play follows, so an overtaken video is never heard.
    expect(players.made[0]!.calls).toEqual(["initialize"]);
  });

  it("a video that cannot be loaded leaves the panel hidden and the player let go", async () => {
    const { model, players } = setup();
    const applying = model.apply(video("a.mp4", 0));
    players.made[0]!.load(false);
    await applying;
    expect(model.state).toBeUndefined();
    expect(players.made[0]!.disposed).toBe(true);
    // The same URL again is a new try.
    const again = model.apply(video("a.mp4", 0));
    // The failure cleared the remembered URL, so the same address counts as new and gets a second
    // player.
    players.made[1]!.load();
    await again;
    expect(model.state).toBeDefined();
  });

  it("no state takes the video away, also one still loading", async () => {
    const { model, players } = setup();
    const loading = model.apply(video("a.mp4", 0));
    await model.apply(undefined);
    expect(players.made[0]!.disposed).toBe(true);
    // The load still completes after the video was taken away; its generation is out of date by
    // then, so nothing is shown.
    players.made[0]!.load();
    await loading;
    expect(model.state).toBeUndefined();
  });

  it("closing lets the player go and ignores later states", async () => {
    const { model, players } = setup();
    const first = model.apply(video("a.mp4", 0));
    players.made[0]!.load();
    await first;
    await model.close();
    expect(players.made[0]!.disposed).toBe(true);
    await model.apply(video("b.mp4", 0));
    // Gives late callbacks a chance to make a player before the count is checked.
    await settle();
    expect(players.made).toHaveLength(1);
  });

  it("the room's mute switch reaches the player now and the ones made later", async () => {
    const { model, players } = setup();
    const first = model.apply(video("a.mp4", 0));
    model.setMuted(true);
    expect(players.made[0]!.muted).toBe(true);
    players.made[0]!.load();
    await first;
    // Left pending on purpose: the mute is set right after the player is made, before any loading
    // is waited for.
    void model.apply(video("b.mp4", 0));
    expect(players.made[1]!.muted).toBe(true);
  });
});
