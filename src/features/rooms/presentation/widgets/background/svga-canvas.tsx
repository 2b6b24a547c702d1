import { type CSSProperties, useEffect, useRef } from "react";

/** The part of svga-web this view drives; the library is loaded only when one is shown. */
interface SvgaPlayer {
  set(options: { loop?: number; fillMode?: string }): void;
  mount(movie: unknown): Promise<void>;
  $on(event: "end", handler: () => void): SvgaPlayer;
  start(): void;
  destroy?(): void;
  clear?(): void;
}

interface SvgaModule {
  Downloader: new () => { get(url: string): Promise<ArrayBuffer>; cancel(): void };
  Parser: new () => { do(data: ArrayBuffer): Promise<unknown> };
  Player: new (canvas: HTMLCanvasElement) => SvgaPlayer;
}

let svgaModule: Promise<SvgaModule> | undefined;

/** svga-web, fetched on first use. */
export function loadSvga(): Promise<SvgaModule> {
  svgaModule ??= import("svga-web") as Promise<SvgaModule>;
  return svgaModule;
}

export interface SvgaCanvasProps {
  url: string;
  /** 0 repeats without end. */
  loops: number;
  /** Once the movie plays (loops 0) or has played (loops ≥ 1); errors report through onError. */
  onReady?: () => void;
  onDone?: () => void;
  onError?: () => void;
  style?: CSSProperties;
}

/**
 * Plays one SVGA movie from a URL on a canvas, cropped to fill its box. The
 * canvas stays empty until the movie has decoded; a failure leaves it empty.
 */
export function SvgaCanvas({ url, loops, onReady, onDone, onError, style }: SvgaCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const callbacks = useRef({ onReady, onDone, onError });
  callbacks.current = { onReady, onDone, onError };

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let live = true;
    let player: SvgaPlayer | undefined;
    let cancel: (() => void) | undefined;
    (async () => {
      const svga = await loadSvga();
      if (!live) return;
      const downloader = new svga.Downloader();
      cancel = () => downloader.cancel();
      const data = await downloader.get(url);
      if (!live) return;
      const movie = await new svga.Parser().do(data);
      if (!live) return;
      player = new svga.Player(canvas);
      player.set({ loop: loops, fillMode: "forwards" });
      await player.mount(movie);
      if (!live) return;
      player.$on("end", () => {
        if (live) callbacks.current.onDone?.();
      });
      player.start();
      canvas.style.visibility = "visible";
      callbacks.current.onReady?.();
    })().catch(() => {
      if (live) callbacks.current.onError?.();
    });
    return () => {
      live = false;
      cancel?.();
      try {
        player?.clear?.();
        player?.destroy?.();
      } catch {
        // a player torn down mid-frame has nothing left to release
      }
    };
  }, [url, loops]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="svga-canvas"
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        visibility: "hidden",
        pointerEvents: "none",
        ...style,
      }}
    />
  );
}
