import { describe, expect, test } from "vitest";
import { readLevel, simulate } from "../../tools/sim";
import { levelPath } from "../../tools/levels/build";

const SEEDS = 20;

/**
 * Every shipped level passes the level-file check, never errors or hangs for any of twenty seeds, and the
 * runner's bot wins it within its moves for at least one of them.
 */
export function describeShippedLevels(first: number, last: number): void {
  describe(`shipped levels ${first}-${last}`, () => {
    const levels = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    test.each(levels)("level %i", async (level) => {
      const read = readLevel(levelPath(level));
      if ("error" in read) throw new Error(read.error);
      const results: string[] = [];
      for (let seed = 1; seed <= SEEDS; seed++) {
        const r = await simulate(read.level, seed, 600);
        expect(r.result, `seed ${seed}: ${JSON.stringify(r)}`).not.toBe("error");
        results.push(r.result);
      }
      expect(results, "the bot wins for at least one seed").toContain("win");
    }, 120_000);
  });
}
