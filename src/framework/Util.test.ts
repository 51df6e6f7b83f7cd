/*
 * Checks the random draws, text and date formatting, node search, panel tweens and picture loading
 * reached through Util. The formatting and copy cases are plain calls with fixed inputs, while the
 * random cases seed the shared generator first so that they repeat. The tween and loading cases
 * boot a headless engine, and nothing there moves on until the test advances its driver.
 */
import { describe, expect, test, vi } from "vitest";
import { Util } from "./Util";
import { Rng } from "../engine/core/Rng";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { bootHeadless } from "../backends/headless/HeadlessHarness";

const { Tool, Timer } = Util;

describe("random ranges", () => {
  test("rangeInt(0, 3, false) never draws 3; inclusive reaches both ends", () => {
    // The fixed seed gives the same 2000 draws on each run, so seeing both ends is repeatable and
    // not a matter of luck. The span is 3 without the upper end and 4 with it.
    Rng.seed(7);
    const exclusive = new Set<number>();
    const inclusive = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      exclusive.add(Tool.rangeInt(0, 3, false));
      inclusive.add(Tool.rangeInt(0, 3));
    }
    expect([...exclusive].sort()).toEqual([0, 1, 2]);
    expect([...inclusive].sort()).toEqual([0, 1, 2, 3]);
  });

  test("draws replay from the seed", () => {
    Rng.seed(42);
    const a = [Tool.range(1, 2), Tool.rangeInt(1, 100)];
    Rng.seed(42);
    expect([Tool.range(1, 2), Tool.rangeInt(1, 100)]).toEqual(a);
  });
});

describe("text formatting", () => {
  // A value takes the leftmost place whether it is %s or %d. Places without a value stay as
  // written, and surplus values are dropped.
  test.each([
    ["%d of %s", [2, 5], "2 of 5"],
    ["100%% done %s", ["now"], "100% done now"],
    ["%s and %s", [1], "1 and %s"],
    ["no place", [1, 2], "no place"],
    ["达到%s颗星开启海岛", [9], "达到9颗星开启海岛"],
  ] as const)("stringFormat(%s)", (fmt, values, out) => {
    expect(Tool.stringFormat(fmt, ...values)).toBe(out);
  });

  // Empty objects and lists are truthy, so they count as empty through having no keys; "x" has the
  // key "0".
  test.each([
    [null, true],
    [0, true],
    ["", true],
    [{}, true],
    [[], true],
    [{ a: 1 }, false],
    ["x", false],
  ])("isNull(%j) is %s", (v, out) => {
    expect(Tool.isNull(v)).toBe(out);
  });

  test("copyDict drops functions and copies nested objects only when deep", () => {
    const src = { a: { b: 1 }, f: () => 1 };
    const shallow = Tool.copyDict(src);
    const deep = Tool.copyDict(src, true);
    expect("f" in shallow).toBe(false);
    expect(shallow.a).toBe(src.a);
    expect(deep.a).not.toBe(src.a);
    expect(deep.a).toEqual({ b: 1 });
  });
});

describe("countdowns and dates", () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The m and h options force leading units that
  // would otherwise be left out when zero.
  test.each([
    [125, false, {}, "02分05秒"],
    [125, true, {}, "02:05"],
    [59, false, {}, "59秒"],
    [3725, false, {}, "01时02分05秒"],
    [90061, false, {}, "1天01时01分01秒"],
    [90061, true, {}, "1:01:01:01"],
    [5, false, { m: true }, "00分05秒"],
    [5, false, { h: true }, "00时00分05秒"],
    [0, false, {}, "00秒"],
    [-1, false, {}, ""],
  ])("conversionTime(%i, %s, %j) is %s", (sec, colon, opts, out) => {
    expect(Timer.conversionTime(sec, colon, opts)).toBe(out);
  });

  // Month index 2 is March, hence quarter 1. A single letter prints unpadded.
  test.each([
    ["yyyy-MM-dd hh:mm:ss", "2027-03-04 05:06:07"],
    ["yy/M/d h:m:s", "27/3/4 5:6:7"],
    ["q S", "1 89"],
  ])("dateFtt(%s)", (fmt, out) => {
    expect(Timer.dateFtt(fmt, new Date(2027, 2, 4, 5, 6, 7, 89))).toBe(out);
  });
});

test("getChildByName searches depth first from the node itself", () => {
  const root = new Node("root");
  const a = new Node("a");
  // Both nodes share a name: the search finishes the subtree of a before reaching late, so a
  // breadth-first search would fail here.
  const deep = new Node("x");
  const late = new Node("x");
  a.addChild(deep);
  root.addChild(a);
  root.addChild(late);
  expect(Tool.getChildByName(root, "root")).toBe(root);
  expect(Tool.getChildByName(root, "x")).toBe(deep);
  expect(Tool.getChildByName(root, "none")).toBeNull();
});

describe("panel tweens on any node", () => {
  test("open grows from half size and transparent to full in 0.5 s; close shrinks in 0.3 s, then calls done", async () => {
    const h = bootHeadless();
    const node = new Node("panel");
    Engine.director.stage.addChild(node);
    Tool.OpenUITween(node);
    // The start values are set during the call itself, before any frame runs.
    expect([node.scaleX, node.opacity]).toEqual([0.5, 0]);
    await h.driver.seconds(0.55);
    expect([node.scaleX, node.opacity]).toEqual([1, 255]);
    let done = 0;
    Tool.CloseUITween(node, () => done++);
    await h.driver.seconds(0.2);
    expect(done).toBe(0);
    // 0.2 + 0.15 s passes the 0.3 s closing time, so done has run exactly once.
    await h.driver.seconds(0.15);
    expect(done).toBe(1);
    expect(node.scaleX).toBeCloseTo(0.5);
    expect(node.opacity).toBe(0);
  });
});

describe("picture loading", () => {
  test("a missing picture calls back with the error after a warning; a present one with its frame", async () => {
    const h = bootHeadless();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const got: Array<[boolean, boolean]> = [];
    Util.Loader.loadSpriteFrame("texture/none/missing", (err, frame) => got.push([!!err, !!frame]));
    Util.Loader.loadSpriteFrame("texture/ui/icon_coin", (err, frame) => got.push([!!err, !!frame]));
    await h.driver.until(() => got.length === 2, 5, "loads");
    // Membership is checked, not position, so the two loads may finish in either order.
    expect(got).toContainEqual([true, false]);
    expect(got).toContainEqual([false, true]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
