/*
 * Works out which pieces the blast of a special removes and plays out what happens when two
 * specials are merged. A single blast goes from execBomb through a set of target pieces to the
 * model's execElimate, which does the removing. A merge first looks up its pair, then waits for
 * view clips and effects before it builds its targets from the board as it then stands. The level
 * can be torn down during these waits, so isDestroyed is tested before the board is touched again.
 * The piece itself supplies position and view; the board is reached through the level model.
 */
import { CellType, ElimateType } from "../../framework/Constant";
import { CellBase } from "./CellBase";
import type { MsgType } from "./CellBase";
import type { GridPos } from "./Grid";
import { gp } from "./Grid";
import { BoardGeometry } from "./BoardGeometry";
import type { CellModel } from "./CellModel";
import { GameModel } from "./GameModel";
import { GapTime } from "./TimeConfig";

/** Square blast masks, rows are y offsets; 1 marks a covered slot. The centre is never part of a set. */
const MASKS: number[][][] = [
  [
    [0, 1, 0],
    [1, 0, 1],
    [0, 1, 0],
  ],
  [
    [1, 1, 1],
    [1, 0, 1],
    [1, 1, 1],
  ],
  [
    [0, 1, 1, 1, 0],
    [1, 1, 1, 1, 1],
    [1, 1, 0, 1, 1],
    [1, 1, 1, 1, 1],
    [0, 1, 1, 1, 0],
  ],
  cutSquare(7),
  cutSquare(9),
];

/** A square with three slots cut at each corner: the corner and its two edge neighbours. */
function cutSquare(n: number): number[][] {
  const m: number[][] = [];
  const c = (n - 1) / 2;
  for (let y = 0; y < n; y++) {
    const row: number[] = [];
    for (let x = 0; x < n; x++) {
      const ex = x === 0 || x === n - 1;
      const ey = y === 0 || y === n - 1;
      const nearX = x <= 1 || x >= n - 2;
      const nearY = y <= 1 || y >= n - 2;
      // With n = 7, row 0 keeps x 2 to 4 and row 1 keeps x 1 to 5. Twelve corner slots and the
      // centre drop out, leaving 36 of 49.
      const cut = (ex && ey) || (ex && nearY) || (ey && nearX);
      row.push(cut || (x === c && y === c) ? 0 : 1);
    }
    m.push(row);
  }
  return m;
}

/**
 * The order inside a row matters: runPairing receives the row's two kinds, not the caller's, and
 * looks for Bomb5 and then Bomb4 in first place only. The text is just logged.
 */
const PAIR_LOG: Array<[number, number, string]> = [
  [CellType.Bomb5, CellType.Bomb1, "彩虹圆爆!"],
  [CellType.Bomb5, CellType.Bomb2, "彩虹横爆!"],
  [CellType.Bomb5, CellType.Bomb3, "彩虹竖爆!"],
  [CellType.Bomb5, CellType.Bomb4, "彩虹飞机爆!"],
  [CellType.Bomb5, CellType.Bomb5, "彩虹彩虹爆!"],
  [CellType.Bomb4, CellType.Bomb1, "飞机圆爆!"],
  [CellType.Bomb4, CellType.Bomb2, "飞机横爆!"],
  [CellType.Bomb4, CellType.Bomb3, "飞机竖爆!"],
  [CellType.Bomb4, CellType.Bomb4, "章鱼章鱼!"],
  [CellType.Bomb3, CellType.Bomb1, "三行十字爆!"],
  [CellType.Bomb3, CellType.Bomb2, "十字爆!"],
  [CellType.Bomb3, CellType.Bomb3, "十字爆!"],
  [CellType.Bomb2, CellType.Bomb1, "三行十字爆!"],
  [CellType.Bomb2, CellType.Bomb2, "十字爆!"],
  [CellType.Bomb1, CellType.Bomb1, "圆爆圆爆!"],
];

/**
 * One row or column of a three-by-three line blast. closeAry is empty for a line that lies off the
 * board.
 */
export interface LineRecord {
  pos: GridPos;
  keepTime?: number;
  closeAry: Set<CellModel>;
  type: number;
}

/** The blast logic of one special piece. It works out what a blast removes and hands it to the board. */
export class BombModel extends CellBase {
  _tempGroupId: number | undefined = undefined;

  /**
   * Only the kind is stored. Blasts read the position from the piece, which may have moved since.
   */
  init(kind: number, _x: number, _y: number): void {
    this.type = kind;
  }

  onChangePos(_p: GridPos): void {}
  onMsg(_t: MsgType, _p?: unknown): void {}
  onBind(_c: unknown): void {}
  onUnBind(_p: GridPos): void {}

  private get model(): GameModel {
    return GameModel.ins as GameModel;
  }

  execBomb(piece: CellModel, colour: number | null, groupId?: number): void {
    const kind = piece.type as number;
    // A rainbow needs a colour to aim at. Without one it stays on the board unspent.
    if (kind === CellType.Bomb5 && colour === null) return;
    const set = this.getBombCloseAry(kind, piece.pos, colour);
    // A dying piece with nothing to hit skips the board and just plays its own removal. Clearing
    // isBomb keeps its later destory from releasing the slot's reservation as a special would.
    // Bomb4 goes to the board even with an empty set.
    if (piece.isDeath && set.size === 0 && kind !== CellType.Bomb4) {
      piece.isBomb = false;
      piece.extCtrl?.elimate(1, null);
      return;
    }
    this.model.execElimate(
      piece,
      set,
      kind,
      this.getBombLv(kind),
      this.getBombDelayExecDestoryTime(kind),
      groupId,
    );
  }

  /**
   * Not a pure query: the kinds that use a mask also release slot reservations. On an open board
   * Bomb1 covers 20 slots, Fish 8 and Bomb4 the 4 direct neighbours.
   */
  getBombCloseAry(kind: number, p: GridPos, colour: number | null): Set<CellModel> {
    switch (kind) {
      case CellType.Bomb1:
        return this.getBombRangeCell(p, 2);
      case CellType.Bomb2:
        return this.rowBomb(p);
      case CellType.Bomb3:
        return this.colBomb(p);
      case CellType.Bomb4:
        return this.getBombRangeCell(p, 0);
      case CellType.Bomb5:
        return colour === null ? new Set() : this.rainbow(colour);
      case CellType.Fish:
        return this.getBombRangeCell(p, 1);
      default:
        return new Set();
    }
  }

  /** Live pieces under a mask; reservations on and by the covered slots are released. */
  getBombRangeCell(p: GridPos, mask: number): Set<CellModel> {
    const out = new Set<CellModel>();
    const m = MASKS[mask];
    const c = (m.length - 1) / 2;
    const { W, H } = this.model.getGridSize();
    for (let dy = 0; dy < m.length; dy++) {
      for (let dx = 0; dx < m.length; dx++) {
        if (!m[dy][dx]) continue;
        // Mask indices become offsets from the centre: with a 5 by 5 mask c is 2, so dx 0, dy 1
        // around (4, 4) gives (2, 3).
        const q = gp(p.x + dx - c, p.y + dy - c);
        if (q.x < 0 || q.y < 0 || q.x >= W || q.y >= H) continue;
        const cell = BoardGeometry.safeGet2ArrayValue(this.model.CellList, q);
        // An empty slot, a dead piece or a hole adds nothing to the set, yet its reservations are
        // still released below.
        if (cell && !cell.isDeath && !this.model.isHole(q)) out.add(cell);
        this.model.Lock.unLockFallPos(q);
        this.model.Lock.unLockFallLockByKey(q);
      }
    }
    return out;
  }

  /**
   * Unlike the masks, this takes in the firing piece itself when it is listed in the row, and
   * pieces already marked dead. A row outside the board gives an empty set.
   */
  rowBomb(p: GridPos): Set<CellModel> {
    const out = new Set<CellModel>();
    const row = this.model.CellList[p.y] ?? [];
    for (let x = 0; x < row.length; x++) {
      const cell = row[x];
      if (cell && !this.model.isHole(gp(x, p.y))) out.add(cell);
    }
    return out;
  }

  colBomb(p: GridPos): Set<CellModel> {
    const out = new Set<CellModel>();
    const list = this.model.CellList;
    // Runs from the bottom row up, and the set keeps that order for whoever iterates it.
    for (let y = list.length - 1; y >= 0; y--) {
      const cell = list[y]?.[p.x];
      if (cell && !this.model.isHole(gp(p.x, y))) out.add(cell);
    }
    return out;
  }

  rainbow(colour: number): Set<CellModel> {
    const out = new Set<CellModel>();
    for (const row of this.model.CellList) {
      for (const cell of row ?? []) {
        // Tests isDestoryed rather than isDeath, so a piece that is marked dead but not yet handed
        // back by its view still counts.
        if (cell && cell.type === colour && !cell.isDestoryed && !this.model.isHavaObs(cell.pos)) out.add(cell);
      }
    }
    return out;
  }

  getBombDelayExecDestoryTime(kind: number): number | undefined {
    if (kind === CellType.Bomb1) return GapTime.NormalBombDelayElimate;
    if (kind === CellType.Bomb4) return GapTime.OctopusDelayElimate;
    if (kind === CellType.Fish) return GapTime.FishBombDelayElimate;
    return undefined;
  }

  /**
   * The meaning of the value depends on the kind: a number for Bomb1 and Fish, the line's own kind
   * for a row or column, as colAndRow also passes it.
   */
  getBombLv(kind: number): unknown {
    if (kind === CellType.Bomb1) return 2;
    if (kind === CellType.Fish) return 1;
    if (kind === CellType.Bomb2 || kind === CellType.Bomb3) return kind;
    return null;
  }

  // ---- pairings ----

  async onBombMergeBomb(type1: number, type2: number, piece: CellModel, groupId?: number): Promise<void> {
    this._tempGroupId = groupId;
    const row = PAIR_LOG.find(([a, b]) => BoardGeometry.isMergeBomb(a, b, type1, type2));
    this._tempGroupId = undefined;
    if (!row) return;
    const model = this.model;
    model.env.log("i", row[2]);
    // Raised for the whole pairing and lowered in finally, so an early return or a failed clip
    // can't leave it up. The local model makes sure the same level is counted down. Waves set with
    // delayOnLevel are not waited for.
    model.busy++;
    try {
      await this.runPairing(row[0], row[1], piece, groupId);
    } finally {
      model.busy--;
    }
  }

  private async runPairing(a: number, b: number, piece: CellModel, groupId?: number): Promise<void> {
    // Only the Bomb4 branch uses this, where it is the second kind: Bomb4 with Bomb2 carries
    // Bomb2.
    const other = a === CellType.Bomb5 || a === CellType.Bomb4 ? b : a;
    if (a === CellType.Bomb5) {
      if (b === CellType.Bomb4) await this._caihongZhangyu(piece, groupId);
      else await this.fireRainbow(piece, b, groupId);
    } else if (a === CellType.Bomb4) {
      if (b === CellType.Bomb4) await this.fireThreePlane(piece, groupId);
      else await this.fireExecTypePlane(piece, CellType.Bomb4, other, groupId);
    } else if (b === CellType.Bomb1 && a !== CellType.Bomb1) await this.threeColAndRow(piece, groupId);
    else if (a === CellType.Bomb1) await this.doubleRoundBomb(piece, groupId);
    else await this.colAndRow(piece, groupId);
  }

  /**
   * May be absent; callers then await undefined and go on almost at once.
   */
  private fx() {
    return this.model.effects;
  }

  private world(piece: CellModel) {
    return BoardGeometry.convertCurWorldPos(piece.getPosition()) ?? piece.getPosition();
  }

  async doubleRoundBomb(piece: CellModel, groupId?: number): Promise<void> {
    // Not awaited, so the piece fades while the merge effect plays.
    void piece.extCtrl?.playBombSingleDestoryEff(0, GapTime.BombMergeBombChangeTime, false, groupId);
    await this.fx()?.playBombAndBomb(this.world(piece));
    if (this.model.isDestroyed) return;
    // Changes the type alone, without the set-up of initType, so the piece counts as Bomb1
    // whichever kind it was.
    piece.forcedResetType(CellType.Bomb1);
    this.model.execElimate(piece, this.getBombRangeCell(piece.pos, 3), ElimateType.DoubleBomb, 2, GapTime.NormalBombDelayElimate, groupId);
  }

  async threeColAndRow(piece: CellModel, groupId?: number): Promise<void> {
    void piece.extCtrl?.playBombSingleDestoryEff(0, GapTime.BombMergeBombChangeTime, false, groupId);
    await this.fx()?.playBombAndFish(this.world(piece));
    if (this.model.isDestroyed) return;
    const p = piece.pos;
    const { W, H } = this.model.getGridSize();
    const inBoard = (q: GridPos) => q.x >= 0 && q.y >= 0 && q.x < W && q.y < H;
    // For a piece at (4, 4) these are rows 3, 5 and 4 and columns 5, 3 and 4.
    const specs: Array<[GridPos, number]> = [
      [gp(p.x, p.y - 1), CellType.Bomb2],
      [gp(p.x, p.y + 1), CellType.Bomb2],
      [gp(p.x + 1, p.y), CellType.Bomb3],
      [gp(p.x - 1, p.y), CellType.Bomb3],
      [gp(p.x, p.y), CellType.Bomb3],
      [gp(p.x, p.y), CellType.Bomb2],
    ];
    // A line past the edge keeps its record with an empty set, so there are six records even in a
    // corner.
    const lines: LineRecord[] = specs.map(([q, t]) => ({
      pos: q,
      type: t,
      closeAry: !inBoard(q) ? new Set() : t === CellType.Bomb2 ? this.rowBomb(q) : this.colBomb(q),
    }));
    piece.extCtrl?.preDestory();
    // The set counts crossings once: on a full 9 by 9 board without holes, three rows and three
    // columns give 27 + 27 - 9 = 45 pieces.
    const all = new Set<CellModel>();
    for (const l of lines) for (const c of l.closeAry) all.add(c);
    this.model.execElimate(piece, all, ElimateType.ThreeRowAndCol, lines, undefined, groupId);
  }

  async colAndRow(piece: CellModel, groupId?: number): Promise<void> {
    void piece.extCtrl?.playBombSingleDestoryEff(0, GapTime.BombMergeBombChangeTime, false, groupId);
    await this.fx()?.playFishAndFish(this.world(piece));
    if (this.model.isDestroyed) return;
    this.model.execElimate(piece, this.rowBomb(piece.pos), ElimateType.RowAndCol, CellType.Bomb2, undefined, groupId);
    // The column is collected after the row's removal has been started, so it sees what that call
    // left. Both share the group id.
    this.model.execElimate(piece, this.colBomb(piece.pos), ElimateType.RowAndCol, CellType.Bomb3, undefined, groupId);
  }

  async _caihongZhangyu(piece: CellModel, groupId?: number): Promise<void> {
    void piece.extCtrl?.playBombSingleDestoryEff(0, GapTime.BombMergeBombChangeTime, false, groupId);
    await this.fx()?.playHaimaAndZhangyu(this.world(piece));
    if (this.model.isDestroyed) return;
    // The fade has already been started here, so faded stops fireRainbow from starting a second
    // one.
    await this.fireRainbow(piece, CellType.Bomb4, groupId, true);
  }

  async fireRainbow(piece: CellModel, special: number, groupId?: number, faded = false): Promise<void> {
    await piece.extCtrl?.playComplexBombAni();
    const model = this.model;
    if (model.isDestroyed) return;
    if (special === CellType.Bomb5) {
      void piece.extCtrl?.playBombSingleDestoryEff(0, GapTime.BombMergeBombChangeTime, false, groupId);
      await this.fx()?.playHaimaAndHaima(this.world(piece));
      if (model.isDestroyed) return;
      model.env.pauseGame();
      const rings: Array<Set<CellModel>> = [];
      // Rings are gathered outwards until the first empty one, before any wave runs; 50 is only an
      // upper bound.
      for (let r = 0; r < 50; r++) {
        const ring = BoardGeometry.getAroundCircleCells(piece.pos, r, false);
        if (ring.size === 0) break;
        rings.push(ring);
      }
      if (rings.length === 0) {
        // Nothing to sweep: the pause would never end otherwise.
        model.env.resumeGame();
        return;
      }
      rings.forEach((ring, i) => {
        // Wave i fires after i + 1 intervals and passes the number of waves still to come: four
        // rings pass 3, 2, 1, 0, so 0 marks the last.
        model.delayOnLevel(GapTime.DoubleRainbowWaves * (i + 1), () =>
          model.execElimate(piece, ring, ElimateType.All, rings.length - 1 - i, undefined, groupId),
        );
      });
      return;
    }
    if (!faded) void piece.extCtrl?.playBombSingleDestoryEff(0.2, 0.2, false, groupId);
    if (special === CellType.Bomb1) await this.fx()?.playItemHeti(this.world(piece), "hetunHaima");
    else if (special === CellType.Bomb2) await this.fx()?.playItemHeti(this.world(piece), "jianyuHaima");
    if (model.isDestroyed) return;
    const set = this.pickRainbowSet();
    for (const c of set) {
      // Pieces without a view or on a slot where isHavaSpe holds keep their kind.
      if (!c.extCtrl || model.isHavaSpe(c.pos)) continue;
      c.isExecBomb = true;
      // The setter keeps the first id, so a piece already in a group stays in it.
      c.GroupId = groupId;
      c.extCtrl.change2Bomb(special);
    }
  }

  /**
   * Takes the first colour from the end of the list with more than five pieces. If none has that
   * many, the result is the last one tried, not the largest: counts 4, 3, 5 in list order give the
   * set of 4.
   */
  private pickRainbowSet(): Set<CellModel> {
    const chips = this.model.getLvData().chipset ?? GameModel.DEFAULT_CHIPSET;
    let last = new Set<CellModel>();
    for (let i = chips.length - 1; i >= 0; i--) {
      if (chips[i].type >= CellType.Banana) continue;
      const set = this.rainbow(chips[i].type);
      if (set.size > 5) return set;
      last = set;
    }
    return last;
  }

  async fireExecTypePlane(piece: CellModel, _self: number, carried: number, groupId?: number): Promise<void> {
    await piece.extCtrl?.playComplexBombAni();
    if (this.model.isDestroyed) return;
    // The surviving piece may be the other special of the pair, so it is made a Bomb4 first; the
    // other kind travels along as carried.
    piece.forcedResetType(CellType.Bomb4);
    this.model.execElimate(piece, this.getBombRangeCell(piece.pos, 0), carried, carried, undefined, groupId);
  }

  async fireThreePlane(piece: CellModel, groupId?: number): Promise<void> {
    await this.fx()?.playZhangyuAndZhangyu(this.world(piece));
    const model = this.model;
    if (model.isDestroyed) return;
    const set = this.getBombRangeCell(piece.pos, 0);
    for (let i = 1; i <= 3; i++) {
      // Each of the three waves gets its own copy of the same targets, so changes made to one set
      // can't reach the next.
      model.delayOnLevel(GapTime.ThreePlaneCreate * i, () =>
        model.execElimate(piece, new Set(set), ElimateType.ThreeOctopus, null, undefined, groupId),
      );
    }
  }
}
