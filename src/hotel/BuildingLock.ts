/*
 * Remembers what a lock icon stands for, set through one call for a room slot or another for a
 * building, and on a tap sends the room slot with the icon's world position as an event. Nothing
 * is bought or saved here.
 */
import { Component } from "../engine/core/Component";
import type { Sprite } from "../engine/ui/Sprite";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Common } from "../framework/Common";
import type { RoomSlotData } from "./HotelData";

/** The lock icon on an offered hotel slot (or an island building); a tap asks for its purchase bubble. */
export class BuildingLock extends Component {
  static className = "BuildingLock";

  icon: Sprite | null = null;
  _roomId = -1;
  _slotId = -1;
  _iconId = -1;
  _buildingId = -1;
  _exchange: unknown = null;

  setHotelData(roomId: number, slotId: number): void {
    this._roomId = roomId;
    this._slotId = slotId;
    this._iconId = slotId;
  }

  setData(iconId: number, buildingId: number, building: unknown): void {
    this._iconId = iconId;
    this._buildingId = buildingId;
    this._exchange = building;
  }

  onIconClick(): void {
    // Style 1 with state 0 describes a slot still locked, since HotelManager counts a slot as
    // unlocked only when its state is above 0.
    const slot: RoomSlotData = { roomId: this._roomId, slotId: this._slotId, subId: 1, state: 0 };
    EventMgr.ins.send(Event.Hotel.UIRoomUnlock, slot, Common.getWorldPos(this.node));
  }
}
