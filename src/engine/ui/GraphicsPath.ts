import { type Color, color } from "../core/Color";
import type { Rect } from "../core/Rect";

/** One recorded drawing command; coordinates are in the node's space (origin at its anchor, y up). */
export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "close" }
  /** Fills the shapes since the last fill, stroke or clear. */
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; lineWidth: number };

/**
 * Records vector drawing as a list of commands that a renderer replays. Shared by Graphics and by the
 * drawn shape of a Mask.
 */
export class GraphicsPath {
  readonly commands: GraphicsCommand[] = [];
  lineWidth = 1;
  private _strokeColor: Color = color(0, 0, 0);
  private _fillColor: Color = color(255, 255, 255);

  constructor(private readonly onChange: () => void = () => {}) {}

  get strokeColor(): Color {
    return { ...this._strokeColor };
  }
  set strokeColor(c: Color) {
    this._strokeColor = { ...c };
  }
  get fillColor(): Color {
    return { ...this._fillColor };
  }
  set fillColor(c: Color) {
    this._fillColor = { ...c };
  }

  moveTo(x: number, y: number): void {
    this.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: "lineTo", x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  /** Angles in radians. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.push({ op: "arc", cx, cy, r, startAngle, endAngle, counterclockwise });
  }
  /** x, y is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: "roundRect", x, y, w, h, r });
  }
  circle(cx: number, cy: number, r: number): void {
    this.push({ op: "circle", cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push({ op: "ellipse", cx, cy, rx, ry });
  }
  close(): void {
    this.push({ op: "close" });
  }
  fill(): void {
    this.push({ op: "fill", color: this.fillColor });
  }
  stroke(): void {
    this.push({ op: "stroke", color: this.strokeColor, lineWidth: this.lineWidth });
  }
  clear(): void {
    if (this.commands.length === 0) return;
    this.commands.length = 0;
    this.onChange();
  }

  /** The boxes that a fill covers, for shapes made of filled rectangles only (other shapes are left out). */
  filledRects(): Rect[] {
    const out: Rect[] = [];
    let pending: Rect[] = [];
    for (const c of this.commands) {
      if (c.op === "rect" || c.op === "roundRect") pending.push(normalRect(c.x, c.y, c.w, c.h));
      else if (c.op === "fill") {
        out.push(...pending);
        pending = [];
      } else if (c.op === "stroke") pending = [];
    }
    return out;
  }

  private push(c: GraphicsCommand): void {
    this.commands.push(c);
    this.onChange();
  }
}

function normalRect(x: number, y: number, w: number, h: number): Rect {
  return { x: Math.min(x, x + w), y: Math.min(y, y + h), width: Math.abs(w), height: Math.abs(h) };
}
