/*
 * Runs the speech bubble in a headless engine and checks its typing, its reaction to taps, its
 * placement and its line wrapping. Before each test a fresh scene is built with a touch-counting
 * game node and, above it, an inactive bubble, and both counters go back to zero. The tests then
 * call setText, move time forward through the headless driver and read the label, opacity or
 * position. Time passes where a test awaits the driver, so an expectation straight after a call
 * sees the state before any further frame.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { instantiate } from "../engine/assets/instantiate";
import { Sprite } from "../engine/ui/Sprite";
import { TouchDispatcher } from "../engine/input/TouchDispatcher";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { BUBBLE_CLICK, FADE_SECONDS, GodText, TYPE_SECONDS, clampInside } from "./GodText";
import { registerGuidePrefabs } from "./GuidePrefabs";
import { fixtureScene } from "./testing/FixtureScene";

const W = 760;
const H = 1350;
let h: Headless;
let bubble: GodText;
let clicks: number;
/** Touches that reached the game below the bubble. */
let below: number;

beforeEach(async () => {
  h = bootHeadless();
  // The prefab is registered anew for each test because bootHeadless has just set up the engine
  // again; the scene factory below instantiates it.
  const { text } = registerGuidePrefabs();
  Engine.director.registerScene("Fixture", () => {
    const { scene, canvas } = fixtureScene(W, H);
    const game = new Node("game");
    game.setContentSize(W, H);
    game.on("touchstart", () => below++);
    // Added before the bubble, so the bubble lies on top and a touch counted in below has passed
    // through it.
    canvas.addChild(game);
    const node = instantiate(text);
    // Starting inactive keeps start() from running until setText activates the node, which the
    // first-frame placement test relies on.
    node.active = false;
    canvas.addChild(node);
    return scene;
  });
  const scene = await h.loadScene("Fixture");
  bubble = scene.getComponentInChildren(GodText)!;
  clicks = 0;
  below = 0;
  bubble.node.on(BUBBLE_CLICK, () => clicks++);
});

function shownText(): string {
  return bubble.label!.string;
}

/**
 * One full touch at a fixed window point. The bubble's node covers the window, so the point need
 * not hit the visible content.
 */
function tap(): void {
  const p = { x: 100, y: 100 };
  TouchDispatcher.ins.simulate(p, "start");
  TouchDispatcher.ins.simulate(p, "end");
}

const TEXT = "欢迎来到小岛！先来一局游戏吧！";

describe("typing", () => {
  test("one character every 0.08 s until the whole text shows", async () => {
    bubble.setText(TEXT, 2, 0);
    // setText clears the label at once, and the first character comes one interval later, not
    // immediately.
    expect(shownText()).toBe("");
    // 3 × 0.08 + 0.01 = 0.25 s: the third character is due at 0.24 s and the fourth at 0.32 s, so
    // the extra 0.01 s keeps the check clear of both edges.
    await h.driver.seconds(TYPE_SECONDS * 3 + 0.01);
    expect(shownText()).toBe("欢迎来");
    await h.driver.seconds(TYPE_SECONDS * TEXT.length);
    expect(shownText()).toBe(TEXT);
    await h.driver.seconds(1);
    expect(shownText()).toBe(TEXT);
  });

  test("a new text cancels the typing of the old one", async () => {
    bubble.setText("这是第一段很长很长的话", 1, 0);
    // Two characters of the first text are out by now. Both texts share one scheduled callback, so
    // showText must unschedule it before starting again from zero.
    await h.driver.seconds(0.2);
    bubble.setText("第二段", 1, 0);
    await h.driver.seconds(2);
    expect(shownText()).toBe("第二段");
  });

  test("characters outside the basic plane are typed whole", async () => {
    // The middle character takes two UTF-16 units. Array.from counts it as one, so after two steps
    // it appears whole; slicing the string itself would cut it in half.
    bubble.setText("好𠀋好", 1, 0);
    await h.driver.seconds(TYPE_SECONDS * 2 + 0.01);
    expect(shownText()).toBe("好𠀋");
  });
});

describe("a tap on the bubble", () => {
  test("while typing: completes the text, reports one click and fades the bubble out", async () => {
    bubble.setText(TEXT, 2, 0);
    // At 0.3 s three of the fifteen characters are typed, so the full text seen after the tap must
    // come from hide(), not from the typing.
    await h.driver.seconds(0.3);
    tap();
    expect(shownText()).toBe(TEXT);
    expect(clicks).toBe(1);
    // The touch goes on to whatever lies below: the runner's filter decides whether the game gets it.
    expect(below).toBe(1);
    // The node is still active while it fades, but hide() has already cleared the shown flag, so
    // this second tap emits no click.
    tap();
    expect(clicks).toBe(1);
    // Half of the 0.5 s fade: opacity is on its way down and the node stays active until the
    // tween's final call.
    await h.driver.seconds(FADE_SECONDS / 2);
    expect(bubble.node.active).toBe(true);
    expect(bubble.node.opacity).toBeLessThan(255);
    await h.driver.seconds(FADE_SECONDS);
    expect(bubble.node.active).toBe(false);
  });

  test("shown again while it fades out, it fades back in and stays", async () => {
    bubble.setText("一", 1, 0);
    // Longer than the 0.5 s fade in, so the tap meets a fully opaque bubble.
    await h.driver.seconds(0.6);
    tap();
    await h.driver.seconds(0.2);
    // 0.2 s into the fade out. fadeTo stops the running tween first; otherwise its closing call
    // would deactivate the node that has just been shown again.
    bubble.setText("二", 1, 0);
    await h.driver.seconds(2);
    expect(bubble.node.active).toBe(true);
    expect(bubble.node.opacity).toBe(255);
    expect(bubble.isShown).toBe(true);
  });
});

describe("placement and portrait", () => {
  test.each([
    { role: 1, picture: "guide_role_1" },
    { role: 2, picture: "guide_role_2" },
  ])("role $role shows $picture", ({ role, picture }) => {
    bubble.setText("你好", role, 0);
    expect(bubble.personSp!.node.getComponent(Sprite)!.spriteFrame!.name).toBe(picture);
  });

  test("the content waits for the bubble's first frame, then stands at (0, y)", async () => {
    bubble.setText(TEXT, 1, -500);
    // start() has not run yet, so setText hides the content instead of placing it; the next frame
    // runs start(), which places and shows it.
    expect(bubble.contentNode!.active).toBe(false);
    await h.driver.frames(1);
    expect(bubble.contentNode!.active).toBe(true);
    expect(bubble.contentNode!.getPosition()).toEqual({ x: 0, y: -500 });
    bubble.setText(TEXT, 1, 0);
    // No frame is awaited here: once loaded, setText places the content itself.
    expect(bubble.contentNode!.getPosition()).toEqual({ x: 0, y: 0 });
  });

  test("a y that would push the bubble off the window is pulled back inside", async () => {
    bubble.setText(TEXT, 1, -900);
    await h.driver.frames(1);
    const content = bubble.contentNode!;
    const box = content.getBoundingBoxToWorld();
    const win = bubble.node.getBoundingBoxToWorld();
    // Both boxes are compared in world space, so the check does not depend on where the bubble's
    // parent puts it.
    expect(box.y).toBeGreaterThanOrEqual(win.y);
    expect(box.y + box.height).toBeLessThanOrEqual(win.y + win.height);
  });

  test.each([
    { y: -500, box: 290, win: 1350, out: -500 },
    { y: -900, box: 290, win: 1350, out: -530 },
    { y: 900, box: 290, win: 1350, out: 530 },
    { y: 40, box: 2000, win: 1350, out: 0 },
  ])("clampInside($y, $box, $win) = $out", ({ y, box, win, out }) => {
    // The limit is half the spare height: (1350 - 290) / 2 = 530, so -900 becomes -530 while -500
    // passes unchanged. A box of 2000 leaves no spare height, the limit is 0 and the box is
    // centred.
    expect(clampInside(y, box, win)).toBe(out);
  });
});

/** The longest texts the guide shows. */
const LONG_TEXTS = [
  "天哪，小岛竟然变成这个样子了，我一定要将它还原成过去的样子！你能帮帮我么？",
  "竟然有2种样式可以选择，选一种进行装扮吧！记得点击右边的'√'保存你的选择哟~",
  "金币不太够啊，消除可以获得金币和星级，我们先去进行消除游戏吧！",
  "通往海岛的航道开通咯！我们一起回爷爷的岛上看望一下他吧！",
];

test.each(LONG_TEXTS)("%s wraps inside the bubble, none of it clamped away", async (text) => {
  bubble.setText(text, 1, 0);
  // 4 s is time for 50 characters at 0.08 s each; the longest text here has 39.
  await h.driver.seconds(4);
  const label = bubble.label!;
  expect(label.lines.length).toBeGreaterThan(1);
  // Joining the lines must give back the exact text, so a dropped line or a lost character at a
  // break fails the test.
  expect(label.lines.join("")).toBe(text);
});
