/*
 * Checks the simulated taps of the developers' autorun from the call on `GuideDevTools` to the
 * touch events on a target node. The scene holds that target and a guide prefab built around a
 * fake runner, and each touch is noted with its clock time. Tests call `load` themselves, so that
 * one can install the tools before the scene is built and the other can leave them out.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/Engine";
import { instantiate } from "../../engine/assets/instantiate";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { GuideDevTools } from "../GuideDevTools";
import { registerGuidePrefabs } from "../GuidePrefabs";
import { installGuideDevTools } from "./GuideDevKit";
import { fixtureScene } from "../testing/FixtureScene";

class RunnerFake extends Component {
  static className = "RunnerFake";
  FINGER_PREFAB = null;
  TEXT_PREFAB = null;
}

const W = 760;
const H = 1350;
let h: Headless;
let runner: Node;
let target: Node;
let phases: string[];

beforeEach(async () => {
  h = bootHeadless();
  vi.spyOn(console, "info").mockImplementation(() => {});
  phases = [];
  Engine.director.registerScene("Fixture", () => {
    const { scene, canvas } = fixtureScene(W, H);
    const t = new Node("target");
    t.setContentSize(100, 100);
    t.setPosition(150, -300);
    // Each entry reads like `touchstart@1016`, so one list carries both the order and the times.
    for (const type of ["touchstart", "touchend"]) t.on(type, () => phases.push(`${type}@${h.clock.now()}`));
    canvas.addChild(t);
    canvas.addChild(instantiate(registerGuidePrefabs(RunnerFake).guide!));
    return scene;
  });
});
// The toolkit is installed globally; left in place, it would make the test without tools tap as
// well.
afterEach(() => GuideDevTools.install(null));

async function load(): Promise<void> {
  const scene = await h.loadScene("Fixture");
  runner = scene.getChildByName("Canvas")!.getChildByName("GodGuide")!;
  target = scene.getChildByName("Canvas")!.getChildByName("target")!;
}

test("a simulated tap lands on the node one second later and lifts 0.2 s after", async () => {
  installGuideDevTools();
  await load();
  const from = h.clock.now();
  GuideDevTools.touchSimulation(runner, target);
  // The checks fall at about 0.95, 1.05 and 1.3 s: before the press, between press and lift at 1.2
  // s, and after both.
  await h.driver.seconds(0.95);
  expect(phases).toEqual([]);
  await h.driver.seconds(0.1);
  expect(phases).toHaveLength(1);
  await h.driver.seconds(0.25);
  const times = phases.map((p) => Number(p.split("@")[1]) - from);
  expect(phases.map((p) => p.split("@")[0])).toEqual(["touchstart", "touchend"]);
  expect(times[0]).toBeGreaterThanOrEqual(1000);
  expect(times[1] - times[0]).toBeGreaterThanOrEqual(200);
  expect(times[1] - times[0]).toBeLessThan(250);
});

test("without the developers' tools nothing taps", async () => {
  await load();
  GuideDevTools.touchSimulation(runner, target);
  // Two seconds is well past the 1.2 s a full tap would take.
  await h.driver.seconds(2);
  expect(phases).toEqual([]);
});
