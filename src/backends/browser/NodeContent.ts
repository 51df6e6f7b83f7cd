import type { Container } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import type { RenderContext } from "./RenderContext";

/** What one kind of drawable component draws for its node. */
export interface NodeContent {
  readonly kind: string;
  readonly display: Container;
  /** Re-reads the node and its component. Called when the node's version moved on. */
  update(node: Node, ctx: RenderContext): void;
  /**
   * For contents that change without their node changing (an effect's values): called every frame
   * while the content asked for it with `ctx.keepLive`; true when it changed, null when it no longer
   * needs to be asked.
   */
  tick?(): boolean | null;
  destroy(): void;
}

/** Picks the content kinds for a node, in drawing order, and makes contents of a kind. */
export interface ContentFactory {
  kindsOf(node: Node): string[];
  create(kind: string): NodeContent;
}
