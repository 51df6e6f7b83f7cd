import { Component } from "../core/Component";
import type { Color } from "../core/Color";
import { type GraphicsCommand, GraphicsPath } from "./GraphicsPath";

/**
 * Vector drawing on a node: paths, boxes, circles, filled or stroked.
 *
 * Drawable fields: `commands`, replayed in order in the node's space (origin at the anchor, y up); each
 * `fill`/`stroke` command carries its colour and line width. `clear()` empties the list.
 */
export class Graphics extends Component {
  /** Drawing is run-time state: a copy made by instantiate(node) starts blank. */
  static transientFields: readonly string[] = ["path"];

  private readonly path = new GraphicsPath(() => this.node.touch());

  get commands(): readonly GraphicsCommand[] {
    return this.path.commands;
  }
  get lineWidth(): number {
    return this.path.lineWidth;
  }
  set lineWidth(v: number) {
    this.path.lineWidth = v;
  }
  get strokeColor(): Color {
    return this.path.strokeColor;
  }
  set strokeColor(c: Color) {
    this.path.strokeColor = c;
  }
  get fillColor(): Color {
    return this.path.fillColor;
  }
  set fillColor(c: Color) {
    this.path.fillColor = c;
  }

  moveTo(x: number, y: number): void {
    this.path.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.path.lineTo(x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.path.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.path.quadraticCurveTo(cx, cy, x, y);
  }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.path.arc(cx, cy, r, startAngle, endAngle, counterclockwise);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.rect(x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.path.roundRect(x, y, w, h, r);
  }
  circle(cx: number, cy: number, r: number): void {
    this.path.circle(cx, cy, r);
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.path.ellipse(cx, cy, rx, ry);
  }
  close(): void {
    this.path.close();
  }
  fill(): void {
    this.path.fill();
  }
  stroke(): void {
    this.path.stroke();
  }
  clear(): void {
    this.path.clear();
  }
}
