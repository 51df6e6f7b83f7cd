import { readFileSync } from "node:fs";
import { LevelRunner } from "../../src/match3/sim/LevelRunner";
import type { BootOptions } from "../../src/match3/sim/LevelRunner";
import type { CellModel } from "../../src/match3/model/CellModel";

export function fixture(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../fixtures/levels/${name}.json`, import.meta.url), "utf8"));
}

export function boot(name: string, opts: Partial<BootOptions> = {}): Promise<LevelRunner> {
  return LevelRunner.boot({ level: fixture(name), seed: 1, ...opts });
}

/** The live pieces on the board in play, for counting. */
export function livePieces(r: LevelRunner): CellModel[] {
  const out: CellModel[] = [];
  for (const row of r.model.CellList) for (const c of row) if (c && !c.isDeath && !c.isEmpty && !c.isDestoryed) out.push(c);
  return out;
}

/** Playable slots (a ground that is not held) with no live piece: none may stay so on a settled board. */
export function emptyOpenSlots(r: LevelRunner): string[] {
  const out: string[] = [];
  const m = r.model;
  const { W, H } = m.getGridSize();
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const p = { x, y };
      if (!m.getGroundCell(p) || m.isHold(p)) continue;
      const c = m.cellAt(p);
      if (!c || c.isDestoryed) out.push(`open slot ${x},${y} without a piece`);
    }
  }
  return out;
}

/** Slots where a match stands: none may on a settled board. */
export function standingMatches(r: LevelRunner): string[] {
  const out: string[] = [];
  const { W, H } = r.model.getGridSize();
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) if (r.model.checkPoint({ x, y }, null)) out.push(`match standing at ${x},${y}`);
  return out;
}

export const LEFT = { x: -1, y: 0 };
export const RIGHT = { x: 1, y: 0 };
export const UP = { x: 0, y: -1 };
export const DOWN = { x: 0, y: 1 };
