import { describe, expect, test } from "vitest";
import { Engine } from "../../engine/Engine";
import { Node } from "../../engine/core/Node";
import { Component } from "../../engine/core/Component";
import { Button } from "../../engine/ui/Button";
import { tween } from "../../engine/tween/Tween";
import { Rng } from "../../engine/core/Rng";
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
    Engine.director.registerScene("Menu", menuScene);
    const scene = await h.loadScene("Menu");
    const clicker = scene.find("btn")!.getComponent(Clicker)!;
    await h.touches.tap({ x: 210, y: 310 });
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
    tween(btn).delay(0.5).to(0.5, { x: 0 }).start();
    const took = await h.driver.until(() => btn.x === 0, 5);
    expect(took).toBeCloseTo(1, 6);
    await expect(h.driver.until(() => false, 0.5, "never")).rejects.toThrow(/never not reached within 0.5 s/);
  });

  test("the seed makes draws repeat", () => {
    bootHeadless({ seed: 42 });
    const a = [Rng.int(0, 100), Rng.int(0, 100), Rng.random()];
    bootHeadless({ seed: 42 });
    expect([Rng.int(0, 100), Rng.int(0, 100), Rng.random()]).toEqual(a);
  });

  test("settles promise chains between frames", async () => {
    const h = bootHeadless();
    let done = false;
    Engine.clock.wait(100).then(() => Promise.resolve()).then(() => (done = true));
    await h.driver.frames(6);
    expect(done).toBe(true);
  });
});
