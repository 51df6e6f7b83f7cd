import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { fileHash, type LevelReport } from "../../tools/levels/check";
import { LAST_LEVEL } from "../../tools/levels/Designer";

const REPORT = fileURLToPath(new URL("../../assets/config/level/report.json", import.meta.url));
const report = JSON.parse(readFileSync(REPORT, "utf8")) as { seeds: number; levels: LevelReport[] };
const byLevel = new Map(report.levels.map((l) => [l.level, l]));
const LEVELS = Array.from({ length: LAST_LEVEL }, (_, i) => i + 1);

/** The stored difficulty report must have been made from the level files as they are now. */
describe("the level report", () => {
  test.each(LEVELS)("level %i's report was made from its file as it is", (level) => {
    const entry = byLevel.get(level);
    expect(entry, "run `npm run levels:check` after changing levels").toBeDefined();
    expect(entry!.hash, "level file changed since the report: run `npm run levels:check`").toBe(fileHash(level));
  });
});
