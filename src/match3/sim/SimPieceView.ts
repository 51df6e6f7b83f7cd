/*
 * Drives one piece's node and gives the model its callbacks at the times a drawn view would. A
 * removal enters through elimate(), which pays the score and picks a merge, a special's blast or a
 * plain removal; the timed paths end in preDestory(), which starts the destoryTime countdown that
 * update() runs down to execDestory(). Swaps pass through a queue with isRunMove set, and falling
 * is stepped by orderlyUpdate(). The flags isPreDestory and removalStarted keep a removal from
 * running twice.
 */
import { Component } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/Vec2";
import { CellType, Constant, ElimateType } from "../../framework/Constant";
import { BoardGeometry } from "../model/BoardGeometry";
import type { CellModel } from "../model/CellModel";
import { MsgType } from "../model/CellBase";
import { CreateType, GameModel } from "../model/GameModel";
import type { GridPos } from "../model/Grid";
import { GapTime } from "../model/TimeConfig";
import type { PieceView } from "../model/ViewContracts";
import { AnimLengths } from "./AnimLengths";

const WATCHDOG_S = 5;

/**
 * The engine-facing side of a piece view without drawing: it moves falling pieces, times removals and
 * hands pieces back exactly as the piece view does, from the same clip lengths.
 */
export class SimPieceView extends Component implements PieceView {
  static className = "ItemBasicCellCtrl";

  model: CellModel | null = null;
  isRunMove = false;
  /**
   * Pays the score of this removal; runScore() clears it, so one binding pays once.
   */
  BindAddScoreTask: ((world: Vec2, size?: number) => void) | null = null;
  isPreDestory = false;
  private elimateType: number = ElimateType.Default;
  private elimateSize = 0;
  private elimateNotify: ((born: boolean) => void) | null = null;
  /**
   * Seconds until execDestory(), or null while no countdown runs.
   */
  private destoryTime: number | null = null;
  private deathTimeout = 0;
  /**
   * Blocks a second playElimate(); the watchdog in update() is what clears it again.
   */
  private removalStarted = false;
  private portalBusy = false;
  /**
   * Swaps still to be played, in the order they were asked for.
   */
  private moves: Array<{ time: number; target: GridPos; other: CellModel | null }> = [];
  prompting = false;

  init(piece: CellModel, createType: number): void {
    this.model = piece;
    this.isPreDestory = false;
    this.node.setPosition(piece.getPosition());
    // Specials placed as Initial or Nov skip the creation time; any other special is held unready
    // until it is over.
    if (createType !== CreateType.Initial && createType !== CreateType.Nov && piece.isBomb) this.playCreateBombAni();
  }

  update(dt: number): void {
    if (this.destoryTime !== null) {
      this.destoryTime -= dt;
      if (this.destoryTime <= 0) {
        this.execDestory();
        return;
      }
    }
    const m = this.model;
    // A piece that is dead for more than 5 seconds without reaching preDestory() is removed again.
    // removalStarted has to be cleared first, or playElimate() would return at once.
    if (m && m.isDeath && !this.isPreDestory) {
      this.deathTimeout += dt;
      if (this.deathTimeout > WATCHDOG_S) {
        this.deathTimeout = 0;
        this.removalStarted = false;
        this.playElimate();
      }
    }
  }

  // ---- motion ----

  orderlyUpdate(dt: number): void {
    const m = this.model;
    // A swap owns the node's position while it runs, and a special still being created stays where
    // it is.
    if (!m || this.isRunMove || (m.isBomb && !m.isBombReady)) return;
    const step = Math.min(dt, Constant.FallMaxGateLimit);
    const des = m.fallDes;
    let x = this.node.x + m.speed.x * m.fallDir.x * step;
    // Rows count downwards while y grows upwards, hence the minus. From y 100 at speed 600,
    // fallDir.y 1 and a step of 1/60 the piece reaches 90; with des.y at 95 it stops at 95 instead
    // of overshooting.
    let y = this.node.y - m.speed.y * m.fallDir.y * step;
    if (des) {
      if (m.fallDir.x > 0) x = Math.min(x, des.x);
      if (m.fallDir.x < 0) x = Math.max(x, des.x);
      y = Math.max(y, des.y);
    }
    this.node.setPosition(x, y);
    if (m.posDetection({ x, y })) this.updatePosition();
  }

  updatePosition(): void {
    if (this.model) this.node.setPosition(this.model.getPosition());
  }

  playFallStartAni(): void {}
  playFallPauseAni(): void {}
  playFallOverAni(): void {}

  /**
   * A swap asked for during another one waits its turn; isRunMove drops only when the queue is
   * empty, and LevelRunner counts the piece as busy until then.
   */
  exchange(target: GridPos, keepTime: number, other: CellModel | null): void {
    this.moves.push({ time: keepTime, target, other });
    if (!this.isRunMove) this.runNextMove();
  }

  private runNextMove(): void {
    const mv = this.moves.shift();
    if (!mv) {
      this.isRunMove = false;
      return;
    }
    this.isRunMove = true;
    this.scheduleOnce(() => {
      this.node.setPosition(BoardGeometry.getPos(mv.target.x, mv.target.y));
      const m = this.model;
      // A special swapped with a plain piece goes off at its partner's slot.
      if (m && m.isBomb && mv.other && !mv.other.isBomb && m.pos.x === mv.target.x && m.pos.y === mv.target.y) {
        // Copied now, because the partner may have moved on when the message goes out 0.1 seconds
        // later.
        const partner = { ...mv.other.pos };
        this.scheduleOnce(() => this.model?.onMsg(MsgType.Bomb, { pos: partner }), 0.1);
      }
      this.runNextMove();
    }, mv.time);
  }

  /**
   * This piece slides onto the staying one, which then fires the combined blast, while this one is
   * removed. Both get the same new groupId.
   */
  exchangeDoubleBombAni(staying: CellModel): void {
    this.isRunMove = true;
    this.scheduleOnce(() => {
      this.isRunMove = false;
      const m = this.model;
      const board = GameModel.peek();
      if (!m || !board) return;
      const groupId = board.seq.next();
      staying.onMsg(MsgType.ComplexBomb, { type1: m.type, type2: staying.type, groupId });
      void this.playBombSingleDestoryEff(0.1, GapTime.BombMergeBombChangeTime, false, groupId);
    }, GapTime.ExchangeTime);
  }

  portalOut(): Promise<boolean> | undefined {
    return this.portalClip("portalOut");
  }

  portalIn(): Promise<boolean> | undefined {
    return this.portalClip("portalIn");
  }

  private portalClip(name: string): Promise<boolean> | undefined {
    // A second clip is refused with undefined, not queued, so callers must handle a missing
    // promise.
    if (this.portalBusy) return undefined;
    this.portalBusy = true;
    return new Promise((resolve) =>
      this.scheduleOnce(() => {
        this.portalBusy = false;
        resolve(true);
      }, AnimLengths.clip(name)),
    );
  }

  moveTo(target: GridPos, done: () => void): void {
    this.scheduleOnce(() => {
      this.node.setPosition(BoardGeometry.getPos(target.x, target.y));
      done();
    }, 0.3);
  }

  // ---- hints ----

  playSinglePrompt(_target: GridPos): void {
    this.prompting = true;
  }
  playMulPrompt(): void {
    this.prompting = true;
  }
  stopPromptAction(): void {
    this.prompting = false;
  }
  playChange2Cell(): void {}

  // ---- removal ----

  elimate(size: number, fromSlot: GridPos | null, kind: number = ElimateType.Default, notify?: (born: boolean) => void): void {
    const m = this.model;
    if (!m) return;
    // A living piece is only hit, not removed: the model handles it, and size and notify are not
    // used.
    if (!m.isDeath) {
      m.execUpElimate(kind);
      return;
    }
    this.elimateType = kind;
    this.elimateSize = size;
    this.elimateNotify = notify ?? null;
    this.runScore(size);
    // The order matters: a default match of more than 3 with a slot to merge into goes first, even
    // for a special. Otherwise a special fires, unless the kind is Girl or its removal is already
    // under way.
    if (size > 3 && kind === ElimateType.Default && fromSlot) {
      this.playMergeNormalBomb();
    } else if (m.isBomb && kind !== ElimateType.Girl && !this.isPreDestory) {
      this.execBomb();
    } else {
      this.playElimate();
    }
  }

  private runScore(size?: number): void {
    const fn = this.BindAddScoreTask;
    // Cleared before the call, so a later removal step cannot pay the same score again.
    this.BindAddScoreTask = null;
    if (fn) fn(this.node.convertToWorldSpaceAR({ x: 0, y: 0 }), size);
  }

  execBomb(payload?: { pos: GridPos }): void {
    const m = this.model;
    if (!m) return;
    // Only a rocket removed with a size launches its shots; a blast such as playRowElimate passes
    // size 0 and takes the normal path.
    if (m.isRocket && this.elimateSize !== 0) {
      this.execRoket();
      return;
    }
    let p = payload;
    // A Bomb5 fired without a target gets a position from getRoundOnePos(); if there is none, the
    // message goes out without a payload.
    if (!p && m.type === CellType.Bomb5) {
      const q = BoardGeometry.getRoundOnePos(m.pos);
      if (q) p = { pos: q };
    }
    m.onMsg(MsgType.Bomb, p);
  }

  private playMergeNormalBomb(): void {
    const m = this.model;
    if (!m) return;
    if (m.isRocket && this.elimateSize !== 0) {
      this.execRoket();
      return;
    }
    m.notifyRoundElimate(this.elimateType);
    this.removalStarted = true;
    this.scheduleOnce(() => this.preDestory(), GapTime.MergeBombSpeed);
  }

  private playElimate(): void {
    const m = this.model;
    if (!m || this.removalStarted) return;
    this.removalStarted = true;
    if (m.isRocket && this.elimateSize !== 0) {
      this.execRoket();
      return;
    }
    const goal = m.isCollect && (GameModel.peek()?.getCollect().get(String(m.type)) ?? 0) > 0;
    // The collect clip is only for pieces still wanted as a goal and removed by a default match; a
    // goal piece hit by a blast uses the elimate clip. A banana has its own length in either case.
    const clip = goal && this.elimateType === ElimateType.Default ? "collect" : "elimate";
    m.notifyRoundElimate(this.elimateType);
    const length = m.type === CellType.Banana ? AnimLengths.clip("banana") : AnimLengths.clip(clip);
    this.scheduleOnce(() => this.preDestory(), length);
  }

  private execRoket(): void {
    const m = this.model;
    const board = GameModel.peek();
    if (!m || !board) return;
    // Read once, so all three shots carry the same group. They are scheduled on the board, not on
    // this view, and do not end with its node.
    const groupId = m.GroupId;
    this.removalStarted = true;
    for (let i = 1; i <= 3; i++) {
      board.delayOnLevel(GapTime.ThreePlaneCreate * i, () =>
        board.execElimate(m, null, ElimateType.Rocket, null, undefined, groupId),
      );
    }
  }

  execFishBomb(): void {
    const m = this.model;
    if (!m) return;
    m.initBombModel(CellType.Fish);
    m.onMsg(MsgType.Bomb);
    // Cleared after the message, so a later elimate() removes the piece plainly instead of setting
    // it off again.
    m.isBomb = false;
  }

  playBombSingleDestoryEff(fade = 0.2, delay = 0.2, spineClip = false, groupId?: number): Promise<void> {
    const m = this.model;
    if (!m) return Promise.resolve();
    if (groupId !== undefined) m.GroupId = groupId;
    m.onMsg(MsgType.Elimate, { id: groupId, isForced: true });
    // destroyDelay() reads this later, so a special's own type decides how long it lingers.
    this.elimateType = m.type as number;
    this.runScore();
    this.removalStarted = true;
    // With the defaults this is 0.4 seconds, or 0.5 with spineClip, where fade is not used.
    const wait = spineClip ? 0.3 + delay : fade + delay;
    return new Promise((resolve) =>
      this.scheduleOnce(() => {
        this.model?.unlockCreateBombPos();
        this.preDestory();
        resolve();
      }, wait),
    );
  }

  playComplexBombAni(): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), 0));
  }

  change2Bomb(kind: number): void {
    const m = this.model;
    if (!m) return;
    // The model must change first, since playCreateBombAni() works on the new state.
    m.change2Bomb(kind);
    this.updatePosition();
    this.playCreateBombAni();
  }

  playCreateBombAni(): void {
    const m = this.model;
    if (!m) return;
    m.isBombReady = false;
    this.scheduleOnce(() => {
      // Read again, because the piece may have been removed or stopped being a special during the
      // clip.
      const p = this.model;
      if (!p || !p.isBomb) return;
      p.isBombReady = true;
      p.unlockCreateBombPos();
      if (p.isExecBomb) this.execBomb();
      else p.continue2Fall();
    }, AnimLengths.clip("bombCreate"));
  }

  playBrokenEff(): void {}
  showGround(): void {}
  updateGroundView(): void {}

  preDestory(): void {
    // Several timers can lead here; only the first one reports the piece and starts the countdown.
    if (this.isPreDestory) return;
    const m = this.model;
    this.isPreDestory = true;
    if (!m) return;
    const board = GameModel.peek();
    board?.env.send("SpeCollect", m);
    if (m.GemLv > 0) board?.updateCollectCount("gem", this.node.getPosition(), undefined, m.GemLv);
    m.preDestory();
    this.destoryTime = this.destroyDelay(m);
  }

  private destroyDelay(m: CellModel): number {
    // The kind of blast wins over the piece's type. A Fish in a default match of 3 waits
    // DelayDestoryFishBomb, in one of 4 it gets 0 and goes at the next update.
    const k = this.elimateType;
    if (k === ElimateType.Bomb2 || k === ElimateType.Bomb3) return GapTime.DelayDestoryColAndRow;
    if (k === ElimateType.Bomb1) return GapTime.DelayDestoryBomb;
    if (k === ElimateType.Bomb4) return GapTime.DelayDestoryOctopus;
    const fish = m.type === CellType.Fish && (this.elimateSize === 3 || k !== ElimateType.Default);
    return fish ? GapTime.DelayDestoryFishBomb : 0;
  }

  private execDestory(): void {
    const m = this.model;
    this.destoryTime = null;
    if (m) {
      // Told before destory(), while the model is still bound.
      this.elimateNotify?.(!!m.bindGModel?.isBorn);
      // Kept as a copy, so onUnBind() gets the slot the piece held before destory() ran.
      const slot = { ...m.pos };
      m.destory(this.elimateType);
      m.onUnBind(slot);
    }
    this.model = null;
    // Drops whatever this view still had scheduled; a promise waiting on such a callback stays
    // open.
    this.unscheduleAllCallbacks();
    this.node.destroy();
  }
}
