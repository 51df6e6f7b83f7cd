/*
 * Counts down the level's goals and picks the slots that flying specials head for.
 * GameModel.updateCollectCount feeds it removed items, which lower the level count first and then
 * the count of the board in play. When a count runs out it sends events through the model's env,
 * to end the level or move to the next board. Target search reads the same level counts, and
 * remembers handed-out slots as marks so that two flights don't share one.
 */
import type { GridPos } from "./Grid";
import { gp } from "./Grid";
import { BoardGeometry } from "./BoardGeometry";
import type { CellModel } from "./CellModel";
import type { GroundCellModel } from "./GroundCellModel";
import type { GoalEntry } from "./LevelData";
import { GameModel } from "./GameModel";
import { CellType } from "../../framework/Constant";

export const CollectType = {
  normal: "normal",
  gnome: "gnome",
  box: "box",
  colorbox: "colorbox",
  stone: "stone",
  tree: "tree",
  turtles: "turtles",
  crab: "crab",
  gem: "gem",
  firefly: "firefly",
} as const;

/** The level's goals: remaining counts in the order of the goal list, pushers, and flight targets. */
export class CollectModel {
  /**
   * Keyed by piece type as a string or by a goal name. Insertion order matters: search walks the
   * numeric keys from last to first.
   */
  private collect = new Map<string, number>();
  /**
   * Counts for the board in play only, replaced on each changeMap; null when that board has none
   * of its own.
   */
  singleCollect: Record<string, number> | null = null;
  /**
   * Filled by GameModel.takeUpPushers, keyed by the piece type the pusher takes.
   */
  readonly collectPowerCells: Record<string, GroundCellModel> = {};
  private readonly marks = new Set<string>();

  constructor(goals: GoalEntry[] | null) {
    if (goals) this.initMainCollect(goals);
  }

  initMainCollect(goals: GoalEntry[]): void {
    this.collect = new Map();
    for (const g of goals) this.collect.set(String(g.type), g.count);
  }

  get mainCollect(): Map<string, number> {
    return this.collect;
  }

  private get model(): GameModel | null {
    return GameModel.peek();
  }

  /** Counts collected items. The count and a win are settled at once; the announcement follows. */
  updateCollectCount(key: string, amount: number, where: unknown, type?: number): void {
    const left = this.collect.get(key);
    let won = false;
    const model = this.model;
    if (left !== undefined && left !== 0) {
      // Clamped so that a large removal can't go negative: 2 left and 3 collected gives 0.
      this.collect.set(key, Math.max(0, left - amount));
      won = this.checkCollectOK();
      // Runs as a microtask, after the caller's synchronous work. The model is captured beforehand
      // and tested again, since the level may be disposed by then.
      void Promise.resolve().then(() => {
        if (model && !model.isDestroyed) model.env.send("CollectComplet", key, where, type);
        this.checkSingleCollectState(key, won);
      });
      return;
    }
    // Items that are no level goal, or whose goal is already met, can still count for the board.
    this.checkSingleCollectState(key, won);
  }

  checkCollectOK(): boolean {
    // An empty goal list passes this loop and so counts as won.
    for (const v of this.collect.values()) if (v > 0) return false;
    // A level with novice covers waits for an answer nothing in the game gives; play it like any other.
    this.model?.env.send("GameOver", true);
    return true;
  }

  checkSingleCollectState(key: string, won: boolean): void {
    const model = this.model;
    if (!this.singleCollect || !model || won) return;
    const n = this.singleCollect[key];
    if (!n) return;
    const left = n - 1;
    if (left <= 0) {
      // With 1 left on board 0 of 2, this sends MoveGrid with 1 and 0. With 3 left, the other
      // branch stores 2. On the last board nothing is sent or stored.
      if (model.mapIndex + 1 < model.mapCount) {
        this.singleCollect[key] = 0;
        model.env.send("MoveGrid", model.mapIndex + 1, 0);
      }
    } else {
      this.singleCollect[key] = left;
      model.env.send("MoveGrid", null, 1);
    }
  }

  updateCurSingleCollect(table: Record<string, number> | null | undefined): void {
    // Copied because counting down would otherwise alter the board's own record.
    this.singleCollect = table ? { ...table } : null;
  }

  updateCollectPowerCell(piece: CellModel): boolean {
    const g = this.collectPowerCells[String(piece.type)];
    if (!g) return false;
    (g.extCtrl as unknown as { updateTuitujiPower?(): void } | null)?.updateTuitujiPower?.();
    this.model?.env.send("UpdateCollectPower", piece, g);
    return true;
  }

  private isMarked(p: GridPos): boolean {
    return this.marks.has(BoardGeometry.getStringkey(p));
  }

  removeMark(p: GridPos): void {
    this.marks.delete(BoardGeometry.getStringkey(p));
  }

  private above(key: string): boolean {
    return (this.collect.get(key) ?? 0) > 0;
  }

  /**
   * The returned slot stays reserved until removeMark is called for it.
   */
  findOneCollectPos(avoidCovered = false): GridPos | null {
    const found = this.search(avoidCovered);
    if (found) this.marks.add(BoardGeometry.getStringkey(found));
    return found;
  }

  /** A slot still standing of a gnome or crab: objects from the last to the first, each from its end. */
  private findMGPos(kind: string, avoidCovered: boolean): GridPos | null {
    const model = this.model;
    const data = model?.getMgModel()?.getData(kind);
    if (!model || !data) return null;
    for (const i of [...data.keys()].sort((a, b) => b - a)) {
      const list = data.get(i) ?? [];
      for (let k = list.length - 1; k >= 0; k--) {
        const p = list[k];
        if (!this.isMarked(p) && !(avoidCovered && model.isHavaSpe(p))) return { ...p };
      }
    }
    return null;
  }

  private search(avoidCovered: boolean): GridPos | null {
    const model = this.model;
    if (!model) return null;
    if (this.above("box")) {
      for (const p of model.getUpGroundModel().BoxMap.values()) if (!this.isMarked(p)) return { ...p };
    }
    for (const kind of ["gnome", "crab"]) {
      const p = this.above(kind) ? this.findMGPos(kind, avoidCovered) : null;
      if (p) return p;
    }
    // Newest pieces come first, as boardCells gives creation order.
    const pieces = model.boardCells().reverse();
    const freeGround = (p: GridPos) => {
      const g = model.getGroundCell(p);
      return !!g && !g.isHold;
    };
    const resting = (c: CellModel) => !c.isDeath && !c.isFalling && !c.isDestoryed;
    if (this.above("gem")) {
      const c = pieces.find((c) => resting(c) && c.GemLv > 0 && !this.isMarked(c.pos));
      if (c) return { ...c.pos };
    }
    if (this.above(String(CellType.IceCream))) {
      // Lowest on the board first, since y grows downwards; ties go to the later one in the pool.
      const creams = [...model.IceCreamPool]
        .map((c, i) => ({ c, i }))
        .sort((a, b) => b.c.pos.y - a.c.pos.y || b.i - a.i);
      for (const { c } of creams) {
        if (c.isDeath || c.isEmpty || c.type !== CellType.IceCream || model.isHavaSpe(c.pos)) continue;
        // The target is a slot beneath the piece, straight down before the diagonals, not the
        // piece itself.
        for (const d of [gp(0, 1), gp(1, 1), gp(-1, 1)]) {
          const q = gp(c.pos.x + d.x, c.pos.y + d.y);
          if (freeGround(q) && !this.isMarked(q)) return q;
        }
      }
    }
    const keys = [...this.collect.keys()].reverse();
    for (const k of keys) {
      const n = Number(k);
      // Names such as gem become NaN and are skipped here.
      if (k.trim() === "" || !Number.isFinite(n) || n === CellType.IceCream || !this.above(k)) continue;
      const c = pieces.find(
        (c) => !c.isEmpty && resting(c) && c.type === n && !this.isMarked(c.pos) && freeGround(c.pos),
      );
      if (c) return { ...c.pos };
    }
    // No goal gave a target, so a resting piece of whatever type will do.
    const any = pieces.find((c) => {
      if (!resting(c) || c.isEmpty || this.isMarked(c.pos)) return false;
      if (avoidCovered && model.isHavaSpe(c.pos)) return false;
      const g = model.getGroundCell(c.pos);
      return !g || !g.isHold;
    });
    return any ? { ...any.pos } : null;
  }
}
