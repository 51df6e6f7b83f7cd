/*
 * Feeds small level files to checkLevelData and compares the problems it returns. Each case starts
 * from one valid file and changes a single part, so the expected message can be traced to that
 * change. One table holds files that must be refused, another holds unusual files that must still
 * pass.
 */
import { describe, expect, test } from "vitest";
import { checkLevelData } from "./LevelCheck";

/**
 * A function rather than a constant, so each case gets fresh objects and no edit leaks into the
 * next. Its two spawn kinds are the fewest a chipset may have.
 */
const good = () => ({
  levelInfo: { movesLimit: 10 },
  grid: [{ map: [[-1, -1, -1], [-1, -1, -1], [-1, -1, -1]] }],
  collect: [{ type: 0, count: 3 }],
  chipset: [
    { type: 0, percent: 50 },
    { type: 1, percent: 50 },
  ],
});

type Level = ReturnType<typeof good> & Record<string, unknown>;

describe("a level file is checked when it loads", () => {
  test("a well-formed file passes; one without chipset spawns from the default table", () => {
    expect(checkLevelData(good())).toEqual([]);
    const { chipset: _c, ...noChipset } = good();
    expect(checkLevelData(noChipset)).toEqual([]);
  });

  // Two cases depend on object sizes. A gnome of type 0 is two slots wide, so at x = 2 it would
  // need column 3 of a board with columns 0 to 2. A money tree is three high and placed by its
  // bottom row, so y = 1 puts its top at -1.
  test.each<[string, (l: Level) => unknown, RegExp]>([
    ["not an object", () => 7, /not an object/],
    ["no levelInfo", (l: Level) => ({ ...l, levelInfo: undefined }), /missing levelInfo/],
    ["no grid", (l: Level) => ({ ...l, grid: undefined }), /missing grid/],
    ["an empty map", (l: Level) => ({ ...l, grid: [{ map: [] }] }), /has no map/],
    ["no collect", (l: Level) => ({ ...l, collect: undefined }), /missing collect/],
    ["a goal without count", (l: Level) => ({ ...l, collect: [{ type: 1 }] }), /collect\[0\]/],
    ["one spawn kind", (l: Level) => ({ ...l, chipset: [{ type: 0, percent: 100 }] }), /at least two/],
    [
      "an unpaired portal",
      (l: Level) => ({ ...l, grid: [{ map: [[{ portal_idx: -1 }, -1], [-1, -1]] }] }),
      /portal pair 1 is unpaired/,
    ],
    ["a gnome off the board", (l: Level) => ({ ...l, gnome: [{ x: 2, y: 2, type: 0 }] }), /gnome at \(2, 2\) lies off board 0/],
    ["a money tree off the board", (l: Level) => ({ ...l, monkeyTree: [{ x: 0, y: 1 }] }), /monkeyTree/],
    ...["stone", "tree", "normal", "butterfly", "coral", "coralPot", "ivy", "rocket", "surprise"].map(
      (word): [string, (l: Level) => unknown, RegExp] => [
        `a goal of "${word}", which nothing counts`,
        (l: Level) => ({ ...l, collect: [{ type: word, count: 1 }] }),
        new RegExp(`collect\\[0\\]\\.type "${word}" is a goal nothing in play counts`),
      ],
    ),
    ["a board goal nothing counts", (l: Level) => ({ ...l, grid: [{ ...l.grid[0], collect: { tree: 2 } }] }), /grid\[0\]\.collect key "tree" is a goal nothing in play counts/],
    [
      "lists nested far past the format under a key nothing reads",
      (l: Level) => {
        // Built in a loop, and deep enough that a checker calling itself once per level could
        // exhaust the call stack.
        let deep: unknown[] = [];
        for (let i = 0; i < 100_000; i++) deep = [deep];
        return { ...l, extra: deep };
      },
      /"extra" nests lists or objects more than 32 deep/,
    ],
  ])("%s is refused with a message", (_name, edit, message) => {
    const problems = checkLevelData(edit(good() as Level));
    // The problems are joined first, so a case passes when the expected message is among them,
    // even if others are reported too.
    expect(problems.join("; ")).toMatch(message);
  });

  test.each([
    ["a goal written as the text of its kind", { collect: [{ type: "7", count: 2 }] }],
    ["a goal word the files use", { collect: [{ type: "gnome", count: 1 }] }],
    ["a colourless rocket and a box of colour 5", { grid: [{ map: [[{ rocket_type: -1 }, -1, { box_level: 1, box_type: 5 }], [-1, -1, -1], [-1, -1, -1]] }] }],
    ["a pusher beside the board", { lawnmower: [{ x: -1, y: 1, type: 2, count: 10, degree: 0 }] }],
    ["a spawner under a hole", { grid: [{ map: [[null, -1, -1], [{ born: true }, -1, -1], [-1, -1, -1]] }] }],
  ])("%s passes", (_name, change) => {
    // The change replaces whole top-level keys of the valid file; nothing is merged below them.
    expect(checkLevelData({ ...good(), ...change })).toEqual([]);
  });

  test("a paired portal and a fitting gnome pass", () => {
    // Entrance -1 and exit 1 make a full pair. The gnome covers (0, 1) and (1, 1), both inside the
    // board and neither a hole.
    const l = {
      ...good(),
      grid: [{ map: [[{ portal_idx: -1 }, -1, -1], [-1, -1, { portal_idx: 1 }], [-1, -1, -1]] }],
      gnome: [{ x: 0, y: 1, type: 0 }],
    };
    expect(checkLevelData(l)).toEqual([]);
  });
});
