import { describe, expect, test } from "vitest";
import { ElimateType } from "../../src/framework/Constant";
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
});
