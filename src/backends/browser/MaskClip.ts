import { type Container, Graphics as PixiGraphics, Sprite as PixiSprite } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { Mask, MaskType } from "../../engine/ui/Mask";
import { color } from "../../engine/core/Color";
import type { RenderContext } from "./RenderContext";
import { replayCommands } from "./replayCommands";

const WHITE = color(255, 255, 255);

/**
 * Clips a node's children to its mask: the node's box (rectangle or inscribed ellipse), a shape drawn
 * into the mask's graphics (boxes, paths), or a picture's alpha. Inverted masks show the children
 * everywhere but inside the shape.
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
    const shapeMask = mask.type === MaskType.IMAGE_STENCIL ? this.pictureShape(node, mask, ctx) : this.drawnShape(node, mask);
    if (!shapeMask) {
      // The picture is not here yet: hide the children rather than show them unclipped for a frame.
      this.release(kids, false);
      kids.visible = mask.inverted;
      return;
    }
    kids.visible = true;
    if (this.applied?.mask !== shapeMask || this.applied.inverse !== mask.inverted) {
      // A picture clips by its alpha (sprite masks read the red channel unless told otherwise).
      const channel = shapeMask instanceof PixiSprite ? "alpha" : "red";
      kids.setMask({ mask: shapeMask, inverse: mask.inverted, channel });
      this.applied = { mask: shapeMask, inverse: mask.inverted };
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

  private drawnShape(node: Node, mask: Mask): PixiGraphics {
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
    if (mask.hasDrawnShape) {
      replayCommands(g, mask.graphics.commands, WHITE);
    } else if (mask.type === MaskType.ELLIPSE) {
      g.ellipse(left + node.width / 2, top + node.height / 2, node.width / 2, node.height / 2).fill({ color: 0xffffff });
    } else {
      g.rect(left, top, node.width, node.height).fill({ color: 0xffffff });
    }
    return g;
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
