import type { PaintContext } from "../features/gifts/presentation/painters/paint-context";

export type CanvasCall =
  | { op: "circle"; x: number; y: number; r: number; fill?: string; stroke?: string; lineWidth?: number }
  | { op: "rect"; x: number; y: number; w: number; h: number; fill: string };

/**
 * A stand-in 2D context (the test DOM has none) that records what is drawn:
 * each filled or stroked circle and each filled rectangle, with the style in
 * force when it was drawn.
 */
export class RecordingCanvas implements PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern = "#000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000";
  lineWidth = 1;
  readonly calls: CanvasCall[] = [];
  private path: { x: number; y: number; r: number } | undefined;

  beginPath(): void {
    this.path = undefined;
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    if (radius < 0) throw new RangeError("negative radius");
    if (startAngle !== 0 || Math.abs(endAngle - Math.PI * 2) > 1e-9) throw new Error("not a full circle");
    this.path = { x, y, r: radius };
  }

  fill(): void {
    if (!this.path) throw new Error("fill without a path");
    this.calls.push({ op: "circle", ...this.path, fill: String(this.fillStyle) });
  }

  stroke(): void {
    if (!this.path) throw new Error("stroke without a path");
    this.calls.push({
      op: "circle",
      ...this.path,
      stroke: String(this.strokeStyle),
      lineWidth: this.lineWidth,
    });
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push({ op: "rect", x, y, w, h, fill: String(this.fillStyle) });
  }
}

/** The channels of an "rgba(r, g, b, a)" text. */
export function rgba(css: string | undefined): [number, number, number, number] {
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css ?? "");
  if (!m) throw new Error(`not an rgba() colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
}
