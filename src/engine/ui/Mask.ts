import { Component } from "../core/Component";
import type { Rect } from "../core/Rect";
import { rectContains } from "../core/Rect";
import type { Vec2 } from "../core/Vec2";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { GraphicsPath } from "./GraphicsPath";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  IMAGE_STENCIL = 2,
}

/**
 * Clips the node's children to a shape; `inverted` shows them everywhere except inside it.
 *
 * Drawable fields: `type`; `inverted`; for RECT and ELLIPSE the node's box (ellipse inscribed, `segments`
 * points) unless `graphics` holds a drawn shape, which then replaces it (`rects` lists its filled boxes, in
 * node space with x, y the bottom-left corner); for IMAGE_STENCIL `spriteFrame` stretched over the node's
 * box and `alphaThreshold`. No mask applies while the component is disabled.
 */
export class Mask extends Component {
  static Type = MaskType;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["graphics"];

  /** Draw here to give the mask a shape of its own: clear, then boxes or a path, then fill. */
  readonly graphics = new GraphicsPath(() => this.node.touch());
  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  private _alphaThreshold = 0.1;
  private _spriteFrame: SpriteFrame | null = null;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = v;
    this.node.touch();
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.node.touch();
  }
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    this._segments = Math.max(3, Math.floor(v));
    this.node.touch();
  }
  get alphaThreshold(): number {
    return this._alphaThreshold;
  }
  set alphaThreshold(v: number) {
    this._alphaThreshold = Math.max(0, Math.min(1, v));
    this.node.touch();
  }
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._spriteFrame = f;
    this.node.touch();
  }

  /** Whether the shape comes from `graphics` rather than the node's box. */
  get hasDrawnShape(): boolean {
    return this._type !== MaskType.IMAGE_STENCIL && this.graphics.commands.length > 0;
  }

  /** The filled boxes of the drawn shape. */
  get rects(): Rect[] {
    return this.graphics.filledRects();
  }

  onEnable(): void {
    this.node.touch();
  }
  onDisable(): void {
    this.node.touch();
  }

  /**
   * Whether a world point shows through the mask. A picture stencil counts as its node's box; a drawn
   * shape counts by its filled boxes.
   */
  isVisibleAt(worldPoint: Vec2): boolean {
    if (!this.enabledInHierarchy) return true;
    return this.insideShape(this.node.convertToNodeSpaceAR(worldPoint)) !== this._inverted;
  }

  private insideShape(p: Vec2): boolean {
    const n = this.node;
    if (this.hasDrawnShape) return this.rects.some((r) => rectContains(r, p.x, p.y));
    const box: Rect = { x: -n.width * n.anchorX, y: -n.height * n.anchorY, width: n.width, height: n.height };
    if (this._type !== MaskType.ELLIPSE) return rectContains(box, p.x, p.y);
    const rx = box.width / 2;
    const ry = box.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (p.x - (box.x + rx)) / rx;
    const dy = (p.y - (box.y + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }
}
