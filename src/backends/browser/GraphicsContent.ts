import { Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { Graphics } from "../../engine/ui/Graphics";
import type { NodeContent } from "./NodeContent";
import { replayCommands } from "./replayCommands";
import type { GraphicsCommand } from "../../engine/ui/GraphicsPath";

/** A graphics component's recorded drawing, redrawn when the node changes. */
export class GraphicsContent implements NodeContent {
  readonly kind = "graphics";
  readonly display = new PixiGraphics();
  /** The commands last drawn: moving the node does not rebuild the shape. */
  private drawn: readonly GraphicsCommand[] = [];

  update(node: Node): void {
    const commands = node.getComponent(Graphics)?.commands ?? [];
    if (sameCommands(commands, this.drawn)) return;
    this.drawn = [...commands];
    this.display.clear();
    replayCommands(this.display, commands);
  }

  destroy(): void {
    this.display.destroy();
  }
}

/** Recorded commands are fresh objects, so identity tells a redraw from an untouched list. */
export function sameCommands(a: readonly GraphicsCommand[], b: readonly GraphicsCommand[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}
