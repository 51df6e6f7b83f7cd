// The board model first: the item bases below import it back.
import { GameModel } from "../GameModel";
import { MsgType } from "../CellBase";
import type { GridPos } from "../Grid";
import { MultipleGridColBase } from "./MultipleGridColBase";
import type { GroundGrid } from "./MultipleGridColBase";

/** The block of a turtle from its anchor: the anchor, right, below-right, below. */
function block(a: GridPos): GridPos[] {
  return [
    { x: a.x, y: a.y },
    { x: a.x + 1, y: a.y },
    { x: a.x + 1, y: a.y + 1 },
    { x: a.x, y: a.y + 1 },
  ];
}

/** Turtles: two by two blocks of ivy; a turtle counts once all four are cleared, then walks off. */
export class TurtlesModel extends MultipleGridColBase {
  sync2View(ground: GroundGrid): void {
    this._count = this.config.length;
    this.config.forEach((e, i) => {
      const list = this.listOf(i);
      const a = { x: e.x, y: e.y };
      const slots = [a, { x: a.x + 1, y: a.y }, { x: a.x, y: a.y + 1 }, { x: a.x + 1, y: a.y + 1 }];
      for (const pos of slots) {
        const cell = ground[pos.y]?.[pos.x];
        if (!cell) continue;
        cell.initTurtles(a);
        list.push(pos);
      }
    });
  }

  /** Opens the turtle's block and lets the two pieces above it fall in. */
  onComplet(_objectIndex: unknown, anchor: unknown): void {
    const model = GameModel.peek();
    const a = anchor as GridPos | null;
    if (!model || !a) return;
    const slots = block(a);
    for (const p of slots) model.getGroundCell(p)?.freeThisPos();
    for (const x of [a.x, a.x + 1]) model.cellAt({ x, y: a.y - 1 })?.onMsg(MsgType.Fall);
    // A slot of the block emptied while it was held has no fall of its own coming: look for one, lower row first.
    model.testFindCanFallCell([slots[3], slots[2], slots[0], slots[1]], model.seq.next());
  }
}
