/*
 * Checks where `placePop` puts score pops on a board reaching 294 units each way from its centre:
 * held inside the edges, stacked clear of pops still showing, and centred when the board is too
 * narrow.
 */
import { describe, expect, test } from "vitest";
import { placePop, popSize, type PopBox } from "./BonusPopLayout";

const EDGES = { left: -294, right: 294, bottom: -294, top: 294 };
/**
 * No measured width is given, so the size is estimated: 5 * 34 * 0.6 + 8 = 110 wide and 34 + 4 =
 * 38 high.
 */
const SIZE = popSize("10000", 34);

describe("end-of-level bonus pops", () => {
  test.each([
    ["in the middle", 0, 0],
    ["at the left edge", -252, -294 + SIZE.w / 2],
    ["at the right edge", 252, 294 - SIZE.w / 2],
  ])("a pop %s stays between the board's edges", (_, x, placed) => {
    const at = placePop({ x, y: 40 }, SIZE, EDGES, []);
    expect(at).toEqual({ x: placed, y: 40 });
    expect(at.x - SIZE.w / 2).toBeGreaterThanOrEqual(EDGES.left);
    expect(at.x + SIZE.w / 2).toBeLessThanOrEqual(EDGES.right);
  });

  test("pops over neighbouring pieces never cover each other", () => {
    const live: PopBox[] = [];
    // Pieces are 84 apart but a pop is 110 wide, so neighbours in a row must be stacked: the
    // second pop moves up to y 38.
    for (const [col, row] of [[3, 3], [4, 3], [3, 4], [2, 3], [3, 2], [4, 4]]) {
      const at = placePop({ x: (col - 3) * 84, y: (3 - row) * 84 }, SIZE, EDGES, live);
      for (const b of live) {
        const apart = Math.abs(b.x - at.x) >= (b.w + SIZE.w) / 2 || Math.abs(b.y - at.y) >= (b.h + SIZE.h) / 2;
        expect(apart, `pop at ${JSON.stringify(at)} covers ${JSON.stringify(b)}`).toBe(true);
      }
      live.push({ ...at, ...SIZE });
    }
  });

  test("a pop over the top row stays below the board's top edge, and one stacked over it too", () => {
    const first = placePop({ x: 0, y: 252 }, SIZE, EDGES, []);
    expect(first.y + SIZE.h / 2).toBeLessThanOrEqual(EDGES.top);
    // One step up, y 290, would reach 309 and leave the board, so the pop goes down to 214.
    const second = placePop({ x: 0, y: 252 }, SIZE, EDGES, [{ ...first, ...SIZE }]);
    expect(second.y + SIZE.h / 2).toBeLessThanOrEqual(EDGES.top);
    expect(Math.abs(second.y - first.y)).toBeGreaterThanOrEqual(SIZE.h);
  });

  test("a board narrower than the pop centres it", () => {
    expect(placePop({ x: 30, y: 0 }, SIZE, { ...EDGES, left: -40, right: 40 }, []).x).toBe(0);
  });
});
