import { useEffect, useRef } from "react";
import { effectDurationMs, hasSvga } from "./effect-durations";
import type { Gift } from "./pending-gift";
import { painterFor } from "./pending-painters";
import { SVGA_LOAD_LIMIT_MS, SVGA_PLAY_LIMIT_MS, SvgaGiftPlayer } from "./svga-gift-player";

/** The longest any SVGA play may hold the queue, download included. */
export const SVGA_PLAY_CAP_MS = SVGA_LOAD_LIMIT_MS + SVGA_PLAY_LIMIT_MS;

export interface EffectPlayerProps {
  gift: Gift;
  onDone: () => void;
}

/**
 * One play of one gift effect: an SVGA file when the gift has one, else the
 * painter of its effect for the effect's duration. Reports done once; an
 * SVGA play is cut off after a fixed cap even if its player never reports.
 */
export function EffectPlayer({ gift, onDone }: EffectPlayerProps) {
  const svga = hasSvga(gift);
  const finished = useRef(false);
  const doneRef = useRef(onDone);
  doneRef.current = onDone;
  const finish = useRef(() => {
    if (finished.current) return;
    finished.current = true;
    doneRef.current();
  }).current;

  useEffect(() => {
    const timer = setTimeout(finish, svga ? SVGA_PLAY_CAP_MS : effectDurationMs(gift));
    return () => clearTimeout(timer);
  }, [gift, svga, finish]);

  if (svga && gift.assetUrl) {
    return <SvgaGiftPlayer url={gift.assetUrl} onDone={finish} onError={finish} />;
  }
  return <PaintedEffect gift={gift} />;
}

function PaintedEffect({ gift }: { gift: Gift }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const paint = painterFor(gift.effect, gift.tier);
    const duration = effectDurationMs(gift);
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - started) / duration));
      const ratio = globalThis.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, w, h);
      ctx.save();
      paint(ctx, w, h, t);
      ctx.restore();
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [gift]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="gift-effect-canvas"
      data-effect={gift.effect}
      style={{ width: "100%", height: "100%", display: "block" }}
    />
  );
}
