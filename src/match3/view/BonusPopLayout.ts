import type { Vec2 } from "../../engine/core/Vec2";

/** A pop's box: its centre and size, in the effect layer's space. */
export interface PopBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The room a pop takes at its largest: its label's measured width when it has one, else the digits' usual
 * width, plus its outline, times the scale its clip swells it to.
 */
export function popSize(text: string, fontSize: number, measured = 0, peak = 1): { w: number; h: number } {
  const w = measured > 0 ? measured : text.length * fontSize * 0.6;
  return { w: Math.ceil((w + 8) * peak), h: Math.ceil((fontSize + 4) * peak) };
}

const overlaps = (a: PopBox, b: PopBox): boolean => Math.abs(a.x - b.x) < (a.w + b.w) / 2 && Math.abs(a.y - b.y) < (a.h + b.h) / 2;

/** The board's edges in the same space; a pop keeps inside them. */
export interface BoardEdges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The nearest centre to `want` that keeps a length `size` between `lo` and `hi` (their middle when it cannot). */
function within(want: number, size: number, lo: number, hi: number): number {
  return hi - lo < size ? (lo + hi) / 2 : Math.min(Math.max(want, lo + size / 2), hi - size / 2);
}

/**
 * Where a score pop goes: over the piece it is for, moved to stay inside the board's edges and stacked
 * above (or below) the pops still showing, so that every number can be read.
 */
export function placePop(want: Vec2, size: { w: number; h: number }, edges: BoardEdges, live: readonly PopBox[]): Vec2 {
  const x = within(want.x, size.w, edges.left, edges.right);
  const y0 = within(want.y, size.h, edges.bottom, edges.top);
  const onBoard = (y: number): boolean => y - size.h / 2 >= edges.bottom && y + size.h / 2 <= edges.top;
  const free = (y: number): boolean => !live.some((b) => overlaps(b, { x, y, ...size }));
  for (let i = 0; i <= 8; i++) {
    for (const y of i === 0 ? [y0] : [y0 + i * size.h, y0 - i * size.h]) if (onBoard(y) && free(y)) return { x, y };
  }
  return { x, y: y0 };
}
