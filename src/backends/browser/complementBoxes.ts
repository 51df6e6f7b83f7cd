import type { Rect } from "../../engine/core/Rect";

/**
 * The boxes that cover `outer` minus the given holes, for renderers that can clip only to filled shapes.
 * The holes' edges cut the outer box into a grid; every cell that no hole covers is kept, and runs of
 * kept cells along a row are merged.
 */
export function complementBoxes(outer: Rect, holes: readonly Rect[]): Rect[] {
  const inside = holes
    .map((h) => clip(h, outer))
    .filter((h): h is Rect => h !== null && h.width > 0 && h.height > 0);
  const xs = edges(outer.x, outer.x + outer.width, inside.flatMap((h) => [h.x, h.x + h.width]));
  const ys = edges(outer.y, outer.y + outer.height, inside.flatMap((h) => [h.y, h.y + h.height]));
  const out: Rect[] = [];
  for (let j = 0; j + 1 < ys.length; j++) {
    let run: Rect | null = null;
    for (let i = 0; i + 1 < xs.length; i++) {
      const cx = (xs[i] + xs[i + 1]) / 2;
      const cy = (ys[j] + ys[j + 1]) / 2;
      const covered = inside.some((h) => cx > h.x && cx < h.x + h.width && cy > h.y && cy < h.y + h.height);
      if (covered) {
        run = null;
        continue;
      }
      if (run) run.width = xs[i + 1] - run.x;
      else {
        run = { x: xs[i], y: ys[j], width: xs[i + 1] - xs[i], height: ys[j + 1] - ys[j] };
        out.push(run);
      }
    }
  }
  return out;
}

function edges(lo: number, hi: number, cuts: number[]): number[] {
  return [...new Set([lo, hi, ...cuts.filter((c) => c > lo && c < hi)])].sort((a, b) => a - b);
}

function clip(r: Rect, outer: Rect): Rect | null {
  const x = Math.max(r.x, outer.x);
  const y = Math.max(r.y, outer.y);
  const x2 = Math.min(r.x + r.width, outer.x + outer.width);
  const y2 = Math.min(r.y + r.height, outer.y + outer.height);
  return x2 > x && y2 > y ? { x, y, width: x2 - x, height: y2 - y } : null;
}
