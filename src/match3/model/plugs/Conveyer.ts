import { Engine } from "../../../engine/Engine";
import { GameModel } from "../GameModel";
import type { GridPos } from "../Grid";
import type { LevelData } from "../LevelData";

export interface ConveyerEntry {
  pos: GridPos;
  exist: unknown;
}

/** What the belt needs of the level controller: its scheduler, so a restart drops a pending settle. */
interface LevelScheduler {
  delayExecFun(seconds: number, fn: () => void): void;
}

/** Seconds after a belt move before its pieces settle: past the view's wait and move. */
const SETTLE_SECONDS = 0.5;

/** Conveyer loops: after a move, each piece on a loop travels one place along it, the last to the first. */
export class Conveyer {
  readonly conveyerList: unknown[];
  loops = new Map<number, ConveyerEntry[]>();
  triggerCount = 0;
  private mainCtrl: LevelScheduler | null = null;

  constructor(lv: LevelData | null) {
    this.conveyerList = Array.isArray(lv?.conveyerList) ? lv.conveyerList : [];
  }

  init(): void {
    this.loops.clear();
    this.conveyerList.forEach((loop, i) => {
      const entries: ConveyerEntry[] = [];
      for (const e of Array.isArray(loop) ? loop : []) {
        const r = e as { x: number; y: number; exist?: unknown };
        entries.push({ pos: { x: r.x, y: r.y }, exist: r.exist });
      }
      this.loops.set(i, entries);
    });
    const main = Engine.director.getScene()?.find("Canvas/main")?.getComponent("MainCtrl");
    this.mainCtrl = (main as unknown as LevelScheduler | null) ?? null;
  }

  checkIsConveyerItemForPos(p: GridPos): boolean {
    for (const loop of this.conveyerList) {
      if (!Array.isArray(loop)) continue;
      for (const e of loop) {
        const r = e as { x?: unknown; y?: unknown };
        if (r && r.x === p.x && r.y === p.y) return true;
      }
    }
    return false;
  }

  onTrigger(): void {
    const model = GameModel.peek();
    if (!model) return;
    this.triggerCount += 1;
    for (const [, loop] of this.loops) {
      // The loops are the level's, the boards its own: on a board without one of the loop's slots the belt
      // would carry a piece off the grid, so it stands still there.
      if (!loop.every((e) => model.getGroundCell(e.pos))) continue;
      const n = loop.length;
      // Every piece leaves first and takes its new slot only on arrival, so each moves exactly one place.
      const moving = loop.map((e) => model.cellAt(e.pos));
      moving.forEach((c, k) => c?.conveyerMoveTo(loop[(k + 1) % n].pos, () => {}));
      this.later(() => this.settle(loop));
    }
  }

  private later(fn: () => void): void {
    if (this.mainCtrl) this.mainCtrl.delayExecFun(SETTLE_SECONDS, fn);
    else GameModel.peek()?.later(SETTLE_SECONDS, fn);
  }

  /** After a belt move: pieces fall on and match where they landed; empty slots look for a refill. */
  private settle(loop: ConveyerEntry[]): void {
    const model = GameModel.peek();
    if (!model || model.isDestroyed) return;
    // The belt rearranges pieces without a fall or a match: the move found before it may be gone.
    model.openAutoCheckOpt();
    for (let k = loop.length - 1; k >= 0; k--) {
      const p = loop[k].pos;
      const c = model.cellAt(p);
      if (c) {
        if (c.isFall) continue;
        c.continue2Fall();
        c.notifyRoundFall();
        model.checkHavaElimate(p);
      } else model.testFindCanFallCell(p);
    }
  }
}
