/*
 * Shows a purchase bubble above a locked slot and carries out the purchase of that slot. An unlock
 * request stores the slot record and places, fills and opens the bubble; a map scroll hides it
 * again. A tap on buy checks the price, saves the first style as the slot's state and then
 * announces the unlock, after which the room detail view opens the slot's style list.
 */
import { Component } from "../engine/core/Component";
import type { Vec2 } from "../engine/core/Vec2";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { Animation } from "../engine/anim/Animation";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Common } from "../framework/Common";
import { MoneyManager } from "../framework/MoneyManager";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { HotelData, type RoomSlotData } from "./HotelData";

const BUBBLE_LIFT = 80;
const ABOVE_ROOMS = 100;

/** The purchase bubble over an offered slot's lock icon: the slot's name and its first style's price. */
export class RoomBuyCtrl extends Component {
  static className = "RoomBuyCtrl";

  nameLabel: Label | null = null;
  priceLabel: Label | null = null;
  moneyIcon: Sprite | null = null;
  /** The currency icon by `itemId`. */
  moneyIconFrames: Array<SpriteFrame | null> = [];
  iconSp: Sprite | null = null;
  _slotData: RoomSlotData | null = null;

  onLoad(): void {
    // Both handlers stay registered while the bubble is hidden and go only in `onDestroy`;
    // dropping them on hiding would leave nothing to open it again.
    EventMgr.ins.register(Event.Hotel.UIRoomUnlock, this.showUnlock, this);
    EventMgr.ins.register(Event.Hotel.MapScrollBegin, this.hideUnlock, this);
    this.node.zIndex = ABOVE_ROOMS;
    // The node starts active so that it hears its first request; the bubble itself waits hidden.
    this.node.active = false;
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Hotel.UIRoomUnlock, this.showUnlock, this);
    EventMgr.ins.unRegister(Event.Hotel.MapScrollBegin, this.hideUnlock, this);
  }

  /**
   * `position` is a world point. Without one the slot's lock icon supplies it, and when there is
   * no icon either, the bubble opens where it last stood.
   */
  showUnlock(slot: RoomSlotData, position?: Vec2 | null): void {
    this._slotData = slot;
    let at = position ?? null;
    if (!at) {
      const icon = HotelData.getLockItem(slot.roomId, slot.slotId);
      at = icon ? (Common.getWorldPos(icon) ?? null) : null;
    }
    this.node.active = true;
    if (at && this.node.parent) {
      const local = this.node.parent.convertToNodeSpaceAR(at);
      // Half the bubble's own height is added so that its lower edge, not its centre, clears the
      // icon: a bubble 200 high, anchored in its middle, is centred 180 above the point.
      this.node.setPosition(local.x, local.y + this.node.height / 2 + BUBBLE_LIFT);
    }
    const row = HotelData.getSlotConfig(slot.roomId, slot.slotId);
    if (row) {
      if (this.nameLabel) this.nameLabel.string = row.slotName;
      const price = row.prices[0];
      if (price) {
        if (this.moneyIcon) this.moneyIcon.spriteFrame = this.moneyIconFrames[price.itemId] ?? null;
        if (this.priceLabel) this.priceLabel.string = "x" + Common.bytesToSize(price.num);
      }
    }
    this.getComponent(Animation)?.play();
  }

  hideUnlock(): void {
    this.node.active = false;
  }

  onClickBuy(): void {
    this.node.active = false;
    const slot = this._slotData;
    // Also stops a second tap after a completed purchase, when the record has already been
    // cleared.
    if (!slot) return;
    slot.state = 1;
    slot.subId = 1;
    const row = HotelData.getSlotConfig(slot.roomId, slot.slotId);
    const price = row?.prices[0];
    if (!row || !price) return;
    if (!MoneyManager.CheckMoneyJson(price, true)) {
      UIMgr.ins.showUI(UIHudDef.MoreCoin);
      return;
    }
    // The bubble's record has been handed on; a second tap on a reopened bubble starts from a new one.
    this._slotData = null;
    // The state is saved before the events go out, so their listeners already find the slot
    // bought. `SlotUnlock` carries the whole record, `TouchSlotIcon` only the slot's id.
    HotelData.setSubSlotStateData({ roomId: slot.roomId, slotId: slot.slotId, subId: 1 });
    EventMgr.ins.send(Event.Hotel.SlotUnlock, slot);
    EventMgr.ins.send(Event.Hotel.TouchSlotIcon, slot.slotId);
  }
}
