import { Sprite, Texture } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { NodeContent } from "./NodeContent";
import type { RenderContext } from "./RenderContext";
import { tintOf } from "./tint";

/** The fields of a sprite component that drawing needs. */
export interface SpriteSource {
  spriteFrame: SpriteFrame | null;
}

/** A picture stretched over the node's box, tinted by the node's colour. */
export class SpriteContent implements NodeContent {
  readonly kind = "sprite";
  readonly display = new Sprite(Texture.EMPTY);

  constructor(private readonly source: (node: Node) => SpriteSource | null) {}

  update(node: Node, ctx: RenderContext): void {
    const frame = this.source(node)?.spriteFrame ?? null;
    const texture = frame ? ctx.textures.get(frame) : null;
    if (frame && !texture && !ctx.textures.failed(frame)) ctx.requestRedraw(node);
    const s = this.display;
    s.visible = texture !== null;
    if (!texture) return;
    s.texture = texture;
    s.anchor.set(node.anchorX, 1 - node.anchorY);
    s.width = node.width;
    s.height = node.height;
    s.tint = tintOf(node);
  }

  destroy(): void {
    this.display.destroy();
  }
}
