import type { Vec2 } from "../../engine/core/Vec2";
import type { Rect } from "../../engine/core/Rect";

/**
 * Fits the portrait design area into the page, letterboxed: the whole design area stays visible and
 * centred, the bars around it show the page background. World space is the design area with its
 * origin at the bottom-left and y upward; page space is CSS pixels from the canvas' top-left, y down.
 */
export class ScreenFit {
  /** Page pixels per design pixel. */
  scale = 1;
  /** Where the design area's top-left corner sits on the canvas, in page pixels. */
  offsetX = 0;
  offsetY = 0;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
  ) {}

  /** Recomputes the fit for a canvas of the given CSS size. */
  resize(pageWidth: number, pageHeight: number): void {
    const w = Math.max(1, pageWidth);
    const h = Math.max(1, pageHeight);
    this.scale = Math.min(w / this.designWidth, h / this.designHeight);
    this.offsetX = (w - this.designWidth * this.scale) / 2;
    this.offsetY = (h - this.designHeight * this.scale) / 2;
  }

  /** A canvas point (CSS px) to world units. */
  toWorld(pageX: number, pageY: number): Vec2 {
    return {
      x: (pageX - this.offsetX) / this.scale,
      y: this.designHeight - (pageY - this.offsetY) / this.scale,
    };
  }

  /** A world point to canvas CSS px. */
  toPage(p: Vec2): Vec2 {
    return { x: this.offsetX + p.x * this.scale, y: this.offsetY + (this.designHeight - p.y) * this.scale };
  }

  /** A world box (bottom-left corner, y up) to a canvas box (top-left corner, y down). */
  rectToPage(r: Rect): { x: number; y: number; width: number; height: number } {
    const topLeft = this.toPage({ x: r.x, y: r.y + r.height });
    return { x: topLeft.x, y: topLeft.y, width: r.width * this.scale, height: r.height * this.scale };
  }
}
