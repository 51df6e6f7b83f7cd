/*
 * Plays small made-up animations on the skeleton player in a headless scene and checks when its
 * callbacks run. Each test starts playback, advances the driver by a chosen time and compares the
 * order of entries in `log`. The waiting times matter: they are picked to end just after an
 * animation's end, and before the next one could complete.
 */
import { beforeEach, expect, test } from "vitest";
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { SpinePlayerCtrl } from "./SpinePlayerCtrl";

/**
 * Both animations last 0.5 s, and only `attack` has an event, halfway through at 0.25 s.
 */
const data = SkeletonData.fromData("fish", {
  animations: {
    attack: { length: 0.5, events: [{ time: 0.25, name: "hit" }] },
    idle: { length: 0.5 },
  },
});

let h: Headless;
let log: string[];
let spine: SpinePlayerCtrl;

beforeEach(async () => {
  h = bootHeadless();
  Engine.director.registerScene("S", () => new Node());
  await h.loadScene("S");
  log = [];
  const n = new Node("spine");
  spine = n.addComponent(SpinePlayerCtrl);
  spine.skeletonData = data;
  Engine.director.getScene()!.addChild(n);
});

test("play activates the node, calls back on the event and on completion, then forgets the name", async () => {
  // Switched off first, so that the check below proves `play` itself turns the node on.
  spine.node.active = false;
  spine.play("attack", 0, false, () => log.push("done"), (e) => log.push(`event:${e.data.name}`));
  expect(spine.node.active).toBe(true);
  expect(spine.curPlay).toBe("attack");
  await h.driver.seconds(0.6);
  expect(log).toEqual(["event:hit", "done"]);
  expect(spine.curPlay).toBeNull();
});

test("with a next animation the completion callback runs when the first completes", async () => {
  spine.play("attack", 0, false, () => log.push("done"), null, { name: "idle", loop: true });
  // Stops between the end of `attack` at 0.5 s and the first loop end of `idle` near 1 s, which
  // would run the same stored callback again.
  await h.driver.seconds(0.55);
  expect(log).toEqual(["done"]);
});

test("a looping animation calls back at every loop; a new play replaces the callbacks", async () => {
  spine.play("idle", 0, true, () => log.push("loop"));
  // Covers the loop ends at 0.5 s and 1 s, hence two entries.
  await h.driver.seconds(1.05);
  expect(log).toEqual(["loop", "loop"]);
  spine.play("attack", 0, false, () => log.push("attack"));
  await h.driver.seconds(0.6);
  expect(log).toEqual(["loop", "loop", "attack"]);
});

test("a paused skeleton does not complete until resumed", async () => {
  spine.play("attack", 0, false, () => log.push("done"));
  spine.isStopSpine(true);
  // Twice the animation's length, so an unpaused skeleton would have completed by now.
  await h.driver.seconds(1);
  expect(log).toEqual([]);
  spine.isStopSpine(false);
  await h.driver.seconds(0.6);
  expect(log).toEqual(["done"]);
});
