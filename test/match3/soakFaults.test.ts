import { describe, expect, test } from "vitest";
import { ElimateType } from "../../src/framework/Constant";
import { MsgType } from "../../src/match3/model/CellBase";
import { BoardInvariants } from "../../src/match3/sim/BoardInvariants";
import { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { parseBoard } from "../../tools/levels/LevelText";

/** A level from text rows (tools/levels/LevelText), five colours, plenty of moves. */
function textLevel(...board: string[][]): unknown {
  return {
    levelInfo: { movesLimit: 10, timeLimit: 0, background: 1 },
    grid: board.map((rows) => ({ map: parseBoard(rows), collect: null })),
    collect: [{ type: 9, count: 99 }],
    chipset: [0, 1, 2, 3, 4].map((type) => ({ type, percent: 100 })),
  };
}

const bootText = (...board: string[][]) => LevelRunner.boot({ level: textLevel(...board), seed: 1 });

describe("faults found by the soak of generated levels", () => {
  test("a piece whose lock breaks over ice falls into the empty slot below it", async () => {
    // Walls beside the lower slot keep diagonal refills out: only the locked piece can fill it.
    const r = await bootText(["p0 p1 p2", "p1 i1+k1+p3 p0", "p2 WL+WR+p4 p1", "p3 p0 p2"]);
    const locked = r.model.cellAt({ x: 1, y: 1 })!;
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })?.isDestoryed ?? true).toBe(true);
    r.model.execElimateOne({ x: 1, y: 1 }, ElimateType.Default);
    await r.settle();
    expect(r.model.cellAt({ x: 1, y: 2 })).toBe(locked);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("an exit whose entry holds no piece that could travel takes a diagonal refill", async () => {
    // The entry is ivy over an empty placeholder, which never goes through.
    const r = await bootText(["p0 p1 p2", "p1 # p0", "p2 P1+p3 p1", "v2+x+P-1 p0 p2"]);
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.settle();
    const exit = r.model.cellAt({ x: 1, y: 2 });
    expect(exit && !exit.isDestoryed && !exit.isEmpty).toBe(true);
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece that sets off through a portal is not pulled down by a refill on its way", async () => {
    // The entry stands mid-column; its exit lies under a hole. Clearing the exit pokes the entry's piece,
    // and clearing the slot under the entry in the same frame starts a refill that would reach it.
    const r = await bootText(["p0 p1 p2", "P-1+p1 p2 p0", "p2 p0 #", "p3 p1 P1+p4"]);
    const traveller = r.model.cellAt({ x: 0, y: 1 })!;
    r.model.execElimateOne({ x: 2, y: 3 }, ElimateType.Default, true);
    r.model.execElimateOne({ x: 0, y: 2 }, ElimateType.Default, true);
    await r.settle();
    expect(r.model.cellAt({ x: 2, y: 3 })).toBe(traveller);
    expect(traveller.pos).toEqual({ x: 2, y: 3 });
    for (const [y, row] of r.model.CellList.entries()) {
      for (const [x, c] of row.entries()) if (c && !c.isDestoryed) expect(c.pos, `the piece listed at ${x},${y}`).toEqual({ x, y });
    }
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a piece falling through a slot makes no match there with the pieces beside it", async () => {
    const r = await bootText(["p0 p2 p1 p3", "p2 p1 p2 p2", "p1 p3 p0 p1", "p3 p0 p1 p0"]);
    const faller = r.model.cellAt({ x: 1, y: 0 })!;
    r.model.execElimateOne({ x: 1, y: 1 }, ElimateType.Default, true);
    r.model.execElimateOne({ x: 1, y: 2 }, ElimateType.Default, true);
    await r.h.driver.until(() => faller.isFall && faller.pos.y === 1, 5, "the piece passing row 1");
    // Found here, the three beside it would be removed and a special made on the slot it is passing.
    expect(r.model.checkPoint({ x: 1, y: 1 }, null)).toBeNull();
    await r.settle();
    expect(BoardInvariants.check(r.model, r.state)).toEqual([]);
  });

  test("a bottle cap hit more often than its level while its ice takes the hits gives no moves back", async () => {
    const r = await bootText(["p0 p1 p2", "p1 i2+n1 p0", "p2 p0 p1"]);
    const cap = r.model.cellAt({ x: 1, y: 1 })!;
    const beside = r.model.cellAt({ x: 0, y: 1 })!;
    for (let i = 0; i < 3; i++) {
      cap.onMsg(MsgType.BesideElimate, { type: ElimateType.Default, cell: beside });
      await r.seconds(0.5);
    }
    await r.settle();
    expect(cap.getLv()).toBeGreaterThanOrEqual(0);
    const left = r.model.stepLimit;
    r.model.execElimateOne(cap.pos, ElimateType.Default, true);
    await r.settle();
    expect(r.model.stepLimit).toBeGreaterThanOrEqual(left);
  });
});
