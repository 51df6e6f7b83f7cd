/*
 * Plays the removal of a piece and the effects of special pieces, and returns the view to its pool
 * afterwards. `elimate` is the entry: while the model is alive it passes the request to the model,
 * and once the model is dead it picks a merge slide, a blast or the plain removal. These paths
 * lead to `preDestory`, which hides the picture and sets `destoryTime`; `checkDestory` counts that
 * down and calls `execDestory`, which releases the model and frees the node. `elimateType` and
 * `elimateSize`, set at the start, steer the effects and the length of the delay.
 */
import type { Vec2 } from "../../engine/core/Vec2";
import { CellType, ElimateType, NodePoolKey } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { AudioID } from "../../framework/AudioID";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { BoardGeometry } from "../model/BoardGeometry";
import { MsgType } from "../model/CellBase";
import { GameModel } from "../model/GameModel";
import type { CellModel } from "../model/CellModel";
import type { GridPos } from "../model/Grid";
import { TimeConfig } from "../model/TimeConfig";
import { GroupAnimatCtrl } from "./GroupAnimatCtrl";
import { ItemBasicCellMotion } from "./ItemBasicCellMotion";
import { isSpecialType } from "./ItemBasicCellDraw";
import { callFunc, fadeOut, moveBy, moveTo, rotateTo, scaleTo, sequence, spawn } from "../../engine/tween";

const Gap = TimeConfig.GapTime;

/** Idle and destroy clips of the specials' spine pieces, by type − 100; the puffer fish last. */
const BOMB_IDLE = ["beike_xiuxian", "hengsudan_xiuxian", "hengsudan_xiuxian2", "zhangyu_xiuxian", "idle_haima"];
/**
 * Null means there is no destroy clip: `playBombSingleDestoryEff` then falls through to the rocket
 * clip or the fade.
 */
const BOMB_DESTROY: Array<string | null> = [null, "hengsudan_bao", "hengsudan_bao", null, null];
const FISH_IDLE = "baozhayu_xiuxian";

/** Seconds a piece may stay dead without being removed before its removal is played again. */
const DEATH_WATCHDOG = 5;

const sign = (v: number): number => (v > 0 ? 1 : v < 0 ? -1 : 0);

/**
 * The view of one piece (`ItemBasicCellCtrl`): the removal side on top of drawing and motion. A piece leaves
 * in two steps: the removal ends in a pre-destroy (picture hidden, links dropped), and when the destroy timer
 * runs out the piece goes back to its model, which only then counts goals, hits the ground and refills.
 */
export class ItemBasicCellCtrl extends ItemBasicCellMotion {
  static className = "ItemBasicCellCtrl";

  /** True once the picture is hidden: the model no longer reaches this view. */
  get isPreDestory(): boolean {
    // `resetView` turns the sprite node on again, so a reused view starts with this false.
    return !this.cellSprite.node.active;
  }

  // ---- elimination ----

  elimate(size: number, fromSlot: GridPos | null, kind: number = ElimateType.Default, notify?: ((born: boolean) => void) | null): void {
    const model = this.model;
    if (!model) return;
    // A living model decides for itself what the hit does. The view's own removal runs only for a
    // model already marked dead.
    if (!model.isDeath) {
      model.execUpElimate(kind);
      return;
    }
    this.elimateType = kind;
    this.elimateSize = size;
    this.elimateNotify = notify ?? null;
    this.runScoreTask(size);
    // Only a plain match of more than three with a target slot slides together. A special whose
    // picture is already hidden skips its blast and goes to `playElimate`.
    if (size > 3 && kind === ElimateType.Default && fromSlot) this.playMergeNormalBomb(fromSlot);
    else if (model.isBomb && kind !== ElimateType.Girl && this.cellSprite.node.active) this.execBomb();
    else this.playElimate();
  }

  override execBomb(payload?: { pos?: GridPos }): void {
    const model = this.model;
    if (!model) return;
    let p = payload;
    // A caller's payload wins; a `Bomb5` set off without one gets a position picked around its own
    // slot, or undefined if there is none.
    if (!p && model.type === CellType.Bomb5) p = { pos: BoardGeometry.getRoundOnePos(model.pos) ?? undefined };
    if (model.isRocket) this.execRoket();
    model.onMsg(MsgType.Bomb, p);
  }

  /** Matched pieces slide into the slot where the special is made. */
  playMergeNormalBomb(target: GridPos, time: number = Gap.MergeBombSpeed, destroy = true, speedLine = true): void {
    const model = this.model;
    if (!model) return;
    // A rocket hit with a size launches instead of sliding. Size 0 is the value `resetView`
    // leaves, so a slide played without a preceding `elimate` still moves the rocket.
    if (model.isRocket && this.elimateSize !== 0) {
      this.execRoket();
      return;
    }
    // Only the direction counts, not the distance. A piece at x = 1 drawn to x = 3 in the same row
    // gets d = (1, 0) and is stretched to 1.2 by 0.8 along its path; a vertical slide swaps the
    // two factors.
    const d = { x: sign(target.x - model.pos.x), y: sign(target.y - model.pos.y) };
    const squash = d.x !== 0 ? { x: 1.2, y: 0.8 } : d.y !== 0 ? { x: 0.8, y: 1.2 } : { x: 1, y: 1 };
    model.notifyRoundElimate(this.elimateType);
    if (speedLine) EventMgr.ins.send(Event.Effect.SpeedLine, this.worldPos(), d);
    const to = BoardGeometry.getPos(target.x, target.y, model.mapIndex);
    this.node.runAction(
      sequence(
        spawn(scaleTo(0.05, squash.x, squash.y), moveTo(time, to)),
        callFunc(() => {
          // Without `destroy` the picture is merely hidden: no destroy timer starts here, and the
          // view keeps its model.
          if (destroy) this.preDestory();
          else this.cellSprite.node.active = false;
        }),
      ),
    );
  }

  playElimate(): void {
    const model = this.model;
    if (!model) return;
    const kind = this.elimateType;
    // The fish blasts when something other than a match or the `Girl` kind removes it, then goes
    // on to its normal removal below. The `animationState` test stops a replay by the watchdog
    // from setting off the blast again, because the first pass has set it to "elimate".
    if (model.type === CellType.Fish && kind !== ElimateType.Default && kind !== ElimateType.Girl && !this.animationState) {
      this.execFishBomb();
    }
    if (model.type === CellType.Empty) return;
    if (model.isRocket && this.elimateSize !== 0) {
      this.execRoket();
      return;
    }
    // Goals are keyed by the type as a string. A piece still wanted by a goal, and removed by a
    // plain match, plays "collect" instead of "elimate", raised to zIndex 100 so that it draws
    // over its neighbours.
    const goal = GameModel.ins?.getCollect().get(String(model.type));
    if (model.isCollect && (goal ?? 0) > 0 && kind === ElimateType.Default) {
      this.node.zIndex = 100;
      this.animationState = "collect";
      this.animation?.play("collect");
      this.playLittleElimateEff();
      return;
    }
    if (model.type === CellType.Banana) {
      this.playLittleElimateEff();
      return;
    }
    // A replay leaves a clip already chosen alone but still repeats the effect and the
    // notification below.
    if (this.animationState !== "elimate") {
      this.animationState = "elimate";
      this.animation?.play("elimate");
    }
    this.playLittleElimateEff();
  }

  playLittleElimateEff(): void {
    const model = this.model;
    if (!model) return;
    if (model.type === CellType.Banana) {
      // The banana's own prefab clip gets half a second before the pre-destroy; with no clip to
      // wait for, the piece goes at once.
      if (this.prefabAnimation) {
        this.prefabAnimation.play();
        this.scheduleOnce(() => this.preDestory(), 0.5);
      } else this.preDestory();
    } else if (this.elimateType !== ElimateType.Bomb1 && model.type !== CellType.IceCream) {
      if (model.type === CellType.Ground) this.playBrokenEff();
      else EventMgr.ins.send(Event.Effect.LittleBomb, this.worldPos());
      EventMgr.ins.send(Event.Sound.PlaySoundEff, AudioID.Elimate);
    }
    // Runs for the banana and for the kinds that show no burst too, so the surroundings hear of
    // the removal whichever effect was played.
    model.notifyRoundElimate(this.elimateType);
  }

  playBrokenEff(world: Vec2 = this.worldPos()): void {
    EventMgr.ins.send(Event.Effect.Broken, world);
    // While the block has levels left its outline is unchanged; at zero the neighbours need new
    // borders.
    if ((this.model?.getLv() ?? 0) <= 0) this.updateGroundView();
  }

  execFishBomb(): void {
    const model = this.model;
    if (!model) return;
    model.initBombModel(CellType.Fish);
    model.onMsg(MsgType.Bomb);
    // The model is a bomb just for this message. Left set, the flag would send a later `elimate`
    // to `execBomb` instead of `playElimate`.
    model.isBomb = false;
  }

  /** Three launches 0.2 s apart, each an octopus flight from the rocket. */
  execRoket(): void {
    const model = this.model;
    if (!model) return;
    // Read once before the timeline starts, so the three launches share one group even if the
    // model's `GroupId` changes in between.
    const groupId = model.GroupId;
    const tl = GroupAnimatCtrl.ins.createTimeLine();
    for (let i = 0; i < 3; i++) {
      tl.delayedCall(Gap.ThreePlaneCreate, () => {
        GameModel.ins?.execElimate(model, null, ElimateType.Rocket, null, undefined, groupId);
      });
    }
  }

  // ---- specials ----

  override playBombIdel(colour: number): void {
    const model = this.model;
    if (!model) return;
    if (this.spineCellCtrl) {
      this.cellSprite.spriteFrame = null;
      const t = model.type as number;
      if (t === CellType.Fish) this.spineCellCtrl.play(FISH_IDLE, 0, true);
      else if (isSpecialType(t) && t <= CellType.Bomb5) {
        const i = t - CellType.Bomb1;
        // An idle request must not cut off a destroy clip that is playing. Types without a destroy
        // clip have nothing to protect and start their idle at once.
        if (!BOMB_DESTROY[i] || this.spineCellCtrl.curPlay !== BOMB_DESTROY[i]) this.spineCellCtrl.play(BOMB_IDLE[i], 0, true);
      }
      return;
    }
    if (model.isRocket) {
      this.prefabAnimation?.play(`${colour}_zhangyuGGIdle`);
      return;
    }
    if (isSpecialType(model.type)) this.animation?.play("bombIdle");
  }

  override playCreateBombAni(): void {
    // Stays false until `onBombCreated`, which marks the special ready, then releases its creation
    // slot.
    if (this.model) this.model.isBombReady = false;
    this.animation?.play("bombCreate");
  }

  protected override onBombCreated(): void {
    const model = this.model;
    if (!model || !model.isBomb) return;
    this.cellSprite.node.angle = 0;
    this.playBombIdel(model.type as number);
    model.isBombReady = true;
    model.unlockCreateBombPos();
    // A hit that came during the creation is carried out now. Otherwise the piece tries to fall
    // on, and only when it can't does it try the portal.
    if (model.isExecBomb) this.execBomb();
    // Made on a portal entry, it sets off as a piece landing there would.
    else if (!model.continue2Fall()) model.execPortal();
  }

  change2Bomb(type: number): void {
    const model = this.model;
    if (!model) return;
    model.change2Bomb(type);
    // The removal may have hidden the picture, so it is shown again before the new type is drawn.
    this.cellSprite.node.active = true;
    this.updatePosition();
    this.updateDisplay();
    this.playCreateBombAni();
  }

  /** A special's own disappearance: its destroy clip, a rocket launch, or a fade. */
  playBombSingleDestoryEff(fade = 0.2, delay = 0.2, spineClip = false, groupId?: number): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // A group the model already has is kept. The forced message below goes out before any
      // animation starts.
      if (groupId !== undefined && model.GroupId === undefined) model.GroupId = groupId;
      model.onMsg(MsgType.Elimate, { id: groupId, isForced: true });
      // `destroyDelay` switches on this value later, so the wait after the pre-destroy follows the
      // special's own type.
      this.elimateType = model.type as number;
      this.runScoreTask(undefined);
      const finish = (): void => {
        this.model?.unlockCreateBombPos();
        this.preDestory();
        resolve();
      };
      const t = model.type as number;
      const destroyClip = isSpecialType(t) && t <= CellType.Bomb5 ? BOMB_DESTROY[t - CellType.Bomb1] : null;
      if (spineClip && this.spineCellCtrl && this.cellSprite.node.active && destroyClip) {
        this.spineCellCtrl.play(destroyClip, 0, false);
        // With the default delay a clip ends after 0.3 + 0.2 = 0.5 seconds; the fade path below
        // takes 0.2 + 0.2 = 0.4.
        this.scheduleOnce(finish, 0.3 + delay);
      } else if (model.isRocket) {
        this.prefabAnimation?.play(`${t}_zhangyuGG`);
        this.scheduleOnce(finish, 0.3 + delay);
      } else {
        this.node.runAction(
          sequence(
            fadeOut(fade),
            callFunc(() => {
              this.cellSprite.node.active = false;
              this.scheduleOnce(finish, delay);
            }),
          ),
        );
      }
    });
  }

  /** Two specials swapped: this one slides onto the other and hands it the pair. */
  exchangeDoubleBombAni(staying: CellModel | null): void {
    const model = this.model;
    if (!model || !staying) return;
    const to = BoardGeometry.getPos(staying.pos.x, staying.pos.y, staying.mapIndex);
    this.node.runAction(
      sequence(
        moveTo(0.15, to),
        callFunc(() => {
          // One id goes to both pieces, which ties the pair's effect and this piece's
          // disappearance to the same group.
          const groupId = GameModel.ins?.seq.next() ?? 0;
          staying.onMsg(MsgType.ComplexBomb, { type1: model.type, type2: staying.type, groupId });
          void this.playBombSingleDestoryEff(0.1, Gap.BombMergeBombChangeTime, false, groupId);
        }),
      ),
    );
  }

  /** Resolves on the next frame; a pairing waits for it before its effect. */
  playComplexBombAni(_arg?: unknown): Promise<void> {
    return new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0));
  }

  /** The shake of a piece near a blast, toward the blast's slot. */
  execBombAfterShocks(strength: number, centre: GridPos): void {
    const model = this.model;
    // A second blast during a shake is ignored, since overlapping relative moves would add up.
    if (!model || model.isDeath || this.isHavaSpe() || this.isPlayBombShocks) return;
    this.isPlayBombShocks = true;
    const c = BoardGeometry.getPos(centre.x, centre.y, model.mapIndex);
    const p = BoardGeometry.getPos(model.pos.x, model.pos.y, model.mapIndex);
    // The angle is measured from the upward axis. With the blast level with the piece and at
    // larger x, r is -90, and at strength 1 the tilt is 0.05 * -90 = -4.5 degrees.
    const r = (-180 / Math.PI) * Math.atan2(c.x - p.x, c.y - p.y);
    const a = { x: sign(c.x - p.x), y: sign(c.y - p.y) };
    const sprite = this.cellSprite.node;
    // At strength 1 a piece with the blast at larger x goes 4 units away from it, then 8 back to
    // end 4 on the near side, then home.
    const k = 4 * strength;
    sprite.runAction(
      sequence(
        spawn(
          sequence(moveBy(0.2, -k * a.x, -k * a.y), moveBy(0.2, 2 * k * a.x, 2 * k * a.y), moveTo(0.2, 0, 0)),
          sequence(rotateTo(0.1, 0.05 * r * strength), rotateTo(0.1, 0)),
        ),
        callFunc(() => {
          // Set exactly, so that no remainder of the shake stays on the sprite.
          sprite.setPosition(0, 0);
          sprite.angle = 0;
          this.isPlayBombShocks = false;
        }),
      ),
    );
  }

  // ---- the two steps of leaving ----

  override preDestory(): void {
    const model = this.model;
    this.cellSprite.node.active = false;
    // A second pre-destroy (a watchdog replay, a late clip end) must not count the gems again.
    if (!model || this.destoryTime !== null) return;
    // Sent while the model is still bound and before `model.preDestory`, as are the gem counts, so
    // listeners see the piece as it was.
    EventMgr.ins.send(Event.GameCMD.SpeCollect, model);
    if (model.isGround && model.GemLv > 0) {
      GameModel.ins?.updateCollectCount("gem", { x: this.node.x, y: this.node.y }, undefined, model.GemLv);
    }
    model.preDestory();
    this.animation?.stop();
    this.updateGroundView();
    // Even a delay of 0 is a running timer, because null is what means none; the hand-back then
    // comes with the next `checkDestory`.
    this.destoryTime = this.destroyDelay(model);
  }

  /** Seconds between the pre-destroy and the hand-back, by the removal kind. */
  destroyDelay(model: CellModel): number {
    switch (this.elimateType) {
      case ElimateType.Bomb2:
      case ElimateType.Bomb3:
        return Gap.DelayDestoryColAndRow;
      case ElimateType.Bomb1:
        return Gap.DelayDestoryBomb;
      case ElimateType.Bomb4:
        return Gap.DelayDestoryOctopus;
      default: {
        // A fish matched in a plain group of four gives 0, while a group of three or another
        // removal kind gives the fish delay.
        const fishBlast = this.elimateSize === 3 || this.elimateType !== ElimateType.Default;
        return model.type === CellType.Fish && fishBlast ? Gap.DelayDestoryFishBomb : 0;
      }
    }
  }

  execDestory(): void {
    const model = this.model;
    if (model) {
      const born = !!model.bindGModel?.isBorn;
      this.elimateNotify?.(born);
      // Copied first, so `onUnBind` gets the slot the piece held before `destory` ran.
      const slot = { x: model.pos.x, y: model.pos.y };
      model.destory(this.elimateType);
      model.onUnBind(slot);
    }
    this.model = null;
    this.destoryTime = null;
    this.animationState = null;
    this.BindAddScoreTask = null;
    this.showType = CellType.Empty;
    this.cellSprite.node.stopAllActions();
    this.node.stopAllActions();
    // Delayed callbacks of this removal must not fire on the piece that uses the view next.
    this.unscheduleAllCallbacks();
    this.cellSprite.spriteFrame = null;
    if (this.spineCellCtrl) {
      // The spine piece goes back under the pool key stored on its own node, before the cell
      // itself is freed. The cell goes last, because from then on the pool may hand it out again.
      NodePoolMgr.ins.freeItem(this.spineCellCtrl.node.custom.poolKey as number, this.spineCellCtrl.node);
      this.spineCellCtrl = null;
    }
    this.prefabAnimation = null;
    NodePoolMgr.ins.freeItem(NodePoolKey.Cell, this.node);
  }

  /** The destroy timer, and the watchdog that replays the removal of a piece left dead too long. */
  override checkDestory(dt: number): void {
    if (this.destoryTime !== null) {
      this.destoryTime -= dt;
      if (this.destoryTime <= 0) {
        this.execDestory();
        return;
      }
    }
    const model = this.model;
    if (model && model.isDeath && this.destoryTime === null) {
      // Counts only while the piece is dead with no destroy timer running. The counter restarts
      // after a replay, so a piece that stays stuck gets another try about every five seconds.
      this.deathTimeout += dt;
      if (this.deathTimeout > DEATH_WATCHDOG) {
        this.deathTimeout = 0;
        // an empty placeholder has no removal to replay: it only has to leave
        if (model.type === CellType.Empty) this.preDestory();
        else this.playElimate();
      }
    }
  }

  private runScoreTask(size: number | undefined): void {
    const task = this.BindAddScoreTask;
    if (!task) return;
    // Cleared before the call, so the score is added once even if the task leads back here.
    this.BindAddScoreTask = null;
    task(this.worldPos(), size);
  }

  protected worldPos(): Vec2 {
    return this.node.parent ? this.node.parent.convertToWorldSpaceAR({ x: this.node.x, y: this.node.y }) : { x: this.node.x, y: this.node.y };
  }
}
