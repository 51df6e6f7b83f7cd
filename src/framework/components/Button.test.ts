/*
 * Checks which touches make a Button send its sound id as a PlaySoundEff event. Each case starts
 * from a freshly booted headless engine with an empty scene, adds one button, plays a touch and
 * compares the ids collected in sent.
 */
import { beforeEach, expect, test } from "vitest";
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { EventMgr } from "../EventMgr";
import { Event } from "../Event";
import { AudioID } from "../AudioID";
import { Button } from "./Button";

let h: Headless;
let sent: number[];
const owner = {};

function button(soundName: number): Node {
  const n = new Node("btn");
  n.setContentSize(100, 100);
  n.setPosition(50, 50);
  // Needs a loaded scene, which beforeEach provides.
  n.addComponent(Button).soundName = soundName;
  Engine.director.getScene()!.addChild(n);
  return n;
}

beforeEach(async () => {
  h = bootHeadless();
  Engine.director.registerScene("S", () => new Node());
  await h.loadScene("S");
  sent = [];
  // Removing the same function and owner first keeps a registration from an earlier case from
  // recording an id twice.
  EventMgr.ins.unRegister(Event.Sound.PlaySoundEff, record, owner);
  EventMgr.ins.register(Event.Sound.PlaySoundEff, record, owner);
});

function record(id: number): void {
  sent.push(id);
}

// Sound 0 sends nothing. Lifting at 400, 400, far off the button, still sends 101 because the
// touch began on it.
test.each([
  { sound: 0, lift: { x: 50, y: 50 }, expected: [] },
  { sound: AudioID.Click1, lift: { x: 50, y: 50 }, expected: [101] },
  { sound: AudioID.Click1, lift: { x: 400, y: 400 }, expected: [101] },
])("sound $sound lifted at $lift sends $expected", async ({ sound, lift, expected }) => {
  button(sound);
  h.touches.down({ x: 50, y: 50 });
  h.touches.move(lift);
  h.touches.up(lift);
  await h.driver.frames(1);
  expect(sent).toEqual(expected);
});

test("a touch that began elsewhere sends nothing", async () => {
  button(AudioID.Click1);
  h.touches.down({ x: 400, y: 400 });
  h.touches.up({ x: 50, y: 50 });
  await h.driver.frames(1);
  expect(sent).toEqual([]);
});
