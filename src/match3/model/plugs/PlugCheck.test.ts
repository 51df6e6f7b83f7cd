/*
 * Table tests for the check of conveyer loops and the mermaid path in a level file. Each row adds
 * one key to a small level and lists the exact problem lines expected, where an empty list means
 * the data is accepted.
 */
import { describe, expect, test } from "vitest";
import type { LevelData } from "../LevelData";
import { checkPlugData } from "./PlugCheck";

/**
 * Read as `map[y][x]`: three by three slots with a hole in the middle, at 1,1. Valid coordinates
 * run from 0 to 2.
 */
const map = [
  [{}, {}, {}],
  [{}, null, {}],
  [{}, {}, {}],
];
/**
 * The level has board 0 only, so a path with index 1 finds no map and its point is reported.
 */
const level = (extra: Record<string, unknown>): LevelData =>
  ({ grid: [{ map }], collect: [], levelInfo: { movesLimit: 1 }, ...extra }) as unknown as LevelData;

describe("conveyer and mermaid keys", () => {
  // Loop slots are checked against board 0; a path uses its own index, or 0 when it gives none.
  // The string "1" is refused because coordinates must be whole numbers, not text that looks like
  // one.
  test.each([
    ["a loop of board slots", { conveyerList: [[{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 2, y: 0 }]] }, []],
    ["an empty loop list", { conveyerList: [] }, []],
    ["a path of board slots", { girl: { index: 0, path: [[0, 2], [1, 2], [2, 2]] } }, []],
    ["a loop that is no list", { conveyerList: [{ x: 0, y: 0 }] }, ["conveyerList[0] is not a list"]],
    ["a loop slot in a hole", { conveyerList: [[{ x: 0, y: 0 }, { x: 1, y: 1 }]] }, ["conveyerList[0][1] is not a slot of the board"]],
    ["a loop slot off the board", { conveyerList: [[{ x: 3, y: 0 }]] }, ["conveyerList[0][0] is not a slot of the board"]],
    ["a loop slot without numbers", { conveyerList: [[{ x: "1", y: 0 }]] }, ["conveyerList[0][0] is not a slot of the board"]],
    ["a path without points", { girl: { path: [] } }, ["girl has no path"]],
    ["a path point off the board", { girl: { path: [[0, 0], [0, 5]] } }, ["girl.path[1] is not a slot of board 0"]],
    ["a path on a board the level lacks", { girl: { index: 1, path: [[0, 0]] } }, ["girl.path[0] is not a slot of board 1"]],
  ])("%s", (_, extra, problems) => {
    expect(checkPlugData(level(extra))).toEqual(problems);
  });
});
