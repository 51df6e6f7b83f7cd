/*
 * Checks the headless harness end to end: each test boots a fresh engine, drives it through
 * virtual frames and compares what came out. The first group covers scripted input, virtual time,
 * seeded draws and promise settling; the second pins the order of work inside a single frame.
 * Engine and Rng are shared static state, so each test calls bootHeadless first and registers any
 * scene afterwards.
 */
import { describe, expect, test } from "vitest";
import { Engine } from "../../engine/Engine";
import { Node } from "../../engine/core/Node";
import { Component } from "../../engine/core/Component";
import { Button } from "../../engine/ui/Button";
import { tween } from "../../engine/tween/Tween";
import { Rng } from "../../engine/core/Rng";
import { Animation } from "../../engine/anim/Animation";
import { AnimationClip } from "../../engine/anim/AnimationClip";
import { bootHeadless } from "./HeadlessHarness";

class Clicker extends Component {
  clicks = 0;
  onLoad(): void {
    this.node.on("click", () => {
      this.clicks++;
      Engine.ports.audio.playEffect("sound/click", false);
    });
  }
}

function menuScene(): Node {
  const root = new Node();
  const btn = new Node("btn");
  btn.setContentSize(100, 60);
  btn.setPosition(200, 300);
  btn.addComponent(Button);
  btn.addComponent(Clicker);
  root.addChild(btn);
  return root;
}

describe("headless harness", () => {
  test("boots a scene, taps a button and records the sound", async () => {
    const h = bootHeadless({ seed: 7 });
    // Boot replaces the director, so a scene registered before it would be lost with the old one.
    Engine.director.registerScene("Menu", menuScene);
    const scene = await h.loadScene("Menu");
    const clicker = scene.find("btn")!.getComponent(Clicker)!;
    await h.touches.tap({ x: 210, y: 310 });
    // Presses on the button but lifts at x 600, outside its 100-wide box, so it adds no click: one
    // tap plus two from the double tap make 3.
    await h.touches.swipe({ x: 210, y: 310 }, { x: 600, y: 310 });
    await h.touches.doubleTap({ x: 190, y: 290 });
    expect(clicker.clicks).toBe(3);
    expect(h.audio.effects).toEqual(["sound/click", "sound/click", "sound/click"]);
  });

  test("seconds and until run virtual time in whole frames; until fails with a reason", async () => {
    const h = bootHeadless();
    Engine.director.registerScene("Menu", menuScene);
    const scene = await h.loadScene("Menu");
    const start = h.clock.now();
    await h.driver.seconds(2);
    expect(h.clock.now() - start).toBeCloseTo(2000, 6);
    const btn = scene.find("btn")!;
    // 0.5 s of delay plus 0.5 s of movement brings x from 200 to 0, so until reports 1 s, well
    // under its 5 s limit.
    tween(btn).delay(0.5).to(0.5, { x: 0 }).start();
    const took = await h.driver.until(() => btn.x === 0, 5);
    expect(took).toBeCloseTo(1, 6);
    await expect(h.driver.until(() => false, 0.5, "never")).rejects.toThrow(/never not reached within 0.5 s/);
  });

  test("the seed makes draws repeat", () => {
    bootHeadless({ seed: 42 });
    const a = [Rng.int(0, 100), Rng.int(0, 100), Rng.random()];
    // Booting again reseeds the shared generator, so the same calls in the same order give the
    // same values.
    bootHeadless({ seed: 42 });
    expect([Rng.int(0, 100), Rng.int(0, 100), Rng.random()]).toEqual(a);
  });

  test("settles promise chains between frames", async () => {
    const h = bootHeadless();
    let done = false;
    // 100 ms is six frames at 60 fps, so the timer falls due on the last frame run, and the
    // chained steps must settle before frames() returns.
    Engine.clock.wait(100).then(() => Promise.resolve()).then(() => (done = true));
    await h.driver.frames(6);
    expect(done).toBe(true);
  });
});

describe("one frame", () => {
  /** Everything is set up between frames to fall due together on frame 30 (0.5 s at 60 fps). */
  class Worker extends Component {
    static log: string[] = [];
    static dueFrame = -1;
    update(): void {
      const frame = Engine.director.getFrameCount();
      Worker.log.push(`update ${frame}`);
      // Promise callbacks wait until the running synchronous code ends, so this one logs after the
      // frame's later phases.
      if (frame === Worker.dueFrame) void Promise.resolve().then(() => Worker.log.push("promise queued in the frame"));
    }
  }

  test("runs promises, updates, schedules, timers, tweens, clips and their notices in that order", async () => {
    const h = bootHeadless();
    Engine.director.registerScene("Work", () => new Node());
    await h.loadScene("Work");
    const log = Worker.log;
    const node = new Node("worker");
    Engine.director.getScene()!.addChild(node);
    const worker = node.addComponent(Worker);
    worker.schedule(() => log.push("schedule"), 0.5, 0);
    Engine.clock.setTimeout(() => log.push("timer"), 500);
    tween(node).to(0.5, { x: 10 }).call(() => log.push("tween end")).start();
    const anim = node.addComponent(Animation);
    anim.addClip(AnimationClip.fromData("blink", { length: 0.5, props: { "": { opacity: [{ time: 0, value: 0 }, { time: 0.5, value: 255 }] } } }));
    anim.on("finished", () => log.push("clip end"));
    anim.play("blink");
    Worker.dueFrame = Engine.director.getFrameCount() + 30;
    await h.driver.frames(29);
    expect(log).not.toContain("schedule");
    // Emptied in place, because Worker pushes to this same array; the update lines of the earlier
    // frames go.
    log.length = 0;
    void Promise.resolve().then(() => log.push("promise from before the frame"));
    await h.driver.frames(1);
    expect(log).toEqual([
      "promise from before the frame",
      `update ${Worker.dueFrame}`,
      "schedule",
      "timer",
      "tween end",
      "clip end",
      "promise queued in the frame",
    ]);
  });
});
