import type { Node } from "../../engine/core/Node";
import { Layout } from "../../engine/ui/Layout";

/** Narrows a grid of equal cells to its rows' width (at most `maxWidth`), so a short list stands centred. */
export function fitGrid(grid: Node, maxWidth: number): void {
  const layout = grid.getComponent(Layout);
  const first = grid.children[0];
  if (!layout || !first) return;
  const cell = first.width * (layout.affectedByScale ? Math.abs(first.scaleX) : 1);
  const gap = layout.spacingX;
  const perRow = Math.max(1, Math.floor((maxWidth + gap) / (cell + gap)));
  const n = Math.min(perRow, grid.children.length);
  grid.width = n * cell + (n - 1) * gap;
  layout.updateLayout();
}
