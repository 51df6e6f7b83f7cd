/*
 * Shows one style of a room slot and lets it be chosen. init takes the saved slot record and the
 * owned flag from HotelData and sets picture, price and highlight. A click highlights the entry
 * and sends UpateSubSlotState, on which the other entries of that slot drop their highlight.
 * SelectSubSlot then makes the highlighted entry record its ownership and send SlotUnlock.
 * RuntimeMgr's RoomCurrentSelectSubSlotCfg is the shared link: it holds the chosen style's config,
 * or null when the choice is the style already in place.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { HotelData, type RoomSlotData } from "./HotelData";

/** One style's price entry of a slot row. */
export interface StylePrice {
  id: number;
  itemId: number;
  num: number;
  extData: number;
}

const ICON_SIDE = 120;

/** One style in a slot's style list: its picture, and its price while it is not yet owned. */
export class RoomSlotDetailItemCtrl extends Component {
  static className = "RoomSlotDetailItemCtrl";

  money: Label | null = null;
  unitSp: Sprite | null = null;
  currencyFrames: Array<SpriteFrame | null> = [];
  iconSp: Sprite | null = null;
  selectNode: Node | null = null;
  priceNode: Node | null = null;
  bgSp: Sprite | null = null;
  /** Normal, selected. */
  bgFrame: Array<SpriteFrame | null> = [];

  roomId = 0;
  slotId = 0;
  subId = 0;
  _cfg: StylePrice | null = null;
  _isUnlock = false;
  _state = 0;
  _isSelect = false;

  onLoad(): void {
    EventMgr.ins.register(Event.Hotel.UpateSubSlotState, this.onOtherSelected, this);
    EventMgr.ins.register(Event.Hotel.SelectSubSlot, this.onConfirmed, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Hotel.UpateSubSlotState, this.onOtherSelected, this);
    EventMgr.ins.unRegister(Event.Hotel.SelectSubSlot, this.onConfirmed, this);
  }

  init(roomId: number, slotId: number, cfg: StylePrice, picture: SpriteFrame | null): void {
    this.roomId = roomId;
    this.slotId = slotId;
    this.subId = cfg.id;
    this._cfg = cfg;
    if (this.iconSp) {
      this.iconSp.spriteFrame = picture;
      if (picture) {
        // Scales the longer side to 120 and keeps the proportions: 240 × 60 gives k = 0.5 and a
        // size of 120 × 30. The 1 prevents a division by zero for a picture without size.
        const k = ICON_SIDE / Math.max(picture.width, picture.height, 1);
        this.iconSp.node.setContentSize(picture.width * k, picture.height * k);
      }
    }
    const saved = HotelData.getSlotData(roomId, slotId);
    // The saved style counts as unlocked even if its own state flag is not 1. isCurrent() holds
    // here, so setSelect(true) puts null in the shared config.
    if (saved && saved.subId === this.subId) {
      this._isUnlock = true;
      this._state = 1;
      this.setSelect(true);
    } else if (this.owned()) {
      this._isUnlock = true;
      this._state = 1;
      this.setSelect(false);
    } else {
      this._isUnlock = false;
      this._state = 0;
      if (this.money) this.money.string = String(cfg.num);
      if (this.unitSp) this.unitSp.spriteFrame = this.currencyFrames[cfg.itemId] ?? null;
      this.setSelect(false);
    }
    this.refresh();
  }

  private owned(): boolean {
    return HotelData.getSubSlotStateData({ roomId: this.roomId, slotId: this.slotId, subId: this.subId }) === 1;
  }

  private isCurrent(): boolean {
    return HotelData.getSlotData(this.roomId, this.slotId)?.subId === this.subId;
  }

  private setSelect(on: boolean): void {
    this._isSelect = on;
    // Written only when selecting. Deselecting leaves it alone, because by then it may already
    // hold another entry's config.
    if (on && this._cfg) RuntimeMgr.ins.RoomCurrentSelectSubSlotCfg = this.isCurrent() ? null : this._cfg;
    this.refresh();
  }

  private refresh(): void {
    if (this.selectNode) this.selectNode.active = this._isSelect;
    // A missing background frame keeps the one now shown.
    if (this.bgSp) this.bgSp.spriteFrame = this.bgFrame[this._isSelect ? 1 : 0] ?? this.bgSp.spriteFrame;
    if (this.priceNode) this.priceNode.active = !this._isUnlock;
  }

  onClick(): void {
    if (this._isSelect) return;
    this.setSelect(true);
    EventMgr.ins.send(Event.Hotel.UpateSubSlotState, this);
  }

  /** Another entry of the list was chosen. */
  private onOtherSelected(entry: RoomSlotDetailItemCtrl): void {
    // The sender hears its own event too, and must keep its highlight.
    if (entry === this || entry.slotId !== this.slotId || entry.roomId !== this.roomId) return;
    if (this._isSelect) {
      this._isSelect = false;
      this.refresh();
    }
  }

  /** The view paid (or the style was owned): the chosen entry becomes the slot's style. */
  private onConfirmed(): void {
    // Every live entry gets this event; only a highlighted one whose style is not yet in place
    // goes on.
    if (!this._isSelect || this.isCurrent()) return;
    this._state = 1;
    this._isUnlock = true;
    this._isSelect = true;
    this.refresh();
    // Ownership is stored before the two events go out, so their listeners already find it.
    HotelData.setSubSlotStateData({ roomId: this.roomId, slotId: this.slotId, subId: this.subId });
    RuntimeMgr.ins.RoomCurrentSelectSubSlotCfg = null;
    EventMgr.ins.send(Event.Hotel.UpateSubSlotState, this);
    const record: RoomSlotData = { roomId: this.roomId, slotId: this.slotId, subId: this.subId, state: 1 };
    EventMgr.ins.send(Event.Hotel.SlotUnlock, record);
  }
}
