/*
 * Exercises the guide's cover in a small headless scene, with touches sent through the real
 * dispatcher. Each test gets a new scene, and building it sets the shared guide and wires the
 * nodes that write their names into the shared hits list. A tap then reports which game node
 * received the touch, which shows whether the cover kept it. The groups cover the touch filter,
 * finding a target and the shape of the hole, where what is seen and what can be touched are
 * checked apart.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { Mask, MaskType } from "../engine/ui/Mask";
import { Sprite } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { TouchDispatcher } from "../engine/input/TouchDispatcher";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { GuideMask } from "./GuideMask";
import { Locator } from "./Locator";
import { fixtureScene } from "./testing/FixtureScene";

const W = 720;
const H = 1280;
let h: Headless;
let guide: GuideMask;
let hits: string[];

/** A window-wide backdrop, a 100 x 100 button in the middle, and the guide's cover above both. */
function buildFixture(): Node {
  // Order matters: the button is added after the backdrop and so lies over it, which is why a tap
  // on the button reports the button alone.
  const { scene, canvas } = fixtureScene(W, H);
  for (const [name, size] of [["backdrop", [W, H]], ["button", [100, 100]]] as const) {
    const n = new Node(name);
    n.setContentSize(size[0], size[1]);
    n.on("touchstart", () => hits.push(name));
    canvas.addChild(n);
  }
  const runner = new Node("GodGuide");
  runner.setContentSize(W, H);
  const mask = new Node("mask");
  mask.addComponent(Mask);
  const bg = new Node("bg");
  bg.setContentSize(W, H);
  mask.addChild(bg);
  runner.addChild(mask);
  canvas.addChild(runner);
  // Added once the mask hangs below the runner, because onLoad searches the runner's children for
  // it and a cover without a mask can't be shown.
  guide = runner.addComponent(GuideMask);
  return scene;
}

/**
 * The button spans 310 to 410 across and 590 to 690 up, so (370, 630) lies inside it and (40, 60)
 * reaches nothing but the backdrop.
 */
const AT_BUTTON = { x: W / 2 + 10, y: H / 2 - 10 };
const ELSEWHERE = { x: 40, y: 60 };

/**
 * Starts a new array for each tap, so a result returned earlier isn't changed by a later tap. The
 * end event finishes the touch before the next one begins.
 */
function tap(p: { x: number; y: number }): string[] {
  hits = [];
  TouchDispatcher.ins.simulate(p, "start");
  TouchDispatcher.ins.simulate(p, "end");
  return hits;
}

/**
 * Looked up afresh on each call, since every test loads its own scene with its own button.
 */
function button(): Node {
  return Engine.director.getScene()!.getChildByName("Canvas")!.getChildByName("button")!;
}

// Loading the scene runs buildFixture, which assigns guide, so it has to finish before a test
// touches the cover.
beforeEach(async () => {
  h = bootHeadless();
  Locator.init();
  hits = [];
  Engine.director.registerScene("Fixture", buildFixture);
  await h.loadScene("Fixture");
});

describe("touch filter", () => {
  // The set functions run inside the test because guide doesn't exist yet when this table is
  // built.
  test.each<{ state: string; set: () => void; atButton: string[]; elsewhere: string[] }>([
    { state: "cover hidden", set: () => {}, atButton: ["button"], elsewhere: ["backdrop"] },
    { state: "cover shown, no target", set: () => guide.show(), atButton: [], elsewhere: [] },
    {
      state: "cover shown over the button",
      // The target is set without cutting a hole: the touch filter goes by the target's box, not
      // by what is drawn.
      set: () => {
        guide.show();
        guide.target = button();
      },
      atButton: ["button"],
      elsewhere: [],
    },
    {
      state: "recording under a shown cover",
      // Recording is tested before the target, so even a cover with no target lets both touches
      // through.
      set: () => {
        guide.show();
        guide.recording = true;
      },
      atButton: ["button"],
      elsewhere: ["backdrop"],
    },
  ])("$state", ({ set, atButton, elsewhere }) => {
    set();
    expect(tap(AT_BUTTON)).toEqual(atButton);
    expect(tap(ELSEWHERE)).toEqual(elsewhere);
  });

  // The fixture leaves the mask active and not inverted, so both values come from onLoad.
  test("the cover starts hidden and inverted", () => {
    expect(guide.shown).toBe(false);
    expect(guide.mask?.inverted).toBe(true);
  });
});

describe("focusing a step's target", () => {
  test("a found target gets the hole and lets only its own touches through", async () => {
    guide.show();
    const found = vi.fn();
    const missing = vi.fn();
    // No maskType is passed, so focus falls back to the box hole, which is drawn with graphics and
    // makes hasDrawnShape true.
    guide.focus("Canvas/button", found, missing);
    await h.driver.frames(1);
    expect(found).toHaveBeenCalledWith(button());
    expect(missing).not.toHaveBeenCalled();
    expect(guide.mask?.hasDrawnShape).toBe(true);
    expect(tap(AT_BUTTON)).toEqual(["button"]);
    expect(tap(ELSEWHERE)).toEqual([]);
  });

  test("a target that never appears ends the step, logs it and lifts the cover", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    guide.show();
    const found = vi.fn();
    const missing = vi.fn();
    guide.focus("Canvas/nowhere", found, missing);
    // The two waits bracket the locator's limit: nothing is reported at 4.9 seconds, and the step
    // has ended by 5.1. Until then the cover has no target and takes every touch.
    await h.driver.seconds(4.9);
    expect(missing).not.toHaveBeenCalled();
    expect(tap(ELSEWHERE)).toEqual([]);
    await h.driver.seconds(0.2);
    expect(missing).toHaveBeenCalledTimes(1);
    expect(found).not.toHaveBeenCalled();
    expect(errors.mock.calls.flat().join(" ")).toContain("Canvas/nowhere");
    expect(guide.shown).toBe(false);
    expect(tap(ELSEWHERE)).toEqual(["backdrop"]);
    expect(tap(AT_BUTTON)).toEqual(["button"]);
  });
});

describe("hole shapes", () => {
  const picture = new SpriteFrame("texture/ui/btn_green", "", 100, 100);

  // Puts the picture on the button, on a smaller child, or nowhere, to follow the order in which
  // the cover looks for one.
  function withPicture(on: "own" | "child" | "none"): Node {
    const b = button();
    if (on === "own") b.addComponent(Sprite).spriteFrame = picture;
    if (on === "child") {
      const face = new Node("face");
      face.setContentSize(80, 80);
      face.addComponent(Sprite).spriteFrame = picture;
      b.addChild(face);
    }
    return b;
  }

  // The first row has a picture too, yet maskType 1 wins over it. A missing maskType and 0 both
  // take the picture path. The first and last rows end with the same mask type, so holeAt tells
  // them apart.
  test.each<{ name: string; on: "own" | "child" | "none"; maskType?: number; type: MaskType; frame: boolean; holeAt: boolean }>([
    { name: "maskType 1 cuts the target's box", on: "own", maskType: 1, type: MaskType.RECT, frame: false, holeAt: true },
    { name: "its own picture shapes the hole", on: "own", type: MaskType.IMAGE_STENCIL, frame: true, holeAt: true },
    { name: "a picture below it shapes the hole", on: "child", maskType: 0, type: MaskType.IMAGE_STENCIL, frame: true, holeAt: true },
    { name: "no picture: no hole", on: "none", type: MaskType.RECT, frame: false, holeAt: false },
  ])("$name", ({ on, maskType, type, frame, holeAt }) => {
    const target = withPicture(on);
    guide.show();
    // cutTargetHole leaves the target alone; focus normally sets it. Without this line the cover
    // would take the tap on the button as well.
    guide.target = target;
    guide.cutTargetHole(target, target.getBoundingBoxToWorld(), maskType);
    const mask = guide.mask!;
    expect(mask.type).toBe(type);
    expect(mask.spriteFrame === picture).toBe(frame);
    // The cover is seen through the hole only where the hole is.
    expect(mask.isVisibleAt(AT_BUTTON)).toBe(!holeAt);
    expect(mask.isVisibleAt(ELSEWHERE)).toBe(true);
    // Whatever the hole's shape, a touch on the target reaches it.
    expect(tap(AT_BUTTON)).toEqual(["button"]);
    expect(tap(ELSEWHERE)).toEqual([]);
  });

  // The target's centre is at (160, 940) in the world, which is (-200, 300) from the runner's
  // centre. The mask moves there and its child moves by (200, -300), so the cover still starts at
  // (0, 0).
  test("a picture hole sits on the target's centre at its size, and the cover stays over the window", () => {
    const target = withPicture("own");
    target.setPosition(-200, 300);
    guide.show();
    guide.cutTargetHole(target, target.getBoundingBoxToWorld(), 0);
    const holder = guide.mask!.node;
    expect(holder.getPosition()).toEqual({ x: -200, y: 300 });
    expect(holder.getContentSize()).toEqual({ width: 100, height: 100 });
    expect(guide.mask!.alphaThreshold).toBe(0.7);
    const cover = holder.getChildByName("bg")!.getBoundingBoxToWorld();
    expect(cover).toEqual({ x: 0, y: 0, width: W, height: H });
  });

  test("clearing the hole puts the mask back to an empty box over the whole cover", () => {
    const target = withPicture("own");
    target.setPosition(-200, 300);
    guide.show();
    guide.cutTargetHole(target, target.getBoundingBoxToWorld(), 0);
    guide.clearHole();
    const mask = guide.mask!;
    expect(mask.type).toBe(MaskType.RECT);
    expect(mask.spriteFrame).toBeNull();
    expect(mask.node.getPosition()).toEqual({ x: 0, y: 0 });
    expect(mask.node.getChildByName("bg")!.getPosition()).toEqual({ x: 0, y: 0 });
    // This is the target's old centre, (160, 940), where the cover must be visible again.
    expect(mask.isVisibleAt({ x: W / 2 - 200, y: H / 2 + 300 })).toBe(true);
  });
});
