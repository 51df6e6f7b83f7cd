/*
 * Plays one swipe on a prepared board for each match shape, lets the board settle, then reads the
 * pieces still alive to see which special the match left behind.
 */
import { describe, expect, test } from "vitest";
import { CellType } from "../../src/framework/Constant";
import { boot, livePieces, DOWN, LEFT, RIGHT, UP } from "./fixtures";

describe("the special a match makes", () => {
  test.each([
    ["shape-four-row", { x: 2, y: 4 }, UP, CellType.Bomb3],
    ["shape-four-col", { x: 3, y: 2 }, LEFT, CellType.Bomb2],
    ["shape-five", { x: 2, y: 4 }, UP, CellType.Bomb5],
    ["shape-l", { x: 3, y: 3 }, LEFT, CellType.Bomb1],
    ["shape-t", { x: 2, y: 2 }, DOWN, CellType.Bomb1],
    ["shape-square", { x: 1, y: 3 }, RIGHT, CellType.Bomb4],
  ])("%s makes its special and removes every matched piece", async (name, from, dir, kind) => {
    const r = await boot(name);
    await r.swipe(from, dir);
    await r.settle();
    const live = livePieces(r);
    // The shape fixtures must keep type 5 for the pieces to be matched, since a single live one
    // fails here.
    expect(live.filter((c) => c.type === 5)).toHaveLength(0);
    const specials = live.filter((c) => c.isBomb);
    expect(specials.map((c) => c.type)).toEqual([kind]);
    expect(specials[0].isBombReady).toBe(true);
    expect(r.model.stepLimit).toBe(9);
  });
});
