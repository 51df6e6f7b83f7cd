/*
 * Drives the engine frame by frame on virtual time and checks which callbacks run, in what order
 * and how often. Components append to a log or bump counters; a test builds a tree, usually inside
 * a loaded scene, changes it, runs fixed 1/60 s frames and compares the record with exact values.
 * The log is emptied and the engine booted with a new clock before each test, so neither entries
 * nor time carry over.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "./Clock";
import { Component } from "./Component";
import { Node } from "./Node";

const log: string[] = [];

class Probe extends Component {
  onLoad() {
    log.push(`${this.node.name}:onLoad`);
  }
  onEnable() {
    log.push(`${this.node.name}:onEnable`);
  }
  start() {
    log.push(`${this.node.name}:start`);
  }
  update() {
    log.push(`${this.node.name}:update`);
  }
  onDisable() {
    log.push(`${this.node.name}:onDisable`);
  }
  onDestroy() {
    log.push(`${this.node.name}:onDestroy`);
  }
}
class SubProbe extends Probe {}

function frames(n: number) {
  for (let i = 0; i < n; i++) Engine.director.tick(1 / 60);
}

beforeEach(() => {
  log.length = 0;
  // A Clock made without options runs on virtual time, so only the ticks in frames() move it.
  Engine.boot({ clock: new Clock() });
});

describe("component lifecycle", () => {
  test("onLoad and onEnable at activation, start before the first update, disable before destroy", () => {
    Engine.director.registerScene("S", () => {
      const root = new Node();
      const a = new Node("a");
      a.addComponent(Probe);
      root.addChild(a);
      return root;
    });
    Engine.director.loadScene("S");
    // Loading alone activates the tree; start waits for the first tick.
    expect(log).toEqual(["a:onLoad", "a:onEnable"]);
    frames(1);
    expect(log.slice(2)).toEqual(["a:start", "a:update"]);
    log.length = 0;
    Engine.director.find("a")!.destroy();
    expect(log).toEqual(["a:onDisable", "a:onDestroy"]);
  });

  test("deactivation disables, reactivation enables without a second onLoad", () => {
    Engine.director.registerScene("S", () => new Node());
    Engine.director.loadScene("S");
    const n = new Node("n");
    n.addComponent(Probe);
    Engine.director.getScene()!.addChild(n);
    n.active = false;
    n.active = true;
    // No frame runs here, so neither start nor update shows up in the log.
    expect(log).toEqual(["n:onLoad", "n:onEnable", "n:onDisable", "n:onEnable"]);
  });

  test("getComponent finds subclasses and class names", () => {
    const n = new Node();
    const c = n.addComponent(SubProbe);
    expect(n.getComponent(Probe)).toBe(c);
    expect(n.getComponent("Probe")).toBe(c);
    expect(n.getComponent("SubProbe")).toBe(c);
    expect(n.getComponent("Other")).toBeNull();
  });
});

describe("schedules and scenes", () => {
  test("a 1 s repeat fires exactly 10 times in 10 s of 60 fps frames", () => {
    let count = 0;
    Engine.director.registerScene("S", () => new Node());
    Engine.director.loadScene("S");
    const n = new Node();
    const c = n.addComponent(Probe);
    Engine.director.getScene()!.addChild(n);
    c.schedule(() => count++, 1);
    // 600 frames make 10 s. Each firing subtracts the interval instead of zeroing the elapsed
    // time, and a small tolerance absorbs rounding in the summed 1/60 steps, so no firing slips.
    frames(600);
    expect(count).toBe(10);
  });

  test("schedules die with their scene; persistent roots and their schedules survive", () => {
    let sceneTicks = 0;
    let rootTicks = 0;
    Engine.director.registerScene("A", () => new Node());
    Engine.director.registerScene("B", () => new Node());
    Engine.director.loadScene("A");
    const inScene = new Node("inScene");
    Engine.director.getScene()!.addChild(inScene);
    inScene.addComponent(Probe).schedule(() => sceneTicks++, 0.1);
    const ui = new Node("UIRoot");
    Engine.director.getScene()!.addChild(ui);
    // Must come before loading "B": a node still under the old scene is destroyed with it.
    Engine.director.addPersistRootNode(ui);
    ui.addComponent(Probe).schedule(() => rootTicks++, 0.1);
    frames(12);
    Engine.director.loadScene("B");
    frames(12);
    expect(inScene.isValid).toBe(false);
    expect(ui.isValid && ui.activeInHierarchy).toBe(true);
    expect(Engine.director.find("UIRoot")).toBe(ui);
    // 0.1 s is 6 frames, so 12 frames give 2 runs; the persistent root lives through 24 and gets
    // 4.
    expect(sceneTicks).toBe(2);
    expect(rootTicks).toBe(4);
  });

  test("a component's schedules die with it, its node's other components keep theirs", () => {
    const ticks = { a: 0, b: 0 };
    Engine.director.registerScene("S", () => new Node());
    Engine.director.loadScene("S");
    const n = new Node();
    Engine.director.getScene()!.addChild(n);
    const a = n.addComponent(Probe);
    const b = n.addComponent(SubProbe);
    a.schedule(() => ticks.a++, 0.1);
    b.schedule(() => ticks.b++, 0.1);
    frames(7);
    a.destroy();
    frames(12);
    // Both fire on frame 6. Only b goes on to frame 19, adding frames 12 and 18.
    expect(ticks).toEqual({ a: 1, b: 3 });
  });

  test("clock timers fire on the frame they fall due", () => {
    const fired: number[] = [];
    Engine.clock.setTimeout(() => fired.push(Engine.director.getFrameCount()), 100);
    frames(10);
    // Six frames of 16.67 ms reach 100 ms, and the count is raised before timers fire, so the
    // callback reads 6.
    expect(fired).toEqual([6]);
  });
});

describe("the frame's component list", () => {
  class Counter extends Component {
    static seen: string[] = [];
    update() {
      Counter.seen.push(this.node.name);
    }
  }

  test("follows every change of the tree between frames: order, activity, added and removed components", () => {
    Counter.seen = [];
    const scene = new Node("scene");
    const a = new Node("a");
    const b = new Node("b");
    scene.addChild(a);
    scene.addChild(b);
    a.addComponent(Counter);
    b.addComponent(Counter);
    Engine.director.registerScene("s", () => scene);
    Engine.director.loadScene("s");
    frames(2);
    // Clears the record first, so the result holds the update order of one frame only.
    const frame = () => {
      Counter.seen = [];
      frames(1);
      return Counter.seen.join(",");
    };
    expect(frame()).toBe("a,b");
    b.setSiblingIndex(0);
    expect(frame()).toBe("b,a");
    b.active = false;
    expect(frame()).toBe("a");
    b.active = true;
    const c = new Node("c");
    a.addChild(c);
    c.addComponent(Counter);
    frames(1);
    // The walk is depth first: a comes before its child c, and b stays ahead at index 0.
    expect(frame()).toBe("b,a,c");
    a.getComponent(Counter)!.destroy();
    expect(frame()).toBe("b,c");
    c.getComponent(Counter)!.enabled = false;
    // Disabling a component does not by itself rebuild the cached list; the update loop skips it
    // by its enabled flag.
    expect(frame()).toBe("b");
    b.destroy();
    expect(frame()).toBe("");
  });

  test("a component without an update that schedules long after its start still gets its schedule run", () => {
    // With no update and no schedule it is left off the director's frame list, so its first
    // schedule has to force a new walk of the tree.
    class Quiet extends Component {}
    const scene = new Node("scene");
    const holder = new Node("holder");
    scene.addChild(holder);
    const quiet = holder.addComponent(Quiet);
    Engine.director.registerScene("s", () => scene);
    Engine.director.loadScene("s");
    frames(5);
    const fired: number[] = [];
    quiet.scheduleOnce(() => fired.push(Engine.director.getFrameCount()), 0);
    frames(2);
    // A one-off with no delay runs on the next frame and is removed, so the second frame adds
    // nothing.
    expect(fired).toHaveLength(1);
    const parked = new Node("parked");
    parked.active = false;
    scene.addChild(parked);
    // Moving under an inactive parent disables the component, so the schedule added next is kept
    // but not stepped.
    holder.setParent(parked);
    quiet.schedule(() => fired.push(Engine.director.getFrameCount()), 0);
    frames(2);
    expect(fired).toHaveLength(1);
    holder.setParent(scene);
    frames(2);
    // Back in the active tree, the interval of 0 fires on both frames: 1 + 2 = 3.
    expect(fired).toHaveLength(3);
  });
});
