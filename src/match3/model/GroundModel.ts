/*
 * Builds and looks up the ground cells of one board. Cells are appended to their row, so each row
 * must be filled from x = 0 without gaps, or lookups by position return the wrong cell.
 */
import type { SlotEntry } from "./CellBase";
import { GroundCellModel } from "./GroundCellModel";
import type { GridPos } from "./Grid";

/** One board's ground grid, a cell per slot, holes included. */
export class GroundModel {
  readonly gCellList: GroundCellModel[][] = [];

  initGroupCell(entry: SlotEntry | -1 | null, x: number, y: number, index: number): GroundCellModel {
    const g = new GroundCellModel(entry, { x, y }, index);
    (this.gCellList[y] ??= []).push(g);
    return g;
  }

  getGroupCellList(): GroundCellModel[][] {
    return this.gCellList;
  }

  getGCellByPos(p: GridPos): GroundCellModel {
    return this.gCellList[p.y][p.x];
  }
}
