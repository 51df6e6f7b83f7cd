// The board model first: the item bases below import it back.
import { GameModel } from "../GameModel";
import { ElimateType, GroundType } from "../../../framework/Constant";
import { MsgType } from "../CellBase";
import type { CellModel } from "../CellModel";
import type { GridPos } from "../Grid";
import { MultipleGridColBase } from "./MultipleGridColBase";
import type { GroundGrid } from "./MultipleGridColBase";

/** Crabs: held ground under covers; once uncovered a crab sweeps its row and opens its slots. */
export class CrabModel extends MultipleGridColBase {
  sync2View(ground: GroundGrid): void {
    this.layFootprints(ground, (cell, i) => cell.initCrab(i));
  }

  /** The sweep of the crab's row, nearest piece first: to the right edge for dir > 0, else to the left edge. */
  onComplet(direction: unknown, anchor: unknown): void {
    const model = GameModel.peek();
    const at = anchor as GridPos | null;
    if (!model || !at) return;
    const row = model.CellList[at.y] ?? [];
    const part: CellModel[] = [];
    if (Number(direction) > 0) {
      for (let x = at.x; x < row.length; x++) if (row[x]) part.push(row[x] as CellModel);
    } else {
      for (let x = Math.min(at.x, row.length) - 1; x >= 0; x--) if (row[x]) part.push(row[x] as CellModel);
    }
    if (part.length === 0) return;
    model.execElimate(part[0], new Set(part), ElimateType.Bomb6, null, undefined, model.seq.next());
  }

  /** Frees the crab's ground and lets the pieces of the row above fall into it. */
  freeGrid(anchor: GridPos, objectIndex: number): void {
    const model = GameModel.peek();
    if (!model) return;
    const freed: GridPos[] = [];
    for (const row of model.GroundList) {
      for (const g of row) {
        if (!g || g.type !== GroundType.Crab || g.zIndex !== objectIndex) continue;
        g.freeThisPos();
        freed.push(g.pos);
      }
    }
    const above = Math.max(0, anchor.y - 1);
    for (const c of model.CellList[above] ?? []) c?.onMsg(MsgType.Fall);
    // Its slots were swept while held, so nothing was sent to fill them: a spawner among them never spawned.
    freed.sort((a, b) => b.y - a.y);
    model.testFindCanFallCell(freed, model.seq.next());
  }
}
