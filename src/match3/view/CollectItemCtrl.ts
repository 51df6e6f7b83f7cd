/*
 * Shows one level goal as an icon with a count and keeps that count in step with the model. `init`
 * sets both and then listens for the panel update event; an event carrying this goal's key makes
 * it read the remaining number from GameModel again. Icons come from ResCtrl while it has an
 * instance, otherwise from the picture lists on the component.
 */
import { Component } from "../../engine/core/Component";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { CellType } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { GameModel } from "../model/GameModel";
import { ResCtrl } from "./ResCtrl";

/** Goal icon index of the named goals. */
export const COLLECT_ICON_INDEX: Readonly<Record<string, number>> = {
  box: 0,
  gnome: 1,
  turtles: 2,
  tree: 3,
  crab: 4,
  stone: 5,
  gem: 6,
  firefly: 7,
  colorbox: 8,
};

/**
 * Number("") is 0, so without the blank check an empty key would pass as piece type 0.
 */
const isPieceKey = (key: string): boolean => key.trim() !== "" && Number.isInteger(Number(key));

/** One goal: its icon and the count still to collect. */
export class CollectItemCtrl extends Component {
  static className = "CollectItemCtrl";

  count: Label | null = null;
  icon: Sprite | null = null;
  // picture lists for the goal dialog, which also shows outside the level scene
  BombStaticFrame: ReadonlyArray<SpriteFrame | null> = [];
  NormalCellFrame: ReadonlyArray<SpriteFrame | null> = [];
  Map2NormalCellFrame: ReadonlyArray<SpriteFrame | null> = [];
  CollectIcon: ReadonlyArray<SpriteFrame | null> = [];

  _type: number | string = "";

  init(key: number | string, count: number): void {
    this._type = key;
    if (this.icon) {
      this.icon.spriteFrame = this.getIcon(key);
      const h = this.node.name === "showTargetPrefab" ? 80 : 60;
      // `||` also skips a zero height, which would break the division below; with no height known
      // the scale is 1. An icon 120 high in a 60 slot gets 0.5.
      const iconH = this.icon.node.height || this.icon.spriteFrame?.height || h;
      const k = h / iconH;
      this.icon.node.setScale(k, k);
    }
    if (this.count) this.count.string = `x${count}`;
    const bus = EventMgr.ins;
    // a second init keeps one registration
    bus.unRegister(Event.UI.UpdateInfoPanel, this.onUpdateCollectCount, this);
    bus.register(Event.UI.UpdateInfoPanel, this.onUpdateCollectCount, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.UI.UpdateInfoPanel, this.onUpdateCollectCount, this);
  }

  onUpdateCollectCount(key?: unknown): void {
    // Keys are compared as text because a goal may arrive as 3 or "3". Updates sent without a key,
    // such as the one after extra moves are added, are ignored here.
    if (key === undefined || key === null || String(key) !== String(this._type)) return;
    const left = GameModel.ins?.getCollect().get(String(this._type));
    if (this.count && left !== undefined) this.count.string = String(left);
  }

  getIcon(key: number | string): SpriteFrame | null {
    const text = String(key);
    const named = COLLECT_ICON_INDEX[text];
    const res = ResCtrl.ins;
    if (named !== undefined) return res ? res.getCollectFrame(named) : (this.CollectIcon[named] ?? null);
    if (!isPieceKey(text)) return null;
    const t = Number(text);
    if (res) return res.getCellFrame(t, t);
    // Without ResCtrl, types from Bomb1 up to but not including Bomb100 use the bomb list and the
    // others the normal list, both indexed by the type itself. On background 2 a type below Bomb1
    // prefers its Map2 picture and keeps the normal one if that is missing.
    const special = t >= CellType.Bomb1 && t < CellType.Bomb100;
    let frame = (special ? this.BombStaticFrame : this.NormalCellFrame)[t] ?? null;
    if (t < CellType.Bomb1 && RuntimeMgr.ins.CurBgIndex === 2) frame = this.Map2NormalCellFrame[t] ?? frame;
    return frame;
  }

  changeLabelColor(colour = { r: 255, g: 0, b: 0, a: 255 }): void {
    if (this.count) this.count.node.color = colour;
  }
}
