import type { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { ScoreConfig, UpGroundType } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { BoardGeometry } from "../model/BoardGeometry";
import type { UpGroundCellModel } from "../model/UpGroundCellModel";
import { TimeConfig } from "../model/TimeConfig";
import { BaseItemView } from "./BaseItemView";
import { ResCtrl } from "./ResCtrl";
import type { Prefab } from "../../engine/assets/Prefab";

/** A cover picture is drawn this many pixels wide. */
const COVER_WIDTH = 90;

/** The break clip of a box losing a level: box3to2 from level 3. */
export const boxBreakClip = (lv: number): string => `box${lv}to${lv - 1}`;

/** The view of one slot's cover stack: boxes, ice, locks and stones over the piece. */
export class ItemUpgroundCtrl extends BaseItemView<UpGroundCellModel> {
  static className = "ItemUpgroundCtrl";

  ice!: Sprite;
  lock!: Sprite;
  box!: Sprite;
  novicePrefab: Prefab[] = [];

  curShowType = -1;
  curShowLv = -1;
  /** Breaks whose end is still scheduled. */
  private breaks = 0;

  override init(model: UpGroundCellModel | null): void {
    super.init(model);
    this.enabled = true;
    this.curShowType = -1;
    this.curShowLv = -1;
    this.hideAll();
    if (!model) return;
    const layers = model.getSpecials();
    if (layers.length > 0) {
      this.node.setScale(1, 1);
      this.node.angle = 0;
      for (const layer of layers) this.showItem(layer.type, layer.lv);
    }
    const p = model.getPosition();
    this.node.setPosition(p.x, p.y);
  }

  update(): void {
    if (!this.model) return;
    this.updateShowSp();
    this.updateBindCellPos();
    // A cover never gains a layer: once it has none and shows none, its per-frame work is over. A break
    // still under way waits on this component's schedule: its layers stripped meanwhile, it must still end.
    if (!this.model.isHavaSpe && !this.model.isFollowNode && this.curShowType === UpGroundType.None && this.breaks === 0) {
      this.enabled = false;
    }
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  private hideAll(): void {
    for (const sp of [this.ice, this.lock, this.box]) {
      sp.node.active = false;
      sp.node.destroyAllChildren();
    }
  }

  private updateShowSp(): void {
    const top = this.model?.getCurrentSpecial();
    const type = top?.type ?? UpGroundType.None;
    const lv = top?.lv ?? 0;
    if (type === this.curShowType && lv === this.curShowLv) return;
    if (type !== this.curShowType) this.hideAll();
    this.showItem(type, lv);
  }

  showItem(type: number, lv: number): void {
    const res = ResCtrl.ins;
    switch (type) {
      case UpGroundType.Box:
        this.setFrame(this.box, res?.getBoxFrame(lv - 1, this.model?.boxType ?? null) ?? null);
        break;
      case UpGroundType.Ice:
        this.setFrame(this.ice, res?.getIceFrame(lv - 1) ?? null);
        break;
      case UpGroundType.Lock:
        this.setFrame(this.lock, res?.getLockFrame(lv - 1) ?? null);
        break;
      case UpGroundType.Stone:
        this.box.sizeMode = Sprite.SizeMode.TRIMMED;
        this.setFrame(this.box, res?.getStoneFrame(lv - 1) ?? null);
        break;
      case UpGroundType.Nov_grass: {
        const make = this.novicePrefab[0];
        if (make && this.box.node.childrenCount === 0) make.build().setParent(this.box.node);
        break;
      }
      default:
        break;
    }
    this.curShowType = type;
    this.curShowLv = lv;
  }

  private setFrame(sprite: Sprite, frame: SpriteFrame | null): void {
    const n = sprite.node;
    if (!frame) {
      n.active = false;
      return;
    }
    sprite.spriteFrame = frame;
    const w = n.width || frame.width;
    const k = COVER_WIDTH / (w || COVER_WIDTH);
    n.setScale(k, k);
    n.setPosition(0, 0);
    n.setAnchorPoint(0.5, 0.5);
    n.active = true;
  }

  /** Ice follows its falling piece. */
  private updateBindCellPos(): void {
    const model = this.model;
    if (!model?.isFollowNode) return;
    const node: Node | null = model.BindCell?.extData ?? null;
    if (node) this.node.setPosition(node.x, node.y);
  }

  /** A hit's break; the cover model waits for it (a box goes on at once). */
  playAnimation(kind: number): Promise<boolean> {
    const model = this.model;
    if (!model) return Promise.resolve(true);
    const world = BoardGeometry.convertCurWorldPos(model.getPosition());
    const top = model.getCurrentSpecial();
    if (top) {
      const clip = kind === UpGroundType.Box ? boxBreakClip(top.lv) : undefined;
      EventMgr.ins.send(Event.Effect.Broken, world, undefined, kind, clip);
      const points = ScoreConfig.Special[model.type as number];
      if (points) EventMgr.ins.send(Event.UI.AddScore, points, world);
      if (kind === UpGroundType.Box) return Promise.resolve(true);
      this.breaks++;
      return new Promise<boolean>((resolve) =>
        this.scheduleOnce(() => {
          this.breaks--;
          resolve(true);
        }, TimeConfig.GapTime.DelayChangeBroken),
      );
    }
    if (kind === UpGroundType.None) EventMgr.ins.send(Event.Effect.Broken, world, undefined, UpGroundType.None);
    return Promise.resolve(true);
  }
}
