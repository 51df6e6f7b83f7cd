/*
 * Checks the numbering that the rest of the program relies on: event and pool ids drawn from one
 * growing counter, enumerations that must keep their declared values, the combo and special score
 * lookups, and the separate Sequence counter. Importing Event and Constant already moves the
 * shared counter, so the first test measures from its current value.
 */
import { describe, expect, test } from "vitest";
import { Enum } from "./Enum";
import { Event } from "./Event";
import { NodePoolKey, NativeKey, CellType, getComboLevelName, getComboScore, ScoreConfig } from "./Constant";
import { Sequence } from "./Sequence";

describe("renumbering at load", () => {
  test("two groups renumbered one after the other take 2k values each, members the last k", () => {
    const start = Enum.counter;
    const sound = Enum.convert2EventEnum({ PlaySoundEff: 0, PlayBGM: 1, StopBGM: 2, UpdateOpt: 3 });
    const model = Enum.convert2EventEnum({ CheckGameOver: 0 });
    // Four members skip start to start + 3 and take the next four; the single-member group then
    // skips start + 8 and takes start + 9.
    expect(Object.values(sound)).toEqual([start + 4, start + 5, start + 6, start + 7]);
    expect(model.CheckGameOver).toBe(start + 9);
    expect(Enum.counter).toBe(start + 10);
  });

  test("every event id and pooled-node kind is distinct and drawn from 10000 up", () => {
    const ids = [
      ...Object.values(Event).flatMap((g) => Object.values(g)),
      ...Object.values(NodePoolKey),
    ];
    // 81 event ids plus 40 pool kinds; adding or removing either means changing this sum.
    expect(ids.length).toBe(81 + 40);
    expect(new Set(ids).size).toBe(ids.length);
    expect(Math.min(...ids)).toBeGreaterThanOrEqual(10000);
    // the declared pool numbers 10 to 49 are replaced
    expect(NodePoolKey.GroundCell).toBeGreaterThanOrEqual(10000);
  });

  test("members of one group hold consecutive numbers in declaration order", () => {
    const v = Object.values(Event.DailyTask);
    expect(v).toEqual([v[0], v[0] + 1, v[0] + 2]);
  });

  test("other enumerations keep their declared values", () => {
    // Saved data is found by these numbers, so renumbering them would cut players off from their
    // records.
    expect(NativeKey.LvDataKey).toBe(10000);
    expect(NativeKey.LevelFailShareTimeTag).toBe(10023);
    expect(CellType.Bomb100).toBe(199);
  });
});

describe("constants", () => {
  test("the value shared by Girl and Temp maps back to Temp", () => {
    expect(CellType[200]).toBe("Temp");
  });

  // Just the exact thresholds earn a banner; 4 does not fall back to "great".
  test.each([
    [3, "great"],
    [6, "awesome"],
    [9, "fantastic"],
    [12, "blossom"],
    [4, undefined],
    [0, undefined],
  ])("combo count %i has the banner %s", (count, name) => {
    expect(getComboLevelName(count)).toBe(name);
  });

  // Rank 3 is blossom's, which has no entry in the score table.
  test.each([
    [0, 600],
    [1, 800],
    [2, 1000],
    [3, 0],
    [-1, 0],
  ])("combo rank %i scores %i", (rank, score) => {
    expect(getComboScore(rank)).toBe(score);
    expect(Number.isNaN(getComboScore(rank))).toBe(false);
  });

  test("the special scores mix kinds without collisions", () => {
    expect(ScoreConfig.Special[10001]).toBe(500);
    expect(ScoreConfig.Special[20005]).toBe(500);
    expect(ScoreConfig.Special["gnome"]).toBe(5000);
    // 10005 is Stone, which has no special score.
    expect(ScoreConfig.Special[10005]).toBeUndefined();
  });
});

describe("Sequence", () => {
  test("counts from 100; nextString gives the text of the next value", () => {
    const s = new Sequence();
    expect(s.next()).toBe(100);
    expect(s.next()).toBe(101);
    expect(s.nextString()).toBe("102");
    s.reset();
    // A reset restarts at 1, not at the initial 100.
    expect(s.next()).toBe(1);
  });
});
