import type { Vec2 } from "../../engine/core/Vec2";
import { CellType, Constant, ElimateType } from "../../framework/Constant";
import { Apps } from "../../framework/Apps";
import { Settings } from "../../platform/Settings";
import { Label } from "../../engine/ui/Label";
import { Rng } from "../../engine/core/Rng";
import { BoardGeometry } from "../model/BoardGeometry";
import { GameModel } from "../model/GameModel";
import type { CellModel } from "../model/CellModel";
import type { GridPos } from "../model/Grid";
import { TimeConfig } from "../model/TimeConfig";
import { ItemBasicCellDraw } from "./ItemBasicCellDraw";
import { callFunc, delayTime, fadeIn, moveBy, moveTo, repeatForever, scaleTo, sequence, spawn } from "../../engine/tween";

const sign = (v: number): number => (v > 0 ? 1 : v < 0 ? -1 : 0);

/** The view of one piece, second layer: falling, swaps, portals, jumps, hints and the clip ends they wait on. */
export class ItemBasicCellMotion extends ItemBasicCellDraw {
  static className = "ItemBasicCellMotion";

  // ---- per frame ----

  update(dt: number): void {
    this.updateDisplay();
    if (this.pendingIdle !== null) this.startPendingIdle();
    this.checkDestory(dt);
    const model = this.model;
    if (model && this.showSlot() && (model.pos.x !== this.shownSlot.x || model.pos.y !== this.shownSlot.y)) {
      const label = (this.posLabel ??= this.node.getChildByName("pos")?.getComponent(Label) ?? null);
      this.shownSlot = { x: model.pos.x, y: model.pos.y };
      if (label) label.string = `${model.pos.x}-${model.pos.y}`;
    }
  }

  /** The idle of a freshly drawn spine or prefab piece, one frame after the drawing. */
  private startPendingIdle(): void {
    const type = this.pendingIdle as number;
    if (this.pendingIdleArmed) {
      this.pendingIdle = null;
      this.pendingIdleArmed = false;
      if (!this.model) return;
      this.playBombIdel(type);
      if (this.fireOnShow) {
        this.fireOnShow = false;
        this.execBomb();
      }
      return;
    }
    this.pendingIdleArmed = true;
  }
  private pendingIdleArmed = false;

  private posLabel: Label | null = null;
  /** The slot written on the piece, so it is written again only when it changes. */
  private shownSlot = { x: NaN, y: NaN };
  private debugSwitch: boolean | null = null;

  /** Asked for in a debug build only, read once per view: it does not change while a level runs. */
  private showSlot(): boolean {
    return (this.debugSwitch ??= Apps.isDebug && Settings.slotLabels);
  }

  // ---- falling ----

  /** One fall step at the model's speed; the model then says whether the fall ended on a slot. */
  orderlyUpdate(dt: number): void {
    const step = Math.min(dt, Constant.FallMaxGateLimit);
    const model = this.model;
    if (!model || !model.isFall || this.isRunMove) return;
    if (model.isBomb && !model.isBombReady) return;
    const dir = model.fallingDir;
    let x = this.node.x + model.speed.x * dir.x * step;
    let y = this.node.y - model.speed.y * dir.y * step;
    const des = model.fallDes;
    if (des) {
      x = dir.x > 0 ? Math.min(x, des.x) : Math.max(x, des.x);
      y = Math.max(y, des.y);
    }
    if (!this.node.active) {
      this.node.active = true;
      if (this.fadeInOnShow) {
        this.fadeInOnShow = false;
        this.node.runAction(fadeIn(0.15));
      }
    }
    this.node.setPosition(x, y);
    if (model.posDetection({ x, y })) this.updatePosition();
  }

  isHavaSpe(): boolean {
    return !!this.model?.bindUpGModel?.isHavaSpe;
  }

  playFallStartAni(): void {
    if (this.isPlayFall || this.isHavaSpe()) return;
    this.isPlayFall = true;
    this.animation?.playAdditive("fall");
  }

  playFallPauseAni(): void {
    if (!this.isPlayFall) return;
    this.animation?.play("fallPause");
    this.isPlayFall = false;
  }

  playFallOverAni(): void {
    if (this.portalResolve || this.isHavaSpe()) return;
    this.isPlayFall = false;
    if (this.model?.type === CellType.IceCream) {
      if (this.prefabAnimation?.defaultClip) this.prefabAnimation.play();
      return;
    }
    this.animation?.play("fallOver");
  }

  // ---- swaps ----

  exchange(slot: GridPos, duration: number, other: CellModel | null): void {
    this.moveActionAry.push({ duration, slot, other });
    if (!this.isRunMove) this.runNextMove();
  }

  private runNextMove(): void {
    const move = this.moveActionAry.shift();
    if (!move) return;
    this.isRunMove = true;
    const to = BoardGeometry.getPos(move.slot.x, move.slot.y, this.model?.mapIndex);
    this.node.runAction(
      sequence(
        moveTo(move.duration, to),
        callFunc(() => {
          this.checkBomb(move.other);
          this.isRunMove = false;
          this.runNextMove();
        }),
      ),
    );
  }

  /** A special swapped with a plain piece fires toward the slot where that piece now stands. */
  checkBomb(other: CellModel | null): void {
    const model = this.model;
    if (!model || !model.isBomb || !other || other.isBomb) return;
    const pos = { x: other.pos.x, y: other.pos.y };
    this.scheduleOnce(() => {
      if (this.model) this.execBomb({ pos });
    }, 0.1);
  }

  // ---- portals ----

  portalOut(): Promise<boolean> | undefined {
    return this.playPortal("portalOut");
  }

  portalIn(): Promise<boolean> | undefined {
    return this.playPortal("portalIn");
  }

  private playPortal(clip: string): Promise<boolean> | undefined {
    if (this.portalResolve) return undefined;
    return new Promise<boolean>((resolve) => {
      this.portalResolve = resolve;
      this.animation?.play(clip);
    });
  }

  // ---- moves ----

  moveTo(slot: GridPos, done?: () => void): void {
    const to = BoardGeometry.getPos(slot.x, slot.y, this.model?.mapIndex);
    this.node.runAction(sequence(delayTime(0.2), moveTo(0.2, to), callFunc(() => done?.())));
  }

  mermaidJumpTo(slot: GridPos, done: () => void): void {
    this.meirenyuJumpPool.push({ slot, done });
    if (!this.isJumping) this.nextJump();
  }

  private nextJump(): void {
    const jump = this.meirenyuJumpPool.shift();
    if (!jump) return;
    this.isJumping = true;
    this.spineCellCtrl?.play("meirenyu_tiao", 0, false, null, null, { name: "meirenyu_xiuxian", loop: true });
    this.moveTo(jump.slot, () => {
      GameModel.ins?.execElimateOne(jump.slot, ElimateType.Girl, true);
      this.isJumping = false;
      jump.done();
      this.nextJump();
    });
  }

  // ---- hints ----

  playSinglePrompt(target: GridPos): void {
    const model = this.model;
    if (!model) return;
    const d = { x: sign(target.x - model.pos.x), y: sign(target.y - model.pos.y) };
    const out: Vec2 = { x: 6 * d.x, y: -6 * d.y };
    const nudge: Vec2 = { x: 5 * d.x, y: -5 * d.y };
    const sprite = this.cellSprite.node;
    const back = { x: -nudge.x, y: -nudge.y };
    sprite.runAction(
      repeatForever(
        sequence(
          spawn(scaleTo(0.5, 1.05), moveTo(0.5, out)),
          moveBy(0.2, nudge),
          moveBy(0.2, back),
          moveBy(0.2, nudge),
          moveBy(0.2, back),
          spawn(scaleTo(0.2, 1), moveTo(0.2, 0, 0)),
          delayTime(0.5),
        ),
      ),
    );
  }

  playMulPrompt(): void {
    this.animation?.playAdditive("prompt");
  }

  stopPromptAction(): void {
    this.animation?.stop();
    const sprite = this.cellSprite.node;
    sprite.stopAllActions();
    sprite.setPosition(0, 0);
    sprite.setScale(1, 1);
  }

  playChange2Cell(): void {
    this.animation?.play("change2cell");
  }

  /** A restless shake; nothing in the game starts it. */
  playShaking(): void {
    const a = Rng.int(2, 5);
    const b = Rng.int(2, 5);
    this.cellSprite.node.runAction(repeatForever(sequence(moveBy(0.05, a, b), moveBy(0.05, -a, -b))));
  }

  // ---- clip ends ----

  protected override onClipStop(name: string): void {
    if (!this.model) return;
    switch (name) {
      case "fallOver":
        if (this.model.isBomb) this.playBombIdel(this.model.type as number);
        break;
      case "elimate":
      case "collect":
        // A stop of the clip played for the node's last piece can come after the node went back to the pool
        // and out again for a piece just born: a removal clip's end removes only a piece that is dying.
        if (this.model.isDeath) this.preDestory();
        break;
      case "bombCreate":
        this.onBombCreated();
        break;
      case "portalOut":
      case "portalIn": {
        const resolve = this.portalResolve;
        this.portalResolve = null;
        resolve?.(true);
        break;
      }
    }
  }

  // ---- filled in by the removal layer ----

  checkDestory(_dt: number): void {}
  playBombIdel(_type: number): void {}
  execBomb(_payload?: { pos?: GridPos }): void {}
  preDestory(): void {}
  protected onBombCreated(): void {}

  /** Exposed for the gap timings the engine shares with the views. */
  protected static readonly Gap = TimeConfig.GapTime;
}
