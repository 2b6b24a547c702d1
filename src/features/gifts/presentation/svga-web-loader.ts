/**
 * The parts of svga-web the gift player uses. The library is loaded the first
 * time an animation plays, never with the first page.
 */
export interface SvgaMovie {
  readonly FPS: number;
  readonly frames: number;
}

export interface SvgaPlayerLike {
  set(options: { loop?: number | boolean; fillMode?: "forwards" | "backwards" }): void;
  mount(movie: SvgaMovie): Promise<void>;
  $on(event: "end", handler: () => unknown): SvgaPlayerLike;
  start(): void;
  destroy(): void;
}

export interface SvgaWeb {
  /** Decodes the bytes of an SVGA 2.x file (zlib-deflated MovieEntity). */
  parse(bytes: ArrayBuffer): Promise<SvgaMovie>;
  createPlayer(canvas: HTMLCanvasElement): SvgaPlayerLike;
}

let loading: Promise<SvgaWeb> | undefined;

/** Loads svga-web once per page; a failed load is retried by the next play. */
export function loadSvgaWeb(): Promise<SvgaWeb> {
  loading ??= import("svga-web").then(
    (mod) => {
      const { Parser, Player } = mod as {
        Parser: new () => { do(data: ArrayBuffer): Promise<SvgaMovie> };
        Player: new (canvas: HTMLCanvasElement) => SvgaPlayerLike;
      };
      const parser = new Parser();
      return {
        parse: (bytes) => parser.do(bytes),
        createPlayer: (canvas) => new Player(canvas),
      };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
