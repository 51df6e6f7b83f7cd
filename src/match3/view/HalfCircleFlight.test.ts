/*
 * Checks the half-circle movers and the end-of-level move counter. The flight functions and the
 * rotating mover are stepped by hand at 1/60 s, which makes frame counts exact, while the plane
 * and the counter run under the headless driver. Each test gets a freshly booted engine and an
 * empty scene to attach its nodes to.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { makeFlight, stepFlight } from "./HalfCircleFlight";
import { RotatingCtrl } from "./RotatingCtrl";
import { PlaneCtrl } from "./PlaneCtrl";
import { OverHightLightCtrl } from "./OverHightLightCtrl";
import { gp } from "../model/Grid";

let h: Headless;
let scene: Node;

beforeEach(async () => {
  h = bootHeadless();
  Engine.director.registerScene("S", () => new Node("S"));
  scene = await h.loadScene("S");
});

describe("half-circle flights", () => {
  test.each([
    { from: { x: 100, y: 0 }, to: { x: -100, y: 0 }, angle: 90 },
    { from: { x: -100, y: 0 }, to: { x: 100, y: 0 }, angle: 270 },
  ])("from $from.x starts at $angle and arrives the frame after 180 degrees", ({ from, to, angle }) => {
    // Speed is in degrees per second: 400 covers the half circle in 27 steps, 537 in 21 and 700 in
    // 16.
    for (const speed of [400, 537, 700]) {
      let arrived = false;
      const f = makeFlight(new Node(), from, to, speed, 0, () => (arrived = true));
      expect(f.angle).toBeCloseTo(angle, 6);
      let frames = 0;
      // Counts only the steps that return false; the one that reports arrival is not included.
      while (!stepFlight(f, 1 / 60)) frames++;
      // rounding may need one more step to cover the last bit of the 180 degrees
      const travel = Math.ceil(180 / (speed / 60) - 1e-9);
      expect(frames === travel || frames === travel + 1).toBe(true);
      expect(f.move_angle).toBeLessThanOrEqual(0);
      // stepFlight signals arrival through its return value and leaves the callback uncalled, so
      // acting on it is up to the caller.
      expect(arrived).toBe(false);
    }
  });

  test("a delayed flight does not move until its delay has passed", () => {
    const node = new Node();
    node.setPosition(100, 0);
    const f = makeFlight(node, { x: 100, y: 0 }, { x: -100, y: 0 }, 600, 0.5, () => {});
    // 29 steps are about 0.483 s, just short of the 0.5 s delay; the three after them bring the
    // total to about 0.533 s.
    for (let i = 0; i < 29; i++) stepFlight(f, 1 / 60);
    expect([node.x, node.y]).toEqual([100, 0]);
    for (let i = 0; i < 3; i++) stepFlight(f, 1 / 60);
    // Start and end both lie at y = 0, so any other y shows that the node has left along the arc.
    expect(node.y).not.toBe(0);
  });

  test("the rotating mover shrinks its node to nothing and resolves once", async () => {
    const node = new Node();
    node.setPosition(50, 0);
    scene.addChild(node);
    const mover = new RotatingCtrl(node, { x: -50, y: 0 });
    let done = 0;
    const flight = mover.start().then(() => done++);
    for (let i = 0; i < 60 && done === 0; i++) {
      mover.update(1 / 60);
      // Yields so that the then callback can run and set done; without it the loop would not
      // notice the end and would go on updating.
      await Promise.resolve();
    }
    await flight;
    expect([done, node.scaleX]).toEqual([1, 0]);
  });

  test("a plane flies between slots and goes back to its pool on arrival", async () => {
    const node = new Node("plane");
    const particle = new Node("particle");
    node.addChild(particle);
    scene.addChild(node);
    const plane = node.addComponent(PlaneCtrl);
    plane.particle = particle;
    const arrived = plane.shootPlane(gp(0, 0), gp(2, 0));
    // Checked before any time passes: the particle must already be off when shootPlane returns.
    expect(particle.active).toBe(false);
    await h.driver.seconds(0.6);
    await arrived;
    // Being detached from the scene is the visible sign that the plane was handed back.
    expect(node.parent).toBeNull();
  });
});

describe("the end-of-level move counter", () => {
  function counter(): OverHightLightCtrl {
    const root = new Node("over");
    const step = new Node("step");
    const countDown = new Node("countDown");
    root.addChild(step);
    root.addChild(countDown);
    scene.addChild(root);
    const c = root.addComponent(OverHightLightCtrl);
    // The nodes and labels are assigned by hand, and must be in place before a test calls the
    // counter's methods.
    c.stepNode = step;
    c.stepLabel = step.addComponent(Label);
    c.countDownNode = countDown;
    c.countDownLabel = countDown.addComponent(Label);
    return c;
  }

  test("drains the moves, counts down the moves left plus 5 and asks for the win", async () => {
    const c = counter();
    c.stepLabel!.string = "3";
    const sent: string[] = [];
    EventMgr.ins.register(Event.GameCMD.GameOverFall, () => void sent.push("fall"), sent);
    EventMgr.ins.register(Event.GameCMD.ShowGameResult, (win: boolean) => void sent.push("result " + win), sent);
    c.showCountDown();
    await h.driver.seconds(0.2);
    // Within 0.2 s the 3 moves are already drained to 0, the countdown shows 5 and the fall has
    // been requested, but no result yet.
    expect([c.stepLabel!.string, c.countDownNode!.active, c.countDownLabel!.string, sent]).toEqual(["0", true, "5", ["fall"]]);
    await h.driver.seconds(5);
    expect([c.countDownLabel!.string, sent]).toEqual(["0", ["fall", "result true"]]);
    // An enlarged scale is set first so that the reset to 1 by showStepNode can be seen.
    c.stepNode!.setScale(1.4);
    c.showStepNode();
    expect([c.stepNode!.scaleX, c.countDownNode!.active]).toEqual([1, false]);
  });
});
