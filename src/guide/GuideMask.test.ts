import { beforeEach, describe, expect, test, vi } from "vitest";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { Mask } from "../engine/ui/Mask";
import { TouchDispatcher } from "../engine/input/TouchDispatcher";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { GuideMask } from "./GuideMask";
import { Locator } from "./Locator";

const W = 720;
const H = 1280;
let h: Headless;
let guide: GuideMask;
let hits: string[];

/** A window-wide backdrop, a 100 x 100 button in the middle, and the guide's cover above both. */
function buildFixture(): Node {
  const scene = new Node("Fixture");
  const canvas = new Node("Canvas");
  canvas.setContentSize(W, H);
  canvas.setPosition(W / 2, H / 2);
  scene.addChild(canvas);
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
  guide = runner.addComponent(GuideMask);
  return scene;
}

const AT_BUTTON = { x: W / 2 + 10, y: H / 2 - 10 };
const ELSEWHERE = { x: 40, y: 60 };

function tap(p: { x: number; y: number }): string[] {
  hits = [];
  TouchDispatcher.ins.simulate(p, "start");
  TouchDispatcher.ins.simulate(p, "end");
  return hits;
}

function button(): Node {
  return Engine.director.getScene()!.getChildByName("Canvas")!.getChildByName("button")!;
}

beforeEach(async () => {
  h = bootHeadless();
  Locator.init();
  hits = [];
  Engine.director.registerScene("Fixture", buildFixture);
  await h.loadScene("Fixture");
});

describe("touch filter", () => {
  test.each<{ state: string; set: () => void; atButton: string[]; elsewhere: string[] }>([
    { state: "cover hidden", set: () => {}, atButton: ["button"], elsewhere: ["backdrop"] },
    { state: "cover shown, no target", set: () => guide.show(), atButton: [], elsewhere: [] },
    {
      state: "cover shown over the button",
      set: () => {
        guide.show();
        guide.target = button();
      },
      atButton: ["button"],
      elsewhere: [],
    },
    {
      state: "recording under a shown cover",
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
