import type { Node } from "../../engine/core/Node";
import type { Color } from "../../engine/core/Color";

/** The node's colour as a PixiJS tint (0xRRGGBB). */
export function tintOf(node: Node): number {
  return tintOfColor(node.color);
}

export function tintOfColor(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}
