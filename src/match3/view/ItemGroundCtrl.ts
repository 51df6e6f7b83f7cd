/*
 * Keeps the picture of a ground cell in step with its model. init places the node, clears what the
 * last cell left and adds the fixed parts of the slot once; after that update polls the model's
 * level and redraws only when it differs from showLv, the level last drawn. Ground that can no
 * longer change switches the component off, and the next init with a model switches it on again.
 * playAnimation runs apart from this polling: it announces the hit and hands its caller a promise
 * to wait on.
 */
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/anim/Animation";
import { CellType, GroundType, NodePoolKey, ScoreConfig } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import type { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";
import { BoardGeometry } from "../model/BoardGeometry";
import type { GroundCellModel } from "../model/GroundCellModel";
import { TimeConfig } from "../model/TimeConfig";
import { BaseItemView } from "./BaseItemView";
import { ResCtrl } from "./ResCtrl";
import type { Prefab } from "../../engine/assets/Prefab";
import { Tuituji } from "./Tuituji";
import { createSpineNode } from "./ViewNodes";

const WALL_ANGLE: Record<string, number> = { left: 90, right: -90, top: 0, bottom: 180 };
/**
 * Pushes each wall 7 units outward from the cell's centre, matching the turn in WALL_ANGLE; a side
 * missing from either table gets angle 0 or no shift.
 */
const WALL_SHIFT: Record<string, [number, number]> = { left: [-7, 0], right: [7, 0], top: [0, 7], bottom: [0, -7] };
/** Ivy clips: idle by level, hit by the level it leaves. */
const IVY_IDLE: Record<number, string> = { 1: "shuicao_2", 2: "shuicao" };
const IVY_HIT: Record<number, string> = { 1: "shuicao_hit2", 2: "shuicao_hit" };

/**
 * The view of one ground cell: leaves, ivy, flower pot, firefly, mushroom or pusher at the level the model
 * holds, the slot's walls, exit mark, lily pad and mermaid-path tile, and the break of every hit.
 */
export class ItemGroundCtrl extends BaseItemView<GroundCellModel> {
  static className = "ItemGroundCtrl";

  elementSprite!: Sprite;
  buriedSprite!: Sprite;
  WallPrefab: Prefab | null = null;
  tuitujiPrefab: Prefab | null = null;
  LotusleafFrame: SpriteFrame | null = null;
  girlRoadFrame: SpriteFrame | null = null;
  Ivy: Prefab | null = null;
  exitPrefab: Prefab | null = null;
  shanhuAni: Prefab | null = null;

  /**
   * -1 means nothing is drawn yet, so even a cell that starts at level 0 gets its first draw.
   */
  showLv = -1;
  /** The slot's base tile, handed over by the ground layer (none for a hole). */
  baseSprite: Sprite | null = null;
  private _downLayer: Node | null = null;
  private ivyCtrl: SpinePlayerCtrl | null = null;
  _tuitujiCtrl: Tuituji | null = null;

  override init(model: GroundCellModel | null, lowerLayer: Node | null = null): void {
    super.init(model);
    if (!model) return;
    this._downLayer = lowerLayer;
    // Must come before showPlug, which hangs the lily pad under elementSprite and activates it;
    // clearing afterwards would destroy the pad.
    this.cleanDisplay();
    this.buriedSprite.node.active = false;
    const p = model.getPosition();
    this.node.setPosition(p.x, p.y);
    this.showLv = -1;
    this.framesSeen = 0;
    this.enabled = true;
    this.showPlug();
    this.showExit();
    this.showWall();
  }

  /** Frames drawn since the last init. */
  private framesSeen = 0;

  update(): void {
    const model = this.model;
    if (!model) return;
    this.updateView();
    // A plain, water or hole ground has nothing to redraw once the board's set-up (its first frames) is
    // over: no rule turns it into a ground with levels again.
    const t = model.type;
    const still = t === null || t === GroundType.None || t === GroundType.Water;
    // The count rises before the test, so the third update after init is the earliest that can
    // switch the component off.
    if (++this.framesSeen > 2 && still && model.getLv() === 0) this.enabled = false;
  }

  cleanDisplay(): void {
    const n = this.elementSprite.node;
    n.setScale(1, 1);
    n.angle = 0;
    n.active = false;
    n.destroyAllChildren();
  }

  cleanOtherDisplay(): void {
    this.buriedSprite.spriteFrame = null;
    this.buriedSprite.node.active = false;
  }

  private showPlug(): void {
    const model = this.model as GroundCellModel;
    // The path tile wins over the lily pad: it replaces the picture of the base tile and adds no
    // node, so a hole without a base tile shows nothing.
    if (model.isGirlRoad) {
      if (this.baseSprite) this.baseSprite.spriteFrame = this.girlRoadFrame;
    } else if (model.type === GroundType.Water && model.isConveyer) {
      this.elementSprite.node.active = true;
      const pad = new Node("Lotusleaf");
      pad.addComponent(Sprite).spriteFrame = this.LotusleafFrame;
      pad.setParent(this.elementSprite.node);
    }
  }

  private showExit(): void {
    if (this.model?.isExit && this.exitPrefab) this.exitPrefab.build().setParent(this.node);
  }

  private showWall(): void {
    const walls = this.model?.Wall;
    if (!walls || !this.WallPrefab) return;
    // Only the keys count: a side listed in Wall gets a wall whatever its value.
    for (const side of Object.keys(walls)) {
      const wall = this.WallPrefab.build();
      wall.angle = WALL_ANGLE[side] ?? 0;
      const [dx, dy] = WALL_SHIFT[side] ?? [0, 0];
      wall.setPosition(dx, dy);
      wall.setParent(this.node);
    }
  }

  // ---- per-frame redraw ----

  private updateView(): void {
    const model = this.model as GroundCellModel;
    const lv = model.getLv();
    if (this.showLv === lv) return;
    const res = ResCtrl.ins;
    switch (model.type) {
      case GroundType.Leaves:
        // Frames count from 0 and levels from 1, so level 1 takes frame 0; a null frame hides the
        // sprite.
        this.setElement(res?.getLeavesFrame(lv - 1) ?? null);
        break;
      case GroundType.Ivy:
        this.showIvy(lv);
        break;
      case GroundType.Flower:
        this.setElement(res?.getFlowerFrame(lv - 1) ?? null);
        if (lv <= 0) {
          // Recording the empty level here is what makes the refill visible: with showLv at 0 and
          // a refill of 3, the next update sees a difference and draws the full pot.
          this.showLv = lv;
          // a spent pot turns four pieces into flowers and is full again on the next frame
          EventMgr.ins.send(Event.GameCMD.ChangeCell, CellType.Flower, 4, false);
          const refill = Number((model.gridData as Record<string, unknown> | null)?.flowers ?? 0);
          model.setLv(refill);
          return;
        }
        break;
      case GroundType.Firefly:
        this.setElement(res?.getFirefly(lv - 1) ?? null, 86);
        break;
      case GroundType.Mushroom:
        // Unlike the other grounds, the level is passed unshifted, so level 0 asks for a frame of
        // its own.
        this.setElement(res?.getMushroomFrame(lv) ?? null, 90);
        if (lv === 0) this.PlayShanhuAnim();
        break;
      case GroundType.Tuituji:
        this.showTuituji();
        break;
      case GroundType.None:
        this.elementSprite.node.active = false;
        break;
      default:
        break;
    }
    // Stays after the switch because showIvy still reads the old level from showLv to choose the
    // hit clip.
    this.showLv = lv;
  }

  private setElement(frame: SpriteFrame | null, width = 0): void {
    const sp = this.elementSprite;
    sp.node.active = !!frame;
    sp.spriteFrame = frame;
    if (frame && width > 0) {
      sp.node.setContentSize(frame.width, frame.height);
      // Scales evenly to the wanted width: a frame 172 wide asked for at 86 gives 0.5, and the
      // height halves too. Width 0 leaves size and scale alone.
      const k = width / frame.width;
      sp.node.setScale(k, k);
    }
  }

  /**
   * The first call with a level above 0 builds the plant; later calls play a hit and then settle.
   * Going from 2 to 1 plays shuicao_hit, then loops shuicao_2; going from 1 to 0 plays
   * shuicao_hit2, then returns the node to its pool.
   */
  private showIvy(lv: number): void {
    if (!this.ivyCtrl) {
      if (lv <= 0) return;
      this.elementSprite.node.active = true;
      const low = this.model?.zIndex === -1 && this._downLayer;
      const parent = low ? (this._downLayer as Node) : this.elementSprite.node;
      const made = createSpineNode(parent, this.Ivy, NodePoolKey.ShuiCao);
      if (low) {
        made.node.zIndex = 3;
        // In the lower layer the plant is no child of this node, so it has to carry the cell's
        // position itself.
        made.node.setPosition(this.node.x, this.node.y - 32);
      } else made.node.setPosition(0, -32);
      this.ivyCtrl = made.player;
      made.player.play(IVY_IDLE[lv] ?? "shuicao", 0, true);
      return;
    }
    const player = this.ivyCtrl;
    player.play(IVY_HIT[this.showLv] ?? "shuicao_hit", 0, false, () => {
      if (lv > 0) player.play(IVY_IDLE[lv] ?? "shuicao", 0, true);
      else {
        NodePoolMgr.ins.freeItem(NodePoolKey.ShuiCao, player.node);
        // Clears the field only if it still holds this player, so a late clip end cannot drop a
        // newer one.
        if (this.ivyCtrl === player) this.ivyCtrl = null;
      }
    });
  }

  private showTuituji(): void {
    // The pusher is built once; later level changes pass through here without touching it.
    if (this._tuitujiCtrl || !this.tuitujiPrefab) return;
    this.elementSprite.node.active = true;
    const node = this.tuitujiPrefab.build();
    node.setParent(this.elementSprite.node);
    this._tuitujiCtrl = node.getComponent(Tuituji);
    this._tuitujiCtrl?.init(this.model as GroundCellModel, (this.model?.tuitujiCfg ?? {}) as Record<string, unknown>);
  }

  updateTuitujiPower(): void {
    this._tuitujiCtrl?.collectItem();
  }

  hideMushroom(): void {
    // showLv is left as it was, so the picture stays gone until the level changes.
    this.elementSprite.spriteFrame = null;
  }

  PlayShanhuAnim(): void {
    if (this.model?.type !== GroundType.Mushroom) return;
    const node = NodePoolMgr.ins.getItem(NodePoolKey.ShanhuAnim, this.shanhuAni ?? undefined);
    node.setParent(this.elementSprite.node);
    node.active = true;
    node.getComponent(Animation)?.play("shanhuFX");
    // The node goes back under the same pool key it was taken with, 1.2 seconds after the clip
    // starts.
    this.scheduleOnce(() => NodePoolMgr.ins.freeItem(NodePoolKey.ShanhuAnim, node), 1.2);
  }

  /** A hit's break; the ground model waits for it before the level drops. */
  playAnimation(): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    const world = BoardGeometry.convertCurWorldPos(model.getPosition());
    EventMgr.ins.send(Event.Effect.Broken, world, undefined, model.type);
    // A type with no entry, or an entry of 0, sends no score event.
    const points = ScoreConfig.Special[model.type as number];
    if (points) EventMgr.ins.send(Event.UI.AddScore, points, world);
    return new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), TimeConfig.GapTime.DelayChangeBroken));
  }
}
