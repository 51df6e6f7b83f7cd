import { type Container, Graphics as PixiGraphics, Sprite as PixiSprite } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { Mask, MaskType } from "../../engine/ui/Mask";
import { color } from "../../engine/core/Color";
import type { RenderContext } from "./RenderContext";
import { replayCommands } from "./replayCommands";
import { complementBoxes } from "./complementBoxes";
import type { Rect } from "../../engine/core/Rect";

const WHITE = color(255, 255, 255);
/** Half the side of the box that stands for "everywhere" around an inverted mask's shape. */
const OUTSIDE = 1e5;

/**
 * Clips a node's children to its mask: the node's box (rectangle or inscribed ellipse), a shape drawn
 * into the mask's graphics (boxes, paths), or a picture's alpha. Inverted masks show the children
 * everywhere but inside the shape. On the canvas renderer a picture mask clips to its box.
 */
export class MaskClip {
  private shape: PixiGraphics | null = null;
  private stencil: PixiSprite | null = null;
  private applied: { mask: Container; inverse: boolean } | null = null;

  constructor(private readonly holder: Container) {}

  update(node: Node, kids: Container, ctx: RenderContext): void {
    const mask = node.getComponent(Mask);
    if (!mask || !mask.enabled) {
      this.release(kids);
      return;
    }
    const picture = mask.type === MaskType.IMAGE_STENCIL && !ctx.pathMasksOnly;
    // Without inverted masks, the outside of the shape is drawn as a shape and used as a plain mask.
    const complement = mask.inverted && ctx.pathMasksOnly;
    const shapeMask = picture ? this.pictureShape(node, mask, ctx) : this.drawnShape(node, mask, complement);
    const inverse = mask.inverted && !complement;
    if (!shapeMask) {
      // The picture is not here yet: hide the children rather than show them unclipped for a frame.
      this.release(kids, false);
      kids.visible = mask.inverted;
      return;
    }
    kids.visible = true;
    if (this.applied?.mask !== shapeMask || this.applied.inverse !== inverse) {
      // A picture clips by its alpha (sprite masks read the red channel unless told otherwise).
      const channel = shapeMask instanceof PixiSprite ? "alpha" : "red";
      kids.setMask({ mask: shapeMask, inverse, channel });
      this.applied = { mask: shapeMask, inverse };
    }
  }

  /** Takes the mask off the children (the component went away or was disabled). */
  release(kids: Container, dropShapes = true): void {
    if (this.applied) {
      // setMask only merges options; assigning null is what takes a mask off.
      kids.mask = null;
      kids.setMask({ inverse: false });
      this.applied = null;
    }
    kids.visible = true;
    if (dropShapes) {
      this.shape?.destroy();
      this.shape = null;
      this.stencil?.destroy();
      this.stencil = null;
    }
  }

  private drawnShape(node: Node, mask: Mask, complement: boolean): PixiGraphics {
    if (this.stencil) {
      this.stencil.destroy();
      this.stencil = null;
    }
    if (!this.shape) {
      this.shape = new PixiGraphics();
      this.holder.addChildAt(this.shape, 0);
    }
    const g = this.shape;
    g.clear();
    const left = -node.width * node.anchorX;
    const top = -node.height * (1 - node.anchorY);
    if (complement) {
      this.drawOutside(g, node, mask);
    } else if (mask.hasDrawnShape) {
      replayCommands(g, mask.graphics.commands, WHITE);
    } else if (mask.type === MaskType.ELLIPSE) {
      g.ellipse(left + node.width / 2, top + node.height / 2, node.width / 2, node.height / 2).fill({ color: 0xffffff });
    } else {
      g.rect(left, top, node.width, node.height).fill({ color: 0xffffff });
    }
    return g;
  }

  /**
   * The outside of the mask's shape as filled shapes: boxes around box holes, or one outline that runs
   * round "everywhere" and back round the ellipse. (Holes cut into a shape are not clipped by the canvas
   * renderer, so none are used.)
   */
  private drawOutside(g: PixiGraphics, node: Node, mask: Mask): void {
    const box: Rect = { x: -node.width * node.anchorX, y: -node.height * node.anchorY, width: node.width, height: node.height };
    const everywhere: Rect = { x: -OUTSIDE, y: -OUTSIDE, width: OUTSIDE * 2, height: OUTSIDE * 2 };
    if (mask.type === MaskType.ELLIPSE && !mask.hasDrawnShape) {
      const cx = box.x + box.width / 2;
      const cy = -(box.y + box.height / 2);
      const points = [-OUTSIDE, -OUTSIDE, OUTSIDE, -OUTSIDE, OUTSIDE, OUTSIDE, -OUTSIDE, OUTSIDE, -OUTSIDE, cy];
      for (let i = 0; i <= mask.segments; i++) {
        const a = Math.PI - (i / mask.segments) * Math.PI * 2;
        points.push(cx + Math.cos(a) * (box.width / 2), cy + Math.sin(a) * (box.height / 2));
      }
      points.push(-OUTSIDE, cy);
      g.poly(points).fill({ color: 0xffffff });
      return;
    }
    const holes = mask.hasDrawnShape ? mask.rects : [box];
    for (const r of complementBoxes(everywhere, holes)) g.rect(r.x, -(r.y + r.height), r.width, r.height);
    g.fill({ color: 0xffffff });
  }

  private pictureShape(node: Node, mask: Mask, ctx: RenderContext): PixiSprite | null {
    const frame = mask.spriteFrame;
    const texture = frame ? ctx.textures.get(frame) : null;
    if (frame && !texture && !ctx.textures.failed(frame)) ctx.requestRedraw(node);
    if (!texture) return null;
    if (this.shape) {
      this.shape.destroy();
      this.shape = null;
    }
    if (!this.stencil) {
      this.stencil = new PixiSprite(texture);
      this.holder.addChildAt(this.stencil, 0);
    }
    const s = this.stencil;
    s.texture = texture;
    s.anchor.set(node.anchorX, 1 - node.anchorY);
    s.width = node.width;
    s.height = node.height;
    return s;
  }
}
