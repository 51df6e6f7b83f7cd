import type { Node } from "../../engine/core/Node";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { ContentFactory, NodeContent } from "./NodeContent";
import { SpriteContent, type SpriteSource } from "./SpriteContent";

/** Finds a node's drawable component and makes the content that draws it. */
export class DrawableContents implements ContentFactory {
  kindOf(node: Node): string | null {
    return spriteOf(node) ? "sprite" : null;
  }

  create(kind: string): NodeContent {
    switch (kind) {
      case "sprite":
        return new SpriteContent(spriteOf);
      default:
        throw new Error(`no drawing for "${kind}"`);
    }
  }
}

function spriteOf(node: Node): SpriteSource | null {
  for (const c of node.components) {
    if (!c.enabled) continue;
    const frame = (c as unknown as Partial<SpriteSource>).spriteFrame;
    if (frame instanceof SpriteFrame) return c as unknown as SpriteSource;
  }
  return null;
}
