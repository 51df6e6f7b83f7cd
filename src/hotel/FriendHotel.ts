import { HotelData, type HotelRoomData, type RoomSlotData } from "./HotelData";
import { Log } from "../framework/Log";

/** A friend's hotel text longer than this is not read: it cannot be one the game wrote. */
export const MAX_FRIEND_HOTEL_TEXT = 64 * 1024;
/** Room scores above this are taken as this; the largest real room score is far below. */
const MAX_ROOM_SCORE = 10_000_000;

/**
 * A friend's hotel as the friend list brings it: JSON text or an object, written by another player's
 * game, so nothing in it is trusted. Only slots that the tables know, unlocked, in a style the slot has,
 * are kept; everything else is dropped, so a friend's room never shows a slot the friend does not have.
 */
export class FriendHotel {
  /** The friend's rooms by room id, or null when there is no readable hotel at all. */
  static parse(raw: unknown): Record<number, HotelRoomData> | null {
    if (raw === null || raw === undefined) return null;
    if (typeof raw === "string" && raw.length > MAX_FRIEND_HOTEL_TEXT) {
      Log.w("friend hotel too large:", raw.length);
      return null;
    }
    if (typeof raw !== "string" && (typeof raw !== "object" || Array.isArray(raw))) return null;
    let unreadable = false;
    const rooms = HotelData.parseRooms(raw, (why) => {
      if (why === "not JSON" || why === "not a JSON object") unreadable = true;
    });
    if (unreadable) return null;
    const out: Record<number, HotelRoomData> = {};
    for (const [roomId, room] of rooms) {
      if (!Number.isInteger(roomId) || roomId < 1 || roomId > 999) continue;
      out[roomId] = { roomId, slots: FriendHotel.slotsOf(roomId, room.slots), score: cleanScore(room.score) };
    }
    return out;
  }

  private static slotsOf(roomId: number, slots: Record<number, RoomSlotData>): Record<number, RoomSlotData> {
    const out: Record<number, RoomSlotData> = {};
    for (const [key, slot] of Object.entries(slots) as Array<[string, RoomSlotData]>) {
      const slotId = Number(key);
      if (slot.slotId !== slotId || slot.roomId !== roomId || !(slot.state > 0)) continue;
      const row = HotelData.getSlotConfig(roomId, slotId);
      if (!row || !row.prices.some((p) => p.id === slot.subId)) continue;
      out[slotId] = { roomId, slotId, subId: slot.subId, state: 1 };
    }
    return out;
  }
}

function cleanScore(score: number): number {
  if (!Number.isFinite(score) || score < 0) return 0;
  return Math.min(Math.round(score), MAX_ROOM_SCORE);
}
