import type { SvgaPlayerLike, SvgaWeb } from "@/features/gifts/presentation/svga-web-loader";

/** An svga-web stand-in whose animations decode at once and play until the test calls their end. */
export function fakeSvga() {
  const ends: Array<() => unknown> = [];
  const lib: SvgaWeb = {
    parse: async () => ({ FPS: 20, frames: 40 }),
    createPlayer: () => {
      const p: SvgaPlayerLike = {
        set: () => undefined,
        mount: async () => undefined,
        $on: (_e, h) => {
          ends.push(h);
          return p;
        },
        start: () => undefined,
        destroy: () => undefined,
      };
      return p;
    },
  };
  return { load: async () => lib, ends };
}
