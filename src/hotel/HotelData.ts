import { Storage } from "../framework/Storage";
import { NativeKey } from "../framework/Constant";
import { GameTableMgr } from "../framework/GameTableMgr";
import type { Node } from "../engine/core/Node";

/** One saved slot of a room. `subId` is the style shown (1 to 3); `state` above 0 means unlocked. */
export interface RoomSlotData {
  roomId: number;
  slotId: number;
  subId: number;
  state: number;
}

/** One saved room: its slots by slot id and the room score last computed. */
export interface HotelRoomData {
  roomId: number;
  slots: Record<number, RoomSlotData>;
  score: number;
}

/** What the hotel reads of a `HotelCfg` row. */
export interface HotelRoomRow {
  id: number;
  roomId: number;
  openLevel: number;
  roomName: string;
  finishReward: Array<{ itemId: number; num: number }>;
}

/** What the hotel reads of a `HotelRoomCfg` row. */
export interface HotelSlotRow {
  id: number;
  roomId: number;
  slotId: number;
  slotName: string;
  prices: Array<{ id: number; itemId: number; num: number; extData: number }>;
  animationOpts?: Record<number, boolean>;
}

/** A slot row with its position among the room's rows, counted from 0. */
export type HotelSlotEntry = HotelSlotRow & { index: number };

interface SlotBonusRow {
  roomId: number;
  count: number;
  bonus: number;
}

export interface SubSlotKey {
  roomId: number;
  slotId: number;
  subId: number;
}

/**
 * The hotel's saved state: room records (uploaded with the player's data), the bought-style flags
 * (device only), the lock icons the detail view placed, and lookups into the hotel tables.
 */
export class HotelData {
  private static rooms = new Map<number, HotelRoomData>();
  private static flags: Record<string, number> = {};
  private static lockItems = new Map<string, Node>();

  static initData(): void {
    HotelData.rooms = HotelData.parseRooms(Storage.getObject(Storage.HotelData, {}));
    const flags = Storage.getObject(NativeKey.HotelSlotData, {});
    HotelData.flags = isRecord(flags) ? { ...(flags as Record<string, number>) } : {};
  }

  /** Reads a stored room map (object or JSON text); anything unreadable is an empty map. */
  static parseRooms(raw: unknown): Map<number, HotelRoomData> {
    let value = raw;
    if (typeof value === "string") {
      try {
        value = JSON.parse(value);
      } catch {
        return new Map();
      }
    }
    const out = new Map<number, HotelRoomData>();
    if (!isRecord(value)) return out;
    for (const [key, room] of Object.entries(value)) {
      const roomId = Number(key);
      if (!Number.isFinite(roomId) || !isRecord(room)) continue;
      const slots = isRecord(room.slots) ? (room.slots as Record<number, RoomSlotData>) : {};
      out.set(roomId, { roomId, slots, score: typeof room.score === "number" ? room.score : 0 });
    }
    return out;
  }

  /** The room map as the text stored under "_hotelDatas". */
  static stringifyRooms(rooms: ReadonlyMap<number, HotelRoomData> = HotelData.rooms): string {
    const obj: Record<string, HotelRoomData> = {};
    for (const [id, room] of rooms) obj[String(id)] = room;
    return JSON.stringify(obj);
  }

  static getRoomData(roomId: number): HotelRoomData | undefined {
    return HotelData.rooms.get(roomId);
  }

  static getSlotData(roomId: number, slotId: number): RoomSlotData | null {
    return HotelData.rooms.get(roomId)?.slots[slotId] ?? null;
  }

  static updateSlotData(slot: RoomSlotData): HotelRoomData {
    const room = HotelData.roomRecord(slot.roomId);
    room.slots[slot.slotId] = slot;
    HotelData.saveRooms();
    return room;
  }

  static getScoreByRoomId(roomId: number): number {
    return HotelData.rooms.get(roomId)?.score ?? 0;
  }

  static updateRoomScore(roomId: number, score: number): void {
    HotelData.roomRecord(roomId).score = score;
    HotelData.saveRooms();
  }

  static getSubSlotStateData(key: SubSlotKey): 1 | undefined {
    return HotelData.flags[HotelData.flagKey(key)] ? 1 : undefined;
  }

  static setSubSlotStateData(key: SubSlotKey): void {
    HotelData.flags[HotelData.flagKey(key)] = 1;
    Storage.setObject(NativeKey.HotelSlotData, HotelData.flags);
  }

  /** Room, slot and style digits run together: room 1, slot 6, style 1 is "161". */
  static flagKey(key: SubSlotKey): string {
    return `${key.roomId}${key.slotId}${key.subId}`;
  }

  static addLockItem(roomId: number, slotId: number, node: Node): void {
    HotelData.lockItems.set(`${roomId}_${slotId}`, node);
  }

  static getLockItem(roomId: number, slotId: number): Node | null {
    return HotelData.lockItems.get(`${roomId}_${slotId}`) ?? null;
  }

  static getHotelRoomConfig(roomId: number): HotelRoomRow | null {
    return HotelData.roomRows().find((r) => r.roomId === roomId) ?? null;
  }

  static getRoomSlotsConfig(roomId: number): HotelSlotEntry[] {
    return HotelData.slotRows()
      .filter((r) => r.roomId === roomId)
      .map((r, index) => ({ ...r, index }));
  }

  static getSlotConfig(roomId: number, slotId: number): HotelSlotRow | undefined {
    return (GameTableMgr.ins.HotelRoomCfg.getByPrimaryKeys([roomId, slotId]) as HotelSlotRow | null) ?? undefined;
  }

  /** The set bonus (percent) for a room with `count` saved slots. */
  static getSlotBonusByCount(roomId: number, count: number): number {
    const rows = (GameTableMgr.ins.SlotBonusCfg.getData() as SlotBonusRow[]).filter((r) => r.roomId === roomId);
    for (let i = 0; i < rows.length; i++) {
      const s = rows[i];
      const l = rows[i + 1];
      if (l && s.count <= count && count < l.count) return s.bonus;
      if (count === s.count) return s.bonus;
    }
    return 0;
  }

  private static roomRows(): HotelRoomRow[] {
    return GameTableMgr.ins.HotelCfg.getData() as HotelRoomRow[];
  }

  private static slotRows(): HotelSlotRow[] {
    return GameTableMgr.ins.HotelRoomCfg.getData() as HotelSlotRow[];
  }

  private static roomRecord(roomId: number): HotelRoomData {
    let room = HotelData.rooms.get(roomId);
    if (!room) {
      room = { roomId, slots: {}, score: 0 };
      HotelData.rooms.set(roomId, room);
    }
    return room;
  }

  private static saveRooms(): void {
    Storage.setStorage(Storage.HotelData, HotelData.stringifyRooms(), true);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
