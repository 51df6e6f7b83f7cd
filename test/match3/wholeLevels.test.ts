/*
 * Plays fixture levels from start to result under fixed seeds. The first group checks the board
 * after the moves of a run, while the last test compares two complete runs for repeatability.
 */
import { describe, expect, test } from "vitest";
import { GameState } from "../../src/framework/Constant";
import type { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { simulate } from "../../tools/sim";
import { fixture } from "./fixtures";
import { LevelRunner as Runner } from "../../src/match3/sim/LevelRunner";

/** After every settled move: no match left, every playable slot filled, goals never negative. */
function checkBoard(r: LevelRunner): void {
  // Once the game has left its normal state the board is not checked, as the rules below hold only
  // during play.
  if (r.state !== GameState.Normal) return;
  const m = r.model;
  const { W, H } = m.getGridSize();
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const p = { x, y };
      expect(m.checkPoint(p, null), `a match left at ${x},${y}`).toBeNull();
      const g = m.getGroundCell(p);
      if (g && !g.isHold && g.type !== null) {
        const c = m.cellAt(p);
        // A piece still present but already marked destroyed counts as an empty slot.
        expect(c && !c.isDestoryed, `slot ${x},${y} left empty`).toBeTruthy();
      }
    }
  for (const v of m.getCollect().values()) expect(v).toBeGreaterThanOrEqual(0);
}

describe("whole levels", () => {
  test.each([
    ["rich-9x9", 1],
    ["rich-9x9", 2],
    ["rich-9x9", 3],
    ["classic-9x9", 4],
    ["classic-9x9", 5],
  ])("%s with seed %i plays to its result keeping the board sound", async (name, seed) => {
    const r = await Runner.boot({ level: fixture(name), seed });
    // The hook must be set before the run starts, or early moves would go unchecked.
    r.afterMove = checkBoard;
    await r.runToEnd(600);
    expect(r.result).not.toBeNull();
    expect(r.watchdogReplays).toBe(0);
  });

  test("the same file and seed give the same line but for the wall time", async () => {
    const a = await simulate(fixture("rich-9x9"), 9, 600);
    const b = await simulate(fixture("rich-9x9"), 9, 600);
    // Two runs failing in the same way would compare equal, so an error is ruled out first.
    expect(a.result).not.toBe("error");
    expect({ ...a, wallMs: 0 }).toEqual({ ...b, wallMs: 0 });
  });
});
