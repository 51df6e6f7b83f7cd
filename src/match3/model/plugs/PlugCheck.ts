import type { LevelData } from "../LevelData";

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/** A slot of board b that can hold a piece: inside its map and not a hole. */
function onBoard(lv: LevelData, b: number, x: unknown, y: unknown): boolean {
  const map = lv.grid[b]?.map;
  if (!map || !isWhole(x) || !isWhole(y) || y < 0 || y >= map.length || x < 0 || x >= (map[0]?.length ?? 0)) return false;
  const row = map[y];
  return Array.isArray(row) && x < row.length && row[x] !== null && row[x] !== undefined;
}

/**
 * The keys of the conveyer and mermaid plugs: a belt or a path that leaves the board would carry a piece
 * off it, so such a file is refused with what is wrong.
 */
export function checkPlugData(lv: LevelData): string[] {
  const out: string[] = [];
  const belts = lv.conveyerList;
  if (belts !== undefined) {
    if (!Array.isArray(belts)) out.push("conveyerList is not a list");
    else
      belts.forEach((loop, i) => {
        if (!Array.isArray(loop)) {
          out.push(`conveyerList[${i}] is not a list`);
          return;
        }
        loop.forEach((e: unknown, k) => {
          const r = (typeof e === "object" && e !== null ? e : {}) as { x?: unknown; y?: unknown };
          if (!onBoard(lv, 0, r.x, r.y)) out.push(`conveyerList[${i}][${k}] is not a slot of the board`);
        });
      });
  }
  const girl = lv.girl as unknown;
  if (girl !== undefined) {
    const g = (typeof girl === "object" && girl !== null ? girl : {}) as { path?: unknown; index?: unknown };
    const b = isWhole(g.index) ? g.index : 0;
    if (!Array.isArray(g.path) || g.path.length === 0) out.push("girl has no path");
    else
      g.path.forEach((p: unknown, k) => {
        const ok = Array.isArray(p) && p.length >= 2 && onBoard(lv, b, p[0], p[1]);
        if (!ok) out.push(`girl.path[${k}] is not a slot of board ${b}`);
      });
  }
  return out;
}
