/*
 * Drives one prop button. Setup stores the prop number and paints the count it is given, and from
 * then on PropCount events repaint it with the count held by RuntimeMgr. A click sends the prop on
 * as a game command while some are owned, and opens the buy panel otherwise. The count badge and
 * the buy mark are two faces of one state and are switched together in _showCount.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Loader } from "../../engine/assets/Loader";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { Paths } from "../../framework/Paths";
import { Log } from "../../framework/Log";

/** One prop button: its icon and count badge, or the buy mark when none is owned. */
export class PropItemCtrl extends Component {
  static className = "PropItemCtrl";

  countLab: Label | null = null;
  icon: Sprite | null = null;
  addBtn: Node | null = null;
  _type = 0;

  init(prop: number, picture: SpriteFrame | null, count: number): void {
    this.bind(prop);
    if (this.icon) this.icon.spriteFrame = picture;
    this._showCount(count);
  }

  /** The same with the icon loaded from the item pictures; it is set when it arrives and the icon lives. */
  initOnlyType(prop: number, count: number): void {
    this.bind(prop);
    this._showCount(count);
    const path = Paths.getItemPath(prop).replace(/\.png$/, "");
    Loader.ins.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        Log.w("加载SpriteFrame出错", path);
        return;
      }
      if (this.icon?.isValid) this.icon.spriteFrame = frame;
    });
  }

  /**
   * Both setup methods come through here, so a button may be bound more than once. Dropping the
   * old registration first keeps one event from being handled twice.
   */
  private bind(prop: number): void {
    this._type = prop;
    const bus = EventMgr.ins;
    bus.unRegister(Event.UI.PropCount, this.onPropCountChanged, this);
    bus.register(Event.UI.PropCount, this.onPropCountChanged, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.UI.PropCount, this.onPropCountChanged, this);
  }

  onClick(): void {
    // The count is read at the moment of the click, not taken from the label, so the choice
    // follows the stored data.
    const owned = RuntimeMgr.ins.getPropData(this._type);
    if (owned && owned.count > 0) EventMgr.ins.send(Event.GameCMD.PropClick, this._type);
    else UIMgr.ins.showUI(UIHudDef.BuyProp, this._type);
  }

  onPropCountChanged(prop: number): void {
    // Number() lets a prop that was sent as text match as well. Events about other props end here.
    if (Number(prop) !== this._type) return;
    const owned = RuntimeMgr.ins.getPropData(this._type);
    if (owned) this._showCount(owned.count);
  }

  _showCount(n: number): void {
    // The badge is the label's parent, so hiding it hides the number too. At 0 the old text stays
    // in the hidden label and is rewritten before the badge shows again.
    const badge = this.countLab?.node.parent ?? null;
    if (n <= 0) {
      if (this.addBtn) this.addBtn.active = true;
      if (badge) badge.active = false;
      return;
    }
    if (this.addBtn) this.addBtn.active = false;
    if (this.countLab) this.countLab.string = String(n);
    if (badge) badge.active = true;
  }
}
