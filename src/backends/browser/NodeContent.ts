import type { Container } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import type { RenderContext } from "./RenderContext";

/** What one kind of drawable component draws for its node. */
export interface NodeContent {
  readonly kind: string;
  readonly display: Container;
  /** Re-reads the node and its component. Called when the node's version moved on. */
  update(node: Node, ctx: RenderContext): void;
  destroy(): void;
}

/** Picks the content kind for a node and makes contents of that kind. */
export interface ContentFactory {
  kindOf(node: Node): string | null;
  create(kind: string): NodeContent;
}
