/*
 * Checks the camera's conversion between world and screen points, the choice of camera for a node,
 * and touches on a node seen through a camera. Each test starts from a fresh scene with a visible
 * area of 760 by 1350, so the screen's centre is 380, 675, and the expected numbers follow from
 * that. Enabled cameras join one shared list, which the lookups search.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import { instantiate } from "../assets/instantiate";
import { TouchDispatcher } from "../input/TouchDispatcher";
import { Camera } from "./Camera";
import { freshScene } from "./testKit";

let root: Node;
beforeEach(() => {
  root = freshScene({ visibleWidth: 760, visibleHeight: 1350 });
});

function camera(x: number, y: number, zoom = 1, mask = 0xffffffff, depth = 0): Camera {
  const n = new Node("cam");
  n.setPosition(x, y);
  root.addChild(n);
  const c = n.addComponent(Camera);
  c.zoomRatio = zoom;
  c.cullingMask = mask;
  c.depth = depth;
  return c;
}

describe("camera conversions", () => {
  test("a camera at the screen's centre without zoom maps world points to themselves", () => {
    // The offset is 760 / 2 - 380 = 0 across and 1350 / 2 - 675 = 0 up, which leaves points
    // unchanged.
    const c = camera(380, 675);
    expect(c.getWorldToScreenPoint({ x: 10, y: 20 })).toEqual({ x: 10, y: 20 });
  });

  test.each([
    [1, { x: 380, y: 675 }, { x: 500, y: 700 }],
    [1.8, { x: 1000, y: 675 }, { x: 1200, y: 600 }],
    [0.35, { x: -300, y: 100 }, { x: 0, y: 0 }],
  ])("zoom %d: world -> screen -> world comes back", (zoom, eye, world) => {
    const c = camera(eye.x, eye.y, zoom);
    // For zoom 1.8 the point 1200, 600 lands at 380 + 200 * 1.8 = 740 and 675 - 75 * 1.8 = 540,
    // and the inverse matrix leads back.
    const screen = c.getWorldToScreenPoint(world);
    const back = c.getScreenToWorldPoint(screen);
    expect(back.x).toBeCloseTo(world.x);
    expect(back.y).toBeCloseTo(world.y);
  });

  test("zoom scales distances from the camera's position around the screen's centre", () => {
    const c = camera(1000, 675, 2);
    expect(c.getWorldToScreenPoint({ x: 1100, y: 675 })).toEqual({ x: 380 + 200, y: 675 });
    const out = { x: 0, y: 0 };
    expect(c.getScreenToWorldPoint({ x: 380, y: 675 }, out)).toBe(out);
    expect(out).toEqual({ x: 1000, y: 675 });
  });
});

describe("which camera draws a node", () => {
  test("by group bit and depth; a disabled camera draws nothing", () => {
    const ui = camera(380, 675, 1, 1 << 0, 1);
    const map = camera(380, 675, 1, (1 << 1) | (1 << 2), 0);
    const piece = new Node("piece");
    const tile = new Node("tile");
    tile.groupIndex = 2;
    const lone = new Node("lone");
    lone.groupIndex = 5;
    // Group 0 matches mask 1, group 2 gives 4 & 6 = 4 and belongs to the map camera, and group 5
    // gives 32, which neither mask holds.
    expect(Camera.findCamera(piece)).toBe(ui);
    expect(Camera.findCamera(tile)).toBe(map);
    expect(Camera.findCamera(lone)).toBeNull();
    // Depth decides, not creation: the map camera was made second but has the lower depth.
    expect(Camera.cameras).toEqual([map, ui]);
    map.enabled = false;
    expect(Camera.findCamera(tile)).toBeNull();
  });

  test("a copy of a node stays with the camera of its group", () => {
    const map = camera(380, 675, 1, 1 << 2);
    const tile = new Node("tile");
    tile.groupIndex = 2;
    expect(Camera.findCamera(instantiate(tile))).toBe(map);
  });

  test("cameras of an earlier boot are forgotten", () => {
    camera(0, 0);
    // Booting runs the hook that empties the module's camera list, which is not tied to a scene.
    Engine.boot({ clock: new Clock() });
    expect(Camera.cameras).toEqual([]);
  });
});

describe("touches through a camera", () => {
  test("a node drawn by a moved, zoomed camera is hit where that camera shows it", () => {
    const map = camera(1380, 675, 2, 1 << 1);
    camera(380, 675, 1, 1 << 0, 1);
    const building = new Node("building");
    building.groupIndex = 1;
    building.setContentSize(100, 100);
    building.setPosition(1400, 700);
    root.addChild(building);
    const hits: string[] = [];
    building.on("touchend", () => hits.push("building"));
    const onScreen = map.getWorldToScreenPoint({ x: 1400, y: 700 });
    expect(onScreen).toEqual({ x: 420, y: 725 });
    // World coordinates used as a touch must miss: the map camera turns 1400, 700 on the screen
    // into 1890, 687.5 in the world, far to the right of the building.
    TouchDispatcher.ins.simulate({ x: 1400, y: 700 }, "start");
    TouchDispatcher.ins.simulate({ x: 1400, y: 700 }, "end");
    expect(hits).toEqual([]);
    TouchDispatcher.ins.simulate(onScreen, "start");
    TouchDispatcher.ins.simulate(onScreen, "end");
    expect(hits).toEqual(["building"]);
  });
});
