import type { LevelData } from "./LevelData";
import { checkPlugData } from "./plugs/PlugCheck";

/** A level file that cannot be played, with what is wrong with it. */
export class LevelFileError extends Error {
  constructor(readonly problems: string[]) {
    super(`bad level file: ${problems.join("; ")}`);
    this.name = "LevelFileError";
  }
}


function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/** Footprint of a gnome or crab object: even types lie flat, the long side 2 × (floor(type / 2) + 1). */
function footprint(type: number): { w: number; h: number } {
  const long = 2 * (Math.floor(type / 2) + 1);
  const short = long / 2;
  return type % 2 === 0 ? { w: long, h: short } : { w: short, h: long };
}

function checkBoards(lv: Record<string, unknown>, out: string[]): Array<{ W: number; H: number }> {
  const sizes: Array<{ W: number; H: number }> = [];
  if (!Array.isArray(lv.grid) || lv.grid.length === 0) {
    out.push("missing grid");
    return sizes;
  }
  lv.grid.forEach((board, i) => {
    const map = isObj(board) ? board.map : undefined;
    if (!Array.isArray(map) || map.length === 0 || !Array.isArray(map[0]) || map[0].length === 0) {
      out.push(`grid[${i}] has no map`);
      sizes.push({ W: 0, H: 0 });
      return;
    }
    map.forEach((row, y) => {
      if (!Array.isArray(row)) out.push(`grid[${i}].map[${y}] is not a row`);
    });
    sizes.push({ W: (map[0] as unknown[]).length, H: map.length });
  });
  return sizes;
}

function checkPortals(lv: LevelData, out: string[]): void {
  lv.grid.forEach((board, i) => {
    const ends = new Map<number, { in: number; out: number }>();
    for (const row of board.map) {
      if (!Array.isArray(row)) continue;
      for (const slot of row) {
        if (!isObj(slot) || slot.portal_idx === undefined) continue;
        const idx = slot.portal_idx;
        if (!isWhole(idx) || idx === 0) {
          out.push(`grid[${i}] has a bad portal_idx ${JSON.stringify(idx)}`);
          continue;
        }
        const rec = ends.get(Math.abs(idx)) ?? { in: 0, out: 0 };
        if (idx < 0) rec.in++;
        else rec.out++;
        ends.set(Math.abs(idx), rec);
      }
    }
    for (const [pair, rec] of ends) {
      if (rec.in !== 1 || rec.out !== 1) out.push(`grid[${i}] portal pair ${pair} is unpaired`);
    }
  });
}

function checkFootprints(lv: LevelData, sizes: Array<{ W: number; H: number }>, out: string[]): void {
  const place = (key: string, x: unknown, y: unknown, w: number, h: number, index: unknown) => {
    if (!isWhole(x) || !isWhole(y)) {
      out.push(`${key} entry without a whole x and y`);
      return;
    }
    const boards = isWhole(index) ? [index] : sizes.map((_, i) => i);
    for (const b of boards) {
      const s = sizes[b];
      if (!s || x < 0 || y < 0 || x + w > s.W || y + h > s.H) {
        out.push(`${key} at (${x}, ${y}) lies off board ${b}`);
      }
    }
  };
  for (const key of ["gnome", "crab"] as const) {
    const list = lv[key];
    if (list === undefined) continue;
    if (!Array.isArray(list)) {
      out.push(`${key} is not a list`);
      continue;
    }
    for (const e of list) {
      const t = isObj(e) && isWhole(e.type) && e.type >= 0 ? e.type : 0;
      const f = footprint(t);
      place(key, isObj(e) ? e.x : undefined, isObj(e) ? e.y : undefined, f.w, f.h, isObj(e) ? e.index : undefined);
    }
  }
  for (const [key, w, h, bottomLeft] of [
    ["turtles", 2, 2, false],
    ["monkeyTree", 2, 3, true],
  ] as const) {
    const list = lv[key];
    if (list === undefined) continue;
    if (!Array.isArray(list)) {
      out.push(`${key} is not a list`);
      continue;
    }
    for (const e of list) {
      if (!isObj(e)) continue;
      const y = bottomLeft && isWhole(e.y) ? e.y - (h - 1) : e.y;
      place(key, e.x, y, w, h, e.index);
    }
  }
}

function checkSpawn(lv: Record<string, unknown>, out: string[]): void {
  if (lv.chipset === undefined) return;
  if (!Array.isArray(lv.chipset)) {
    out.push("chipset is not a list");
    return;
  }
  const kinds = new Set<number>();
  for (const e of lv.chipset) {
    if (!isObj(e) || !isWhole(e.type) || typeof e.percent !== "number") {
      out.push("chipset entry without a type and a percent");
      continue;
    }
    if (Math.ceil(e.percent / 5) > 0) kinds.add(e.type);
  }
  if (kinds.size < 2) out.push(`chipset spawns ${kinds.size} kind(s); at least two are needed`);
}

/**
 * Checks a parsed level file before a board is built from it. Returns the problems found; an empty list
 * means the level can be played. A default spawn table has four kinds, so a level without chipset passes.
 */
export function checkLevelData(raw: unknown): string[] {
  const out: string[] = [];
  if (!isObj(raw)) return ["the level file is not an object"];
  const info = raw.levelInfo;
  if (!isObj(info)) out.push("missing levelInfo");
  else if (!isWhole(info.movesLimit) || info.movesLimit < 0) out.push("levelInfo.movesLimit is not a whole number");
  if (!Array.isArray(raw.collect)) out.push("missing collect");
  else
    raw.collect.forEach((g, i) => {
      if (!isObj(g) || (typeof g.type !== "number" && typeof g.type !== "string") || typeof g.count !== "number") {
        out.push(`collect[${i}] needs a type and a count`);
      }
    });
  const sizes = checkBoards(raw, out);
  checkSpawn(raw, out);
  if (out.length === 0) {
    const lv = raw as unknown as LevelData;
    checkPortals(lv, out);
    checkFootprints(lv, sizes, out);
    out.push(...checkPlugData(lv));
  }
  return out;
}

/** Throws a `LevelFileError` naming every problem of the file. */
export function assertLevelData(raw: unknown): LevelData {
  const problems = checkLevelData(raw);
  if (problems.length > 0) throw new LevelFileError(problems);
  return raw as LevelData;
}
