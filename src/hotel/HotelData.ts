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
    const report = (why: string) => Storage.keepCorrupt(Storage.HotelData, why);
    HotelData.rooms = HotelData.parseRooms(Storage.getRecord(Storage.HotelData) ?? {}, report);
    HotelData.flags = HotelData.parseFlags(Storage.getRecord(NativeKey.HotelSlotData) ?? {});
  }

  /** The bought-style flags; an entry that is not a number is reported and left out. */
  private static parseFlags(stored: Record<string, unknown>): Record<string, number> {
    const flags: Record<string, number> = {};
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === "number") flags[HotelData.readFlagKey(key)] = value;
      else Storage.keepCorrupt(NativeKey.HotelSlotData, "flag " + key + " is not a number");
    }
    return flags;
  }

  /**
   * A stored key in today's form, or in the older one where the digits ran together: those were written
   * while every room id had one digit and every style has one, so the slot is what lies between.
   */
  private static readFlagKey(key: string): string {
    if (!/^\d{3,}$/.test(key)) return key;
    return `${key[0]}_${key.slice(1, -1)}_${key.slice(-1)}`;
  }

  /**
   * Reads a stored room map (object or JSON text). What cannot be read goes to `report` and is left
   * out: unreadable text is an empty map, a bad room or slot is skipped, a bad score is 0.
   */
  static parseRooms(raw: unknown, report: (why: string) => void = () => {}): Map<number, HotelRoomData> {
    let value = raw;
    if (typeof value === "string") {
      try {
        value = JSON.parse(value);
      } catch {
        report("not JSON");
        return new Map();
      }
    }
    const out = new Map<number, HotelRoomData>();
    if (!isRecord(value)) {
      report("not a JSON object");
      return out;
    }
    for (const [key, room] of Object.entries(value)) {
      const roomId = Number(key);
      if (!Number.isFinite(roomId) || !isRecord(room)) {
        report("room " + key + " is not a room record");
        continue;
      }
      if (room.score !== undefined && typeof room.score !== "number") report("room " + key + " score is not a number");
      const slots = parseSlots(room.slots, (why) => report("room " + key + " " + why));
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

  /** Room, slot and style apart, so that room 1 slot 11 and room 11 slot 1 differ: "1_6_1". */
  static flagKey(key: SubSlotKey): string {
    return `${key.roomId}_${key.slotId}_${key.subId}`;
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

const SLOT_FIELDS = ["roomId", "slotId", "subId", "state"] as const;

function parseSlots(raw: unknown, report: (why: string) => void): Record<number, RoomSlotData> {
  const slots: Record<number, RoomSlotData> = {};
  if (raw === undefined) return slots;
  if (!isRecord(raw)) {
    report("slots are not a record");
    return slots;
  }
  for (const [key, slot] of Object.entries(raw)) {
    if (isRecord(slot) && SLOT_FIELDS.every((f) => typeof slot[f] === "number")) {
      (slots as Record<string, RoomSlotData>)[key] = slot as unknown as RoomSlotData;
    } else {
      report("slot " + key + " is not a slot record");
    }
  }
  return slots;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
