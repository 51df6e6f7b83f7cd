import type { Node } from "../../engine/core/Node";

/** The node's colour as a PixiJS tint (0xRRGGBB). */
export function tintOf(node: Node): number {
  const c = node.color;
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}
