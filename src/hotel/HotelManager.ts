import { HotelData } from "./HotelData";

/** The hotel's rules over the saved slots: unlocked, offered, finished. */
export class HotelManager {
  static getSlotUnlock(roomId: number, slotId: number): boolean {
    const slot = HotelData.getSlotData(roomId, slotId);
    return slot !== null && slot.state > 0;
  }

  /**
   * Slots are offered two at a time in table order: positions 1 and 2 from the start, 3 and 4 once 1 and 2
   * are unlocked, and so on. `position` counts from 1.
   */
  static checkSlotUnlockShow(roomId: number, position: number): boolean {
    const slots = HotelData.getRoomSlotsConfig(roomId);
    const at = (p: number) => slots[p - 1];
    const self = at(position);
    if (self && HotelManager.getSlotUnlock(roomId, self.slotId)) return false;
    const before = position % 2 === 1 ? [position - 2, position - 1] : [position - 3, position - 2];
    for (const p of before) {
      if (p <= 0) continue;
      const row = at(p);
      if (!row || !HotelManager.getSlotUnlock(roomId, row.slotId)) return false;
    }
    return true;
  }

  static checkRoomSlotsFinished(roomId: number): boolean {
    if (roomId < 1) return true;
    return HotelData.getRoomSlotsConfig(roomId).every((r) => HotelManager.getSlotUnlock(roomId, r.slotId));
  }
}
