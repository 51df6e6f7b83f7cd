import { describe, expect, test } from "vitest";
import { soakGenerated } from "../../tools/levels/Soak";

/**
 * A fixed slice of the soak (`npm run soak`): generated levels first to last, each on two seeds, played
 * with the bot and checked after every settled move; every tenth level's first seed replays to the same line.
 */
export function describeGeneratedLevels(first: number, last: number): void {
  describe(`generated levels ${first}-${last} on two seeds`, () => {
    const levels = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    test.each(levels)("level %i", async (level) => {
      const runs = await soakGenerated(level, [1, 2], level % 10 === 0);
      for (const run of runs) expect(run.problems, `seed ${run.seed}`).toEqual([]);
    }, 60_000);
  });
}
