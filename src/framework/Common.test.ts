/*
 * Checks the shared helpers by value: number labels, packed rank values, reward lists, currency
 * names and offline minutes. The scene tests boot an engine first, which also clears the current
 * and previous scene names that `Common` keeps in static fields.
 */
import { describe, expect, test } from "vitest";
import { Common } from "./Common";
import { Engine } from "../engine/Engine";
import { Clock } from "../engine/core/Clock";
import { Node } from "../engine/core/Node";

describe("bytesToSize", () => {
  // The rows sit on the edges. 999999 is 999.999K, which would round to 1000, so it carries to
  // "1.00M". After Y come doubled letters without l, o and y: 1e27 is "aa", 1e93 is "zz", and 1e96
  // begins again at "aa" from the full alphabet.
  test.each([
    [0, "0"],
    [9999, "9999"],
    [9999.7, "9999"],
    [10000, "10.0K"],
    [12000, "12.0K"],
    [100000, "100K"],
    [110000, "110K"],
    [1000000, "1.00M"],
    [999999, "1.00M"],
    [1e9, "1.00G"],
    [1e24, "1.00Y"],
    [1e27, "1.00aa"],
    [1e29, "100aa"],
    [1e30, "1.00bb"],
    [1e93, "1.00zz"],
    [1e96, "1.00aa"],
  ])("%d gives %s", (n, out) => {
    expect(Common.bytesToSize(n)).toBe(out);
  });

  test("the whole form drops the decimals", () => {
    expect(Common.bytesToSize(10000, true)).toBe("10K");
    expect(Common.bytesToSize(1234567, true)).toBe("1M");
  });
});

describe("packed rank value", () => {
  test.each([
    [3, 5, 3 * 2 ** 20 + 5],
    [2, 5000, 2 * 2 ** 20 + 5000],
    [1, 1048575, 2 ** 20 + 1048575],
  ])("level %i with score %i packs and splits back", (level, score, packed) => {
    expect(Common.stringifyRankData(level, score)).toBe(packed);
    expect(Common.parseRankData(packed)).toEqual({ level, score });
  });

  // A score owns 20 bits, so 1048575 is its largest value. One more would otherwise turn level 7
  // into 8.
  test.each([
    [1048576, 1048575],
    [5_000_000, 1048575],
    [-10, 0],
  ])("score %i is held to %i and never reaches the level bits", (score, kept) => {
    const v = Common.stringifyRankData(7, score);
    expect(Common.parseRankData(v)).toEqual({ level: 7, score: kept });
  });
});

describe("reward lists", () => {
  test("rising types, then the box entries", () => {
    expect(Common.getRewardArray({ 2: 5, 0: 100, box: { 101: 1 } })).toEqual([
      { type: 0, count: 100 },
      { type: 2, count: 5 },
      { type: 101, count: 1 },
    ]);
  });

  test("absent input gives an empty list", () => {
    expect(Common.getRewardArray(undefined)).toEqual([]);
    expect(Common.getRewardArray(null)).toEqual([]);
  });
});

test.each([
  [0, "金币"],
  [1, "钻石"],
  [2, "能量"],
])("currency %i is called %s", (id, name) => {
  expect(Common.getCurrencyName(id)).toBe(name);
});

test("getOfflineTime counts minutes above three", () => {
  // Exactly three minutes is not above the threshold and gives 0; the 5 extra milliseconds below
  // are floored away.
  expect(Common.getOfflineTime(0, 3 * 60000)).toBe(0);
  expect(Common.getOfflineTime(0, 10 * 60000 + 5)).toBe(10);
});

describe("jumpScene", () => {
  test("remembers the scene before; a jump to the current scene keeps preScene", () => {
    Engine.boot({ clock: new Clock() });
    const loaded: string[] = [];
    for (const name of ["A", "B"]) Engine.director.registerScene(name, () => new Node(name));
    Common.jumpScene("A", (_e, scene) => loaded.push(scene!.name));
    Common.jumpScene("B");
    // The name already equals `curScene`, so `preScene` stays "A" instead of becoming "B".
    Common.jumpScene("B");
    expect(Common.curScene).toBe("B");
    expect(Common.preScene).toBe("A");
    expect(loaded).toEqual(["A"]);
    expect(Engine.director.getSceneName()).toBe("B");
  });

  test("a delayed jump names the scene at once and loads it on the clock", () => {
    Engine.boot({ clock: new Clock() });
    Engine.director.registerScene("Later", () => new Node("Later"));
    Common.jumpScene("Later", undefined, 1);
    expect(Common.curScene).toBe("Later");
    // Half a second is short of the one-second delay; the next tick brings the total to 1.1 and
    // the load runs.
    Engine.director.tick(0.5);
    expect(Engine.director.getSceneName()).not.toBe("Later");
    Engine.director.tick(0.6);
    expect(Engine.director.getSceneName()).toBe("Later");
  });
});
