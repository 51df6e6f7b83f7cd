/*
 * Checks what FriendHotel.parse makes of foreign data: null when no hotel can be read, otherwise
 * rooms cut down to valid slots. The tables must be loaded first, because each slot and style is
 * looked up in them.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { bootHeadless } from "../backends/headless/HeadlessHarness";
import { bootServices } from "../framework/Bootstrap";
import { GameTableMgr } from "../framework/GameTableMgr";
import { FriendHotel } from "./FriendHotel";

beforeAll(async () => {
  const h = bootHeadless();
  bootServices();
  void GameTableMgr.ins.execute();
  await h.driver.until(() => GameTableMgr.ins.isReady, 10, "tables");
});

const bed = { roomId: 1, slotId: 6, subId: 2, state: 1 };

describe("a friend's hotel is read without trusting it", () => {
  test.each([
    ["absent", undefined, null],
    ["null", null, null],
    ["not JSON", "{oops", null],
    ["a JSON list", "[1,2]", null],
    ["a number", 42, null],
    ["huge text", JSON.stringify({ 1: { pad: "x".repeat(70 * 1024) } }), null],
    ["an empty hotel", "{}", {}],
  ])("%s", (_name, raw, expected) => {
    expect(FriendHotel.parse(raw)).toEqual(expected);
  });

  // Only slot 6 survives in room 1: 5 is locked, 2 has a style without a price, 1 names slot 7, 99
  // has no table row, 3 has a text style, 9 is no record and 10 names room 2. Rooms x and -4 fail
  // the id check.
  test("text and object forms read the same; only slots the friend really has are kept", () => {
    const rooms = {
      1: {
        roomId: 1,
        score: 1e300,
        slots: {
          6: bed,
          5: { roomId: 1, slotId: 5, subId: 1, state: 0 },
          2: { roomId: 1, slotId: 2, subId: 9, state: 1 },
          1: { roomId: 1, slotId: 7, subId: 1, state: 1 },
          99: { roomId: 1, slotId: 99, subId: 1, state: 1 },
          3: { roomId: 1, slotId: 3, subId: "1", state: 1 },
          9: "sofa",
          10: { roomId: 2, slotId: 10, subId: 1, state: 1 },
        },
      },
      x: { roomId: 1 },
      "-4": { roomId: -4, slots: {} },
      2: { roomId: 2, slots: "none", score: -5 },
    };
    // The score 1e300 is finite, so it is capped rather than zeroed, while -5 becomes 0.
    const expected = { 1: { roomId: 1, score: 10_000_000, slots: { 6: bed } }, 2: { roomId: 2, slots: {}, score: 0 } };
    expect(FriendHotel.parse(rooms)).toEqual(expected);
    expect(FriendHotel.parse(JSON.stringify(rooms))).toEqual(expected);
  });
});
