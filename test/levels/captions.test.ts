/*
 * Compares each level's caption in titles.json with the goals in its level file, joining the two
 * by level number. The verdict comes from captionMismatch, which gives null for a fit and a reason
 * otherwise. Two small tables of made-up goals then pin down what it refuses and what it accepts.
 */
import { describe, expect, test } from "vitest";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { captionMismatch } from "../../tools/levels/Captions";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const LEVELS = join(ROOT, "assets/config/level/new");

const titles = new Map(
  (JSON.parse(readFileSync(join(ROOT, "assets/csv/titles.json"), "utf8")) as Array<{ lv: number; showTargetContent: string }>).map(
    (r) => [r.lv, r.showTargetContent],
  ),
);

/** Every shipped level file, by its number. */
function shippedLevels(): Array<{ level: number; goals: Array<{ type: number | string }> }> {
  // Expects folders directly under LEVELS, as readdirSync throws on a plain file. Just names
  // ending in four digits and ".json" count: "0202.json" becomes level 202. Folder order says
  // nothing sure about level order, hence the numeric sort.
  return readdirSync(LEVELS)
    .flatMap((folder) => readdirSync(join(LEVELS, folder)).map((f) => join(LEVELS, folder, f)))
    .filter((p) => /\d{4}\.json$/.test(p))
    .map((p) => ({
      level: Number(/(\d{4})\.json$/.exec(p)![1]),
      goals: (JSON.parse(readFileSync(p, "utf8")) as { collect: Array<{ type: number | string }> }).collect,
    }))
    .sort((a, b) => a.level - b.level);
}

describe("level captions", () => {
  const levels = shippedLevels();

  test("levels 1 to 30 ship", () => {
    // Comparing whole lists catches a missing number as well as one shipped twice.
    expect(levels.filter((l) => l.level <= 30).map((l) => l.level)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  // Levels without a title row are filtered out, which is what makes the non-null lookup below
  // hold.
  test.each(levels.filter((l) => titles.has(l.level)))("level $level's caption names its first goal", ({ level, goals }) => {
    expect(captionMismatch(titles.get(level)!, goals)).toBeNull();
  });

  test.each([
    ["扫除树叶", [{ type: 0 }], "does not name"],
    ["搬走箱子", [{ type: 2 }, { type: 3 }], "does not name"],
    ["采集珍珠", [{ type: "firefly" }], "does not name"],
    ["捡漂流瓶", [{ type: 5 }], "does not name"],
    ["扫除树叶", [], "has none"],
    ["随便", [{ type: 1 }], "not a level caption"],
  ])("%s over %j is refused", (caption, goals, why) => {
    expect(captionMismatch(caption, goals)).toContain(why);
  });

  // The first goal decides: type 0 alone was refused for the first caption above, yet here it may
  // follow type 1.
  test.each([
    ["扫除树叶", [{ type: 1 }, { type: 0 }]],
    ["搬走箱子", [{ type: "colorbox" }]],
    ["捡漂流瓶", [{ type: 12 }, { type: 0 }]],
  ])("%s over %j fits", (caption, goals) => {
    expect(captionMismatch(caption, goals)).toBeNull();
  });
});
