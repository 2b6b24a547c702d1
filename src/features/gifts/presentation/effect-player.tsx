import { useEffect, useRef, useState } from "react";
import type { Gift } from "../domain/entities/gift";
import { effectDurationMs, hasSvga } from "./effect-durations";
import { BurstPainter } from "./painters/burst-painter";
import { FireworksPainter } from "./painters/fireworks-painter";
import { FloatingIcon } from "./painters/floating-icon";
import type { EffectPainter } from "./painters/paint-context";
import { ScreenTakeoverPainter } from "./painters/screen-takeover-painter";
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

/** The painter of a drawn effect at progress t, made afresh for every frame. */
export function painterAt(gift: Gift, t: number): EffectPainter | undefined {
  switch (gift.effect) {
    case "burst":
      return new BurstPainter(gift.tier, t);
    case "fireworks":
      return new FireworksPainter(gift.tier, t);
    case "screen":
      return new ScreenTakeoverPainter(t, gift.tier);
    case "floating":
      return undefined;
  }
}

/** Progress 0..1 of a play of `durationMs`, advanced once per animation frame. */
function useProgress(durationMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const next = Math.min(1, Math.max(0, (now - started) / durationMs));
      setT(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return t;
}

function PaintedEffect({ gift }: { gift: Gift }) {
  const t = useProgress(effectDurationMs(gift));
  if (gift.effect === "floating") return <FloatingIcon tier={gift.tier} t={t} />;
  return <CanvasEffect gift={gift} t={t} />;
}

function CanvasEffect({ gift, t }: { gift: Gift; t: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const last = useRef<EffectPainter | undefined>(undefined);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    const painter = painterAt(gift, t);
    if (!canvas || !ctx || !painter) return;
    if (last.current && !painter.shouldRepaint(last.current)) return;
    last.current = painter;
    const ratio = globalThis.devicePixelRatio || 1;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    painter.paint(ctx, w, h);
  }, [gift, t]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="gift-effect-canvas"
      data-effect={gift.effect}
      style={{ width: "100%", height: "100%", display: "block" }}
    />
  );
}
