/*
 * Checks how CollectModel picks board cells as flight targets and how the goal map is built from a
 * level's collect list. Each test boots a 5-column level through LevelRunner with a fixed seed,
 * then queries the resulting model directly.
 */
import { describe, expect, test } from "vitest";
import { LevelRunner } from "../sim/LevelRunner";

/**
 * Neighbours differ by 1 across and 2 down (mod 5), so the board starts with no ready-made match;
 * row 1 reads 2, 3, 4, 0, 1.
 */
const rows = (n: number) => Array.from({ length: n }, (_, y) => Array.from({ length: 5 }, (_, x) => ({ type: (x + 2 * y) % 5 })));

async function board(extra: Record<string, unknown>, collect: Array<{ type: string | number; count: number }>) {
  const map = rows(5) as unknown as Array<Array<Record<string, unknown>>>;
  for (const [k, v] of Object.entries(extra)) {
    // Keys are "x,y" but the map is indexed row first, so "3,1" changes map[1][3] and keeps its
    // type.
    const [x, y] = k.split(",").map(Number);
    map[y][x] = { ...map[y][x], ...(v as object) };
  }
  return LevelRunner.boot({ level: { levelInfo: { movesLimit: 5 }, grid: [{ map }], collect }, seed: 1 });
}

describe("flight targets", () => {
  test("boxes are picked in reading order; a released mark frees its box again", async () => {
    const r = await board({ "3,1": { box_level: 1 }, "1,3": { box_level: 1 } }, [{ type: "box", count: 2 }]);
    const c = r.model.CollectModel;
    expect(c.findOneCollectPos()).toEqual({ x: 3, y: 1 });
    // The first call marked its box, so the same query now moves on to the next one.
    expect(c.findOneCollectPos()).toEqual({ x: 1, y: 3 });
    c.removeMark({ x: 3, y: 1 });
    expect(c.findOneCollectPos()).toEqual({ x: 3, y: 1 });
  });

  test("a needed piece kind is preferred, then any resting piece on a free slot", async () => {
    const r = await board({}, [{ type: 4, count: 3 }]);
    const c = r.model.CollectModel;
    const p = c.findOneCollectPos()!;
    expect(r.model.cellAt(p)?.type).toBe(4);
    const goalless = await board({}, [{ type: "firefly", count: 3 }]);
    expect(goalless.model.CollectModel.findOneCollectPos()).not.toBeNull();
  });

  test("only pieces of the board in play are targets, though the boards left to play hold pieces too", async () => {
    const second = Array.from({ length: 5 }, (_, y) => Array.from({ length: 5 }, (_, x) => ({ type: (x + y) % 4 })));
    // This is the second board's only 4; the first board has type 0 at that position, so picking
    // it would fail the type check below.
    second[0][0] = { type: 4 };
    const level = { levelInfo: { movesLimit: 5 }, grid: [{ map: rows(5) }, { map: second }], collect: [{ type: 4, count: 3 }] };
    const r = await LevelRunner.boot({ level, seed: 1 });
    const p = r.model.CollectModel.findOneCollectPos()!;
    expect(r.model.mapIndex).toBe(0);
    expect(r.model.cellAt(p)?.type).toBe(4);
  });

  test('the goal map keeps the file\'s order, 7 and "7" being one goal', async () => {
    const r = await board({}, [
      { type: 7, count: 2 },
      { type: "gnome", count: 1 },
      { type: "7", count: 5 },
    ]);
    // The repeated goal overwrites the count, 2 becoming 5, yet keeps its first place.
    expect([...r.model.getCollect()]).toEqual([
      ["7", 5],
      ["gnome", 1],
    ]);
  });
});
