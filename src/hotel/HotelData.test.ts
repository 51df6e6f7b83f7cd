/*
 * Runs the hotel's saved state and its unlock rules against the real tables and a headless
 * storage. Tests either unlock slots through HotelData and ask HotelManager what follows, or put
 * raw text into storage and load it with initData. The tables are loaded once for the file, while
 * storage and the loaded records are emptied before each test. Later groups cover the form of
 * stored style flags and what happens to saved text that cannot be read.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Storage } from "../framework/Storage";
import { GameTableMgr } from "../framework/GameTableMgr";
import { NativeKey } from "../framework/Constant";
import { HotelData, type RoomSlotData } from "./HotelData";
import { HotelManager } from "./HotelManager";

/** Room 1's slots in offer order. */
const ORDER = [6, 5, 2, 1, 3, 9, 10, 13, 11, 4, 7, 8, 16, 12, 14, 15];

let h: Headless;

beforeAll(async () => {
  h = bootHeadless();
  void GameTableMgr.ins.execute();
  await h.driver.until(() => GameTableMgr.ins.isReady, 5, "tables ready");
});

// HotelData keeps rooms and flags in static fields and reads storage only in initData, so that
// call comes last, once storage is empty. Without it the unlocks of one test would show up in the
// next.
beforeEach(() => {
  h.storage.clear();
  Storage.resetRun();
  HotelData.initData();
});

function unlock(...slots: number[]): void {
  for (const slotId of slots) HotelData.updateSlotData({ roomId: 1, slotId, subId: 1, state: 1 });
}

/**
 * The filter index counts from 0 and checkSlotUnlockShow counts positions from 1, hence i + 1. The
 * result is slot ids in offer order, not positions.
 */
function offered(): number[] {
  return ORDER.filter((_, i) => HotelManager.checkSlotUnlockShow(1, i + 1));
}

// Each pair waits for the pair before it. With only slot 6 unlocked, position 1 is hidden as
// already unlocked, position 2 (slot 5) has no earlier pair to wait for, and positions 3 and 4
// stay hidden because slot 5 is locked. With fifteen unlocked, position 16 (slot 15) needs only
// positions 13 and 14, slots 16 and 12.
describe("offers and finished rooms", () => {
  test.each<{ name: string; unlocked: number[]; locked0?: number[]; offered: number[]; finished: boolean }>([
    { name: "a new player", unlocked: [], offered: [6, 5], finished: false },
    { name: "bed only", unlocked: [6], offered: [5], finished: false },
    { name: "bed and bedspread", unlocked: [6, 5], offered: [2, 1], finished: false },
    { name: "a saved locked record counts as locked", unlocked: [6], locked0: [5], offered: [5], finished: false },
    { name: "the first three pairs", unlocked: [6, 5, 2, 1, 3, 9], offered: [10, 13], finished: false },
    { name: "fifteen of sixteen", unlocked: ORDER.slice(0, 15), offered: [15], finished: false },
    { name: "all sixteen", unlocked: ORDER, offered: [], finished: true },
  ])("$name", ({ unlocked, locked0, offered: expected, finished }) => {
    unlock(...unlocked);
    // This writes a record with state 0, so the slot exists in the saved map and must still be
    // offered: the rule looks at the state, not at whether a record is there.
    for (const slotId of locked0 ?? []) HotelData.updateSlotData({ roomId: 1, slotId, subId: 1, state: 0 });
    expect(offered()).toEqual(expected);
    expect(HotelManager.checkRoomSlotsFinished(1)).toBe(finished);
  });

  // The room list relies on this: it starts with 0 as the previous room, so its first table row is
  // shown without anything being finished.
  test.each([0, -1])("room %i counts as finished", (room) => {
    expect(HotelManager.checkRoomSlotsFinished(room)).toBe(true);
  });

  // With no slot rows there is nothing left to unlock, and every() on an empty list is true.
  test("a room without slot rows counts as finished", () => {
    expect(HotelManager.checkRoomSlotsFinished(9)).toBe(true);
  });
});

describe("table lookups", () => {
  // A bonus holds from its row's count up to the next row's: 5 slots still give the 10 reached at
  // 3, and 6 give 30. The last row has no next one and matches its own count only, so 16 gives 150
  // and 17 gives 0.
  test.each([
    [2, 0],
    [3, 10],
    [5, 10],
    [6, 30],
    [11, 55],
    [14, 80],
    [15, 110],
    [16, 150],
    [17, 0],
  ])("room 1 with %i saved slots has a set bonus of %i", (count, bonus) => {
    expect(HotelData.getSlotBonusByCount(1, count)).toBe(bonus);
  });

  // The index is counted among the room's own rows, so slot 2, third in the offer order, has index
  // 2. A missing slot reads as undefined but a missing room as null.
  test("slot rows keep table order with their position", () => {
    const rows = HotelData.getRoomSlotsConfig(1);
    expect(rows.map((r) => r.slotId)).toEqual(ORDER);
    expect(rows[2]).toMatchObject({ index: 2, slotName: "落地窗" });
    expect(HotelData.getSlotConfig(1, 6)?.slotName).toBe("床");
    expect(HotelData.getSlotConfig(1, 99)).toBeUndefined();
    expect(HotelData.getHotelRoomConfig(1)?.roomName).toBe("海景公寓");
    expect(HotelData.getHotelRoomConfig(2)).toBeNull();
  });
});

describe("saved records", () => {
  test("the room map round-trips through its stored text", () => {
    // The final check compares text, so the key order matters: parseRooms builds each room as
    // roomId, slots, score, and the slot object is kept as it was parsed.
    const text = '{"1":{"roomId":1,"slots":{"6":{"roomId":1,"slotId":6,"subId":1,"state":1}},"score":0}}';
    h.storage.setItem("_hotelDatas", text);
    Storage.resetRun();
    HotelData.initData();
    expect(HotelData.getSlotData(1, 6)).toEqual({ roomId: 1, slotId: 6, subId: 1, state: 1 });
    expect(HotelManager.getSlotUnlock(1, 6)).toBe(true);
    expect(HotelData.stringifyRooms()).toBe(text);
  });

  // One slot changes, yet the stored text is the full room map, because saveRooms writes all rooms
  // under a single key. The same call marks that key for upload.
  test("a slot save writes the whole map, flagged for the server", () => {
    const slot: RoomSlotData = { roomId: 1, slotId: 6, subId: 2, state: 1 };
    HotelData.updateSlotData(slot);
    const saved = JSON.parse(h.storage.getItem("_hotelDatas")!);
    expect(saved).toEqual({ "1": { roomId: 1, slots: { "6": slot }, score: 0 } });
    expect(Storage._awaitServerStorages.has("_hotelDatas")).toBe(true);
  });

  // Both updates go through roomRecord, which creates a room with no slots and score 0 when there
  // is none. The slot save then finds the existing record and sets just its slot, so the 250
  // stays. Reading room 2 gives 0 without creating a record.
  test("a score stored before any slot creates the record; a later slot save keeps it", () => {
    HotelData.updateRoomScore(1, 250);
    expect(HotelData.getRoomData(1)).toEqual({ roomId: 1, slots: {}, score: 250 });
    unlock(6);
    expect(HotelData.getScoreByRoomId(1)).toBe(250);
    expect(HotelData.getScoreByRoomId(2)).toBe(0);
  });

  // None of these texts yields a room, so the player is offered the first pair again as on a new
  // start.
  test.each(["not json", "[1,2]", "42", ""])("an unreadable map %j reads as empty", (text) => {
    h.storage.setItem("_hotelDatas", text);
    Storage.resetRun();
    HotelData.initData();
    expect(HotelData.getRoomData(1)).toBeUndefined();
    expect(offered()).toEqual([6, 5]);
  });

  // Flags are saved through setObject without the upload mark that room records get. A flag never
  // set reads as undefined rather than 0.
  test("style flags: room, slot and style apart, stored on the device only", () => {
    HotelData.setSubSlotStateData({ roomId: 1, slotId: 6, subId: 1 });
    expect(HotelData.getSubSlotStateData({ roomId: 1, slotId: 6, subId: 1 })).toBe(1);
    expect(HotelData.getSubSlotStateData({ roomId: 1, slotId: 6, subId: 2 })).toBeUndefined();
    expect(JSON.parse(h.storage.getItem(String(NativeKey.HotelSlotData))!)).toEqual({ "1_6_1": 1 });
    expect(Storage._awaitServerStorages.has(String(NativeKey.HotelSlotData))).toBe(false);
    Storage.resetRun();
    HotelData.initData();
    expect(HotelData.getSubSlotStateData({ roomId: 1, slotId: 6, subId: 1 })).toBe(1);
  });
});

describe("style flags of rooms with two-digit ids", () => {
  // With the digits run together both keys would be "1111"; with separators they are "1_11_1" and
  // "11_1_1".
  test("room 1 slot 11 and room 11 slot 1 are different flags", () => {
    HotelData.setSubSlotStateData({ roomId: 1, slotId: 11, subId: 1 });
    expect(HotelData.getSubSlotStateData({ roomId: 11, slotId: 1, subId: 1 })).toBeUndefined();
    expect(HotelData.getSubSlotStateData({ roomId: 1, slotId: 11, subId: 1 })).toBe(1);
  });

  // A key of digits alone is split into its first digit, its last digit and what lies between:
  // "161" is room 1 slot 6 style 1, and "1113" is room 1 slot 11 style 3. Loading converts the
  // keys in memory only; the next flag that is set writes the whole map in the new form.
  test("flags stored with the digits run together still read, and are kept in the new form", () => {
    h.storage.setItem(String(NativeKey.HotelSlotData), JSON.stringify({ "161": 1, "1113": 1 }));
    Storage.resetRun();
    HotelData.initData();
    expect(HotelData.getSubSlotStateData({ roomId: 1, slotId: 6, subId: 1 })).toBe(1);
    expect(HotelData.getSubSlotStateData({ roomId: 1, slotId: 11, subId: 3 })).toBe(1);
    expect(HotelData.getSubSlotStateData({ roomId: 11, slotId: 1, subId: 3 })).toBeUndefined();
    HotelData.setSubSlotStateData({ roomId: 1, slotId: 5, subId: 1 });
    expect(JSON.parse(h.storage.getItem(String(NativeKey.HotelSlotData))!)).toEqual({ "1_6_1": 1, "1_11_3": 1, "1_5_1": 1 });
  });
});

describe("corrupt saved hotel records", () => {
  // Each case pairs a damaged text with a change that saves under the same key, since that save is
  // what would overwrite the damaged text. The damage ranges from text that is not JSON to a
  // single bad room, slot, score or flag inside a readable map.
  test.each<[key: string, text: string, play: () => void]>([
    ["_hotelDatas", "{oops", () => HotelData.updateSlotData({ roomId: 1, slotId: 6, subId: 1, state: 1 })],
    ["_hotelDatas", "[1]", () => HotelData.updateSlotData({ roomId: 1, slotId: 6, subId: 1, state: 1 })],
    ["_hotelDatas", '{"1":5}', () => HotelData.updateRoomScore(1, 10)],
    ["_hotelDatas", '{"1":{"slots":{"6":{"state":"x"}},"score":0}}', () => HotelData.updateRoomScore(1, 10)],
    ["_hotelDatas", '{"1":{"slots":[],"score":"high"}}', () => HotelData.updateRoomScore(1, 10)],
    [String(NativeKey.HotelSlotData), "{oops", () => HotelData.setSubSlotStateData({ roomId: 1, slotId: 6, subId: 2 })],
    [String(NativeKey.HotelSlotData), '{"161":"yes"}', () => HotelData.setSubSlotStateData({ roomId: 1, slotId: 6, subId: 2 })],
  ])("%s holding %s: logged, kept aside before the next save", (key, text, play) => {
    const errors: string[] = [];
    const spy = vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
    h.storage.setItem(key, text);
    expect(() => HotelData.initData()).not.toThrow();
    play();
    // Restored before the checks below, so that a failing one does not leave console.error
    // replaced for later tests.
    spy.mockRestore();
    expect(errors.some((e) => e.includes(`"${key}"`))).toBe(true);
    // The copy must be the exact old text, while the main key has moved on to the new save. The
    // copy's own key must not wait for upload.
    expect(h.storage.getItem(key + ".corrupt")).toBe(text);
    expect(h.storage.getItem(key)).not.toBe(text);
    expect([...Storage._awaitServerStorages.keys()].filter((k) => k.endsWith(".corrupt"))).toEqual([]);
  });

  // The counterpart of the cases above: nothing is reported while loading, so no copy may appear.
  test("a readable record is taken whole and leaves no copy aside", () => {
    const text = JSON.stringify({ 1: { roomId: 1, slots: { 6: { roomId: 1, slotId: 6, subId: 2, state: 1 } }, score: 40 } });
    h.storage.setItem("_hotelDatas", text);
    HotelData.initData();
    expect([HotelData.getSlotData(1, 6)?.subId, HotelData.getScoreByRoomId(1)]).toEqual([2, 40]);
    expect(h.storage.getItem("_hotelDatas.corrupt")).toBeNull();
  });
});
