import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { checkLevelData } from "../../src/match3/model/LevelCheck";
import { allDesigns, levelFile, levelPath } from "../../tools/levels/build";
import { CHAPTER_STARTS, designLevel, hardness, LAST_LEVEL } from "../../tools/levels/Designer";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const LEVELS = Array.from({ length: LAST_LEVEL }, (_, i) => i + 1);
const onDisk = (level: number) => JSON.parse(readFileSync(levelPath(level), "utf8")) as Record<string, unknown>;

/** The board features a level file shows, by the keys its slots and lists carry. */
function features(file: Record<string, unknown>): Set<string> {
  const out = new Set<string>();
  const grid = file.grid as Array<{ map: Array<Array<null | -1 | Record<string, unknown>>> }>;
  if (grid.length > 1) out.add("boards");
  for (const board of grid) {
    for (const row of board.map) {
      for (const slot of row) {
        if (slot === null) out.add("hole");
        if (slot === null || slot === -1) continue;
        for (const key of Object.keys(slot)) out.add(key === "box_type" ? "colorbox" : key);
        const piece = { 7: "icecream", 9: "brokenConch", 10: "fish" }[slot.type as number];
        if (piece) out.add(piece);
        if (typeof slot.type === "number" && slot.type >= 100) out.add("special");
        if (slot.water && !slot.passable) out.add("stillWater");
      }
    }
  }
  for (const key of ["gnome", "turtles", "crab", "monkeyTree", "lawnmower", "conveyerList", "girl", "mergeLimit"]) if (file[key]) out.add(key);
  if ((file.chipset as Array<{ type: number }>).some((c) => c.type === 8)) out.add("coconut");
  for (const goal of file.collect as Array<{ type: number | string }>) out.add(`goal ${goal.type}`);
  return out;
}

describe("the level designer", () => {
  const designs = new Map(allDesigns().map((d) => [d.level, d]));
  test.each(LEVELS)("level %i's file passes the level-file check and is what the designer writes", (level) => {
    const file = onDisk(level);
    expect(checkLevelData(file)).toEqual([]);
    const design = designs.get(level)!;
    expect(file).toEqual(JSON.parse(JSON.stringify(levelFile(design))));
  });

  test("the same level number draws the same design every time", () => {
    for (const level of [31, 120, 257, 500]) expect(designLevel(level)).toEqual(designLevel(level));
  });

  test.each(CHAPTER_STARTS.slice(1).map((start, i) => [start, (CHAPTER_STARTS[i + 2] ?? LAST_LEVEL + 1) - 1]))(
    "the chapter from level %i to %i holds a two-board level",
    (first, last) => {
      const two = LEVELS.filter((l) => l >= first && l <= last && (onDisk(l).grid as unknown[]).length > 1);
      expect(two.length).toBeGreaterThan(0);
    },
  );

  const FEATURES = [
    "leaves", "box_level", "colorbox", "ice", "locks", "stone", "counter_level", "gem", "firefly", "mushroom",
    "flowers", "water", "ivy", "rocket_type", "portal_idx", "exit", "icecream", "wall_bottom", "wall_top", "wall_left",
    "wall_right", "hole", "gnome", "turtles", "crab", "monkeyTree", "lawnmower", "conveyerList", "girl", "mergeLimit",
    "boards", "brokenConch", "fish", "coconut", "special", "stillWater",
    // Every goal the game counts down.
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((t) => `goal ${t}`),
    ...["box", "colorbox", "gem", "firefly", "gnome", "turtles", "crab"].map((k) => `goal ${k}`),
  ];
  test.each(FEATURES)("%s shows in several levels after 30", (feature) => {
    const using = LEVELS.filter((l) => l > 30 && features(onDisk(l)).has(feature));
    expect(using.length, `levels with ${feature}`).toBeGreaterThanOrEqual(3);
  });

  test("the designer brings in gems and colour boxes with the third chapter, not before", () => {
    for (const l of LEVELS.filter((x) => x > 30 && x <= 120)) {
      const f = features(onDisk(l));
      expect(f.has("gem") || f.has("colorbox"), `level ${l}`).toBe(false);
    }
  });

  test("hardness climbs within each run of ten and eases off on its tenth level", () => {
    expect(hardness(39)).toBeGreaterThan(hardness(31));
    expect(hardness(40)).toBeLessThan(hardness(39));
    expect(hardness(119)).toBeGreaterThan(hardness(39));
  });

  test("no level sets out fixed pieces that already stand in a match, which nothing removes until a move reaches it", () => {
    // Kinds that never join a run: banana, ice cream, broken conch, conch, bottle cap, ground block.
    const unmatched = new Set([6, 7, 9, 11, 12, 13]);
    const standing: string[] = [];
    for (const level of LEVELS) {
      (onDisk(level).grid as Array<{ map: Array<Array<null | -1 | { type?: number }>> }>).forEach((board, b) => {
        const kind = (x: number, y: number) => {
          const slot = board.map[y]?.[x];
          const t = slot && slot !== -1 ? slot.type : undefined;
          return t === undefined || t >= 100 || unmatched.has(t) ? undefined : t;
        };
        board.map.forEach((row, y) =>
          row.forEach((_, x) => {
            const t = kind(x, y);
            if (t === undefined) return;
            if ((kind(x + 1, y) === t && kind(x + 2, y) === t) || (kind(x, y + 1) === t && kind(x, y + 2) === t)) {
              standing.push(`level ${level} board ${b} at ${x},${y}`);
            }
          }),
        );
      });
    }
    expect(standing).toEqual([]);
  });

  test("titles and level-up rewards have a row for every level", () => {
    const titles = JSON.parse(readFileSync(join(ROOT, "assets/csv/titles.json"), "utf8")) as Array<{ lv: number; showTargetContent?: string }>;
    const rewards = JSON.parse(readFileSync(join(ROOT, "assets/csv/LevelUpReward.json"), "utf8")) as Array<{ id: number }>;
    expect(titles.map((r) => r.lv)).toEqual(LEVELS);
    expect(rewards.map((r) => r.id)).toEqual(LEVELS);
    expect(titles.filter((r) => !r.showTargetContent).map((r) => r.lv)).toEqual([]);
  });
});
