/*
 * Exercises pieces that react in their own way to a match or a hit: rocket, ground block, bottle
 * cap and ivy. Each test keeps a reference to the piece or reads its slot, makes a match beside or
 * through it, and then checks its flags and level along with the goals or moves it gives.
 */
import { describe, expect, test } from "vitest";
import { ElimateType } from "../../src/framework/Constant";
import { BoardSnapshot } from "../../src/match3/sim/BoardSnapshot";
import { boot, UP } from "./fixtures";

describe("pieces with their own rules", () => {
  test("a rocket in a match launches three flights, 0.2 s apart, and is gone", async () => {
    const r = await boot("rocket-match");
    const rocket = r.model.cellAt({ x: 1, y: 3 })!;
    expect(rocket.isRocket).toBe(true);
    const trace = r.traceTasks();
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle(60);
    // Size 0 means that a flight starts with an empty set.
    expect(trace.filter((t) => t === "Elimate:111:0")).toHaveLength(3);
    expect(rocket.isDestoryed).toBe(true);
  });

  test("a rocket turned into a special is that special, not a rocket", async () => {
    const r = await boot("rocket-match");
    const rocket = r.model.cellAt({ x: 1, y: 3 })!;
    rocket.extCtrl!.change2Bomb(101);
    await r.settle();
    // The change has to replace the old kind completely, or the piece would still launch flights
    // when matched.
    expect(rocket.isRocket).toBe(false);
    expect(rocket.isBomb).toBe(true);
    expect(rocket.type).toBe(101);
  });

  test("a ground block beside a match loses its level, breaks and gives its gems", async () => {
    const r = await boot("ground-gem");
    const block = r.model.cellAt({ x: 1, y: 4 })!;
    expect(block.isGround).toBe(true);
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle();
    expect(block.isDestoryed).toBe(true);
    expect(r.goals().gem).toBe(1);
  });

  test("a bottle cap loses a level beside a match; hit, it goes and gives its level in moves a second later", async () => {
    const r = await boot("bottlecap-beside");
    const cap = r.model.cellAt({ x: 1, y: 4 })!;
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle();
    expect(cap.getLv()).toBe(1);
    expect(r.model.stepLimit).toBe(9);
    // Passes a copy of the position, so the call does not share the cap's own object.
    r.model.execElimateOne({ ...cap.pos }, ElimateType.Bomb4);
    await r.seconds(0.5);
    // The cap's move is still on its way half a second after the hit. After settling, its level of
    // 1 is added: 9 + 1 = 10.
    expect(r.model.stepLimit).toBe(9);
    await r.settle();
    expect(cap.isDestoryed).toBe(true);
    expect(r.model.stepLimit).toBe(10);
  });

  test("ivy beside a match loses a level and keeps its slot closed", async () => {
    const r = await boot("ivy-beside");
    await r.swipe({ x: 3, y: 4 }, UP);
    await r.settle();
    expect(BoardSnapshot.grounds(r.model).split("\n")[4].split(" ")[1]).toBe("V1");
    // Losing a level is not enough to open the slot; at V1 it is still held.
    expect(r.model.isHold({ x: 1, y: 4 })).toBe(true);
  });
});
