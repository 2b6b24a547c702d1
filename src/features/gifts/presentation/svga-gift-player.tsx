import { useEffect, useRef, useState } from "react";
import { loadSvgaWeb, type SvgaWeb } from "./svga-web-loader";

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
    const abort = new AbortController();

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
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok) throw new Error(`SVGA download failed: ${response.status}`);
      const bytes = await response.arrayBuffer();
      if (!live) return;
      const movie = await lib.parse(bytes);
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
      abort.abort();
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
