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
  if (gift.effect === "floating") return <FloatingEffect gift={gift} />;
  return <CanvasEffect gift={gift} />;
}

function FloatingEffect({ gift }: { gift: Gift }) {
  const t = useProgress(effectDurationMs(gift));
  return <FloatingIcon tier={gift.tier} t={t} />;
}

// One canvas serves every drawn play, one after another: a new full-screen
// canvas and its context for each play would cost a long frame each time.
let spareCanvas: HTMLCanvasElement | undefined;

function takeCanvas(): HTMLCanvasElement {
  const canvas = spareCanvas ?? document.createElement("canvas");
  spareCanvas = undefined;
  canvas.dataset.testid = "gift-effect-canvas";
  canvas.style.cssText = "width:100%;height:100%;display:block";
  return canvas;
}

function giveBackCanvas(canvas: HTMLCanvasElement): void {
  canvas.remove();
  spareCanvas ??= canvas;
}

/**
 * A painter's effect on the canvas, drawn straight from the animation frame:
 * the painter of each frame's t paints when its picture changed, and React
 * does nothing while it plays.
 */
function CanvasEffect({ gift }: { gift: Gift }) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    const canvas = takeCanvas();
    canvas.dataset.effect = gift.effect;
    box.appendChild(canvas);
    const ctx = canvas.getContext("2d");
    // One canvas pixel per CSS pixel, whatever the screen's density: a
    // full-screen effect repainted every frame at a phone's density costs it
    // several times the work, for soft shapes that look the same.
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const durationMs = effectDurationMs(gift);
    const started = performance.now();
    let last: EffectPainter | undefined;
    const draw = (t: number) => {
      const painter = painterAt(gift, t);
      if (!ctx || !painter || (last && !painter.shouldRepaint(last))) return;
      last = painter;
      ctx.clearRect(0, 0, w, h);
      painter.paint(ctx, w, h);
    };
    draw(0);
    let frame = requestAnimationFrame(function tick(now) {
      const t = Math.min(1, Math.max(0, (now - started) / durationMs));
      draw(t);
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      ctx?.clearRect(0, 0, canvas.width, canvas.height);
      giveBackCanvas(canvas);
    };
  }, [gift]);

  return <div ref={holder} style={{ width: "100%", height: "100%" }} />;
}
