/*
 * Holds the stored report.json against the level files on disk without playing a level. The report
 * is read once as the module loads and indexed by level number; the tests then check its coverage,
 * its hashes and the win rates in it. After a level file changes, the report has to be made again
 * or the hash comparison fails.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { fileHash, isTrivial, type LevelReport } from "../../tools/levels/check";
import { levelPath } from "../../tools/levels/build";
import { CHAPTER_STARTS, LAST_LEVEL } from "../../tools/levels/Designer";
import { starsFrom } from "../../tools/levels/Tuning";

const REPORT = fileURLToPath(new URL("../../assets/config/level/report.json", import.meta.url));
const report = JSON.parse(readFileSync(REPORT, "utf8")) as { seeds: number; levels: LevelReport[] };
const byLevel = new Map(report.levels.map((l) => [l.level, l]));
const LEVELS = Array.from({ length: LAST_LEVEL }, (_, i) => i + 1);
const starsOf = (level: number) => (JSON.parse(readFileSync(levelPath(level), "utf8")) as { levelInfo: { score: number[] } }).levelInfo.score;

/** The stored difficulty report must have been made from the level files as they are now. */
describe("the level report", () => {
  test("plays every level over at least twenty seeds with both bots", () => {
    for (const l of LEVELS) {
      const r = byLevel.get(l);
      // The bot with fewer runs decides: 50 and 19 runs fail. A level with no entry gives
      // undefined, which fails too.
      expect(r && Math.min(r.player.runs, r.random.runs), `level ${l}`).toBeGreaterThanOrEqual(20);
    }
  });

  test.each(LEVELS)("level %i's report was made from its file as it is, and its stars from the bots' scores", (level) => {
    const entry = byLevel.get(level);
    expect(entry, "run `npm run levels:check` after changing levels").toBeDefined();
    // Checked before the stars, since scores from an older file would say nothing about the
    // present thresholds.
    expect(entry!.hash, "level file changed since the report: run `npm run levels:check`").toBe(fileHash(level));
    expect(starsOf(level)).toEqual(starsFrom(entry!.player.scores, entry!.random.scores));
  });

  test("every level is won by the player-like bot on some seeds, and none with over half its moves left on every seed", () => {
    // Collects level numbers instead of counting, so a failure lists the levels at fault.
    expect(report.levels.filter((r) => r.player.wins === 0).map((r) => r.level)).toEqual([]);
    expect(report.levels.filter(isTrivial).map((r) => r.level)).toEqual([]);
  });

  // A chapter ends one level before the next one starts: starts of 31 and 61 give 31 to 60. The
  // last chapter has no next start and runs to LAST_LEVEL.
  test.each(CHAPTER_STARTS.map((start, i) => [start, (CHAPTER_STARTS[i + 1] ?? LAST_LEVEL + 1) - 1]))(
    "the chapter from level %i to %i gets harder: its last third is won less often than its first",
    (first, last) => {
      // Averages the win rates of the levels, so each level weighs the same however many seeds it
      // was played on.
      const rate = (a: number, b: number) => {
        const rs = report.levels.filter((r) => r.level >= a && r.level <= b);
        return rs.reduce((n, r) => n + r.player.wins / r.player.runs, 0) / rs.length;
      };
      // Rounded down, with the remainder left in the middle: 20 levels give 6, comparing the first
      // 6 with the last 6. A chapter of fewer than three levels would give 0 and fail.
      const third = Math.floor((last - first + 1) / 3);
      expect(rate(last - third + 1, last)).toBeLessThan(rate(first, first + third - 1));
    },
  );
});
