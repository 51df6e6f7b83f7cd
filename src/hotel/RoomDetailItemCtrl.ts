import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Paths } from "../framework/Paths";
import { Tips } from "../framework/Tips";
import { HotelData, type HotelSlotRow, type RoomSlotData } from "./HotelData";
import { HotelManager } from "./HotelManager";
import { ROOM1_BOXES } from "./prefabs/RoomLayout";

const PICTURE_SIDE = 110;

/**
 * One entry of a room's slot strip: the slot's name and picture, a lock while it is not bought. A tap
 * offers a locked slot for purchase or opens an unlocked one's styles.
 */
export class RoomDetailItemCtrl extends Component {
  static className = "RoomDetailItemCtrl";

  nameLabel: Label | null = null;
  iconSp: Sprite | null = null;
  lockNode: Node | null = null;
  bgSp: Sprite | null = null;
  /** Normal, then selected. */
  bgFrame: Array<SpriteFrame | null> = [];

  index = 0;
  _cfg: HotelSlotRow | null = null;
  _isSelect = false;
  private shownStyle = 0;

  onLoad(): void {
    EventMgr.ins.register(Event.Hotel.ShowSubSlot, this.onOtherSelect, this);
    EventMgr.ins.register(Event.Hotel.HideSubSlot, this.onOtherSelect, this);
    EventMgr.ins.register(Event.Hotel.SlotUnlock, this.onSlotUnlock, this);
    EventMgr.ins.register(Event.Hotel.TouchSlotIcon, this.onTouchSlotIcon, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Hotel.ShowSubSlot, this.onOtherSelect, this);
    EventMgr.ins.unRegister(Event.Hotel.HideSubSlot, this.onOtherSelect, this);
    EventMgr.ins.unRegister(Event.Hotel.SlotUnlock, this.onSlotUnlock, this);
    EventMgr.ins.unRegister(Event.Hotel.TouchSlotIcon, this.onTouchSlotIcon, this);
  }

  init(index: number, row: HotelSlotRow): void {
    this.index = index;
    this._cfg = row;
    if (this.nameLabel) this.nameLabel.string = row.slotName;
    this.updateLock();
    this.showPicture();
  }

  private get record(): RoomSlotData | null {
    return this._cfg ? HotelData.getSlotData(this._cfg.roomId, this._cfg.slotId) : null;
  }

  /** Whether the slot has no saved record; kept here, since a purchase reaches the entry before the save. */
  private locked = true;

  private updateLock(): void {
    this.locked = !this.record;
    if (this.lockNode) this.lockNode.active = this.locked;
  }

  /** The slot's current style, style 1 while it is locked, with its longer side at 110. */
  private showPicture(style = this.record?.subId ?? 1): void {
    const row = this._cfg;
    if (!row || !this.iconSp) return;
    this.shownStyle = style;
    const box = row.roomId === 1 ? ROOM1_BOXES[String(row.slotId)] : undefined;
    const [w, h] = box ? [box[2], box[3]] : [PICTURE_SIDE, PICTURE_SIDE];
    const path = `${Paths.RoomPicPath}room${row.roomId}/${style}/slot_${row.slotId}`;
    this.iconSp.spriteFrame = new SpriteFrame(path, `assets/${path}.svg`, w, h);
    const scale = PICTURE_SIDE / Math.max(w, h);
    this.iconSp.node.setContentSize(w * scale, h * scale);
  }

  onClick(): void {
    const row = this._cfg;
    if (!row) return;
    if (this.locked) {
      if (HotelManager.checkSlotUnlockShow(row.roomId, this.index)) {
        const slot: RoomSlotData = { roomId: row.roomId, slotId: row.slotId, subId: 1, state: 0 };
        EventMgr.ins.send(Event.Hotel.UIRoomUnlock, slot);
      } else {
        Tips.ins.show("继续装修房间,就可以解锁 " + row.slotName + "!");
      }
      return;
    }
    if (this._isSelect) {
      EventMgr.ins.send(Event.Hotel.HideSubSlot, row.slotId);
      return;
    }
    EventMgr.ins.send(Event.Hotel.ShowSubSlot, row);
    this.scheduleOnce(() => this.setSelect(true), 0);
  }

  private setSelect(on: boolean): void {
    this._isSelect = on;
    if (this.bgSp) this.bgSp.spriteFrame = this.bgFrame[on ? 1 : 0] ?? null;
  }

  /** Another entry selected, or the style list closed: a selected entry lets go of its slot. */
  private onOtherSelect(): void {
    if (!this._isSelect || !this._cfg) return;
    EventMgr.ins.send(Event.Hotel.ChangeSlot, this._cfg.slotId);
    this.setSelect(false);
  }

  private onSlotUnlock(slot: RoomSlotData): void {
    const row = this._cfg;
    if (!row || slot.roomId !== row.roomId || slot.slotId !== row.slotId) {
      // Another slot bought may offer this one now; nothing to show until it is bought itself.
      return;
    }
    // The payload is the slot's new state: the room views may not have saved it yet.
    const wasLocked = this.locked;
    this.locked = false;
    if (this.lockNode) this.lockNode.active = false;
    if (slot.subId !== this.shownStyle) this.showPicture(slot.subId);
    if (wasLocked) this.onClick();
  }

  private onTouchSlotIcon(slotId: number): void {
    if (this._cfg && slotId === this._cfg.slotId) this.onClick();
  }
}
