/*
 * Checks the board-level object model against a fake ground grid. A level literal goes in,
 * sync2View lays the footprints, and the tests read back both the slot lists in the pools and the
 * letters each fake cell wrote on a character map. Later tests report cleared slots one at a time
 * and ask whether the object is finished, which works only after sync2View has filled the pools.
 */
import { describe, expect, test } from "vitest";
import type { GroundCellModel } from "../GroundCellModel";
import type { LevelData } from "../LevelData";
import { MultipleGridColModel } from "./MultipleGridColModel";
import type { GroundGrid } from "./MultipleGridColBase";

/** A ground grid of stand-in cells that record the set-up calls the objects make. */
function grid(W: number, H: number): { ground: GroundGrid; marks: string[][] } {
  // Indexed row first, like the ground itself: `marks[y][x]` belongs to the cell at x,y, and "."
  // means that no object touched it.
  const marks: string[][] = [];
  const ground = Array.from({ length: H }, (_, y) => {
    marks.push(Array.from({ length: W }, () => "."));
    return Array.from({ length: W }, (_, x) => {
      const cell = {
        // An accessor instead of a plain field, so the assignment made while laying a gnome shows
        // up on the map.
        set isGnome(v: boolean) {
          if (v) marks[y][x] = "g";
        },
        initCrab: (i: number) => (marks[y][x] = `c${i}`),
        initTurtles: () => (marks[y][x] = "t"),
      };
      return cell as unknown as GroundCellModel;
    });
  });
  return { ground, marks };
}

const level = (extra: Partial<LevelData>): LevelData => ({ grid: [], collect: [], levelInfo: { movesLimit: 1 }, ...extra });
const slots = (list: ReadonlyArray<{ x: number; y: number }> | undefined) => (list ?? []).map((p) => `${p.x},${p.y}`).join(" ");

describe("multi-cell objects", () => {
  // The first two entries name no board and so apply to all of them; the third is tied to board 1.
  // They are out of row order on purpose, so that the sort shows.
  const gnomes = level({
    gnome: [
      { x: 3, y: 5, type: 0 },
      { x: 1, y: 2, type: 3 },
      { x: 0, y: 0, type: 0, index: 1 },
    ],
  });

  test("config: this board's entries, last first, by row; footprints row by row or column by column", () => {
    const mg = new MultipleGridColModel(gnomes, 0);
    expect(mg.getConfig("gnome")).toEqual([
      { x: 1, y: 2, type: 3 },
      { x: 3, y: 5, type: 0 },
    ]);
    const { ground, marks } = grid(9, 9);
    mg.sync2View(ground);
    expect(mg.getModel("gnome")?.count).toBe(2);
    // Type 3 is odd, so it stands upright: the long side is 2 × (1 + 1) = 4 and the short side 2.
    // Column x = 1 is listed for y 2 to 5, then column x = 2.
    expect(slots(mg.getData("gnome")?.get(0))).toBe("1,2 1,3 1,4 1,5 2,2 2,3 2,4 2,5");
    expect(slots(mg.getData("gnome")?.get(1))).toBe("3,5 4,5");
    // The board 1 gnome at 0,0 was filtered out in the constructor, so its slot stays unmarked on
    // board 0.
    expect(marks[0][0]).toBe(".");
  });

  test("an entry of board 1 lies on board 1 only; one without a board lies on every board", () => {
    const mg = new MultipleGridColModel(gnomes, 1);
    expect(mg.getConfig("gnome")?.map((e) => `${e.x},${e.y}`)).toEqual(["0,0", "1,2", "3,5"]);
  });

  test("clearing (4,5) then (3,5): the second report completes object 1 and the count drops to 1", () => {
    const mg = new MultipleGridColModel(gnomes, 0);
    mg.sync2View(grid(9, 9).ground);
    expect(mg.updateItemCountByPos("gnome", { x: 4, y: 5 })).toBe(1);
    // Slot 3,5 is still in the list, so the check answers false and leaves count and pool as they
    // were.
    expect(mg.checkItemOver("gnome", 1)).toBe(false);
    expect(mg.updateItemCountByPos("gnome", { x: 3, y: 5 })).toBe(1);
    expect(mg.checkItemOver("gnome", 1)).toBe(true);
    expect(mg.getModel("gnome")?.count).toBe(1);
    // The completed object has left the pool, so asking again cannot lower the count a second
    // time.
    expect(mg.checkItemOver("gnome", 1)).toBe(false);
  });

  // The two misses differ: -1 means the model exists but no object holds the slot, null means the
  // level has no model of that kind.
  test.each([
    ["a slot no object holds", { x: 8, y: 8 }, -1],
    ["a kind the level lacks", { x: 1, y: 2 }, null],
  ] as const)("a report for %s gives nothing", (_, pos, expected) => {
    const mg = new MultipleGridColModel(gnomes, 0);
    mg.sync2View(grid(9, 9).ground);
    const kind = expected === null ? "crab" : "gnome";
    expect(mg.updateItemCountByPos(kind, pos)).toBe(expected);
    expect(mg.checkItemOver("gnome", 7)).toBe(false);
  });

  // Columns are type, width, height. For type 7 the long side is 2 × (3 + 1) = 8 and the short
  // side 4; being odd it stands upright, so 4 wide and 8 high.
  test.each([
    [0, 2, 1],
    [1, 1, 2],
    [2, 4, 2],
    [3, 2, 4],
    [7, 4, 8],
  ])("type %i covers %i by %i slots", (type, w, h) => {
    const mg = new MultipleGridColModel(level({ crab: [{ x: 0, y: 0, type }] }), 0);
    const { ground, marks } = grid(9, 9);
    mg.sync2View(ground);
    expect(mg.getData("crab")?.get(0)?.length).toBe(w * h);
    // The far corner must be marked, while the slots just below the first column and just right of
    // the first row must not be.
    expect(marks[h - 1][w - 1]).toBe("c0");
    expect(marks[h]?.[0] ?? ".").toBe(".");
    expect(marks[0][w] ?? ".").toBe(".");
  });

  test("footprint slots off the map are left out; a turtle is a two by two block of ivy", () => {
    // Type 2 is flat, 4 by 2, so from x = 7 it would reach x = 10. The grid ends at x = 8, which
    // leaves two slots in each of its two rows.
    const mg = new MultipleGridColModel(level({ gnome: [{ x: 7, y: 0, type: 2 }], turtles: [{ x: 2, y: 1 }] }), 0);
    const { ground, marks } = grid(9, 4);
    mg.sync2View(ground);
    expect(slots(mg.getData("gnome")?.get(0))).toBe("7,0 8,0 7,1 8,1");
    expect(slots(mg.getData("turtles")?.get(0))).toBe("2,1 3,1 2,2 3,2");
    expect(marks.map((r) => r.join("")).join("\n")).toBe(".......gg\n..tt...gg\n..tt.....\n.........");
  });

  test("an empty list still makes its model; an absent one makes none", () => {
    const mg = new MultipleGridColModel(level({ crab: [] }), 0);
    expect(mg.getModel("crab")?.count).toBe(0);
    expect(mg.getModel("turtles")).toBeNull();
    expect(mg.getConfig("turtles")).toBeNull();
  });
});
