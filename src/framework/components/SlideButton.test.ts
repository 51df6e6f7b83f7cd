/*
 * Runs the slide switch in a headless engine and checks the state it holds, how often its handler
 * is called and where the knob ends. Each test gets a fresh scene with an open switch and the knob
 * at x 30; the handler pushes the states it receives into `calls`. The tests change the state, let
 * the driver run past the 0.1 s move and then compare.
 */
import { beforeEach, expect, test } from "vitest";
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { EventHandler } from "../../engine/core/EventHandler";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { SlideButton } from "./SlideButton";

let h: Headless;
let calls: boolean[];
let slide: SlideButton;

beforeEach(async () => {
  h = bootHeadless();
  Engine.director.registerScene("S", () => new Node());
  await h.loadScene("S");
  calls = [];
  const root = new Node("switch");
  const open = new Node("open");
  // This width sets the knob's travel: half of 120 is 60, so closing takes x from 30 to -30.
  open.setContentSize(120, 56);
  const close = new Node("close");
  const bar = new Node("bar");
  bar.x = 30;
  root.addChild(open);
  root.addChild(close);
  root.addChild(bar);
  slide = root.addComponent(SlideButton);
  slide.openSprite = open;
  slide.closeSprite = close;
  slide.bar = bar;
  slide.eventHandler = EventHandler.fromFunction((v) => calls.push(v as boolean));
  Engine.director.getScene()!.addChild(root);
});

test("two flips within 0.1 s flip once, with one handler call after the move", async () => {
  slide.onChange({});
  await h.driver.seconds(0.05);
  // The first move is still running at 0.05 s, so this call returns before it touches the state.
  slide.onChange({});
  await h.driver.seconds(0.2);
  expect(slide.isOpen).toBe(false);
  expect(calls).toEqual([false]);
  expect(slide.bar!.x).toBeCloseTo(-30);
  expect(slide.closeSprite!.active).toBe(true);
  expect(slide.openSprite!.active).toBe(false);
});

// With true the knob is already on its side, so only the immediate call happens; false adds a
// second call after the move.
test.each([
  { value: true, expected: [true], x: 30 },
  { value: false, expected: [false, false], x: -30 },
])("setting $value on a fresh switch calls the handler $expected", async ({ value, expected, x }) => {
  slide.onChange(null, value);
  await h.driver.seconds(0.2);
  expect(calls).toEqual(expected);
  expect(slide.bar!.x).toBeCloseTo(x);
});

test("setting true after the knob moved closed moves it back", async () => {
  slide.onChange(null, false);
  await h.driver.seconds(0.2);
  // The handler closes over the variable, not the array, so later calls land in this new list.
  calls = [];
  slide.onChange(null, true);
  await h.driver.seconds(0.2);
  expect(calls).toEqual([true, true]);
  expect(slide.bar!.x).toBeCloseTo(30);
});
