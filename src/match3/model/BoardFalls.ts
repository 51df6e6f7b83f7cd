import { CreateType, GameModel } from "./GameModel";
import type { CellModel } from "./CellModel";
import { gp } from "./Grid";
import type { GridPos } from "./Grid";

/** Pieces falling into empty slots, the refill at the born slots and the portals' way down. */
export class BoardFalls {
  private readonly _newCreatePool = new Set<CellModel>();

  constructor(private readonly m: GameModel) {}

  /** A piece born above the board that is still on its way in. */
  isNewCreated(c: CellModel): boolean {
    return this._newCreatePool.has(c);
  }

  cellUpdate(dt: number): void {
    if (this.m.fallDict.size > 0) {
      for (let y = this.m.CellList.length - 1; y >= 0; y--) {
        const row = this.m.CellList[y];
        for (let x = 0; x < row.length; x++) {
          const c = row[x];
          if (!c || !c.isFall || c.isDestoryed || !this.m.fallDict.has(c)) continue;
          if (c.pos.y !== y || c.pos.x !== x) continue;
          c.updateFall(dt);
          if (this.m.isBornSlot(c.pos)) this.checkNeedCreateNewCell(c.pos, c.GroupId);
        }
      }
    }
    for (const c of [...this._newCreatePool]) {
      if (c.isDestoryed) this._newCreatePool.delete(c);
      else c.updateFall(dt);
    }
  }

  testFindCanFallCell(slots: GridPos | GridPos[], groupId?: number): void {
    let pass: GridPos[] = Array.isArray(slots) ? slots : [slots];
    for (let guard = 0; pass.length > 0 && guard < 200; guard++) {
      const next: GridPos[] = [];
      for (const p of pass) this._findFallCell(p, next, groupId);
      pass = next;
    }
  }

  /**
   * A slot left empty by a piece passing through, or by a reservation going, is followed only by a piece
   * already falling above it. Anything else above (a barrier, a piece at rest, one whose cover broke while
   * the slot was busy) needs a search of its own, or the slot stays empty.
   */
  refillShadowed(p: GridPos, groupId?: number): void {
    const g = this.m.getGroundCell(p);
    // Water that pieces fall through is searched as the search does: upward, for the slot under it.
    const through = !!g && g.isPassable && !this.m.isHavaObs(p);
    if (!g || (g.isHold && !through) || p.y <= 0 || this.m.Lock.isFallLocked(p)) return;
    // Only water a piece from above could cross: over a wall or a full slot it would land in it at once.
    if (through && !this.isCanFall(p, gp(p.x, p.y - 1), false)) return;
    const c = this.m.cellAt(p);
    if (c && !c.isEmpty && !c.isDestoryed) return;
    const up = this.m.cellAt(gp(p.x, p.y - 1));
    // A piece falling above follows on by itself, unless a wall stands between.
    if (up && up.isFall && !up.isDestoryed && !this.m.matching.checkHavaWall(up.pos, p)) return;
    this.testFindCanFallCell(p, groupId);
    // An entry the search found nothing for no longer holds its exit for a piece to come through.
    this.refillPortalExit(p, groupId);
  }

  /**
   * The empty slots under a piece that is gone turned slides away while it stood or fell above them, as the
   * piece that would drop straight in: each is searched again, down to the first slot that holds a piece.
   */
  refillBelow(p: GridPos, groupId?: number): void {
    for (let y = p.y + 1; y < this.m.CellList.length; y++) {
      const q = gp(p.x, y);
      if (this.m.matching.checkHavaWall(gp(q.x, q.y - 1), q) || this.m.isHavaObs(q)) return;
      const g = this.m.getGroundCell(q);
      if (!g || g.type === null || (g.isHold && !g.isPassable)) return;
      const c = this.m.cellAt(q);
      if (c && !c.isEmpty && !c.isDestoryed) return;
      if (!g.isHold) this.refillShadowed(q, groupId);
    }
  }

  /**
   * A piece that leaves a portal entry without travelling (falling on, or removed there) no longer holds
   * the exit for itself: the refills the exit turned away while it stood there may come now.
   */
  refillPortalExit(entry: GridPos, groupId?: number): void {
    const g = this.m.getGroundCell(entry);
    if (!g || g.isPortalIn() === 0) return;
    // A piece on its way in, or a special about to be made there, travels in its turn.
    if (this.m.Lock.isFallLocked(entry) || this.m.Lock.isBornPosLocked(entry)) return;
    const out = this.m.getUpGroundModel().getPortalPos(g.portalIdx)?.out;
    if (out) this.refillShadowed(out, groupId);
  }

  /**
   * A portal exit is fed from its entry too: a search that reaches it empty (opened late, its piece removed)
   * and finds nothing above it sends the piece resting on the entry through, or that piece, which keeps
   * slides out, would wait for ever.
   */
  private sendThroughPortal(exit: GridPos): boolean {
    if (!this.isHavaPortalOut(exit)) return false;
    const g = this.m.getGroundCell(exit)!;
    const entry = this.m.getUpGroundModel().getPortalPos(g.portalIdx)!.in!;
    const c = this.m.cellAt(entry)!;
    if (c.isFall || c.isRemoved) return false;
    return c.execPortal();
  }

  private _findFallCell(target: GridPos, next: GridPos[], groupId?: number): void {
    const g = this.m.getGroundCell(target);
    if (!g) return;
    // Water that pieces fall through holds none itself, but the search goes on above it: a piece resting
    // over it would otherwise never come down into the slot below.
    const through = g.isPassable && !this.m.isHavaObs(target);
    if (g.isHold && !through) return;
    // A spawner's slot is fed from above the board: a search that reaches it empty (its piece left by a
    // portal, or it opened late) has it spawn, or nothing else ever would.
    if (this.m.isBornSlot(target) && this.isCanCreateBornCell(target, this.m.cellAt(target))) {
      this.checkNeedCreateNewCell(target, groupId);
      return;
    }
    // A slot under a stone or a box takes no piece: searched from, it would set a piece falling through the
    // water above it that lands at once, and again every frame.
    if (!through && this.m.isHavaObs(target)) return;
    const right = target.x > GameModel.GridSize.W / 2;
    const dirs = through ? [gp(0, -1)] : right ? [gp(0, -1), gp(1, -1), gp(-1, -1)] : [gp(0, -1), gp(-1, -1), gp(1, -1)];
    for (const d of dirs) {
      const src = gp(target.x + d.x, target.y + d.y);
      const sc = this.m.cellAt(src);
      // A piece removed on water (a portal exit there) stays listed on it, but water holds no piece: the
      // search goes on above it as over any water.
      if (sc && !(sc.isDestoryed && this.fallsThrough(src))) {
        const dir = this._testCanFall(sc, this.m.cellAt(target), target);
        if (!dir) continue;
        if (this.m.fallDict.has(sc)) {
          // A piece falling beside, bound for another slot, leaves the target to the next source.
          if (d.x !== 0 && !this.isAimedAt(sc, target)) continue;
          if (d.x === 0) sc.resetFallDir(gp(0, 1));
        } else {
          this.addFallCell(sc, dir, groupId);
          next.push(src);
        }
        return;
      }
      // Nothing comes down across a wall: above one, the search has nothing to bring into the target.
      if (d.x === 0 && src.y >= 0 && !this.isBorder(src) && !this.m.matching.checkHavaWall(src, target)) next.push(src);
    }
    this.sendThroughPortal(target);
  }

  private isAimedAt(c: CellModel, target: GridPos): boolean {
    const next = this.getNotPassblePoss(gp(c.pos.x + c.fallDir.x, c.pos.y + c.fallDir.y));
    return next.x === target.x && next.y === target.y;
  }

  private fallsThrough(p: GridPos): boolean {
    return this.m.getGroundCell(p)?.isPassable === true;
  }

  private _testCanFall(src: CellModel, tc: CellModel | null, target: GridPos): GridPos | null {
    // A piece on a portal trip belongs to its exit now: pulled down too, it would stand on two slots.
    if (src.isEmpty || src.isDeath || src.isPortaling || !src.isNotFixed || !this.m.upCellIsCanMove(src.pos)) return null;
    if (tc && !(tc.isDeath || tc.isFall || tc.isEmpty || tc.isDestoryed)) return null;
    if (!this.m.Lock.isMyLocked(target, src.pos)) return null;
    if (src.isBomb && !src.isBombReady) return null;
    if (this.m.matching.checkHavaWall(src.pos, target) || this.diagonalWall(src.pos, target)) return null;
    const dir = gp(target.x - src.pos.x, target.y - src.pos.y);
    if (dir.x !== 0 && !this.isCanDiagonallyFall(target, src)) return null;
    return dir;
  }

  /** A diagonal step is blocked by a wall between the slot below the source and the target. */
  private diagonalWall(src: GridPos, target: GridPos): boolean {
    if (src.x === target.x || src.y === target.y) return false;
    return this.m.matching.checkHavaWall(gp(src.x, src.y + 1), target);
  }

  isHavaPortalOut(p: GridPos): boolean {
    const g = this.m.getGroundCell(p);
    if (!g || g.isPortalOut() === 0) return false;
    const pair = this.m.getUpGroundModel().getPortalPos(g.portalIdx);
    if (!pair?.in) return false;
    const c = this.m.cellAt(pair.in);
    // Only a piece that could set off holds the exit for itself: an empty placeholder or a dead piece on
    // the entry never comes through, and the exit would wait for it for ever.
    return !!c && c.isCanTriggerPortal(this.m.getGroundCell(pair.in)) && !c.isDestoryed && this.isCanFall(p, c.pos, false);
  }

  private isBarrier(p: GridPos): boolean {
    const g = this.m.getGroundCell(p);
    if (g && g.isHold && !g.isPassable) return true;
    if (this.m.isHavaObs(p)) return true;
    const c = this.m.cellAt(p);
    return !!c && !c.isNotFixed;
  }

  isCanDiagonallyFall(target: GridPos, piece: CellModel): boolean {
    if (this.m.matching.checkHavaWall(gp(piece.pos.x, piece.pos.y + 1), target)) return false;
    if (this.isHavaPortalOut(target) || this.m.Lock.isBornPosLocked(target)) return false;
    let refused = false;
    let last: GridPos | null = null;
    let metActive = false;
    for (let y = target.y - 1; y >= 0; y--) {
      const q = gp(target.x, y);
      // Nothing above a wall across the column drops straight in.
      if (this.m.matching.checkHavaWall(q, gp(q.x, q.y + 1))) break;
      const c = this.m.cellAt(q);
      if (c && c !== piece && !c.isDeath && !c.isEmpty && !c.isDestoryed && !this.isBarrier(q)) {
        metActive = true;
        break;
      }
      if (this.isBarrier(q)) break;
      last = q;
    }
    if (metActive) refused = true;
    else if (last && this.m.isBornSlot(last)) refused = true;
    // A wall over the target, written on either slot, means nothing can come from above.
    if (refused) return this.m.matching.checkHavaWall(gp(target.x, target.y - 1), target);
    return true;
  }

  addFallCell(piece: CellModel, dir: GridPos, groupId?: number): void {
    if (piece.isEmpty || piece.isDeath) return;
    const id = groupId ?? this.m.seq.next();
    this.m.fallDict.add(piece);
    piece.GroupId = id;
    const gid = piece.GroupId as number;
    let grp = this.m.destoryMap.get(gid);
    if (!grp) {
      grp = { count: 0, ary: new Set(), moving: new Set() };
      this.m.destoryMap.set(gid, grp);
    }
    grp.ary.add(piece);
    if (!grp.moving.has(piece)) {
      grp.moving.add(piece);
      grp.count += 1;
    }
    piece.startFall(dir);
    this.m.openAutoCheckOpt();
  }

  removeFallDict(piece: CellModel): void {
    this.m.fallDict.delete(piece);
  }

  removeDeathDict(piece: CellModel): void {
    const id = piece.GroupId;
    if (id !== undefined) {
      const grp = this.m.destoryMap.get(id);
      if (grp?.ary.has(piece)) {
        grp.ary.delete(piece);
        this.m.matching.completFall(id, piece);
      }
    }
    this.m.cellDict.delete(piece);
    this.m.deathDict.delete(piece);
  }

  checkNeedCreateNewCell(p: GridPos, groupId?: number): void {
    if (!this.isCanCreateBornCell(p, this.m.cellAt(p))) return;
    this.m.Lock.lockBornPos(p);
    const c = this.m.createCell({ cfg: {}, pos: gp(p.x, p.y - 1), createType: CreateType.Bron, isInsert2Ary: false });
    this._newCreatePool.add(c);
    this.addFallCell(c, gp(0, 1), groupId);
  }

  isCanCreateBornCell(p: GridPos, c: CellModel | null): boolean {
    if (this.m.Lock.isBornPosLocked(p) || this.m.Lock.isFallLocked(p)) return false;
    if (!this.m.upCellIsCanMove(p)) return false;
    const g = this.m.getGroundCell(p);
    if (!g || g.isHold || g.type === null) return false;
    return !c || c.isEmpty || c.isDeath || c.isFalling || c.isDestoryed;
  }

  removeNewCreateCell(c: CellModel): void {
    this._newCreatePool.delete(c);
  }

  isCanFall(target: GridPos, origin: GridPos, movingOnly = true, doomedFree = false): boolean {
    return this.canEnter(target, origin, origin, movingOnly, doomedFree);
  }

  /**
   * Whether a piece from `owner` can go on from `from` into `target`. Water a piece falls through holds
   * nothing: the piece can enter it only when it can go on below it, or it would fall in place for ever.
   */
  private canEnter(target: GridPos, from: GridPos, owner: GridPos, movingOnly: boolean, doomedFree: boolean): boolean {
    if (!this.m.Lock.isMyLocked(target, owner)) return false;
    if (!this.isPassable(target, from)) return false;
    const g = this.m.getGroundCell(target);
    if (g?.isPassable) return this.canEnter(gp(target.x, target.y + 1), target, owner, movingOnly, doomedFree);
    const c = this.m.cellAt(target);
    if (!c || c.isEmpty || c.isRemoved || c.isDestoryed) return true;
    if (movingOnly ? c.isFalling : c.isFall) return true;
    return doomedFree && c.isDeath;
  }

  isPassable(target: GridPos, origin?: GridPos): boolean {
    const g = this.m.getGroundCell(target);
    if (!g || g.type === null) return false;
    if (origin) {
      if (g.isHold && !g.isPassable) return false;
      if (this.m.matching.checkHavaWall(origin, target) || this.diagonalWall(origin, target)) return false;
    }
    return !this.m.isHavaObs(target);
  }

  isBorder(p: GridPos): boolean {
    const g = this.m.getGroundCell(p);
    if (!g || g.type === null) return true;
    if (g.isPassable) return false;
    return g.isHold;
  }

  /**
   * The first slot at or below p that a falling piece stops at. A box or stone on water shuts it: a piece
   * resting above could not start through it, so none falls through it either.
   */
  getNotPassblePoss(p: GridPos): GridPos {
    let q = p;
    for (;;) {
      const g = this.m.getGroundCell(q);
      if (!g || !g.isPassable || this.m.isHavaObs(q)) return q;
      q = gp(q.x, q.y + 1);
    }
  }}
