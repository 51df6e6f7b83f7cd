/*
 * Checks which world points show through a mask and which touches reach a child under it. The
 * helper puts a 100 by 60 node at (200, 300) in a scene made anew for each test, so a point's
 * offset from there decides its side of the shape. The first group asks isVisibleAt directly; the
 * second sends simulated touches and expects the same shapes to decide.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../core/Node";
import { TouchDispatcher } from "../input/TouchDispatcher";
import { Mask } from "./Mask";
import { freshScene } from "./testKit";

let root: Node;
beforeEach(() => {
  root = freshScene();
});

function mask(type: Mask["type"], inverted = false): Mask {
  const n = new Node("mask");
  n.setContentSize(100, 60);
  n.setPosition(200, 300);
  root.addChild(n);
  const m = n.addComponent(Mask);
  m.type = type;
  m.inverted = inverted;
  return m;
}

describe("mask shapes", () => {
  // The box reaches 50 across and 30 up from its centre. Offset (40, 20) is inside and (60, 0)
  // outside. Offset (48, 28) lies in the box, but 0.96² + 0.93² is about 1.79, above the ellipse's
  // limit of 1.
  test.each<[string, Mask["type"], boolean, { x: number; y: number }, boolean]>([
    ["box, inside", Mask.Type.RECT, false, { x: 240, y: 320 }, true],
    ["box, outside", Mask.Type.RECT, false, { x: 260, y: 300 }, false],
    ["inverted box, inside is hidden", Mask.Type.RECT, true, { x: 240, y: 320 }, false],
    ["inverted box, outside shows", Mask.Type.RECT, true, { x: 260, y: 300 }, true],
    ["ellipse, centre", Mask.Type.ELLIPSE, false, { x: 200, y: 300 }, true],
    ["ellipse, box corner is outside", Mask.Type.ELLIPSE, false, { x: 248, y: 328 }, false],
  ])("%s", (_name, type, inverted, point, visible) => {
    expect(mask(type, inverted).isVisibleAt(point)).toBe(visible);
  });

  test("filled boxes replace the node's box; an inverted mask leaves holes over them", () => {
    const m = mask(Mask.Type.RECT, true);
    m.graphics.clear();
    // Centres 84 apart with a width of 86 make the boxes overlap by 2; rects still lists them
    // separately.
    for (const [cx, cy] of [[0, 0], [84, 0]]) m.graphics.rect(cx - 43, cy - 44, 86, 88);
    m.graphics.fill();
    expect(m.hasDrawnShape).toBe(true);
    expect(m.rects).toEqual([
      { x: -43, y: -44, width: 86, height: 88 },
      { x: 41, y: -44, width: 86, height: 88 },
    ]);
    // This point is (84, 0) in node space, beyond the node's own box, so it is hidden only if the
    // second drawn box counts.
    expect(m.isVisibleAt({ x: 200 + 84, y: 300 })).toBe(false);
    expect(m.isVisibleAt({ x: 200, y: 300 + 60 })).toBe(true);
  });

  test("clearing the drawing bumps the node's version and brings the box back", () => {
    const m = mask(Mask.Type.RECT);
    m.graphics.rect(0, 0, 10, 10);
    m.graphics.fill();
    // Read after the fill, so only clear can account for a higher version.
    const v = m.node.version;
    m.graphics.clear();
    expect(m.node.version).toBeGreaterThan(v);
    expect(m.hasDrawnShape).toBe(false);
    // Offset (-20, -10) misses the drawn 10 by 10 box but lies in the node's box, so it shows only
    // after the fallback.
    expect(m.isVisibleAt({ x: 180, y: 290 })).toBe(true);
  });

  test("a disabled mask hides nothing", () => {
    const m = mask(Mask.Type.RECT);
    m.enabled = false;
    expect(m.isVisibleAt({ x: 1000, y: 1000 })).toBe(true);
  });
});

describe("touches through a mask", () => {
  test.each<[string, Mask["type"], boolean, { x: number; y: number }, boolean]>([
    ["inside a box mask", Mask.Type.RECT, false, { x: 210, y: 310 }, true],
    ["outside a box mask", Mask.Type.RECT, false, { x: 260, y: 300 }, false],
    ["in the hole of an inverted mask", Mask.Type.RECT, true, { x: 210, y: 310 }, false],
    ["around the hole of an inverted mask", Mask.Type.RECT, true, { x: 260, y: 300 }, true],
    ["in the corner of an ellipse's box", Mask.Type.ELLIPSE, false, { x: 248, y: 328 }, false],
  ])("a child %s is hit: %s", (_name, type, inverted, point, hit) => {
    const m = mask(type, inverted);
    const cover = new Node("cover");
    // Large enough to lie under each point in the table, so a miss comes from the mask.
    cover.setContentSize(1000, 1000);
    m.node.addChild(cover);
    const got: string[] = [];
    cover.on("touchstart", () => got.push("cover"));
    TouchDispatcher.ins.simulate(point, "start");
    expect(got.length === 1).toBe(hit);
  });
});
