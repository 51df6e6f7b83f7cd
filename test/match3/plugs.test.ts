import { describe, expect, test } from "vitest";
import { ElimateType } from "../../src/framework/Constant";
import { MsgType } from "../../src/match3/model/CellBase";
import { BoardSnapshot } from "../../src/match3/sim/BoardSnapshot";
import type { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { boot, RIGHT } from "./fixtures";

const row = (r: LevelRunner, y: number) => r.pieces().split("\n")[y];

describe("conveyer loops", () => {
  test("a move turns the loop one place: A B C becomes C A B, water on the loop holds a piece", async () => {
    const r = await boot("plug-conveyer");
    expect(row(r, 6)).toBe("2340123");
    expect(BoardSnapshot.grounds(r.model).split("\n")[6]).toBe(".. ~0 .. .. .. .. ..");
    await r.swipe({ x: 5, y: 2 }, RIGHT);
    await r.settle();
    expect(row(r, 6)).toBe("4230123");
  });
});
