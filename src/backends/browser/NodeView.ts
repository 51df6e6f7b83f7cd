import { Container } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import type { RenderContext } from "./RenderContext";
import type { NodeContent } from "./NodeContent";
import { MaskClip } from "./MaskClip";
import { Mask } from "../../engine/ui/Mask";

const DEG = Math.PI / 180;

/**
 * The display objects of one node. World space is y-up and PixiJS is y-down, so every node's transform
 * is mirrored through the x axis: position (x, -y), rotation negated, scale unchanged. Composed down
 * the tree this gives exactly the flipped world transform, and pictures and text stay upright.
 *
 *   holder   the node's transform, opacity and activity
 *    ├ contents what the node's drawable components draw (picture, text, graphics), under its children
 *    └ kids     the children's holders in draw order; a mask clips this container
 */
export class NodeView {
  readonly holder = new Container();
  readonly kids = new Container();
  contents: NodeContent[] = [];
  private clip: MaskClip | null = null;
  /** The node version last drawn; -1 forces a redraw. */
  version = -1;
  childViews: NodeView[] = [];

  constructor(readonly node: Node) {
    this.holder.label = node.name;
    this.holder.addChild(this.kids);
  }

  /** Copies the node's transform, opacity and activity. */
  applyTransform(): void {
    const n = this.node;
    const h = this.holder;
    h.position.set(n.x, -n.y);
    h.rotation = -n.angle * DEG;
    h.scale.set(n.scaleX, n.scaleY);
    h.alpha = n.opacity / 255;
    h.visible = n.active;
  }

  /** Replaces or updates what the node draws. */
  applyContent(ctx: RenderContext): void {
    const kinds = ctx.contents.kindsOf(this.node);
    const same = kinds.length === this.contents.length && kinds.every((k, i) => k === this.contents[i].kind);
    if (!same) {
      for (const c of this.contents) c.destroy();
      this.contents = kinds.map((k) => ctx.contents.create(k));
      this.contents.forEach((c, i) => this.holder.addChildAt(c.display, i));
    }
    for (const c of this.contents) c.update(this.node, ctx);
    if (this.clip || this.node.getComponent(Mask)) {
      this.clip ??= new MaskClip(this.holder);
      this.clip.update(this.node, this.kids, ctx);
    }
  }

  /** Puts the children's holders in draw order; returns the views of children that left. */
  order(views: NodeView[]): NodeView[] {
    const same = views.length === this.childViews.length && views.every((v, i) => v === this.childViews[i]);
    if (same) return [];
    const keep = new Set(views);
    const gone = this.childViews.filter((v) => !keep.has(v));
    this.childViews = views;
    for (const v of gone) if (v.holder.parent === this.kids) this.kids.removeChild(v.holder);
    views.forEach((v, i) => {
      if (this.kids.children[i] !== v.holder) this.kids.addChildAt(v.holder, i);
    });
    return gone;
  }

  destroy(): void {
    for (const v of this.childViews) v.destroy();
    this.childViews = [];
    for (const c of this.contents) c.destroy();
    this.contents = [];
    this.holder.destroy({ children: true });
    if (this.node.renderData === this) this.node.renderData = null;
  }
}
