/**
 * The part of a 2D canvas context the painters draw with. A real
 * `CanvasRenderingContext2D` fits; tests pass a recording one.
 */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
}

/** A code-drawn gift effect at one moment t (0 to 1) of its play. */
export interface EffectPainter {
  readonly t: number;
  /** Draws the whole overlay, `width` × `height` pixels. */
  paint(ctx: PaintContext, width: number, height: number): void;
  /** The picture depends on t alone. */
  shouldRepaint(old: EffectPainter): boolean;
}

export const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export function fillCircle(ctx: PaintContext, x: number, y: number, radius: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, radius), 0, Math.PI * 2);
  ctx.fill();
}

export function strokeCircle(
  ctx: PaintContext,
  x: number,
  y: number,
  radius: number,
  color: string,
  width: number,
): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, radius), 0, Math.PI * 2);
  ctx.stroke();
}
