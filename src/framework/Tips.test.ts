/*
 * Runs the toast service on a headless engine: each test shows one or more toasts, moves engine
 * time forward by a set number of seconds and reads the result back from the node tree. The times
 * are picked against one toast's run of 0.1 s up, 0.1 s down, the hold and a 0.2 s fade. Later
 * tests also hand the service a panel and compare the world boxes of the two. A fresh boot before
 * each test drops the former Tips instance, so no toast or kept panel carries over.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { registerPrefab } from "../engine/assets/Prefab";
import { buildTipsPrefab } from "./prefabs/TipsPrefab";
import { Tips } from "./Tips";
import { Loader } from "../engine/assets/Loader";
import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import type { Rect } from "../engine/core/Rect";

let h: Headless;

beforeEach(() => {
  h = bootHeadless();
  // Must match the path that `show` loads; under another name the load would report an error and
  // no toast would appear.
  registerPrefab("prefab/ui/tips", buildTipsPrefab);
});

/**
 * Gives null for a hidden toast. The active flag has to be tested first, because hiding leaves the
 * last text in the label.
 */
function shownText(): string | null {
  const node = Tips.ins.mNode;
  if (!node?.active) return null;
  return node.find("normal/content")!.getComponent(Label)!.string;
}

test("a toast rises 20 pixels above the centre, stays 2 s and is gone after 2.4 s", async () => {
  Tips.ins.show("金币不足");
  // Both moves are over after 0.2 s: 40 up and 20 down leave y at 20, and the hold has begun.
  await h.driver.seconds(0.25);
  expect(shownText()).toBe("金币不足");
  expect(Tips.ins.mNode!.y).toBeCloseTo(20);
  // 0.25 + 2.2 = 2.45 s, just past the end at 2.4 s.
  await h.driver.seconds(2.2);
  expect(shownText()).toBeNull();
  // The moves are relative and the fade ends transparent, so without this reset the next toast
  // would start 20 too high and unseen.
  expect(Tips.ins.mNode!.y).toBe(0);
  expect(Tips.ins.mNode!.opacity).toBe(255);
});

// A toast is busy for 2.4 s. At 1.0 s it is holding and at 2.3 s fading, so the second request is
// dropped; at 2.6 s it has ended and the second one plays.
test.each([
  { gap: 1.0, second: "金币不足" },
  { gap: 2.3, second: "金币不足" },
  { gap: 2.6, second: "钻石不足" },
])("a second toast $gap s after the first shows: $second", async ({ gap, second }) => {
  Tips.ins.show("金币不足");
  await h.driver.seconds(gap);
  Tips.ins.show("钻石不足");
  await h.driver.seconds(0.25);
  // With a gap of 2.3 s the first toast has ended by 2.55 s and `shownText` gives null; the hidden
  // label still tells which text was set last.
  const text = shownText() ?? Tips.ins.mNode!.find("normal/content")!.getComponent(Label)!.string;
  expect(text).toBe(second);
});

test("the heroine style fills gril/content and hides the plain box", async () => {
  Tips.ins.show("你好", 1);
  await h.driver.seconds(0.25);
  const node = Tips.ins.mNode!;
  expect(node.getChildByName("normal")!.active).toBe(false);
  expect(node.getChildByName("gril")!.active).toBe(true);
  expect(node.find("gril/content")!.getComponent(Label)!.string).toBe("你好");
});

test("a picture goes into normal/picContent and hides the text", async () => {
  const frame = SpriteFrame.solid("coin", 64, 64);
  Tips.ins.show(frame);
  await h.driver.seconds(0.25);
  const node = Tips.ins.mNode!;
  expect(node.find("normal/content")!.active).toBe(false);
  expect(node.find("normal/picContent")!.active).toBe(true);
  expect(node.find("normal/picContent")!.getComponent(Sprite)!.spriteFrame).toBe(frame);
});

test("a toast whose prefab fails to load does not silence the next one", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const load = vi.spyOn(Loader.ins, "load");
  // Only the first load fails, and its callback runs inside the call itself; the second request
  // reaches the real loader.
  load.mockImplementationOnce((_path, _kind, cb) => (cb as unknown as (e: Error, a: null) => void)(new Error("read failed"), null));
  Tips.ins.show("first");
  await h.driver.seconds(0.5);
  expect(Tips.ins.mNode).toBeNull();
  Tips.ins.show("second");
  await h.driver.seconds(0.25);
  expect(shownText()).toBe("second");
});

/**
 * Hangs on the stage, outside the toast's own root, so moving that root leaves the panel where it
 * is.
 */
function panelAt(y: number, height: number, active = true): Node {
  const panel = new Node("panel");
  panel.setContentSize(420, height);
  panel.setPosition(380, y);
  panel.active = active;
  Engine.director.stage.addChild(panel);
  return panel;
}

/**
 * Boxes that merely touch along an edge count as apart, as they do in `placeRoot`.
 */
const apart = (a: Rect, b: Rect): boolean => a.y >= b.y + b.height || b.y >= a.y + a.height || a.x >= b.x + b.width || b.x >= a.x + a.width;

// The window is 1350 high: its centre 675, a toast 96 high resting at 695.
test.each([
  { name: "a panel over the centre: the toast rests just above it", y: 680, height: 300, active: true, side: "above" },
  { name: "a panel over the centre reaching the top: just below it", y: 950, height: 700, active: true, side: "below" },
  { name: "a panel clear of the centre: the toast keeps to the centre", y: 1200, height: 300, active: true, side: "centre" },
  { name: "a hidden panel: the toast keeps to the centre", y: 680, height: 300, active: false, side: "centre" },
])("$name", async ({ y, height, active, side }) => {
  const panel = panelAt(y, height, active);
  Tips.ins.show("游艇解锁成功了!");
  // Works before or after the toast's node exists: the panel is remembered, and the root is placed
  // again when the toast starts to play.
  Tips.ins.keepClearOf(panel);
  await h.driver.seconds(0.25);
  const toast = Tips.ins.mNode!.getBoundingBoxToWorld();
  const box = panel.getBoundingBoxToWorld();
  if (side === "centre") expect(toast.y + toast.height / 2).toBeCloseTo(695);
  else {
    expect(apart(toast, box), "the toast clear of the panel").toBe(true);
    // For the panel spanning 600 to 1300, resting above would need 1300 + 12 + 96 = 1408, over the
    // window's 1350, so the toast goes below, at 492 to 588.
    expect(toast.y > box.y ? "above" : "below").toBe(side);
    expect(toast.y, "inside the window").toBeGreaterThanOrEqual(0);
    expect(toast.y + toast.height, "inside the window").toBeLessThanOrEqual(1350);
  }
  await h.driver.seconds(2.2);
  expect(shownText()).toBeNull();
  // The panel is still kept here; the root returns because it is shifted only while a toast plays.
  expect(Tips.ins.mRootNode.y, "the root back at the centre").toBe(675);
});

test("once the panel is let go, the next toast rests at the centre again", async () => {
  const panel = panelAt(680, 300);
  Tips.ins.keepClearOf(panel);
  Tips.ins.show("first");
  // Longer than the 2.4 s run, or the second toast would be dropped.
  await h.driver.seconds(2.6);
  Tips.ins.keepClearOf(null);
  Tips.ins.show("second");
  await h.driver.seconds(0.25);
  const toast = Tips.ins.mNode!.getBoundingBoxToWorld();
  expect([shownText(), toast.y + toast.height / 2]).toEqual(["second", 695]);
});

test("a button standing past the panel's top rim is kept clear too", async () => {
  const panel = panelAt(680, 300);
  const close = new Node("btn_close");
  close.setContentSize(60, 60);
  // The button's top is at 136 + 30 = 166 from the panel's centre, 16 past the rim at 150.
  // Measured from the rim alone the toast would start at 842, under the button's top at 846.
  close.setPosition(196, 136);
  panel.addChild(close);
  Tips.ins.show("游艇解锁成功了!");
  Tips.ins.keepClearOf(panel);
  await h.driver.seconds(0.25);
  expect(apart(Tips.ins.mNode!.getBoundingBoxToWorld(), close.getBoundingBoxToWorld())).toBe(true);
});
