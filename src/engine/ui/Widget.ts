import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Rect } from "../core/Rect";
import { Engine } from "../Engine";

export enum WidgetAlignMode {
  /** Aligns when enabled and on the first frame after. */
  ONCE = 0,
  /** Aligns when enabled and again whenever the target's size or the screen changes. */
  ON_WINDOW_RESIZE = 1,
  /** Aligns every frame. */
  ALWAYS = 2,
}

/**
 * Keeps its node at fixed distances from the edges or the centre of a target (the parent by default);
 * aligning to both opposite edges stretches the node. A scene root or stage without a size stands for the
 * visible screen. It draws nothing.
 */
export class Widget extends Component {
  static AlignMode = WidgetAlignMode;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["lastInputs", "hasLastInputs", "alignedOnce"];

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  /** The node aligned to; the parent when null. */
  target: Node | null = null;

  /** What the last alignment was worked out from; compared every frame, so kept in place, not rebuilt. */
  private lastInputs: Array<number | undefined> = [];
  private hasLastInputs = false;
  private alignedOnce = false;

  onEnable(): void {
    this.alignedOnce = false;
    this.updateAlignment();
  }

  lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
    else if (this.alignMode === WidgetAlignMode.ONCE) {
      if (!this.alignedOnce) this.updateAlignment();
      this.alignedOnce = true;
    } else if (this.inputsChanged()) this.updateAlignment();
  }

  /** Aligns now. */
  updateAlignment(): void {
    const box = this.targetBox();
    if (!box) return;
    const n = this.node;
    const sx = n.scaleX || 1;
    const sy = n.scaleY || 1;
    if (this.isAlignLeft && this.isAlignRight) n.width = Math.max(0, (box.width - this.left - this.right) / Math.abs(sx));
    if (this.isAlignTop && this.isAlignBottom) n.height = Math.max(0, (box.height - this.top - this.bottom) / Math.abs(sy));
    const w = n.width * Math.abs(sx);
    const h = n.height * Math.abs(sy);
    if (this.isAlignLeft) n.x = box.x + this.left + w * n.anchorX;
    else if (this.isAlignRight) n.x = box.x + box.width - this.right - w * (1 - n.anchorX);
    else if (this.isAlignHorizontalCenter) n.x = box.x + box.width / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.isAlignBottom) n.y = box.y + this.bottom + h * n.anchorY;
    else if (this.isAlignTop) n.y = box.y + box.height - this.top - h * (1 - n.anchorY);
    else if (this.isAlignVerticalCenter) n.y = box.y + box.height / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
    this.readInputs(this.lastInputs);
    this.hasLastInputs = true;
  }

  /** The target's box in the space of this node's parent. */
  private targetBox(): Rect | null {
    const parent = this.node.parent;
    if (!parent) return null;
    const t = this.target ?? parent;
    if (isScreenStandIn(t)) return this.toParentSpace(parent, screenRect());
    const local: Rect = { x: -t.width * t.anchorX, y: -t.height * t.anchorY, width: t.width, height: t.height };
    if (t === parent) return local;
    const a = t.convertToWorldSpaceAR({ x: local.x, y: local.y });
    const b = t.convertToWorldSpaceAR({ x: local.x + local.width, y: local.y + local.height });
    return this.toParentSpace(parent, { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
  }

  private toParentSpace(parent: Node, world: Rect): Rect {
    if (parent.isStage) return world;
    const a = parent.convertToNodeSpaceAR({ x: world.x, y: world.y });
    const b = parent.convertToNodeSpaceAR({ x: world.x + world.width, y: world.y + world.height });
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }

  private readInputs(out: Array<number | undefined>): void {
    const t = this.target ?? this.node.parent;
    const v = Engine.view;
    out[0] = t?.id;
    out[1] = t?.width;
    out[2] = t?.height;
    out[3] = t?.anchorX;
    out[4] = t?.anchorY;
    out[5] = v.visibleWidth;
    out[6] = v.visibleHeight;
    out[7] = this.node.width;
    out[8] = this.node.height;
  }

  private inputsChanged(): boolean {
    if (!this.hasLastInputs) return true;
    const now = scratchInputs;
    this.readInputs(now);
    for (let i = 0; i < now.length; i++) if (!sameInput(now[i], this.lastInputs[i])) return true;
    return false;
  }
}

const scratchInputs: Array<number | undefined> = [];

/** Equal as the numbers print: NaN matches NaN. */
function sameInput(a: number | undefined, b: number | undefined): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function isScreenStandIn(t: Node): boolean {
  return (t.isStage || t.parent?.isStage === true) && t.width === 0 && t.height === 0;
}

function screenRect(): Rect {
  return { x: 0, y: 0, width: Engine.view.visibleWidth, height: Engine.view.visibleHeight };
}
