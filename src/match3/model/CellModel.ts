import { CellType, Constant, ElimateType, GameState } from "../../framework/Constant";
import type { Vec2 } from "../../engine/core/Vec2";
import { CellBase, MsgType, slotHas, slotNum, slotFlag } from "./CellBase";
import type { SlotEntry } from "./CellBase";
import type { GridPos } from "./Grid";
import { Dir4, gp, samePos } from "./Grid";
import type { PieceView } from "./ViewContracts";
import type { GroundCellModel } from "./GroundCellModel";
import type { UpGroundCellModel } from "./UpGroundCellModel";
import { BoardGeometry } from "./BoardGeometry";
import { BombModel } from "./BombModel";
import { GameModel } from "./GameModel";
import { GapTime } from "./TimeConfig";
import { UpGroundType } from "../../framework/Constant";

/** Re-rolls of a random kind give up after this many draws: a spawn list may offer no acceptable kind. */
export const MAX_TYPE_DRAWS = 64;

/** One slot of the piece layer: a piece, a special, a blocker, or an empty placeholder. */
export class CellModel extends CellBase<PieceView> {
  isEmpty = false;
  isRandom = false;
  isCollect = false;
  isBomb = false;
  bombModel: BombModel | null = null;
  isExecBomb = false;
  isBombReady = true;
  isGround = false;
  GemLv = 0;
  isRocket = false;
  isJustBombElimate = false;
  isInvincible = false;
  isDestoryed = false;
  isPortaling = false;
  _hp = 1;
  bindGModel: GroundCellModel | null = null;
  bindUpGModel: UpGroundCellModel | null = null;
  private _destoryGroup: number | undefined = undefined;
  _isFall = false;
  speed: Vec2 = { x: 0, y: 0 };
  fallDes: Vec2 | null = null;
  fallDir: GridPos = gp(0, 1);
  /** Set when the view has handed the piece back; a second hand-back counts nothing again. */
  private handedBack = false;

  constructor() {
    super();
    this.type = CellType.Empty;
    this.ctrlName = "ItemBasicCellCtrl";
  }

  get model(): GameModel {
    return GameModel.ins as GameModel;
  }

  get GroupId(): number | undefined {
    return this._destoryGroup;
  }
  set GroupId(id: number | undefined) {
    if (this._destoryGroup === undefined) this._destoryGroup = id;
  }
  clearGroupId(): void {
    this._destoryGroup = undefined;
  }

  get isFall(): boolean {
    return this._isFall;
  }
  get fallingDir(): GridPos {
    return this.fallDir;
  }
  get isFalling(): boolean {
    return this._isFall && (this.speed.x > 0 || this.speed.y > 0);
  }
  get isRemoved(): boolean {
    return this._isDeath && this.extData === null;
  }
  get isNotFixed(): boolean {
    if (this.bindUpGModel && !this.bindUpGModel.isCanFall()) return false;
    return this.type !== CellType.Conch && this.type !== CellType.Girl;
  }
  get isCanElimate(): boolean {
    return !this.bindUpGModel || !this.bindUpGModel.isHavaSpe;
  }
  get isCanBesideElimate(): boolean {
    return this.type === CellType.Banana || this.type === CellType.BottleCaps || this.type === CellType.Ground;
  }
  /** Kills the piece outright (a forced removal, a pairing's own fade). */
  markDeath(): void {
    this._isDeath = true;
  }

  // ---- set-up ----

  init(cell: SlotEntry | -1, index: number, pos: GridPos, isInit: boolean, insert: boolean): void {
    this.data = cell;
    this.mapIndex = index;
    this._pos = { x: pos.x, y: pos.y };
    this.lv = 0;
    this._hp = 1;
    if (insert) {
      const list = this.model.CellList;
      if (list[pos.y]) list[pos.y][pos.x] = this;
    }
    this.initType(isInit);
  }

  initType(isInit: boolean): void {
    const cell = this.data;
    this.isEmpty = false;
    if (slotHas(cell, "ground") && slotNum(cell, "ground") !== 0) {
      this.lv = slotNum(cell, "ground");
      this.isGround = true;
      this.GemLv = slotNum(cell, "gem");
      if (this.GemLv > 0) this.model.isHaveGem = true;
      this.model.isHavaMoveGround = true;
      this.setNormalType(CellType.Ground);
    } else if (slotHas(cell, "rocket_type")) {
      this.isRocket = true;
      this.setNormalType(slotNum(cell, "rocket_type"));
    } else if (
      slotFlag(cell, "empty") ||
      slotNum(cell, "flowers") !== 0 ||
      slotNum(cell, "firefly") !== 0 ||
      slotNum(cell, "mushroom") !== 0
    ) {
      this.type = CellType.Empty;
      this.isEmpty = true;
    } else if (slotNum(cell, "counter_level") !== 0) {
      this.setNormalType(CellType.BottleCaps);
      this.setLv(slotNum(cell, "counter_level"));
    } else if (!slotHas(cell, "type")) {
      this.setRandomType(isInit, isInit ? this.mapIndex : undefined);
    } else {
      const t = slotNum(cell, "type");
      if (t < CellType.Bomb1) this.setNormalType(t);
      else if (BoardGeometry.isBombType(t)) {
        this.type = t;
        this.initBombModel(t);
      } else this.setNormalType(t);
    }
    if (this.type === CellType.BrokenConch) this._hp = Constant.BrokenConchHp;
  }

  resetTypeAttribute(): void {
    const t = this.type;
    if (t === CellType.BrokenConch || t === CellType.Banana || t === CellType.Ground || t === CellType.BottleCaps) {
      this.isJustBombElimate = true;
    }
    if (t === CellType.Girl || t === CellType.Conch) this.isInvincible = true;
    if (t === CellType.IceCream) {
      this.isInvincible = true;
      this.model.IceCreamPool.add(this);
    }
    if (t === CellType.Empty) this.isEmpty = true;
  }

  setNormalType(kind: number): void {
    this.type = kind;
    this.resetTypeAttribute();
  }

  /**
   * Draws a kind from the spawn list. With avoidMatch the kind must be allowed in the initial fill and make
   * no match here; the draws are bounded, and the last kind drawn that differs from the old one is kept.
   */
  setRandomType(avoidMatch = false, boardIndex?: number): void {
    this.isRandom = true;
    const old = this.type;
    let fallback: number | null = null;
    for (let i = 0; i < MAX_TYPE_DRAWS; i++) {
      const kind = this.model.getRandomCellType();
      if (!avoidMatch && BoardGeometry.isBombType(kind)) {
        this.type = kind;
        this.initBombModel(kind);
        return;
      }
      if (kind === old && i < MAX_TYPE_DRAWS - 1) continue;
      this.type = kind;
      if (kind !== old) fallback = kind;
      if (!avoidMatch) break;
      if (!this.model.checkIsNoInitCreate(kind) && !this.model.checkPoint(this._pos, null, boardIndex)) break;
      if (i === MAX_TYPE_DRAWS - 1 && fallback !== null) this.type = fallback;
    }
    this.resetTypeAttribute();
  }

  initBombModel(kind: number = this.type as number): void {
    this.isBomb = true;
    this.bombModel = new BombModel();
    this.bombModel.init(kind, this._pos.x, this._pos.y);
  }

  forcedResetType(kind: number): void {
    this.type = kind;
  }

  change2Cell(kind: number): void {
    this.setNormalType(kind);
    this.model.checkHavaElimate(this._pos);
    // A piece turned into a coconut or a flower can take the board's last move with it, and nothing
    // falls to have the board looked at again.
    this.model.openAutoCheckOpt();
  }

  change2Bomb(kind: number): void {
    // A rocket turned into a special is that special now: it no longer launches flights.
    this.isRocket = false;
    this.data = { type: kind };
    this.initType(false);
  }

  initBindGround(g: GroundCellModel | null, u: UpGroundCellModel | null): void {
    this.bindGround(g);
    this.bindGround(u, true);
  }

  /** With claim off the piece knows its slot's layers, but they stay bound to the piece listed there. */
  changeBindGround(p: GridPos, claim = true): void {
    this.bindGround(this.model.getGroundCell(p), false, claim);
    this.bindGround(this.model.getUpGroundCell(p), true, claim);
  }

  bindGround(item: GroundCellModel | UpGroundCellModel | null, isCover = false, claim = true): void {
    if (!item) return;
    if (isCover) {
      this.bindUpGModel = item.type !== UpGroundType.None ? (item as UpGroundCellModel) : null;
    } else if (item.type !== null) {
      this.bindGModel = item as GroundCellModel;
    }
    if (claim) item.onBind(this);
  }

  onChangePos(p: GridPos): void {
    this.onUnBind(this._pos);
    const list = this.model.CellList;
    if (list[p.y]) list[p.y][p.x] = this;
    this.bindGround(this.model.getGroundCell(p));
    const cover = this.bindUpGModel;
    if (cover) cover.pos = p;
  }

  onUnBind(p: GridPos): void {
    this.bindGModel?.onUnBind(p);
    this.bindUpGModel?.onUnBind(p);
  }

  onBind(_cell: unknown): void {}

  unBindGround(g: GroundCellModel): void {
    if (g.isPortalOut() === 0) return;
    const pair = this.model.getUpGroundModel().getPortalPos(g.portalIdx);
    if (!pair?.in) return;
    const c = BoardGeometry.safeGet2ArrayValue(this.model.CellList, pair.in);
    if (c && c !== this && !c.isRemoved && !c.isFall) c.onMsg(MsgType.Portal);
  }

  // ---- messages and hits ----

  onMsg(msg: MsgType, payload?: unknown): void {
    switch (msg) {
      case MsgType.BesideElimate:
        this.execBesideElimate(payload as { type: number; cell: CellModel; groupId?: number });
        break;
      case MsgType.Elimate:
        this.execElimate((payload ?? {}) as { id?: number; type?: number; isForced?: boolean });
        break;
      case MsgType.Fall:
        // A freed slot beside or below: answer like an uncovered slot, try to fall on.
        if (!this.isEmpty && !this._isDeath) this.continue2Fall();
        break;
      case MsgType.FallEnd:
        this.stopFall();
        this.checkIsExit(this._pos);
        this._updateGroundView();
        break;
      case MsgType.UpGroundDone:
        if (this.isEmpty) {
          this.notifyRoundFall();
          if (this.model.isBornSlot(this._pos)) this.extCtrl?.preDestory();
        } else this.continue2Fall();
        this.execPortal();
        break;
      case MsgType.Bomb:
        this.execBomb(payload as { pos?: GridPos; type?: number } | undefined);
        break;
      case MsgType.Portal:
        this.execPortal();
        break;
      case MsgType.ComplexBomb:
        this.execComplexBomb(payload as { type1: number; type2: number; groupId?: number; isBoard?: boolean });
        break;
      default:
        break;
    }
  }

  doTestDeath(): boolean {
    if (!this.isInvincible) this._hp -= 1;
    if (this._hp <= 0) this._isDeath = true;
    return this._isDeath;
  }

  execElimate(p: { id?: number; type?: number; isForced?: boolean }): void {
    if (this.isCanElimate) {
      if (p.isForced) this._isDeath = true;
      this.GroupId = p.id;
    } else {
      this.execUpElimate(p.type ?? ElimateType.Default);
    }
  }

  execUpElimate(type: number): void {
    const payload = { id: this.GroupId, type };
    if (this.bindUpGModel && this.bindUpGModel.isHavaSpe) this.bindUpGModel.onMsg(MsgType.Elimate, payload);
    else if (this.isEmpty) this.bindGModel?.onMsg(MsgType.Elimate, payload);
  }

  execBesideElimate(p: { type: number; cell: CellModel; groupId?: number }): void {
    if (!this.isCanBesideElimate || p.type === ElimateType.Beside || p.cell.isCanBesideElimate) return;
    if (this._isDeath) return;
    // A cover can take the removal that the last level asks for; the level stays at 0, or a bottle cap
    // would take moves away when it goes.
    this.lv = Math.max(0, this.lv - 1);
    if (this.lv > 0) this.extCtrl?.playBrokenEff();
    else this.elimateSelf(ElimateType.Beside);
  }

  elimateSelf(type: number = ElimateType.Default): void {
    this.model.execElimateOne(this._pos, type, true);
  }

  notifyRoundElimate(type: number = ElimateType.Default): void {
    if (type !== ElimateType.Default && type !== ElimateType.Bomb5) return;
    const payload = { type, cell: this, groupId: this.GroupId };
    for (const d of Dir4) {
      const q = gp(this._pos.x + d.x, this._pos.y + d.y);
      if (q.x < 0 || q.y < 0) continue;
      BoardGeometry.safeGet2ArrayValue(this.model.CellList, q)?.onMsg(MsgType.BesideElimate, payload);
      this.model.getGroundCell(q)?.onMsg(MsgType.BesideElimate, payload);
      this.model.getUpGroundCell(q)?.onMsg(MsgType.BesideElimate, payload);
    }
  }

  notifyRoundFall(): void {
    this.model.testFindCanFallCell(this._pos, this.GroupId);
  }

  notifyPlugEvent(): void {
    if (this.type === CellType.BrokenConch) this.model.notifyPlug("Girl");
  }

  lockCreateBombPos(size: number, type: number): void {
    if (size < 4 || type !== ElimateType.Default) return;
    // The mermaid in the air to this slot gives way to the special: she backs off when she gets here.
    const owner = this.model.Lock.fallLockOwner(this._pos);
    const jumper = owner && BoardGeometry.safeGet2ArrayValue(this.model.CellList, owner);
    const force = !!jumper && jumper !== this && jumper.type === CellType.Girl && jumper.jumping;
    this.model.Lock.lockFallPos(this._pos, this._pos, force);
  }

  unlockCreateBombPos(): void {
    this.model.Lock.unLockFallPos(this._pos);
  }

  _moveOver(target: GridPos): void {
    this.model.Lock.unLockFallPos(target);
    this.pos = target;
  }

  // ---- specials ----

  execBomb(payload?: { pos?: GridPos; type?: number }): void {
    if (!this.bombModel || this.isRemoved) return;
    let colour: number | null = payload?.type ?? null;
    if (colour === null && payload?.pos) {
      const c = BoardGeometry.safeGet2ArrayValue(this.model.CellList, payload.pos);
      colour = c ? (c.type as number) : null;
    }
    this.unlockCreateBombPos();
    if (this.bombModel.type === CellType.Bomb5 && colour === null) return;
    this.bombModel.execBomb(this, colour, this.GroupId);
  }

  execComplexBomb(p: { type1: number; type2: number; groupId?: number; isBoard?: boolean }): void {
    if (!this.bombModel) return;
    void this.bombModel.onBombMergeBomb(p.type1, p.type2, this, p.groupId);
    if (!p.isBoard) this.model.updateStepCount();
  }

  // ---- leaving the board ----

  preDestory(): void {
    super.destory();
  }

  /** Handed back by the view when its destroy timer runs out. A second call counts nothing twice. */
  destory(type: number = ElimateType.Default): void {
    if (this.isDestoryed || this.handedBack) return;
    this.handedBack = true;
    const model = this.model;
    this._isDeath = true;
    if (!this.isEmpty) model.env.addCollectCount(this.type as number);
    this.notifyPlugEvent();
    if (!this.isEmpty) this.bindGModel?.onMsg(MsgType.Elimate, { type });
    if (!this.isRocket) {
      if (!model.CollectModel.updateCollectPowerCell(this)) {
        if (model.env.getGameState() !== GameState.End) {
          model.updateCollectCount(String(this.type), this.getPosition(), type);
        }
      }
    }
    if (model.isBornSlot(this._pos)) model.checkNeedCreateNewCell(this._pos, this.GroupId);
    model.removeDeathDict(this);
    if (this.isBomb) this.unlockCreateBombPos();
    const falling = this._isFall;
    this.type = CellType.Empty;
    this.isDestoryed = true;
    model.removeFallDict(this);
    // Gone on its way down, it no longer holds the slot it was heading for.
    const released = falling ? model.Lock.unLockFallLockByKey(this._pos) : null;
    this.notifyRoundFall();
    if (released) model.refillShadowed(released, this.GroupId);
    model.refillBelow(this._pos, this.GroupId);
    model.refillPortalExit(this._pos, this.GroupId);
    this.clearGroupId();
  }

  // ---- falling ----

  startFall(dir: GridPos = gp(0, 1)): void {
    this.fallDir = dir;
    this._isFall = true;
    // Over water it aims at the slot under the water, as every later step does: holding the water slot too,
    // it would free only one of the two when it lands, and the other would stay held by its slot for good.
    const target = this.model.getNotPassblePoss(gp(this._pos.x + dir.x, this._pos.y + dir.y));
    // Sent on anew before it left its slot (a special held by its creation clip, then let fall on), it gives
    // up the slot it was aimed at: kept, that slot would wait for it for good.
    const given = this.model.Lock.unLockHeldBy(this._pos, target);
    this.model.Lock.lockFallPos(target, this._pos);
    for (const p of given) this.model.refillShadowed(p, this.GroupId);
    this.model.env.playSound("CellFall");
  }

  updateFall(dt: number): void {
    this.extCtrl?.orderlyUpdate(dt);
  }

  /** Called by the view after each fall step with the node's position; true once the piece has landed. */
  posDetection(nodePos: Vec2): boolean {
    if (!this._isFall || this.isEmpty) return false;
    const model = this.model;
    model.isFalling = true;
    // During a portal trip the piece waits on its entry; moving on would leave it listed there.
    if (this.isPortaling) return false;
    let at = BoardGeometry.convetPos({ x: nodePos.x, y: nodePos.y + BoardGeometry.GRID_H / 2 }, this.mapIndex);
    // Falling straight it stays in its column, even while it is drawn coming back from a sideways step it
    // was turned out of: read there, the slot beside it would be taken for the next one.
    if (this.fallDir.x === 0) at = gp(this._pos.x, at.y);
    let next = gp(this._pos.x + this.fallDir.x, this._pos.y + this.fallDir.y);
    if (this.isGridPosChanged(at)) {
      // Refused the slot (taken under the water it is crossing), it aims past the water as it did before,
      // or it would wait for ever over a water slot that holds nothing.
      next = this.triggerFallChangePos(at) ?? model.getNotPassblePoss(next);
    } else {
      next = model.getNotPassblePoss(next);
    }
    this.applySpeed(next);
    if (this.speed.x === 0 && this.speed.y === 0) this.extCtrl?.playFallPauseAni();
    else if (this.fallDir.x === 0 && model.env.getGameState() !== GameState.End) this.extCtrl?.playFallStartAni();
    const landed = this.isFallOver(next);
    if (landed) this.resetFallState();
    else model.Lock.lockFallPos(next, this._pos);
    return landed;
  }

  isGridPosChanged(p: GridPos): boolean {
    // Past water it stands on the slot under it while still drawn over it: a slot at or above its own row,
    // which it passes on the way, is never its next one.
    if (p.y <= this._pos.y) return false;
    if (this.fallDir.x !== 0) return p.x !== this._pos.x && p.y !== this._pos.y;
    return p.x !== this._pos.x || p.y !== this._pos.y;
  }

  triggerFallChangePos(slot: GridPos): GridPos | undefined {
    const model = this.model;
    const s = model.getNotPassblePoss(slot);
    const there = BoardGeometry.safeGet2ArrayValue(model.CellList, s);
    if (there && there !== this && !there.isDeath && !there.isEmpty && !there.isDestoryed) return undefined;
    if (there && there !== this && there.isEmpty && !model.isHavaSpe(s)) there.extCtrl?.preDestory();
    const old = this._pos;
    if (BoardGeometry.safeGet2ArrayValue(model.CellList, old) === this) model.CellList[old.y][old.x] = null;
    if (model.isBornSlot(s)) {
      model.Lock.unLockBornPos(s);
      model.removeNewCreateCell(this);
    }
    model.Lock.unLockFallLockByKey(old);
    this.pos = s;
    // the slot left and the ones it could have fed sideways may now be reached from elsewhere
    for (const dx of [0, -1, 1]) model.refillShadowed(gp(old.x + dx, old.y + Math.abs(dx)), this.GroupId);
    if (s.x !== old.x) {
      const under = gp(old.x, old.y + 1);
      // Gone sideways, it leaves the slot under the one it left to whatever else could fill it.
      model.refillShadowed(under, this.GroupId);
      this.releaseColumnBelow(old);
    }
    model.refillPortalExit(old, this.GroupId);
    if (model.isCanFall(gp(s.x, s.y + 1), this._pos)) this.fallDir = gp(0, 1);
    if (this.fallDir.x !== 0 && !model.isCanDiagonallyFall(gp(s.x + this.fallDir.x, s.y + 1), this)) {
      this.fallDir = gp(0, 1);
    }
    return model.getNotPassblePoss(gp(this._pos.x + this.fallDir.x, this._pos.y + this.fallDir.y));
  }

  /**
   * Falling over a column of its own kind a piece holds back the match test there, as the one to complete
   * the column when it lands. Gone from above it another way (sideways, through a portal), it never lands
   * there: the column is looked at now.
   */
  private releaseColumnBelow(slot: GridPos): void {
    const model = this.model;
    let below: CellModel | null = null;
    for (let y = slot.y + 1; !below && y < model.CellList.length; y++) below = model.cellAt(gp(slot.x, y));
    if (below && below.type === this.type && !below.isFall && !below.isRemoved) model.checkHavaElimate(below.pos);
  }

  /**
   * At rest over a gap (a hole, a slot with no piece), a piece can never complete the column below it whose
   * match test a piece of that column's kind falling above held back; resting on it with another kind (it
   * slid in under that faller), it stops that faller from ever completing it.
   */
  private releaseHeldColumn(): void {
    const model = this.model;
    const under = model.cellAt(gp(this._pos.x, this._pos.y + 1));
    if (!under) {
      this.releaseColumnBelow(this._pos);
      return;
    }
    if (under.type === this.type || under.isFall || under.isDeath || under.isRemoved || under.isEmpty) return;
    // A piece of a fall group still open is looked at when the group closes.
    if (model.isInOpenFallGroup(under)) return;
    model.checkHavaElimate(under.pos);
  }

  applySpeed(target: GridPos): void {
    const model = this.model;
    this.speed = { x: 0, y: 0 };
    this.fallDes = BoardGeometry.getPos(target.x, target.y, this.mapIndex);
    if (model.isCanFall(target, this._pos)) this.speed = { x: GapTime.FallingSpeed, y: GapTime.FallingSpeed };
  }

  isFallOver(target: GridPos): boolean {
    const model = this.model;
    const c = BoardGeometry.safeGet2ArrayValue(model.CellList, target);
    if (c && c !== this && !c.isDeath && !c.isEmpty && !c.isFall && !c.isDestoryed) return true;
    return model.isBorder(target) || !model.isPassable(target, this._pos);
  }

  resetFallState(): void {
    this.speed = { x: 0, y: 0 };
    this.fallDes = null;
    const aimed = gp(this._pos.x + this.fallDir.x, this._pos.y + this.fallDir.y);
    const released = this.model.Lock.unLockFallLockByKey(this._pos);
    const fell = this.continue2Fall();
    // A piece falling on has left the entry: setting off as well would list it on two slots.
    const trip = !fell && this.execPortal();
    if (!fell && !trip) this.onMsg(MsgType.FallEnd);
    // Turned from a slot it held before it landed, it kept other pieces out of that slot meanwhile.
    if (released && !samePos(released, aimed)) this.model.refillShadowed(released, this.GroupId);
  }

  stopFall(): void {
    this.extCtrl?.playFallOverAni();
    this._isFall = false;
    this.model.completFall(this.GroupId, this);
    this.model.removeFallDict(this);
    this._deleteOutOfGridCell();
    if (!this._isDeath) this.releaseHeldColumn();
    if (!this._isDeath) this.clearGroupId();
  }

  _deleteOutOfGridCell(): void {
    const g = this.model.getGroundCell(this._pos);
    // A spawned piece that stops before it has entered its spawner's slot never gets onto the board, even
    // where a real slot lies over the spawner: left there it would stand unlisted over that slot's piece.
    const unlisted = this.model.isNewCreated(this) && BoardGeometry.safeGet2ArrayValue(this.model.CellList, this._pos) !== this;
    if (!g || g.type === null || unlisted) {
      this.extCtrl?.preDestory();
      this.model.Lock.unLockBornPos(gp(this._pos.x + this.fallDir.x, this._pos.y + this.fallDir.y));
      this.model.Lock.unLockFallLockByKey(this._pos);
    }
  }

  continue2Fall(doomedFree = false): boolean {
    const model = this.model;
    const inList = BoardGeometry.safeGet2ArrayValue(model.CellList, this._pos) === this;
    const dirs = inList ? [gp(0, 1), gp(-1, 1), gp(1, 1)] : [gp(0, 1)];
    if (!this.isNotFixed || this.isEmpty || this._isDeath || this.isPortaling) return false;
    // Off its slot for a while (carried by a belt), it falls on only once it has arrived.
    if (!inList && !model.isNewCreated(this)) return false;
    for (const d of dirs) {
      const t = gp(this._pos.x + d.x, this._pos.y + d.y);
      if (model.isBorder(t) && inList) continue;
      if (!model.isCanFall(t, this._pos, false, doomedFree)) continue;
      if (d.x !== 0 && !model.isCanDiagonallyFall(t, this)) continue;
      if (this.GroupId === undefined) this.GroupId = model.seq.next();
      model.addFallCell(this, d, this.GroupId);
      this.notifyRoundFall();
      return true;
    }
    return false;
  }

  resetFallDir(dir?: GridPos): void {
    this.fallDes = null;
    const released = this.model.Lock.unLockFallLockByKey(this._pos);
    this.startFall(dir ?? gp(0, 1));
    this.notifyRoundFall();
    if (released) this.model.refillShadowed(released, this.GroupId);
  }

  // ---- portals and exits ----

  isCanTriggerPortal(g: GroundCellModel | null): boolean {
    return !!g && g.isPortalIn() !== 0 && !this._isDeath && !this.isEmpty && this.isNotFixed;
  }

  execPortal(): boolean {
    const model = this.model;
    if (model.PortalDict.has(this)) return true;
    const g = model.getGroundCell(this._pos);
    if (!g) return false;
    const pair = g.portalIdx !== 0 ? model.getUpGroundModel().getPortalPos(g.portalIdx) : undefined;
    if (g.isPortalOut() !== 0) {
      if (pair?.in) {
        const c = BoardGeometry.safeGet2ArrayValue(model.CellList, pair.in);
        if (c && c !== this && !c.isRemoved && !c.isFall) c.onMsg(MsgType.Portal);
      }
      return false;
    }
    if (!this.isCanTriggerPortal(g) || !pair?.out || !pair.in) return false;
    if (!model.isCanFall(pair.out, this._pos) || model.Lock.isBornPosLocked(pair.out)) return false;
    if (!this.extCtrl) return false;
    model.PortalDict.add(this);
    void this.triggerPortal({ in: pair.in, out: pair.out });
    return true;
  }

  async triggerPortal(pair: { in: GridPos; out: GridPos }): Promise<void> {
    const model = this.model;
    const view = this.extCtrl;
    if (!view) return;
    this.isPortaling = true;
    model.Lock.lockBornPos(pair.out);
    const ok = await view.portalOut();
    if (model.isDestroyed) return;
    if (ok !== true) {
      // A portal clip was still running on the view: the trip is called off rather than left hanging
      // with the exit locked; the next landing or poke tries again.
      this.isPortaling = false;
      model.Lock.unLockBornPos(pair.out);
      model.PortalDict.delete(this);
      this.settleBackOnEntry();
      return;
    }
    model.Lock.unLockBornPos(pair.out);
    // An exit on water that pieces fall through holds none itself: the piece comes out under the water, as a
    // fall into it would take it. Left on the water it stood on a slot that holds no piece, held there by
    // any cover of that slot.
    const out = model.getNotPassblePoss(pair.out);
    const there = BoardGeometry.safeGet2ArrayValue(model.CellList, out);
    // A piece that fell in and was matched there still holds the exit until it is gone, and a special may
    // be about to be made on it (the match reserves the slot).
    const taken = !!there && there !== this && !there.isEmpty && !there.isDestoryed && !there.isRemoved;
    if (taken || !model.Lock.isMyLocked(out, this._pos)) {
      // Something took the exit during the clip (a special made there, a piece falling in): arriving would
      // put two pieces on one slot. The piece comes back out at the entry and waits to be poked again.
      this.isPortaling = false;
      model.PortalDict.delete(this);
      const back = view.portalIn();
      view.updatePosition();
      this.settleBackOnEntry();
      // A poke while it comes back out finds the clip still running and is lost: it tries again once out.
      if (back) void back.then((done) => {
        if (done && !model.isDestroyed && !this._isFall && !this._isDeath) this.execPortal();
      });
      return;
    }
    if (BoardGeometry.safeGet2ArrayValue(model.CellList, pair.in) === this) model.CellList[pair.in.y][pair.in.x] = null;
    model.testFindCanFallCell(pair.in, this.GroupId);
    this.pos = out;
    // Standing on the entry it kept diagonal refills out of the empty slots under it, which it never drops into now.
    model.refillBelow(pair.in, this.GroupId);
    this.releaseColumnBelow(pair.in);
    this.isPortaling = false;
    const arrive = view.portalIn();
    if (arrive) void arrive.then((done) => {
      if (done && !this._isFall && !model.isDestroyed) this.continue2Fall();
    });
    if (!this.continue2Fall()) {
      model.checkHavaElimate(out);
      this._updateGroundView();
    }
    view.updatePosition();
    model.PortalDict.delete(this);
  }

  /**
   * Refills and matches looked for while the piece was on its way left it out. Back at rest on the entry it
   * may have an empty slot below it or stand in a match; a piece still falling is looked at when it lands.
   */
  private settleBackOnEntry(): void {
    if (this._isFall || this._isDeath) return;
    if (!this.continue2Fall()) this.model.checkHavaElimate(this._pos);
  }

  checkIsExit(p: GridPos): void {
    if (this.type !== CellType.IceCream) return;
    const g = this.model.getGroundCell(p);
    if (g?.isExit && samePos(p, this._pos)) {
      this.elimateSelf();
      this.model.IceCreamPool.delete(this);
    }
  }

  _updateGroundView(): void {
    if (!this.isGround || !this.extCtrl) return;
    this.extCtrl.showGround?.();
    this.extCtrl.updateGroundView?.();
  }

  /** The mermaid and conveyer moves of the level plugs. */
  /** Jumps of the mermaid waiting for the one under way; each reserves its slot only when it starts. */
  private jumps: GridPos[] = [];
  private jumping = false;

  mermaidJumpTo(target: GridPos): void {
    if (!this.extCtrl?.mermaidJumpTo) return;
    this.jumps.push({ x: target.x, y: target.y });
    if (!this.jumping) this.nextJump();
  }

  /**
   * A reservation names its owner by slot. Taken for a queued jump, it would name a slot she has left by
   * then, where another piece may stand and release it, or leave its own in its place.
   */
  private nextJump(): void {
    const target = this.jumps.shift();
    const view = this.extCtrl;
    if (!target || !view?.mermaidJumpTo || this.model.isDestroyed) {
      this.jumping = false;
      return;
    }
    this.jumping = true;
    // Since she was sent, a piece whose cover would take her landing's hit may have come there, or a match
    // may hold the slot for its special: either would share her slot. The jump is refused, as when sent.
    if (this.model.isHavaSpe(target) || this.model.Lock.isBombBornPos(target)) {
      this.nextJump();
      return;
    }
    this.model.Lock.lockFallPos(target, this._pos, true);
    view.mermaidJumpTo(target, () => {
      const model = this.model;
      if (model.Lock.isBombBornPos(target)) {
        // A match took the slot for its special while she was in the air: landing would put her under it.
        if (view.moveTo) view.moveTo(this._pos, () => this.nextJump());
        else this.nextJump();
        return;
      }
      const from = { ...this._pos };
      if (BoardGeometry.safeGet2ArrayValue(model.CellList, from) === this) model.CellList[from.y][from.x] = null;
      this._moveOver(target);
      // The piece she landed on may have been about to fall; its reservation below goes with it.
      model.Lock.unLockFallLockByKey(target);
      // The slot she left would otherwise wait for an unrelated fall to pass by.
      model.testFindCanFallCell([target, from]);
      // The piece she landed on, or the spawner she now sits on, kept slides out of the empty slots under it;
      // she never drops into them, and a slot there that nothing can reach must not end the search below it.
      model.refillBelow(target);
      this.nextJump();
    });
  }

  conveyerMoveTo(target: GridPos, done: () => void): void {
    if (!this.extCtrl?.moveTo) return;
    this.model.Lock.lockFallPos(target, this._pos, true);
    if (BoardGeometry.safeGet2ArrayValue(this.model.CellList, this._pos) === this) {
      this.model.CellList[this._pos.y][this._pos.x] = null;
    }
    this.extCtrl.moveTo(target, () => {
      this._moveOver(target);
      done();
    });
  }
}
