/*
 * Exercises the gift player through a fake decoder and player, with fake timers and a stubbed
 * `fetch`, so no test waits in real time or touches the network. Each test renders the component,
 * flushes the pending promises so that loading finishes or fails, then either fires the captured
 * end handler or advances the clock. The player caches movies per decoder object, so a new
 * `fakeSvga` starts with an empty cache, while renders sharing one fake also share its cache.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SVGA_PLAY_SLACK_MS, SvgaGiftPlayer } from "./svga-gift-player";
import type { SvgaMovie, SvgaPlayerLike, SvgaWeb } from "./svga-web-loader";

// A stand-in for svga-web whose player ends only when told to.
function fakeSvga(movie: SvgaMovie) {
  const players: Array<{ end?: () => unknown; destroyed: boolean }> = [];
  const lib: SvgaWeb = {
    parse: async () => movie,
    createPlayer: () => {
      const rec: { end?: () => unknown; destroyed: boolean } = { destroyed: false };
      players.push(rec);
      const p: SvgaPlayerLike = {
        set: () => undefined,
        mount: async () => undefined,
        // Keeps the handler so a test can end the animation by hand. It is registered only after
        // `mount` resolves, so `end` stays undefined until the promises have been flushed.
        $on: (_e, h) => {
          rec.end = h;
          return p;
        },
        start: () => undefined,
        destroy: () => {
          rec.destroyed = true;
        },
      };
      return p;
    },
  };
  // `load` resolves to the same `lib` each time, which is what lets a second render find the movie
  // cached by the first.
  return { load: async () => lib, players, lib };
}

describe("SvgaGiftPlayer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Advancing by 0 ms runs the promise chain of load, fetch, parse and mount without using up any
  // of the time limits.
  const flush = () => act(async () => await vi.advanceTimersByTimeAsync(0));

  it("plays a file sent again without a second download and decoding; a failed download is tried again", async () => {
    const svga = fakeSvga({ FPS: 20, frames: 40 });
    const parse = vi.spyOn(svga.lib, "parse");
    const fetched: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        fetched.push(url);
        // The URL is pushed before this check, so length 2 means the second download, which is the
        // first try of the castle file.
        return fetched.length === 2
          ? new Response("busy", { status: 503 })
          : new Response(new Uint8Array([1]));
      }),
    );
    const play = async (url: string) => {
      const onDone = vi.fn();
      const onError = vi.fn();
      const view = render(<SvgaGiftPlayer url={url} onDone={onDone} onError={onError} svga={svga.load} />);
      await flush();
      // After the failed castle download no new player exists, so this fires the handler of the
      // last rose player. That component is already unmounted and ignores it, so the counts stay
      // right.
      act(() => svga.players.at(-1)?.end?.());
      view.unmount();
      return { onDone, onError };
    };
    expect((await play("/rose.svga")).onDone).toHaveBeenCalledTimes(1);
    expect((await play("/rose.svga")).onDone).toHaveBeenCalledTimes(1);
    expect(fetched).toEqual(["/rose.svga"]);
    expect(parse).toHaveBeenCalledTimes(1);
    // Only the movie is cached: each play still creates its own player.
    expect(svga.players).toHaveLength(2);

    expect((await play("/castle.svga")).onError).toHaveBeenCalledTimes(1);
    expect((await play("/castle.svga")).onDone).toHaveBeenCalledTimes(1);
    expect(fetched).toEqual(["/rose.svga", "/castle.svga", "/castle.svga"]);
  });

  it("reports done once when the animation ends, never an error after it", async () => {
    const svga = fakeSvga({ FPS: 20, frames: 40 });
    const onDone = vi.fn();
    const onError = vi.fn();
    render(<SvgaGiftPlayer url="/a.svga" onDone={onDone} onError={onError} svga={svga.load} />);
    await flush();
    act(() => {
      svga.players[0]!.end?.();
      svga.players[0]!.end?.();
    });
    // One minute is well past both the load limit and the play limit, so a timer left running
    // after the end would show up here as an error.
    await act(async () => await vi.advanceTimersByTimeAsync(60_000));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it("reports an error when a started animation overruns its own length", async () => {
    const svga = fakeSvga({ FPS: 20, frames: 40 }); // 2 s long
    const onDone = vi.fn();
    const onError = vi.fn();
    render(<SvgaGiftPlayer url="/a.svga" onDone={onDone} onError={onError} svga={svga.load} />);
    await flush();
    // 40 frames at 20 FPS last 2000 ms, and the slack makes the limit 3500 ms, below the 15000 ms
    // cap. The clock stops at 3499 ms, and the next step crosses the limit.
    await act(async () => await vi.advanceTimersByTimeAsync(2000 + SVGA_PLAY_SLACK_MS - 1));
    expect(onError).not.toHaveBeenCalled();
    await act(async () => await vi.advanceTimersByTimeAsync(1));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("reports an error for a failed download and releases the player when it goes", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("no", { status: 404 })),
    );
    const svga = fakeSvga({ FPS: 20, frames: 40 });
    const onError = vi.fn();
    render(<SvgaGiftPlayer url="/missing.svga" onDone={vi.fn()} onError={onError} svga={svga.load} />);
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    // The download fails before `createPlayer` is reached, so there is nothing to release.
    expect(svga.players).toHaveLength(0);

    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Uint8Array([1]))),
    );
    const again = fakeSvga({ FPS: 20, frames: 40 });
    const view = render(
      <SvgaGiftPlayer url="/b.svga" onDone={vi.fn()} onError={vi.fn()} svga={again.load} />,
    );
    await flush();
    view.unmount();
    expect(again.players[0]!.destroyed).toBe(true);
  });
});
