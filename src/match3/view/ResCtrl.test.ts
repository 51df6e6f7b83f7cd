/*
 * Checks which pictures the registry returns for box and piece indexes, that its static instance
 * goes away with its scene, and how long goal flights last. The registry tests boot a headless
 * engine and install a ResCtrl on a new canvas, then compare frame paths with the texture folder
 * cut off.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootHeadless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { Node } from "../../engine/core/Node";
import { CellType } from "../../framework/Constant";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { GameModel } from "../model/GameModel";
import { ActionCtrl } from "./ActionCtrl";
import { ResCtrl } from "./ResCtrl";
import { installResCtrl } from "./ResCtrlSetup";

// The mocked model getter and the background index outlive a single test. An index left at 2 would
// switch later piece lookups to the second picture set.
afterEach(() => {
  vi.restoreAllMocks();
  RuntimeMgr.ins.CurBgIndex = 0;
});

function registry(): ResCtrl {
  bootHeadless();
  const canvas = new Node("Canvas");
  Engine.director.stage.addChild(canvas);
  return installResCtrl(canvas);
}

const name = (f: { path: string } | null): string | null => (f ? f.path.replace("texture/match3/", "") : null);

describe("the sprite registry", () => {
  // With a box type the index is 3 * (type + 1) + level, so [2, 1] reads 3 * 2 + 2 = 8. [3] and
  // [0, 0] both come to 3 and share a frame.
  it.each([
    [[0], "cover/box_1"],
    [[3], "cover/colorbox0_1"],
    [[0, 0], "cover/colorbox0_1"],
    [[1, 0], "cover/colorbox0_2"],
    [[2, 1], "cover/colorbox1_3"],
  ])("box frame %j is %s", (args, frame) => {
    const res = registry();
    expect(name(res.getBoxFrame(args[0], args[1] ?? null))).toBe(frame);
  });

  // The background-2 lookup comes last in getCellFrame, so its flower beats the pearl, while the
  // banana has no entry there and keeps its normal picture.
  it.each([
    ["a plain piece on background 1", CellType.Apple, 1, false, "cell/0_apple"],
    ["a plain piece on background 2", CellType.Apple, 2, false, "cell2/0_apple"],
    ["a piece without a background-2 picture", CellType.Banana, 2, false, "cell/6_banana"],
    ["a flower on flower ground", CellType.Flower, 1, true, "cell/pearl"],
    ["a flower on flower ground and background 2", CellType.Flower, 2, true, "cell2/5_flower"],
    ["a special", CellType.Bomb3, 2, false, "special/bomb3"],
  ])("draws %s", (_what, type, bg, flowers, frame) => {
    const res = registry();
    RuntimeMgr.ins.CurBgIndex = bg;
    // getCellFrame reads only HaveFlowers from the model, so this small object is enough.
    vi.spyOn(GameModel, "ins", "get").mockReturnValue({ HaveFlowers: flowers } as GameModel);
    expect(name(res.getCellFrame(type, type))).toBe(frame);
  });

  it("is gone once its scene is", () => {
    const res = registry();
    expect(ResCtrl.ins).toBe(res);
    res.node.destroy();
    expect(ResCtrl.ins).toBeNull();
  });
});

describe("goal flights", () => {
  // The rows fit 0.0012 s per pixel with a floor of 0.72 s, which is reached at 600 pixels.
  it.each([
    [300, 0.72],
    [600, 0.72],
    [1000, 1.2],
  ])("over %i pixels last %f s", (d, s) => {
    expect(ActionCtrl.collectDuration(d)).toBeCloseTo(s, 6);
  });
});
