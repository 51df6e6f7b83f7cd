import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import type { Prefab } from "../engine/assets/Prefab";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Sprite } from "../engine/ui/Sprite";
import type { Label } from "../engine/ui/Label";
import { PolygonCollider } from "../engine/input/PolygonCollider";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { HotelData, type HotelRoomData, type RoomSlotData } from "./HotelData";
import { RoomSlotCtrl } from "./RoomSlotCtrl";

/** What a room drawn in the detail view reports to the view. */
export interface RoomDetailHost {
  updateSlotData(room: HotelRoomData): void;
}

/** Slot 15 is drawn by three nodes that share one saved record. */
const SPLIT_SLOT = 15;
const SPLIT_NODES = ["slot15_1", "slot15_2", "slot15_3"];
/** The split slot shows one lock icon, on the middle of its three pieces. */
const SPLIT_LOCK_NODE = "slot15_2";
const STYLES = 3;
const SLOTS_PER_STYLE = 16;

/**
 * One room picture: its slot nodes show the saved styles. Drawn in the list (pictures only), in the detail
 * view (lock icons, touches, previews, score) or as a friend's room (the friend's styles, read-only).
 */
export class HotelRoomCtrl extends Component {
  static className = "HotelRoomCtrl";

  unlockItem: Prefab | null = null;
  /** Style 1 of slots 1 to 16, then style 2, then style 3. */
  slotThumbnail: Array<SpriteFrame | null> = [];
  bgSp: Sprite | null = null;
  maskItem: Node | null = null;
  LabelTips: Label | null = null;

  _roomId = 1;
  _detailCtrl: RoomDetailHost | null = null;
  /** A friend's room shows the friend's styles and takes no part in the player's purchases. */
  private _guest = false;
  private outline: PolygonCollider | null = null;

  onLoad(): void {
    EventMgr.ins.register(Event.Hotel.SlotUnlock, this.onSlotUnlock, this);
    this.outline = this.getComponent(PolygonCollider);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Hotel.SlotUnlock, this.onSlotUnlock, this);
  }

  init(roomId: number, guest?: HotelRoomData | null, detail?: RoomDetailHost | null): void {
    this._roomId = roomId;
    this._detailCtrl = detail ?? null;
    this._guest = !!guest;
    this.updateSlots(guest ?? null);
  }

  updateSlots(guest: HotelRoomData | null = null): void {
    const roomId = guest ? guest.roomId : this._roomId;
    for (const row of HotelData.getRoomSlotsConfig(this._roomId)) {
      const record: RoomSlotData | null = guest ? (guest.slots?.[row.slotId] ?? null) : HotelData.getSlotData(this._roomId, row.slotId);
      const slots = this.getSlot(row.slotId);
      for (const slot of slots) {
        const lock = slots.length > 1 && slot.node.name !== SPLIT_LOCK_NODE ? null : this.unlockItem;
        slot.init(row.index + 1, roomId, row.slotId, record, lock, this._detailCtrl !== null);
      }
    }
  }

  getSoltFrames(slotId: number): Array<SpriteFrame | null> {
    const at = (style: number) => this.slotThumbnail[style * SLOTS_PER_STYLE + slotId - 1] ?? null;
    return Array.from({ length: STYLES }, (_, style) => at(style));
  }

  /** Whether a screen point lies inside the room's outline. */
  touch(point: Vec2): boolean {
    const outline = this.outline ?? this.getComponent(PolygonCollider);
    if (!outline) return this.node.containsWorldPoint(point);
    return outline.containsWorldPoint(point);
  }

  getSlot(slotId: number): RoomSlotCtrl[] {
    const names = slotId === SPLIT_SLOT ? SPLIT_NODES : ["slot" + slotId];
    const out: RoomSlotCtrl[] = [];
    for (const name of names) {
      const ctrl = this.node.getChildByName(name)?.getComponent(RoomSlotCtrl);
      if (ctrl) out.push(ctrl);
    }
    return out;
  }

  onSlotUnlock(record: RoomSlotData): void {
    if (this._guest || record.roomId !== this._roomId) return;
    const room = HotelData.updateSlotData(record);
    this._detailCtrl?.updateSlotData(room);
    const slots = this.getSlot(record.slotId);
    let pending = slots.length;
    const done = () => {
      pending--;
      if (pending === 0 && this.isValid) this.updateSlots();
    };
    for (const slot of slots) slot.doUnlock(record.subId, done);
  }
}
