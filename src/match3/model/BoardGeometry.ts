/*
 * Converts between board slots and pixels, and answers questions about the slots around a
 * position. The conversions take the board size from the registry, for the current board or for a
 * map given by index, while the ring and neighbour searches read the registered model's pieces and
 * find nothing without one. The mask methods turn a typed grid into edge flags or a four-digit
 * key, which the corner table maps to a sprite name and mirroring. Everything is static, and the
 * world conversion depends on the layer node held in `CurrentCtrlView`.
 */
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Engine } from "../../engine/Engine";
import { CellType, ScoreConfig } from "../../framework/Constant";
import type { Grid, GridPos } from "./Grid";
import { gp } from "./Grid";
import { BoardRegistry } from "./BoardRegistry";
import type { CellModel } from "./CellModel";

export interface BoardSize {
  W: number;
  H: number;
}

interface TypedItem {
  type: number | null;
  isDeath: boolean;
}

/**
 * Keys read top-left, top, left, own slot. Five shapes cover all the drawn masks: the second value
 * mirrors the shape by sign, so "1000" is "0001" flipped on both axes. "0000" and "1111" have no
 * entry because no border runs through them.
 */
const CORNER_TABLE: Record<string, [string, Vec2]> = {
  "0001": ["0001", { x: 1, y: 1 }],
  "0010": ["0001", { x: -1, y: 1 }],
  "0100": ["0001", { x: 1, y: -1 }],
  "1000": ["0001", { x: -1, y: -1 }],
  "0011": ["0011", { x: 1, y: 1 }],
  "1100": ["0011", { x: 1, y: -1 }],
  "0101": ["0101", { x: 1, y: 1 }],
  "1010": ["0101", { x: -1, y: 1 }],
  "0111": ["0111", { x: 1, y: 1 }],
  "1011": ["0111", { x: -1, y: 1 }],
  "1101": ["0111", { x: 1, y: -1 }],
  "1110": ["0111", { x: -1, y: -1 }],
  "0110": ["0110", { x: 1, y: 1 }],
  "1001": ["0110", { x: -1, y: 1 }],
};

/**
 * The board rules every item, view and effect places itself by: 84-pixel cells centred on the layer node,
 * row 0 at the top, pixel y upward. These are the board members of `Common`.
 */
export class BoardGeometry {
  static readonly GRID_W = 84;
  static readonly GRID_H = 84;
  /** The layer node of the board shown now; null while no level is on screen. */
  static CurrentCtrlView: Node | null = null;

  static safeGet2ArrayValue<T>(grid: Grid<T> | null | undefined, pos: GridPos | null | undefined): T | null {
    if (!grid || !pos) return null;
    const row = grid[pos.y];
    if (!row) return null;
    return row[pos.x] ?? null;
  }

  /**
   * A row outside the grid is ignored; the column is written as given, so the caller must keep it
   * within the row.
   */
  static safeSet2ArrayValue<T>(grid: Grid<T>, pos: GridPos, value: T | null): void {
    const row = grid[pos.y];
    if (row) row[pos.x] = value;
  }

  /**
   * An index that is not among the maps falls back to the current grid size, as does a call
   * without one.
   */
  private static sizeOf(index?: number): BoardSize {
    if (index !== undefined && index !== null) {
      const rec = BoardRegistry.peek()?.getMaps().get(index);
      if (rec) return rec.size;
    }
    return BoardRegistry.gridSize();
  }

  /**
   * An odd board has a middle slot at 0; an even one has its centre on a line, so slots shift by
   * half a cell. With W = 8, columns 3 and 4 land at -42 and 42.
   */
  static getPos(col: number, row: number, index?: number): Vec2 {
    const { W, H } = BoardGeometry.sizeOf(index);
    const c0 = W % 2 === 0 ? W / 2 : (W - 1) / 2;
    const ax = W % 2 === 0 ? 0.5 : 0;
    const r0 = H % 2 === 0 ? H / 2 : (H - 1) / 2;
    const ay = H % 2 === 0 ? 0.5 : 0;
    // Rows count down while pixel y goes up, hence the reversed sign. Subtracting from 0 keeps the
    // middle row at 0, where a unary minus would give -0.
    return { x: (col - c0 + ax) * 84, y: 0 - (row - r0 + ay) * 84 };
  }

  /**
   * Inverse of `getPos` for any point inside a cell. `p` is rounded in place, so the caller's
   * object changes too. The result is not clamped: a point off the board gives a slot outside the
   * grid.
   */
  static convetPos(p: Vec2, index?: number): GridPos {
    const { W, H } = BoardGeometry.sizeOf(index);
    p.x = Math.round(p.x);
    p.y = Math.round(p.y);
    // With W = 8, x = -1 gives 4 + floor(-0.01) = 3 and x = 0 gives 4. Floor here and ceil for the
    // row send a point on a line to the right or lower slot.
    const col = W % 2 === 0 ? W / 2 + Math.floor(p.x / 84) : (W - 1) / 2 + Math.floor(p.x / 84 + 0.5);
    const row = H % 2 === 0 ? H / 2 - Math.ceil(p.y / 84) : (H - 1) / 2 - Math.ceil(p.y / 84 - 0.5);
    return gp(col, row);
  }

  /**
   * False just for the four corners of the ring when they are to be skipped: at radius 2, (2, -2)
   * is out and (2, 1) stays.
   */
  static isBombRand(skipCorners: boolean, radius: number, off: GridPos): boolean {
    return !(skipCorners && Math.abs(off.x) === radius && Math.abs(off.y) === radius);
  }

  /** The pieces on the square ring at `radius` around `centre`, in the order effects play over them. */
  static getAroundCircleCells(centre: GridPos | null, radius = 1, skipCorners = false): Set<CellModel> {
    const out = new Set<CellModel>();
    const model = BoardRegistry.peek();
    if (!centre || !model) return out;
    if (radius === 0) {
      const c = BoardGeometry.safeGet2ArrayValue(model.CellList, centre);
      if (c) out.add(c);
      return out;
    }
    // Radius 2 gives 0, -1, 1, -2, 2, so the ring fills from the middle of its sides out to the
    // corners. Each corner comes up twice, and the set keeps it once.
    const offsets: number[] = [0];
    for (let k = 1; k <= radius; k++) offsets.push(-k, k);
    for (const c of offsets) {
      const tries = [gp(radius, c), gp(c, radius), gp(-radius, c), gp(c, -radius)];
      for (const off of tries) {
        if (!BoardGeometry.isBombRand(skipCorners, radius, off)) continue;
        const cell = BoardGeometry.safeGet2ArrayValue(model.CellList, gp(centre.x + off.x, centre.y + off.y));
        if (cell) out.add(cell);
      }
    }
    return out;
  }

  /** The diagonal piece of `type` that closes a two-by-two square with the two runs through `p`. */
  static getSquareSingleCell(
    colRun: Set<CellModel>,
    rowRun: Set<CellModel>,
    type: number,
    p: GridPos,
    grid: Grid<CellModel>,
    canJoin: (c: CellModel) => boolean = () => true,
  ): CellModel | null {
    // The longer run is the outer loop, with a tie going to the row run; this decides which square
    // wins when several would fit.
    const aIsCol = colRun.size > rowRun.size;
    const A = [...(aIsCol ? colRun : rowRun)];
    const B = [...(aIsCol ? rowRun : colRun)];
    for (let i = A.length - 1; i >= 0; i--) {
      const a = A[i].pos;
      // Only a direct neighbour of `p` can be a side of the square; a piece at `p` itself, at
      // distance 0, is passed over.
      const aOne = aIsCol ? a.x === p.x && Math.abs(a.y - p.y) === 1 : a.y === p.y && Math.abs(a.x - p.x) === 1;
      if (!aOne) continue;
      for (let j = B.length - 1; j >= 0; j--) {
        const b = B[j].pos;
        const bOne = aIsCol ? b.y === p.y && Math.abs(b.x - p.x) === 1 : b.x === p.x && Math.abs(b.y - p.y) === 1;
        if (!bOne) continue;
        // With p = (4, 4), a = (4, 3) in the column and b = (5, 4) in the row, the missing corner
        // is (5, 3).
        const diag = aIsCol ? gp(b.x, a.y) : gp(a.x, b.y);
        const cell = BoardGeometry.safeGet2ArrayValue(grid, diag);
        if (cell && cell.type === type && canJoin(cell)) return cell;
      }
    }
    return null;
  }

  /** The first neighbour usable as a colour source for a colourless rainbow, or null. */
  static getRoundOnePos(pos: GridPos): GridPos | null {
    const model = BoardRegistry.peek();
    if (!model) return null;
    // The order is the priority: above, below, right, then left.
    for (const d of [gp(0, -1), gp(0, 1), gp(1, 0), gp(-1, 0)]) {
      const q = gp(pos.x + d.x, pos.y + d.y);
      if (q.x < 0 || q.y < 0) continue;
      const c = BoardGeometry.safeGet2ArrayValue(model.CellList, q);
      if (!c || c.isEmpty || c.isBomb || BoardGeometry.isBombType(c.type)) continue;
      // A plain piece under a cover or on a held slot is no colour source either.
      if (model.isHavaSpe(q) || model.isHold(q)) continue;
      return q;
    }
    return null;
  }

  /**
   * The unit step from `b` towards `a`, at whatever distance: (2, 2) and (5, 1) give (-1, 1).
   */
  static getDirction(a: GridPos, b: GridPos): GridPos {
    return gp(Math.sign(a.x - b.x), Math.sign(a.y - b.y));
  }

  static isMergeBomb(a: number, b: number, x: number, y: number): boolean {
    return (x === a && y === b) || (x === b && y === a);
  }

  static isBombType(type: number | null | undefined): boolean {
    return type !== null && type !== undefined && type >= CellType.Bomb1 && type < CellType.Bomb100;
  }

  /**
   * A slot outside the grid counts as 0, like one with a dead item, so borders also appear along
   * the board's rim.
   */
  static getStatusByType(x: number, y: number, grid: Grid<TypedItem>, type: number): number {
    const item = BoardGeometry.safeGet2ArrayValue(grid, gp(x, y));
    return item && item.type === type && !item.isDeath ? 1 : 0;
  }

  /** [top, bottom, left, right]: true where the neighbour has no live item of the type. */
  static testGroundBorderDisplay(x: number, y: number, grid: Grid<TypedItem>, type: number): boolean[] {
    const s = (cx: number, cy: number) => BoardGeometry.getStatusByType(cx, cy, grid, type) === 0;
    return [s(x, y - 1), s(x, y + 1), s(x - 1, y), s(x + 1, y)];
  }

  /**
   * Describes the two-by-two block whose lower right slot is (x, y), in the key order of
   * `CORNER_TABLE`.
   */
  static getSpriteNameByType(x: number, y: number, grid: Grid<TypedItem>, type: number): string {
    const s = (cx: number, cy: number) => String(BoardGeometry.getStatusByType(cx, cy, grid, type));
    return s(x - 1, y - 1) + s(x, y - 1) + s(x - 1, y) + s(x, y);
  }

  static getGroundBorderInfo(mask: string): [string, Vec2] | undefined {
    const e = CORNER_TABLE[mask];
    // The vector is copied so that a caller changing it leaves the shared table as it was.
    return e ? [e[0], { ...e[1] }] : undefined;
  }

  static convertCurWorldPos(p: Vec2): Vec2 | null {
    const view = BoardGeometry.CurrentCtrlView;
    return view ? view.convertToWorldSpaceAR(p) : null;
  }

  static getWorldPos(node: Node): Vec2 | null {
    // A node's position is given in its parent's space, so the parent does the conversion; a node
    // without one gives null.
    return node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : null;
  }

  /** Runs once after `seconds` on the plain clock, which a paused game does not hold back. */
  static execDelayTask(fn: () => void, seconds: number): number {
    return Engine.clock.setTimeout(fn, seconds * 1000);
  }

  /**
   * The separator keeps keys distinct: (1, 11) gives "1_11" and (11, 1) gives "11_1".
   */
  static getStringkey(pos: GridPos): string {
    return `${pos.x}_${pos.y}`;
  }

  static getSpecialAddScoreByType(type: number | string): number | undefined {
    return ScoreConfig.Special[type];
  }
}
