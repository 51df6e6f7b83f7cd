/*
 * Checks how covers and grounds lose their levels, by direct hits on a slot and by matches made
 * next to it. Direct hits go through execElimateOne, while neighbouring matches come from a real
 * swipe. The result is read from the text snapshot, where a token such as I2 is a layer letter
 * with its level and two dots mean nothing is there. Settling between hits matters, because a hit
 * during a running break is absorbed.
 */
import { describe, expect, test } from "vitest";
import { ElimateType } from "../../src/framework/Constant";
import { BoardSnapshot } from "../../src/match3/sim/BoardSnapshot";
import type { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { boot, UP } from "./fixtures";

/**
 * Lines are rows and spaces part the slots, so y is applied before x: in "a b\nc d" the slot (1,0)
 * reads b.
 */
const token = (text: string, x: number, y: number) => text.split("\n")[y].split(" ")[x];
const cover = (r: LevelRunner, x: number, y: number) => token(BoardSnapshot.covers(r.model), x, y);
const ground = (r: LevelRunner, x: number, y: number) => token(BoardSnapshot.grounds(r.model), x, y);

describe("hits on a slot's layers", () => {
  // The first token is the state before any hit, so three tokens stand for two hits. In the stack
  // the box goes from B2 to B1, then the lock shows and goes, then the ice. Leaves end at L0 and
  // not at dots, because their ground stays at level 0.
  test.each([
    ["ice", cover, ["I2", "I1", ".."]],
    ["lock", cover, ["K2", "K1", ".."]],
    ["box", cover, ["B3", "B2", "B1", ".."]],
    ["stack", cover, ["B2", "B1", "K1", "I1", ".."]],
    ["stone", cover, ["S2", "S1", ".."]],
    ["leaves", ground, ["L2", "L1", "L0"]],
  ] as const)("%s: one level per hit, top layer first", async (name, read, sequence) => {
    const r = await boot(`layer-slot-${name}`);
    const seen = [read(r, 3, 3)];
    for (let i = 1; i < sequence.length; i++) {
      r.model.execElimateOne({ x: 3, y: 3 }, ElimateType.Bomb4);
      await r.settle();
      seen.push(read(r, 3, 3));
    }
    expect(seen).toEqual([...sequence]);
  });

  test("a box counts its goal when its last level goes", async () => {
    const r = await boot("layer-slot-box");
    // Three hits, since the box in this fixture starts at B3.
    for (let i = 0; i < 3; i++) {
      r.model.execElimateOne({ x: 3, y: 3 }, ElimateType.Bomb4);
      await r.settle();
    }
    expect(r.goals().box).toBe(1);
  });

  test("two hits within one break animation take one level", async () => {
    const r = await boot("layer-slot-ice");
    r.model.execElimateOne({ x: 3, y: 3 }, ElimateType.Bomb4);
    await r.h.driver.frames(3);
    r.model.execElimateOne({ x: 3, y: 3 }, ElimateType.Bomb4);
    await r.settle();
    // Had both hits counted, the ice would have gone from I2 to nothing.
    expect(cover(r, 3, 3)).toBe("I1");
  });
});

describe("a match beside a layer", () => {
  test.each([
    ["box", cover, "B1"],
    ["colorbox-match", cover, ".."],
    ["colorbox-other", cover, "C1"],
    ["stone", cover, "S2"],
    ["ice", cover, "I1"],
    ["firefly", ground, "Y1"],
    ["flower", ground, "F2"],
  ] as const)("%s after one neighbouring match reads %s", async (name, read, after) => {
    const r = await boot(`layer-beside-${name}`);
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle();
    expect(read(r, 1, 4)).toBe(after);
  });

  test("the whole board after a match beside a box", async () => {
    const r = await boot("layer-beside-box");
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle();
    const empty = ".. .. .. .. .. .. ..";
    // The match stood in row 3, columns 1 to 3. Those columns each dropped one place and this
    // level sends no refill, which leaves the three dots in the top row.
    expect(r.snapshot()).toBe(
      [
        "pieces",
        ...["0...401", "2123123", "4340340", "1012012", "3404234", "0123401", "2340123"],
        "grounds",
        ...Array(7).fill(empty),
        "covers",
        ...[empty, empty, empty, empty, ".. B1 .. .. .. .. ..", empty, empty],
      ].join("\n"),
    );
  });

  test("a firefly counts one goal per hit", async () => {
    const r = await boot("layer-beside-firefly");
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle();
    expect(r.goals().firefly).toBe(4);
  });

  test("a banana next to a match is removed; a bottle cap loses a level", async () => {
    const banana = await boot("layer-beside-banana");
    await banana.swipe({ x: 3, y: 4 }, UP);
    await banana.settle();
    expect(banana.pieces()).not.toContain("N");
    const cap = await boot("layer-beside-bottlecap");
    await cap.swipe({ x: 3, y: 4 }, UP);
    await cap.settle();
    expect(cap.model.cellAt({ x: 1, y: 4 })?.getLv()).toBe(1);
  });
});
