import { useEffect, useRef, useState } from "react";
import { loadSvgaWeb, type SvgaMovie, type SvgaWeb } from "./svga-web-loader";

/** Longest wait for the download and decoding of one file. */
export const SVGA_LOAD_LIMIT_MS = 8000;
/** Slack over the file's own length before a started animation counts as stuck. */
export const SVGA_PLAY_SLACK_MS = 1500;
/** No animation plays longer than this, whatever its file says. */
export const SVGA_PLAY_LIMIT_MS = 15000;

export interface SvgaGiftPlayerProps {
  /** The SVGA file. */
  url: string;
  onDone: () => void;
  onError: () => void;
  /** Tests only: the svga-web binding. */
  svga?: () => Promise<SvgaWeb>;
}

// Decoded movies of the last few files, by decoder and URL: a gift sent again
// (a combo, a storm) plays without a second download and decoding, whose
// hand-over from the decoder's worker would hold the main thread each time.
const KEPT_MOVIES = 8;
const movies = new WeakMap<SvgaWeb, Map<string, Promise<SvgaMovie>>>();

function movieOf(lib: SvgaWeb, url: string): Promise<SvgaMovie> {
  let kept = movies.get(lib);
  if (!kept) {
    kept = new Map();
    movies.set(lib, kept);
  }
  const cache = kept;
  const hit = cache.get(url);
  if (hit) {
    // Most recently used last.
    cache.delete(url);
    cache.set(url, hit);
    return hit;
  }
  const loading = (async () => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`SVGA download failed: ${response.status}`);
    return lib.parse(await response.arrayBuffer());
  })();
  cache.set(url, loading);
  // A failed load, or one that hangs past the load limit, is tried afresh by the next play.
  const forget = () => {
    if (cache.get(url) === loading) cache.delete(url);
  };
  const hung = setTimeout(forget, SVGA_LOAD_LIMIT_MS);
  loading.then(
    () => clearTimeout(hung),
    () => {
      clearTimeout(hung);
      forget();
    },
  );
  while (cache.size > KEPT_MOVIES) cache.delete(cache.keys().next().value as string);
  return loading;
}

/**
 * Plays one SVGA animation from a URL once, scaled to fit, and reports either
 * done or error exactly once. A download or decoder that never answers, or an
 * animation that never ends, is reported as an error after a bounded time, so
 * no caller waits for ever.
 */
export function SvgaGiftPlayer({ url, onDone, onError, svga = loadSvgaWeb }: SvgaGiftPlayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [loaded, setLoaded] = useState(false);
  const callbacks = useRef({ onDone, onError });
  callbacks.current = { onDone, onError };

  useEffect(() => {
    let live = true;
    let reported = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let player: ReturnType<SvgaWeb["createPlayer"]> | undefined;

    const report = (kind: "done" | "error") => {
      if (!live || reported) return;
      reported = true;
      clearTimeout(timer);
      if (kind === "done") callbacks.current.onDone();
      else callbacks.current.onError();
    };
    const bound = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => report("error"), ms);
    };

    bound(SVGA_LOAD_LIMIT_MS);
    (async () => {
      const lib = await svga();
      if (!live) return;
      const movie = await movieOf(lib, url);
      const canvas = canvasRef.current;
      if (!live || !canvas || reported) return;
      player = lib.createPlayer(canvas);
      player.set({ loop: 1, fillMode: "forwards" });
      await player.mount(movie);
      if (!live || reported) return;
      player.$on("end", () => report("done"));
      const lengthMs = movie.FPS > 0 ? (movie.frames / movie.FPS) * 1000 : 0;
      bound(Math.min(lengthMs + SVGA_PLAY_SLACK_MS, SVGA_PLAY_LIMIT_MS));
      player.start();
      setLoaded(true);
    })().catch(() => report("error"));

    return () => {
      live = false;
      clearTimeout(timer);
      player?.destroy();
    };
  }, [url, svga]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="svga-player"
      style={
        loaded
          ? { width: "100%", height: "100%", objectFit: "contain", display: "block" }
          : { width: 0, height: 0, display: "block" }
      }
    />
  );
}
