/*
 * Exercises easing names, tween chains, node actions and the lifetime of what is running, on an
 * engine stepped by hand at 1/60 s a frame. Tests set up a node in the current scene, start
 * something on it, advance a counted number of frames and compare exact end values. Frame counts
 * are picked on the edge, often one frame before and then on the one where a step is due, so a
 * timing shift of a single frame shows up. Booting before each test also drops whatever the
 * previous one left running.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Easing } from "@tweenjs/tween.js";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { getEasing } from "./Easing";
import { tween } from "./Tween";
import { ActionManager } from "./ActionManager";
import { callFunc, delayTime, fadeOut, moveBy, moveTo, rotateTo, scaleTo } from "./NodeActions";
import { repeat, repeatForever, sequence, spawn } from "./CompositeActions";

function frames(n: number): void {
  for (let i = 0; i < n; i++) Engine.director.tick(1 / 60);
}

/**
 * Adds the node to the running scene, so its actions advance and it goes away when the scene is
 * replaced.
 */
function sceneNode(name = "n"): Node {
  const n = new Node(name);
  Engine.director.getScene()!.addChild(n);
  return n;
}

beforeEach(() => {
  Engine.boot({ clock: new Clock() });
  Engine.director.registerScene("S", () => new Node());
  Engine.director.registerScene("T", () => new Node());
  Engine.director.loadScene("S");
});

describe("easing names", () => {
  test.each([
    ["backInOut", Easing.Back.InOut],
    ["Back.InOut", Easing.Back.InOut],
    ["Back.easeInOut", Easing.Back.InOut],
    ["expoOut", Easing.Exponential.Out],
    ["Exponential.Out", Easing.Exponential.Out],
    ["Expo.easeOut", Easing.Exponential.Out],
    ["quadIn", Easing.Quadratic.In],
    ["Power2.easeOut", Easing.Cubic.Out],
    ["sineInOut", Easing.Sinusoidal.InOut],
    ["elasticOut", Easing.Elastic.Out],
    ["bounceIn", Easing.Bounce.In],
  ])("%s", (name, fn) => {
    // Compares by identity, so aliases must resolve to the very tween.js function.
    // "Power2.easeOut" is reduced to "power2out", split into "power2" and "out", and ends at
    // Cubic.Out.
    expect(getEasing(name)).toBe(fn);
  });

  test("linear and unknown names", () => {
    expect(getEasing("linear")(0.3)).toBe(0.3);
    // The "out" suffix is recognised, but no family is called "wobble", so the lookup throws and
    // does not fall back to linear.
    expect(() => getEasing("wobbleOut")).toThrow(/unknown easing/);
  });
});

describe("tween chains", () => {
  test("a 0.5 s back-in-out tween reaches its end values and calls back once at 0.5 s", () => {
    const n = sceneNode();
    n.scale = 0.5;
    n.opacity = 0;
    let calls = 0;
    // Back easing runs past its goal before settling, so the scale must exceed 1 at some frame;
    // `||=` remembers that it once did.
    let overshoot = false;
    tween(n)
      .to(0.5, { scale: 1, opacity: 255 }, { easing: "backInOut", onUpdate: () => (overshoot ||= n.scale > 1) })
      .call(() => calls++)
      .start();
    // 0.5 s is 30 frames: nothing after 29, the call on the 30th, and 30 more to show that it does
    // not come twice.
    frames(29);
    expect(calls).toBe(0);
    frames(1);
    expect(calls).toBe(1);
    expect(n.scale).toBe(1);
    expect(n.opacity).toBe(255);
    expect(overshoot).toBe(true);
    frames(30);
    expect(calls).toBe(1);
  });

  test("by, set, delay and position objects", () => {
    const n = sceneNode();
    n.setPosition(10, 20);
    // `set` takes no time and shows after one frame. The delay fills frames 1 to 15, and the
    // relative move takes 15 more, ending at (10 + 5, 20 - 20).
    tween(n).set({ opacity: 100 }).delay(0.25).by(0.25, { position: { x: 5, y: -20 } }).start();
    frames(1);
    expect(n.opacity).toBe(100);
    frames(14);
    expect(n.position).toEqual({ x: 10, y: 20 });
    frames(15);
    expect(n.position).toEqual({ x: 15, y: 0 });
  });

  test("repeat of the last step, union and parallel", () => {
    const n = sceneNode();
    const log: string[] = [];
    // `union` joins the call and the delay into one step; without it repeat(3) would repeat the
    // delay alone and log a single "a".
    tween(n)
      .call(() => log.push("a"))
      .delay(0.1)
      .union()
      .repeat(3)
      .parallel(tween(n).to(0.2, { x: 10 }), tween(n).to(0.1, { y: 5 }))
      .call(() => log.push("end"))
      .start();
    // Three rounds of 0.1 s take 18 frames. The parallel step then lasts as long as its longer
    // part, 0.2 s or 12 frames, before "end" is logged.
    frames(18);
    expect(log).toEqual(["a", "a", "a"]);
    frames(12);
    expect(log).toEqual(["a", "a", "a", "end"]);
    expect([n.x, n.y]).toEqual([10, 5]);
  });

  test("stop cancels, and start again restarts from the current values", () => {
    const n = sceneNode();
    const t = tween(n).to(1, { x: 100 });
    t.start();
    frames(30);
    t.stop();
    const x = n.x;
    frames(60);
    expect(n.x).toBe(x);
    // Starts over from the x where it stopped, about 50, and takes the full second again to reach
    // 100.
    t.start();
    frames(60);
    expect(n.x).toBe(100);
  });

  test("a tween started during a frame's updates begins on the next frame", () => {
    class Starter extends Component {
      update() {
        // update runs on each frame, so the flag makes sure the tween is started once.
        if (!this.node.custom.started) {
          this.node.custom.started = true;
          tween(this.node).to(0.5, { x: 30 }).start();
        }
      }
    }
    const n = sceneNode();
    n.addComponent(Starter);
    frames(1); // start and the first update, which starts the tween
    expect(n.x).toBe(0);
    // After 30 frames in all the tween has had 29 steps, because the frame that started it does
    // not count; the 31st completes the 0.5 s.
    frames(29);
    expect(n.x).toBeLessThan(30);
    frames(1);
    expect(n.x).toBe(30);
  });
});

describe("node actions", () => {
  test("stopAllActions cancels a pending fade-then-deactivate", () => {
    const n = sceneNode();
    n.runAction(sequence(fadeOut(0.3), callFunc(() => (n.active = false))));
    // The fade needs 18 frames, so after 10 it is partly done and the deactivating call has not
    // come yet.
    frames(10);
    n.stopAllActions();
    frames(60);
    expect(n.active).toBe(true);
    expect(n.opacity).toBeGreaterThan(0);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  test("move, scale, rotate, spawn and repeat land on exact values", () => {
    const n = sceneNode();
    // Takes 12 frames for the move, 6 for the scale and turn together, and 18 for the three
    // repeats. Each repeat starts from where the last one ended, so x goes 50, 51, 52, 53.
    n.runAction(sequence(moveTo(0.2, 50, 60), spawn(scaleTo(0.1, 2), rotateTo(0.1, 90)), repeat(moveBy(0.1, 1, 0), 3)));
    frames(12);
    expect(n.position).toEqual({ x: 50, y: 60 });
    frames(6);
    // rotateTo counts clockwise and `angle` counter-clockwise, so 90 degrees reads as -90.
    expect([n.scaleX, n.scaleY, n.angle]).toEqual([2, 2, -90]);
    frames(18);
    expect(n.x).toBe(53);
  });

  test("a forever action with no length runs once a frame instead of hanging", () => {
    const n = sceneNode();
    let calls = 0;
    // A round of this action uses up no time, so looping until the frame's time is spent would
    // never end; one round a frame is expected.
    n.runAction(repeatForever(callFunc(() => calls++)));
    frames(5);
    expect(calls).toBe(5);
  });

  test("stopActionByTag stops only the tagged action", () => {
    const n = sceneNode();
    // Tagging returns the action, so it can be passed straight on; the untagged delay has to
    // survive the stop.
    n.runAction(moveTo(1, 100, 0).setTag(7));
    n.runAction(delayTime(2));
    n.stopActionByTag(7);
    expect(n.getNumberOfRunningActions()).toBe(1);
  });

  test("actions stand still while the node is inactive and resume when it is active", () => {
    const n = sceneNode();
    n.opacity = 0;
    n.runAction(fadeOut(0).clone());
    tween(n).to(0.15, { opacity: 255 }).start();
    n.active = false;
    // Far more than the 9 frames the tween needs, yet none of them count while the node is
    // inactive. It then takes its full 9 frames after being activated.
    frames(30);
    expect(n.opacity).toBe(0);
    n.active = true;
    frames(9);
    expect(n.opacity).toBe(255);
  });
});

describe("lifetimes", () => {
  class Owner extends Component {}

  test("tweens die with their node, with a destroyed component target and with the scene", () => {
    const a = sceneNode("a");
    const b = sceneNode("b");
    const comp = b.addComponent(Owner);
    const fired: string[] = [];
    tween(a).delay(0.2).call(() => fired.push("a")).start();
    tween(comp).delay(0.2).call(() => fired.push("comp")).start();
    const c = sceneNode("c");
    tween(c).delay(0.2).call(() => fired.push("scene")).start();
    // Three ways to lose a target before the 12 frames are up: a destroyed node, a destroyed
    // component on a living node, and a scene that is replaced.
    a.destroy();
    comp.destroy();
    Engine.director.loadScene("T");
    frames(30);
    expect(fired).toEqual([]);
    // The actions must have left the manager as well, and not merely have stayed silent.
    expect(ActionManager.ins.size).toBe(0);
  });

  test("tweens on a persistent root survive a scene change", () => {
    const root = sceneNode("UIRoot");
    Engine.director.addPersistRootNode(root);
    let done = false;
    tween(root).delay(0.5).call(() => (done = true)).start();
    // 10 frames before the scene change and 20 after make exactly the 30 that the delay needs, so
    // no frame may be lost in the change.
    frames(10);
    Engine.director.loadScene("T");
    frames(20);
    expect(done).toBe(true);
  });

  test("a boot drops everything that was running", () => {
    const n = sceneNode();
    let fired = false;
    tween(n).delay(0.1).call(() => (fired = true)).start();
    // The second boot comes before the 6 frames of the delay have run, and the 30 that follow
    // would be plenty for a surviving tween to fire.
    Engine.boot({ clock: new Clock() });
    frames(30);
    expect(fired).toBe(false);
  });
});
