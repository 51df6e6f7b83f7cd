import { describe, expect, test } from "vitest";
import { readLevel } from "../../tools/sim";
import { levelPath } from "../../tools/levels/build";
import { soakLevel } from "../../tools/levels/Soak";

const SEEDS = Array.from({ length: 50 }, (_, i) => i + 1);

/**
 * Every shipped level passes the level-file check and, for each of fifty seeds, plays to a win or a loss
 * with the board sound after every settled move (no match standing, no slot left empty that a piece, a
 * spawner or a portal could fill, no piece off the grid); its first seed replays to the same line, and the
 * runner's bot wins it for at least one seed.
 */
export function describeShippedLevels(first: number, last: number): void {
  describe(`shipped levels ${first}-${last}`, () => {
    const levels = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    test.each(levels)("level %i", async (level) => {
      const read = readLevel(levelPath(level));
      if ("error" in read) throw new Error(read.error);
      const runs = await soakLevel(level, read.level, SEEDS, true);
      for (const run of runs) {
        expect(run.problems, `seed ${run.seed}`).toEqual([]);
        expect(run.result, `seed ${run.seed}`).not.toBe("error");
      }
      expect(runs.map((r) => r.result), "the bot wins for at least one seed").toContain("win");
    }, 240_000);
  });
}

/**
 * The fast slice for the designed levels: each plays two seeds to a win or a loss with the board sound after
 * every settled move and no error. The full many-seed run with both bots is `npm run levels:check`.
 */
export function describePlayedLevels(first: number, last: number): void {
  describe(`designed levels ${first}-${last} on two seeds`, () => {
    const levels = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    test.each(levels)("level %i", async (level) => {
      const read = readLevel(levelPath(level));
      if ("error" in read) throw new Error(read.error);
      const runs = await soakLevel(level, read.level, [1, 2]);
      for (const run of runs) {
        expect(run.problems, `seed ${run.seed}`).toEqual([]);
        expect(run.result, `seed ${run.seed}`).not.toBe("error");
      }
    }, 60_000);
  });
}
