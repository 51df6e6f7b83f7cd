import type { GroundCellModel } from "../GroundCellModel";
import type { GridPos } from "../Grid";

/** An object entry of a level file: its top-left slot, its size kind and the board it lies on. */
export interface ObjectEntry {
  x: number;
  y: number;
  type?: number;
  index?: number;
}

/** The ground grid as a footprint sees it: a slot may have no ground cell. */
export type GroundGrid = ReadonlyArray<ReadonlyArray<GroundCellModel | null | undefined>>;

/**
 * Objects that lie over a block of ground slots and count for their goal once the last slot is cleared.
 * The pool maps an object's index to the slots of it still standing.
 */
export abstract class MultipleGridColBase {
  readonly index: number;
  private readonly _config: ObjectEntry[];
  protected _count = 0;
  protected readonly pool = new Map<number, GridPos[]>();

  constructor(entries: readonly ObjectEntry[] | null | undefined, boardIndex: number) {
    this.index = boardIndex;
    const mine = [...(entries ?? [])].reverse().filter((e) => e.index === undefined || e.index === null || e.index === boardIndex);
    // Array sort is stable, so entries of one row keep the reversed file order.
    this._config = mine.sort((a, b) => a.y - b.y);
  }

  get config(): readonly ObjectEntry[] {
    return this._config;
  }

  get count(): number {
    return this._count;
  }

  getData(): ReadonlyMap<number, readonly GridPos[]> {
    return this.pool;
  }

  /** True once the object has no slot left; it then leaves the pool and the count. */
  checkItemCompletByIndex(i: number): boolean {
    const list = this.pool.get(i);
    if (!list || list.length > 0) return false;
    this._count -= 1;
    this.pool.delete(i);
    return true;
  }

  /** Takes a cleared slot out of its object; the object's index, or -1 when no object holds the slot. */
  updateItemCountByPos(p: GridPos): number {
    const keys = [...this.pool.keys()].sort((a, b) => a - b);
    for (const i of keys) {
      const list = this.pool.get(i) as GridPos[];
      for (let k = list.length - 1; k >= 0; k--) {
        if (list[k].x === p.x && list[k].y === p.y) {
          list.splice(k, 1);
          return i;
        }
      }
    }
    return -1;
  }

  protected listOf(i: number): GridPos[] {
    let list = this.pool.get(i);
    if (!list) {
      list = [];
      this.pool.set(i, list);
    }
    return list;
  }

  /** Lays every gnome or crab footprint of the config onto the ground, marking each slot it holds. */
  protected layFootprints(ground: GroundGrid, mark: (cell: GroundCellModel, objectIndex: number) => void): void {
    this._count = this.config.length;
    this.config.forEach((e, i) => {
      const list = this.listOf(i);
      for (const { pos, cell } of footprintSlots(e, ground)) {
        mark(cell, i);
        list.push(pos);
      }
    });
  }

  abstract sync2View(ground: GroundGrid): void;
  abstract onComplet(a: unknown, b: unknown): void;
}

/** Width and height of a gnome or crab of this type: even types lie flat, the long side 2 × (floor(t / 2) + 1). */
export function objectFootprint(type: number): { long: number; short: number; flat: boolean } {
  const t = Math.max(0, Math.floor(type));
  const long = 2 * (Math.floor(t / 2) + 1);
  return { long, short: long / 2, flat: t % 2 === 0 };
}

/**
 * The slots of a gnome or crab entry that have a ground cell: a flat object row by row, left to right; an
 * upright one column by column, top to bottom.
 */
export function footprintSlots(e: ObjectEntry, ground: GroundGrid): Array<{ pos: GridPos; cell: GroundCellModel }> {
  const f = objectFootprint(e.type ?? 0);
  const out: Array<{ pos: GridPos; cell: GroundCellModel }> = [];
  for (let r = 0; r < f.short; r++) {
    for (let c = 0; c < f.long; c++) {
      const pos = f.flat ? { x: e.x + c, y: e.y + r } : { x: e.x + r, y: e.y + c };
      const cell = ground[pos.y]?.[pos.x];
      if (cell) out.push({ pos, cell });
    }
  }
  return out;
}
