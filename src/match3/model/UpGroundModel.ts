/*
 * Each cover cell is built in board order, and its slot entry is read once for a box or a portal
 * end. Later lookups go by slot, box key or portal number, over state filled only by that build.
 */
import type { SlotEntry } from "./CellBase";
import { slotNum } from "./CellBase";
import { UpGroundCellModel } from "./UpGroundCellModel";
import type { GridPos } from "./Grid";

export interface PortalPair {
  in: GridPos | null;
  out: GridPos | null;
}

/** One board's cover grid, with its box list (octopus targets) and its portal pairs. */
export class UpGroundModel {
  readonly ugCellList: Array<Array<UpGroundCellModel | null>> = [];
  readonly BoxMap = new Map<string, GridPos>();
  private readonly portals = new Map<number, PortalPair>();

  initUpGroupCell(entry: SlotEntry | -1 | null, x: number, y: number, index: number): UpGroundCellModel {
    const u = new UpGroundCellModel();
    u.init(entry, x, y, index);
    // The cell is appended and x is not used as the index, so a row must be filled from x = 0
    // without gaps, or getUGCellByPos returns a neighbour.
    (this.ugCellList[y] ??= []).push(u);
    if (u.isBox) this.BoxMap.set(this.getPosKey({ x, y }), { x, y });
    const idx = slotNum(entry, "portal_idx");
    if (idx !== 0) this.syncPortal(idx, { x, y });
    return u;
  }

  private syncPortal(idx: number, p: GridPos): void {
    const pair = Math.abs(idx);
    const rec = this.portals.get(pair) ?? { in: null, out: null };
    // The sign picks the end: -2 fills `in` and 2 fills `out` of the same record 2, in either
    // order.
    if (idx < 0) rec.in = p;
    else rec.out = p;
    this.portals.set(pair, rec);
  }

  getAllPortal(): Map<number, PortalPair> {
    return this.portals;
  }

  getUGroupCellList(): Array<Array<UpGroundCellModel | null>> {
    return this.ugCellList;
  }

  getUGCellByPos(p: GridPos): UpGroundCellModel | null {
    return this.ugCellList[p.y]?.[p.x] ?? null;
  }

  getPortalPos(idx: number): PortalPair | undefined {
    return this.portals.get(Math.abs(idx));
  }

  getPosKey(p: GridPos): string {
    return `${p.x}-${p.y}`;
  }

  updateCollectCount(key: string, pos: unknown): void {
    if (key !== "box" || !pos || typeof pos !== "object") return;
    this.BoxMap.delete(this.getPosKey(pos as GridPos));
  }
}
