import { Rng } from "../../engine/core/Rng";
import { CellType, ElimateType, GameState, WaringTips } from "../../framework/Constant";
import { BoardGeometry } from "./BoardGeometry";
import type { CellModel } from "./CellModel";
import type { GameModel, MatchResult } from "./GameModel";
import type { GameTaskModel } from "./GameTaskModel";
import { Dir4, gp } from "./Grid";
import type { Grid, GridPos } from "./Grid";

/** Reshuffles in a row that leave the board without a move before it counts as one that cannot be opened. */
const MAX_RESHUFFLES_IN_A_ROW = 10;
/** The two ways along a row and along a column that a run is followed, last first. */
const ROW_STEPS: readonly GridPos[] = [gp(1, 0), gp(-1, 0)];
const COLUMN_STEPS: readonly GridPos[] = [gp(0, 1), gp(0, -1)];

/** Swaps, the match test, cascades after a fall, hints and the reshuffle. */
export class BoardMatching {
  private promptTask: GameTaskModel | null = null;
  private reshufflesInARow = 0;

  constructor(private readonly m: GameModel) {}

  touchMove(a: GridPos, d: GridPos): void {
    const b = gp(a.x + d.x, a.y + d.y);
    if (b.x < 0 || b.y < 0) return;
    const r = this.exchange(a, b);
    if (r !== 1 && r !== 2) return;
    const mb = this.checkPoint(b, null);
    const ma = this.checkPoint(a, null);
    if (mb || ma) {
      for (const [p, m] of [
        [b, mb],
        [a, ma],
      ] as const) {
        const c = this.m.cellAt(p);
        if (m && c) this.m.execElimate(c, m.closeAry, ElimateType.Default, m.bombType);
        else c?.checkIsExit(p);
      }
      this.m.updateStepCount();
    } else if (r === 1) {
      this.exchange(b, a);
    } else {
      this.m.cellAt(a)?.checkIsExit(a);
      this.m.cellAt(b)?.checkIsExit(b);
      this.m.updateStepCount();
    }
  }

  /** 0 refused, 1 two plain pieces swapped, 2 a special and a plain piece, 3 two specials. */
  exchange(a: GridPos, b: GridPos): number {
    const ca = this.m.cellAt(a);
    const cb = this.m.cellAt(b);
    if (!ca || !cb) return 0;
    for (const c of [ca, cb]) {
      if (!c.isNotFixed || c.isEmpty || c.isGround || (c.isBomb && !c.isBombReady)) return 0;
    }
    if (ca.isBomb && cb.isBomb) {
      this.m.task.pushExchangeTask(cb, a, ca, b);
      return 3;
    }
    if (!this.isNoMoving(ca, cb) || !this.isCanExchange(a, b)) return 0;
    cb.pos = a;
    ca.pos = b;
    this.m.task.pushExchangeTask(cb, a, ca, b);
    return ca.isBomb || cb.isBomb ? 2 : 1;
  }

  private isNoMoving(a: CellModel, b: CellModel): boolean {
    for (const c of [a, b]) {
      if (!c.extCtrl || c.extCtrl.isRunMove || c.isFall || c.isDeath) return false;
    }
    return true;
  }

  isCanExchange(a: GridPos, b: GridPos): boolean {
    for (const p of [a, b]) if (this.m.isHavaSpe(p) || this.m.isHavaObs(p) || this.m.isHold(p)) return false;
    return !this.checkHavaWall(a, b);
  }

  /** True when a wall stands between two slots that share a row or a column. */
  checkHavaWall(a: GridPos, b: GridPos): boolean {
    const ga = this.m.getGroundCell(a);
    const gb = this.m.getGroundCell(b);
    if (a.y === b.y && a.x !== b.x) {
      const l = a.x < b.x ? ga : gb;
      const r = a.x < b.x ? gb : ga;
      return !!(l?.checkWall("right") || r?.checkWall("left"));
    }
    if (a.x === b.x && a.y !== b.y) {
      const t = a.y < b.y ? ga : gb;
      const u = a.y < b.y ? gb : ga;
      return !!(t?.checkWall("bottom") || u?.checkWall("top"));
    }
    return false;
  }

  private gridOf(index?: number): Grid<CellModel> {
    return index === undefined || index === this.m.mapIndex ? this.m.CellList : (this.m.getMaps().get(index)?.cellList ?? this.m.CellList);
  }

  private checkUpNotCellByPos(p: GridPos, grid: Grid<CellModel>): CellModel | null {
    for (let y = p.y - 1; y >= 0; y--) {
      const c = grid[y]?.[p.x];
      if (c) return c;
    }
    return null;
  }

  private checkWithDirection(
    p: GridPos,
    T: number,
    set: Set<CellModel>,
    steps: readonly GridPos[],
    moving: CellModel | null,
    index: number | undefined,
  ): void {
    const grid = this.gridOf(index);
    for (let i = steps.length - 1; i >= 0; i--) {
      const s = steps[i];
      if (s.x === 0) {
        const up = this.checkUpNotCellByPos(p, grid);
        if (up && up.isFalling && up.type === T) return;
      }
      const q = gp(p.x + s.x, p.y + s.y);
      const c = this.runPieceAt(q, T, moving, index);
      if (!c || set.has(c)) continue;
      set.add(c);
      this.checkWithDirection(q, T, set, steps, moving, index);
    }
  }

  /** The piece at q when it can join a run of type T (never the moving piece's own slot). */
  private runPieceAt(q: GridPos, T: number, moving: CellModel | null, index?: number): CellModel | null {
    const c = BoardGeometry.safeGet2ArrayValue(this.gridOf(index), q);
    if (!c || c.isEmpty || this.m.isHavaObs(q, index)) return null;
    if (moving && moving.pos.x === q.x && moving.pos.y === q.y) return null;
    if (c.isDeath || c.isFalling || c.isPortaling || c.type !== T || c.isJustBombElimate) return null;
    return c;
  }

  /**
   * Whether the moving piece would stand in a match at p. The match test with a moving piece only sees a
   * square when a run of three already passes through p, so a plain two-by-two is looked for as well.
   */
  wouldMatchAt(p: GridPos, moving: CellModel): boolean {
    if (this.checkPoint(p, moving)) return true;
    // The piece the moving one displaces (an ice cream, say) has no say in the square, as in the match test.
    if (!this.m.cellAt(p) || moving.isInvincible || moving.isEmpty || moving.isGround || moving.isBomb || this.m.isHavaObs(p)) return false;
    const T = moving.type as number;
    for (const dx of [-1, 1]) {
      for (const dy of [-1, 1]) {
        const corners = [gp(p.x + dx, p.y), gp(p.x, p.y + dy), gp(p.x + dx, p.y + dy)];
        if (corners.every((q) => this.runPieceAt(q, T, moving))) return true;
      }
    }
    return false;
  }

  checkPoint(p: GridPos, moving: CellModel | null, index?: number): MatchResult | null {
    const grid = this.gridOf(index);
    const l = BoardGeometry.safeGet2ArrayValue(grid, p);
    // A piece already handed back stays in the list until a fall takes its slot: the slot is empty.
    if (!l || l.isDestoryed || l.isEmpty || this.m.isHavaObs(p, index)) return null;
    // With a moving piece, it is the one that would stand at p: the piece it displaces (an ice cream, say)
    // neither makes nor spoils the match.
    const s = moving ?? l;
    if (s.isInvincible || s.isGround || s.isBomb || BoardGeometry.isBombType(s.type)) return null;
    // A piece that has not landed joins no run, its own slot's included: the pieces beside it would be
    // matched across it, and the special made on the slot it is passing.
    if (!moving && (l.isFall || l.isPortaling)) return null;
    // A doomed piece is being removed already: looked at again (a fall group it landed in closing after
    // it was matched), it would be removed twice and a second special made on its slot over the first.
    if (!moving && l.isDeath) return null;
    const T = (moving ? moving.type : l.type) as number;
    const R = new Set<CellModel>();
    const C = new Set<CellModel>();
    this.checkWithDirection(p, T, R, ROW_STEPS, moving, index);
    this.checkWithDirection(p, T, C, COLUMN_STEPS, moving, index);
    if (moving) {
      if (R.size >= 2) R.add(l);
      else if (C.size >= 2) C.add(l);
    }
    if (R.size === 0 && C.size === 0) return null;
    let bomb = this.getBombType(R, C);
    let square = false;
    if (R.size >= 2 && C.size >= 2 && bomb === null) {
      // The fourth piece must be one a run could take: not under an obstacle, not moving, not doomed.
      const d = BoardGeometry.getSquareSingleCell(C, R, T, p, grid, (c) => this.runPieceAt(c.pos, T, moving, index) === c);
      if (d) {
        R.add(d);
        bomb = CellType.Bomb4;
        square = true;
      }
    }
    const match = new Set<CellModel>();
    if (R.size >= 3 || square) for (const c of R) match.add(c);
    if (C.size >= 3 || square) for (const c of C) match.add(c);
    if (match.size < this.m.minExecNum) return null;
    return { closeAry: match, bombType: bomb };
  }

  getBombType(R: Set<CellModel>, C: Set<CellModel>): number | null {
    if (R.size >= 5 || C.size >= 5) return CellType.Bomb5;
    if (R.size >= 3 && C.size >= 3) return CellType.Bomb1;
    if (R.size >= 4) return CellType.Bomb3;
    if (C.size >= 4) return CellType.Bomb2;
    return null;
  }

  isCanMergeBomb(kind: number, target: CellModel): boolean {
    if (this.m.isHavaSpe(target.pos)) return false;
    // A cover that took the match's hit for its piece may be gone by now: the piece it kept stays, and a
    // special made on its slot would push it off the grid.
    if (!target.isDeath) return false;
    const limit = this.m.getLvData().mergeLimit;
    if (limit) return limit[String(kind)] === true;
    return true;
  }

  checkHavaElimate(p: GridPos, execute = true): MatchResult | null {
    const s = this.m.env.getGameState();
    if (s !== GameState.Normal && s !== GameState.Pause) return null;
    const m = this.checkPoint(p, null);
    if (m && execute) {
      const c = this.m.cellAt(p);
      if (c) this.m.execElimate(c, m.closeAry, ElimateType.Default, m.bombType);
    }
    return m;
  }

  completFall(groupId: number | undefined, piece: CellModel): void {
    if (groupId === undefined) {
      this.m.env.log("e", "fall report without a group");
      return;
    }
    const grp = this.m.destoryMap.get(groupId);
    // A member reports once per fall: a second report of one landing would close the group early.
    if (!grp || !grp.moving.delete(piece)) return;
    grp.count -= 1;
    if (grp.count > 0) return;
    this.m.destoryMap.delete(groupId);
    const found: MatchResult[] = [];
    const dropped: MatchResult[] = [];
    for (const c of grp.ary) {
      if (c.isEmpty || c.isDestoryed) continue;
      const m = this.checkHavaElimate(c.pos, false);
      if (!m) continue;
      m.pos = { ...c.pos };
      const at = this.hasSameCellInElimteAry(found, m);
      if (at < 0) found.push(m);
      else if (found[at].closeAry.size < m.closeAry.size) {
        dropped.push(found[at]);
        found[at] = m;
      } else dropped.push(m);
    }
    for (const m of found) {
      const t = m.pos ? this.m.cellAt(m.pos) : null;
      if (t) this.m.execElimate(t, m.closeAry, ElimateType.Default, m.bombType);
    }
    // A match that gave way to a larger one it touches may still stand without the shared pieces; nothing
    // of it moves again, so no later landing would look at it.
    for (const m of dropped) {
      for (const c of m.closeAry) if (!c.isDeath && !c.isDestoryed && this.checkHavaElimate(c.pos)) break;
    }
  }

  private hasSameCellInElimteAry(list: MatchResult[], m: MatchResult): number {
    for (let i = list.length - 1; i >= 0; i--) {
      for (const c of m.closeAry) if (list[i].closeAry.has(c)) return i;
    }
    return -1;
  }

  /** Looks for a move; with a hint due, shows it. True when a move exists. */
  checkSameCell(hintOff: boolean): boolean {
    for (let y = this.m.CellList.length - 1; y >= 0; y--) {
      const row = this.m.CellList[y];
      for (let x = row.length - 1; x >= 0; x--) {
        const s = row[x];
        const p = gp(x, y);
        if (!s || s.isInvincible || !this.isSwappable(s, p)) continue;
        for (let i = Dir4.length - 1; i >= 0; i--) {
          const q = gp(x + Dir4[i].x, y + Dir4[i].y);
          if (q.x < 0 || q.y < 0) continue;
          // Only a swap the board would take counts: a move it refuses would hold off the reshuffle for ever.
          const t = this.m.cellAt(q);
          if (!t || !this.isSwappable(t, q) || !this.isCanExchange(p, q)) continue;
          const m = this.checkPoint(q, s);
          if (!m || m.closeAry.size < 3) continue;
          if (this.m.prompting && !hintOff) this.promptCanElimate(s, m.closeAry, q);
          return true;
        }
      }
    }
    return false;
  }

  /** A piece a swipe can move: free, present, not a ground block, on a slot without cover or hold. */
  private isSwappable(c: CellModel, p: GridPos): boolean {
    if (c.isEmpty || c.isDestoryed || c.isDeath || c.isGround || !c.isNotFixed) return false;
    return !this.m.isHavaSpe(p) && !this.m.isHavaObs(p) && !this.m.isHold(p);
  }

  private promptCanElimate(s: CellModel, cells: Set<CellModel>, q: GridPos): void {
    if (this.promptTask) this.m.env.send("StopPrompts", this.promptTask);
    const others = new Set([...cells].filter((c) => !(c.pos.x === q.x && c.pos.y === q.y)));
    this.promptTask = this.m.task.pushTisTask(s, others, q);
  }

  stopPrompt(): void {
    if (this.promptTask) this.m.env.send("StopPrompts", this.promptTask);
    this.promptTask = null;
    this.m.prompting = false;
    this.m.timerTriggerCount = 0;
  }

  checkIsNeedResetGrid(): void {
    if (!this.checkSameCell(true)) this.resetGrid(false);
    else this.reshufflesInARow = 0;
  }

  resetGrid(force: boolean): void {
    this.stopPrompt();
    const candidates: CellModel[] = [];
    for (let y = this.m.CellList.length - 1; y >= 0; y--) {
      const row = this.m.CellList[y];
      for (let x = row.length - 1; x >= 0; x--) {
        const c = row[x];
        if (!c || c.isDeath) continue;
        const p = gp(x, y);
        if (!force && c.isBomb && !this.m.isHavaSpe(p)) return;
        if (!c.isEmpty && c.isNotFixed && !c.isBomb && !this.m.isHavaObs(p) && !this.m.isHavaSpe(p)) candidates.push(c);
      }
    }
    this.m.env.log("i", "没有可消除的! 重置!");
    if (candidates.length > 0) {
      this.m.env.toast(WaringTips.NoElimate);
      for (const c of candidates) this.execResetGridMove({ ...c.pos }, pickDir());
      this.m.Lock.deleteAutoExchangeAll();
    }
    this.reshufflesInARow += 1;
    // A board whose swaps can never make a move would reshuffle for ever; give up after a while.
    if (this.reshufflesInARow < MAX_RESHUFFLES_IN_A_ROW) this.m.later(1, () => this.m.openAutoCheckOpt());
  }

  /**
   * The board has no move and reshuffles could not give it one (too few free pieces, nothing left to fall
   * in): play cannot go on. A move found later (a prop, a fall) clears it.
   */
  get cannotOpen(): boolean {
    return this.reshufflesInARow >= MAX_RESHUFFLES_IN_A_ROW;
  }

  execResetGridMove(a: GridPos, d: GridPos): void {
    const b = gp(a.x + d.x, a.y + d.y);
    if (b.x < 0 || b.y < 0) return;
    const ca = this.m.cellAt(a);
    const cb = this.m.cellAt(b);
    if (!ca || !cb || ca.isEmpty || cb.isEmpty || ca.isGround || cb.isGround) return;
    if (cb.isBomb || cb.isDeath || !cb.isNotFixed) return;
    // A piece on its way through a portal still stands listed on the entry: moved now, it would arrive at
    // the exit and stay listed on the slot it was moved to.
    if (ca.isPortaling || cb.isPortaling) return;
    if (!this.isCanExchange(a, b) || ca.type === cb.type) return;
    if (this.m.Lock.isAutoExchangeLocked(a) || this.m.Lock.isAutoExchangeLocked(b)) return;
    if (this.wouldMatchAt(b, ca) || this.wouldMatchAt(a, cb)) return;
    cb.pos = a;
    ca.pos = b;
    this.m.task.pushExchangeTask(cb, a, ca, b);
    this.m.Lock.addAutoExchange(a);
    this.m.Lock.addAutoExchange(b);
  }}

function pickDir(): GridPos {
  return Rng.int(0, 1) === 0 ? gp(-1, 0) : gp(0, 1);
}
