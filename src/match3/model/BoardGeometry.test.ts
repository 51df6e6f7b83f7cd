/*
 * Checks the slot-to-pixel conversions in both directions on boards of even and odd size, then the
 * small lookups: special types, corner masks, grid reads and edge flags. The board size is static
 * state on `GameModel`, so the conversion tests set it first and a hook puts 9 by 9 back after
 * every test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { BoardGeometry } from "./BoardGeometry";
import { GameModel } from "./GameModel";

const withSize = (W: number, H: number) => {
  GameModel.GridSize = { W, H };
};

afterEach(() => withSize(9, 9));

describe("grid and pixels", () => {
  // On the 8 by 10 board, column 0 gives (0 - 4 + 0.5) * 84 = -294 and row 0 gives -(0 - 5 + 0.5)
  // * 84 = 378.
  test.each([
    [8, 10, 0, 0, -294, 378],
    [9, 9, 0, 0, -336, 336],
    [9, 9, 4, 4, 0, 0],
  ])("on a %i by %i board slot (%i, %i) is centred at (%i, %i)", (W, H, c, r, x, y) => {
    withSize(W, H);
    expect(BoardGeometry.getPos(c, r)).toEqual({ x, y });
  });

  test.each([
    [8, 10],
    [9, 9],
    [7, 6],
  ])("every slot's centre maps back to the slot on a %i by %i board", (W, H) => {
    withSize(W, H);
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) expect(BoardGeometry.convetPos(BoardGeometry.getPos(x, y))).toEqual({ x, y });
  });

  test("a point on the line between two slots belongs to the right or lower one; above the top is row -1", () => {
    withSize(8, 8);
    expect(BoardGeometry.convetPos({ x: 0, y: 0 })).toEqual({ x: 4, y: 4 });
    withSize(9, 9);
    expect(BoardGeometry.convetPos({ x: 42, y: 10 })).toEqual({ x: 5, y: 4 });
    expect(BoardGeometry.convetPos({ x: 0, y: -42 })).toEqual({ x: 4, y: 5 });
    // The top edge of a 9-row board is at 378, which still maps to row 0; one pixel higher gives 4
    // - ceil(4.01) = -1.
    expect(BoardGeometry.convetPos({ x: 0, y: 9 * 42 + 1 }).y).toBe(-1);
  });
});

describe("small rules", () => {
  // Both ends of the range are pinned: 100 is the first special type and 199 the first number past
  // them.
  test.each([
    [99, false],
    [100, true],
    [198, true],
    [199, false],
    [null, false],
  ])("isBombType(%s) is %s", (t, v) => expect(BoardGeometry.isBombType(t)).toBe(v));

  test.each([
    ["0000", undefined],
    ["1111", undefined],
    ["0110", ["0110", { x: 1, y: 1 }]],
    ["1001", ["0110", { x: -1, y: 1 }]],
    ["1110", ["0111", { x: -1, y: -1 }]],
    ["0010", ["0001", { x: -1, y: 1 }]],
  ])("corner mask %s draws %j", (mask, info) => expect(BoardGeometry.getGroundBorderInfo(mask)).toEqual(info));

  test("grid reads outside the rows give null; a pairing test ignores order", () => {
    const grid = [[1, 2], [3]];
    expect(BoardGeometry.safeGet2ArrayValue(grid, { x: 0, y: -1 })).toBeNull();
    expect(BoardGeometry.safeGet2ArrayValue(grid, { x: 1, y: 1 })).toBeNull();
    expect(BoardGeometry.safeGet2ArrayValue(grid, { x: 1, y: 0 })).toBe(2);
    expect(BoardGeometry.isMergeBomb(100, 101, 101, 100)).toBe(true);
    expect(BoardGeometry.isMergeBomb(100, 101, 101, 101)).toBe(false);
    expect(BoardGeometry.getStringkey({ x: 3, y: 5 })).toBe("3_5");
    expect(BoardGeometry.getDirction({ x: 2, y: 2 }, { x: 1, y: 1 })).toEqual({ x: 1, y: 1 });
  });

  test("edge flags mark the sides without a live item of the type", () => {
    const g = (t: number) => ({ type: t, isDeath: false });
    const grid = [
      [g(1), g(1), g(2)],
      [g(2), g(1), g(2)],
    ];
    expect(BoardGeometry.testGroundBorderDisplay(1, 0, grid, 1)).toEqual([true, false, false, true]);
    // Read as top-left, top, left, own slot: only the left neighbour (0, 1) has another type,
    // hence the single 0 in third place.
    expect(BoardGeometry.getSpriteNameByType(1, 1, grid, 1)).toBe("1101");
  });
});
