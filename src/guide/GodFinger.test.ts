/*
 * Checks how long the guide's pointing hand travels, when it reports its arrival and what state a
 * hide leaves it in. Each test gets a freshly booted headless engine and a scene with one hidden
 * finger, then calls moveTo and advances the harness clock by seconds or frames before reading
 * position, clip and callbacks.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { instantiate } from "../engine/assets/instantiate";
import { Animation } from "../engine/anim/Animation";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { FINGER_CLIP, GodFinger, fingerTravelTime } from "./GodFinger";
import { registerGuidePrefabs } from "./GuidePrefabs";

const H = 1350;
let h: Headless;
let finger: GodFinger;

beforeEach(async () => {
  h = bootHeadless();
  const { finger: prefab } = registerGuidePrefabs();
  Engine.director.registerScene("Fixture", () => {
    const scene = new Node("Fixture");
    const node = instantiate(prefab);
    // Starts hidden, so the first test can show that moveTo itself activates the node.
    node.active = false;
    scene.addChild(node);
    return scene;
  });
  const scene = await h.loadScene("Fixture");
  finger = scene.getComponentInChildren(GodFinger)!;
});

function clipPlaying(): boolean {
  return finger.node.getComponent(Animation)!.getAnimationState(FINGER_CLIP)!.isPlaying;
}

describe("travel time", () => {
  // In the 3-4-5 row the offsets 405 and 540 give a distance of 675, half of 1350, hence 0.6 * 675
  // / 1350 = 0.3 s.
  test.each([
    { what: "a whole window height", to: { x: 0, y: H }, seconds: 0.6 },
    { what: "half a window height", to: { x: 0, y: -H / 2 }, seconds: 0.3 },
    { what: "a diagonal of 3-4-5", to: { x: (H * 3) / 10, y: (H * 4) / 10 }, seconds: 0.3 },
    { what: "no distance", to: { x: 0, y: 0 }, seconds: 0 },
  ])("$what takes $seconds s", ({ to, seconds }) => {
    expect(fingerTravelTime({ x: 0, y: 0 }, to, H)).toBeCloseTo(seconds, 6);
  });
});

describe("moving to a target", () => {
  test("shows the finger, arrives after its travel time and only then taps", async () => {
    const arrived: number[] = [];
    // 675 units take 0.3 s, so the check after 0.25 s falls before the arrival and the one after
    // 0.35 s falls behind it.
    finger.moveTo({ x: 0, y: -H / 2 }, H, () => arrived.push(h.clock.now()));
    const start = h.clock.now();
    expect(finger.node.active).toBe(true);
    await h.driver.seconds(0.25);
    expect(arrived).toEqual([]);
    expect(clipPlaying()).toBe(false);
    expect(finger.node.y).toBeLessThan(0);
    expect(finger.node.y).toBeGreaterThan(-H / 2);
    await h.driver.seconds(0.1);
    expect(arrived).toHaveLength(1);
    // The clock counts milliseconds: 300 is the 0.3 s of travel.
    expect(arrived[0] - start).toBeGreaterThanOrEqual(300);
    expect(finger.node.getPosition()).toEqual({ x: 0, y: -H / 2 });
    await h.driver.frames(2);
    expect(clipPlaying()).toBe(true);
  });

  test("a finger already on the spot arrives at once", () => {
    let arrived = 0;
    // Zero distance gives zero seconds, and moveTo then finishes before it returns, so no frame
    // has to pass.
    finger.moveTo({ x: 0, y: 0 }, H, () => arrived++);
    expect(arrived).toBe(1);
  });

  test("the tap presses the hand and spreads the ring; hiding leaves it unpressed and ringless", async () => {
    finger.moveTo({ x: 0, y: 0 }, H, () => {});
    const ring = finger.node.getChildByName("ring")!;
    await h.driver.seconds(0.2);
    expect(finger.node.scale).toBeLessThan(0.95);
    expect(ring.active).toBe(true);
    // The setter calls stopFinger before it deactivates the node; the frames that follow show that
    // nothing writes the pressed scale back.
    finger.active = false;
    await h.driver.frames(2);
    expect(finger.node.active).toBe(false);
    expect(finger.node.scale).toBe(1);
    expect(ring.active).toBe(false);
    expect(clipPlaying()).toBe(false);
  });

  test("a new move drops the arrival of the one it replaces", async () => {
    const arrivals: string[] = [];
    finger.moveTo({ x: 0, y: H }, H, () => arrivals.push("far"));
    await h.driver.seconds(0.1);
    finger.moveTo({ x: 100, y: 0 }, H, () => arrivals.push("near"));
    // Long enough for the first move's 0.6 s to have run out too, so a tween left running would
    // show up as "far".
    await h.driver.seconds(1);
    expect(arrivals).toEqual(["near"]);
    expect(finger.node.getPosition()).toEqual({ x: 100, y: 0 });
  });

  test("hiding during the move drops the arrival", async () => {
    let arrived = 0;
    finger.moveTo({ x: 0, y: H }, H, () => arrived++);
    await h.driver.seconds(0.1);
    finger.active = false;
    await h.driver.seconds(1);
    expect(arrived).toBe(0);
  });
});

test("the finger's anchor is its fingertip, so the tip lands on the target point", () => {
  const n = finger.node;
  expect(n.anchorX).toBeLessThan(0.15);
  expect(n.anchorY).toBeGreaterThan(0.9);
});
