/*
 * Checks the road graph that a TrafficSystem builds from the path curves of an animation clip, and
 * how a Walk component moves, hides and takes its next road. Roads are written as clip data under
 * names of the form A-B and placed in the running scene beside the node the walkers join. Other
 * tests start a single walker on a hand-made path, with legs chosen so that arrival times follow
 * from a speed of 20 units a second.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { Rng } from "../engine/core/Rng";
import type { Vec2 } from "../engine/core/Vec2";
import { Animation } from "../engine/anim/Animation";
import { AnimationClip } from "../engine/anim/AnimationClip";
import { M } from "../framework/M";
import { bootGame, toScene } from "../panels/testing/PanelFlowKit";
import { WALKER_PREFABS, islandPrefab } from "./IslandPrefabs";
import { TrafficSystem } from "./TrafficSystem";
import { Walk } from "./Walk";

let h: Headless;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  h = await bootGame(null);
  // The helpers below add their nodes to the director's current scene, so one must be running
  // before a test builds its roads.
  await toScene(h, "HotelScene");
});

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

/** A straight road: keyframes whose motion paths put a point every `step` units from `from` to `to`. */
function straight(from: [number, number], to: [number, number]): unknown {
  // The middle point and the end point each fill all three pairs of their motion path entry: a
  // road from 0,0 to 160,0 gets [80, 0, 80, 0, 80, 0] and then [160, 0, 160, 0, 160, 0].
  const mid: [number, number] = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
  return { position: [{ time: 0, value: from, motionPath: [[...mid, ...mid, ...mid]] }, { time: 1, value: to, motionPath: [[...to, ...to, ...to]] }] };
}

/** A scene-less island: a road clip on a TrafficSystem and the node its walkers join. */
function traffic(paths: Record<string, unknown>): { system: TrafficSystem; area: Node } {
  const scene = Engine.director.getScene()!;
  const area = new Node("area");
  scene.addChild(area);
  const roads = new Node("roads");
  const anim = roads.addComponent(Animation);
  anim.defaultClip = AnimationClip.fromData("roads", { length: 1, curveData: { paths: Object.fromEntries(Object.entries(paths).map(([k, v]) => [k, { props: v }])) } });
  const system = roads.addComponent(TrafficSystem);
  system.walkPrefab = WALKER_PREFABS.map(islandPrefab);
  system.area = [area];
  // The roads node joins the scene last, with clip, prefabs and area already set, so they are in
  // place when the system becomes active.
  scene.addChild(roads);
  return { system, area };
}

function walker(path: Vec2[], end = "9"): Walk {
  const node = new Node("walker");
  const walk = node.addComponent(Walk);
  Engine.director.getScene()!.addChild(node);
  walk.startWalk({ start: "8", end, path }, true);
  return walk;
}

const at = (w: Walk) => [Math.round(w.node.x * 1000) / 1000, Math.round(w.node.y * 1000) / 1000];

describe("the road graph", () => {
  test("a road A-B is listed under A as A-B and under B as B-A; from B it is walked in reverse", async () => {
    const { system } = traffic({ "10-2": straight([0, 0], [160, 0]), "2-3": straight([160, 0], [160, 160]), "3-0": straight([160, 160], [0, 0]) });
    await h.driver.frames(1);
    // Places appear in the order the roads first name them: 10-2 opens 10 and 2, 2-3 adds to 2 and
    // opens 3, 3-0 adds to 3 and opens 0.
    expect([...system.walkNode.entries()]).toEqual([
      ["10", ["10-2"]],
      ["2", ["2-10", "2-3"]],
      ["3", ["3-2", "3-0"]],
      ["0", ["0-3"]],
    ]);
    const forward = system.walkMap.get("10-2")!;
    const [other, path] = system.getRandomPath("10")!;
    expect([other, path]).toEqual(["2", forward]);
    // The caller must get its own array, so that changing it cannot alter the road kept in
    // walkMap.
    expect(path).not.toBe(forward);
    // Place 2 has two roads and the draw is random, so it is repeated; with even odds, 20 draws in
    // a row would miss 2-10 about once in a million runs.
    for (let i = 0; i < 20; i++) {
      const [to, back] = system.getRandomPath("2")!;
      if (to === "10") {
        expect(back).toEqual([...forward].reverse());
        return;
      }
    }
    throw new Error("the road 2-10 was never drawn");
  });

  test("three walkers start from three places with three figures, along their roads, the same for the same seed", async () => {
    const paths = { "0-1": straight([0, 0], [320, 0]), "1-2": straight([320, 0], [320, 320]), "2-3": straight([320, 320], [0, 320]), "3-0": straight([0, 320], [0, 0]) };
    const layouts: string[] = [];
    for (const seed of [5, 5]) {
      Rng.seed(seed);
      const { area } = traffic(paths);
      await h.driver.frames(1);
      const walks = area.children.map((n) => n.getComponent(Walk)!);
      expect(walks).toHaveLength(3);
      expect(new Set(walks.map((w) => w.road!.start)).size).toBe(3);
      expect(new Set(area.children.map((n) => n.name)).size).toBe(3);
      for (const w of walks) expect(w.nextStep).toBeLessThan(w.road!.path.length);
      layouts.push(JSON.stringify(walks.map((w) => [w.node.name, w.road!.start, w.road!.end, w.nextStep])));
      // Both nodes go before the second round, so that the lookup by name finds that round's own
      // roads.
      area.parent!.getChildByName("roads")!.destroy();
      area.destroy();
    }
    expect(layouts[0]).toBe(layouts[1]);
  });
});

describe("a walker", () => {
  test("a leg of 50 units takes 2.5 s at speed 20, and a frame past its end stops on the point", async () => {
    const w = walker([{ x: 0, y: 0 }, { x: 50, y: 0 }, { x: 50, y: 50 }]);
    await h.driver.seconds(0.5);
    expect(w.isWalking).toBe(true);
    expect(w.walkTime).toBeCloseTo(2.5, 9);
    // After the 0.5 s start wait the first leg takes 50 / 20 = 2.5 s; one frame short of that the
    // walker still heads for point 1, and two frames later for point 2.
    await h.driver.seconds(2.5 - 1 / 60);
    expect(w.nextStep).toBe(1);
    await h.driver.frames(2);
    expect(w.nextStep).toBe(2);
    expect(w.node.y).toBeGreaterThanOrEqual(0);
    expect(w.node.x).toBeCloseTo(50, 9);
  });

  test("a leg of no length ends at once and the walker goes on without losing its place", async () => {
    const w = walker([{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 20, y: 0 }, { x: 20, y: 0 }, { x: 40, y: 0 }]);
    // The empty legs take no time and each 20-unit leg takes 1 s, so 1.5 s of walking puts the
    // walker half way along the last leg: 20 + 0.5 * 20 = 30.
    await h.driver.seconds(0.5 + 1.5);
    // Within a frame's walk of the middle of the last leg.
    expect(Math.abs(w.node.x - 30)).toBeLessThan(0.5);
    expect(w.node.y).toBe(0);
    expect(Number.isFinite(w.node.x) && Number.isFinite(w.node.y)).toBe(true);
    await h.driver.seconds(0.6);
    expect(at(w)).toEqual([40, 0]);
    expect(w.isWalking).toBe(false);
  });

  test("a road of fewer than two points leaves the walker standing", async () => {
    const w = walker([{ x: 5, y: 5 }]);
    w.node.setPosition(7, 7);
    await h.driver.seconds(3);
    expect([w.isWalking, w.node.x, w.node.y]).toEqual([false, 7, 7]);
  });

  test.each([
    ["0", true],
    ["1", true],
    ["7", false],
  ])("at the place %s it hides: %s", async (place, hides) => {
    const paths = { [`${place}-9`]: straight([0, 0], [64, 0]) };
    const { system } = traffic(paths);
    const area = system.area[0];
    for (const n of [...area.children]) n.destroy();
    await h.driver.frames(1);
    const node = new Node("w");
    const w = node.addComponent(Walk);
    area.addChild(node);
    w.startWalk({ start: "9", end: place, path: [{ x: 64, y: 0 }, { x: 60, y: 0 }] }, true);
    // The start wait of 0.5 s, then 4 units at speed 20 = 0.2 s, then just over half a second for
    // the fade.
    await h.driver.seconds(0.5 + 0.2 + 0.55);
    expect(w.node.opacity < 1).toBe(hides);
    await h.driver.seconds(hides ? 5 : 0.6);
    // The next road starts at its point 0 and fades in.
    expect(w.road!.start).toBe(place);
    expect(at(w)[0]).toBeGreaterThanOrEqual(0);
    await h.driver.seconds(0.6);
    expect(w.node.opacity).toBe(255);
  });

  test("a walker that hides stays hidden at least 2 s", async () => {
    const { system } = traffic({ "1-9": straight([0, 0], [64, 0]) });
    await h.driver.frames(1);
    for (const n of [...system.area[0].children]) n.destroy();
    const node = new Node("w");
    const w = node.addComponent(Walk);
    system.area[0].addChild(node);
    w.startWalk({ start: "9", end: "1", path: [{ x: 64, y: 0 }, { x: 60, y: 0 }] }, true);
    // This is 1.9 s into the hiding, just under the 2 s minimum, so the walker must still hold its
    // old road.
    await h.driver.seconds(0.5 + 0.2 + 0.5 + 1.9);
    expect(w.road!.end).toBe("1");
    expect(w.node.opacity).toBeLessThan(1);
  });
});
