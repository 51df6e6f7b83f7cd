/*
 * Tests the level generator, the soak that plays its levels and the soak's argument parser. The
 * generator tests make levels from fixed seeds and read the plain grid data, so a failing seed can
 * be made again by number. The scans of grid slots gather what they find and assert after the
 * loops, so one failure shows all of it.
 */
import { describe, expect, test } from "vitest";
import { checkLevelData } from "../src/match3/model/LevelCheck";
import { LevelGenerator } from "./levels/LevelGenerator";
import { soakGenerated } from "./levels/Soak";
import { parseSoakArgs } from "./soak";

describe("the soak of generated levels", () => {
  test("every generated level is one the level-file check accepts, and a seed makes the same level", () => {
    // Past 300, a level whose first draw had a board no swap could play.
    for (const seed of [...Array.from({ length: 300 }, (_, i) => i + 1), 43390]) {
      const level = LevelGenerator.make(seed);
      expect(checkLevelData(level), `level ${seed}`).toEqual([]);
      // The soak writes a failing level's file by making the level again from its number, so a
      // second call must give equal data or the file would not match what was played.
      expect(LevelGenerator.make(seed)).toEqual(level);
    }
  });

  test("no generated board holds what the rules cannot play: a column off the screen, a walled spawner, a match set by the file, an exit above its entry", () => {
    const faults: string[] = [];
    // Past 300, levels whose rockets once completed a line or a square of fixed pieces.
    const seeds = [...Array.from({ length: 300 }, (_, i) => i + 1), 2982, 8837, 17898];
    for (const seed of seeds) {
      for (const [i, board] of LevelGenerator.make(seed).grid.entries()) {
        if (board.map[0].length > 9) faults.push(`level ${seed} board ${i}: ${board.map[0].length} columns`);
        // Portal ends met so far, by signed index: -k is an entry and k its exit. A new map for
        // each board keeps ends on different boards from being paired.
        const ends = new Map<number, { x: number; y: number }>();
        board.map.forEach((row, y) =>
          row.forEach((slot, x) => {
            if (slot === null || slot === -1) return;
            if (slot.born && slot.wall_top) faults.push(`level ${seed} board ${i}: a wall over the spawner at ${x},${y}`);
            // Gives the fixed kind of the slot dx to the left and dy up, or null. A type below 100
            // wins; otherwise a rocket_type of 0 or more counts. The ?. covers rows above the
            // board.
            const kind = (dx: number, dy: number) => {
              const s = board.map[y - dy]?.[x - dx];
              if (!s || s === -1) return null;
              if (typeof s.type === "number" && s.type < 100) return s.type;
              return typeof s.rocket_type === "number" && s.rocket_type >= 0 ? s.rocket_type : null;
            };
            const fixed = kind(0, 0);
            // Looking only left and up is enough, as a line is found from its last slot: equal
            // kinds at x 3, 4 and 5 are reported at 5.
            if (fixed !== null && ((kind(1, 0) === fixed && kind(2, 0) === fixed) || (kind(0, 1) === fixed && kind(0, 2) === fixed))) {
              faults.push(`level ${seed} board ${i}: three fixed pieces of kind ${fixed} in a line up to ${x},${y}`);
            }
            if (fixed !== null && kind(1, 0) === fixed && kind(0, 1) === fixed && kind(1, 1) === fixed) {
              faults.push(`level ${seed} board ${i}: four fixed pieces of kind ${fixed} in a square up to ${x},${y}`);
            }
            const k = slot.portal_idx;
            if (typeof k !== "number") return;
            const other = ends.get(-k);
            // The scan may meet either end first. With exit 1 at y 1 and entry -1 at y 3, the exit
            // finds no partner yet; the entry then finds it, and 1 < 3 is a fault.
            const [entry, exit] = k < 0 ? [{ x, y }, other] : [other, { x, y }];
            if (entry && exit && exit.y < entry.y) faults.push(`level ${seed} board ${i}: exit ${k} above its entry`);
            ends.set(k, { x, y });
          }),
        );
      }
    }
    expect(faults).toEqual([]);
  });

  test("the levels compose the board features: holes, walls, spawners, portals, exits, grounds, covers, plugs, boards", () => {
    const seen = new Set<string>();
    // Past 300, a level whose first draw had a board no swap could play.
    for (const seed of [...Array.from({ length: 300 }, (_, i) => i + 1), 43390]) {
      const level = LevelGenerator.make(seed);
      if (level.grid.length > 1) seen.add("boards");
      for (const key of ["gnome", "crab", "turtles", "monkeyTree", "lawnmower", "conveyerList", "girl"]) if (level[key]) seen.add(key);
      for (const board of level.grid) {
        for (const row of board.map) for (const slot of row) {
          if (slot === null) seen.add("hole");
          else if (slot !== -1) for (const key of Object.keys(slot)) seen.add(key);
        }
      }
    }
    const features = ["boards", "hole", "wall_left", "wall_right", "wall_top", "wall_bottom", "born", "portal_idx", "exit", "leaves", "water", "passable", "flowers", "firefly", "ivy", "mushroom", "ice", "locks", "box_level", "box_type", "stone", "ground", "gem", "rocket_type", "counter_level", "gnome", "crab", "turtles", "monkeyTree", "lawnmower", "conveyerList", "girl"];
    expect(features.filter((f) => !seen.has(f))).toEqual([]);
  });

  test("flower pots are written full, as the shipped ones: a pot of one is fed for ever by its own flowers", () => {
    const pots: number[] = [];
    for (let seed = 1; seed <= 300; seed++) {
      for (const board of LevelGenerator.make(seed).grid) {
        // -1 is truthy and the in operator throws on a number, so -1 is ruled out before the key
        // is looked up.
        for (const row of board.map) for (const slot of row) if (slot && slot !== -1 && "flowers" in slot) pots.push(Number(slot.flowers));
      }
    }
    // Without a single pot the next check would pass on an empty list.
    expect(pots.length).toBeGreaterThan(0);
    expect(pots.filter((lv) => lv !== 3)).toEqual([]);
  });

  test("a generated level is played with its board checked after every move and replays to the same line", async () => {
    const runs = await soakGenerated(1, [1], true);
    expect(runs).toHaveLength(1);
    expect(runs[0].result).toMatch(/win|lose|error/);
    expect(runs[0].problems.filter((p) => p.includes("does not replay"))).toEqual([]);
  }, 60_000);

  // The defaults row leaves out workers, which depends on the machine's cores; toMatchObject
  // ignores the extra keys.
  test.each([
    [[], { levels: 100, seeds: 5, from: 1 }],
    [["--levels", "20", "--seeds", "3", "--from", "7", "--workers", "2"], { levels: 20, seeds: 3, from: 7, workers: 2 }],
    [["--levels", "0"], /whole number above 0/],
    [["--seeds"], /needs a value/],
    [["--fast", "1"], /unknown argument/],
  ])("arguments %j", (argv, expected) => {
    const r = parseSoakArgs(argv as string[]);
    if (expected instanceof RegExp) expect(r).toMatch(expected);
    else expect(r).toMatchObject(expected);
  });
});
