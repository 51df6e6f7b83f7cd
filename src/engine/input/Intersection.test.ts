/*
 * Checks the even-odd polygon test on a concave outline, first directly and then through a
 * collider on a moved and scaled node.
 */
import { describe, expect, test } from "vitest";
import { Node } from "../core/Node";
import { Intersection } from "./Intersection";
import { PolygonCollider } from "./PolygonCollider";

// An L-shaped outline: a 4 x 4 square with its top-right 2 x 2 quarter cut away.
const L = [
  { x: 0, y: 0 },
  { x: 4, y: 0 },
  { x: 4, y: 2 },
  { x: 2, y: 2 },
  { x: 2, y: 4 },
  { x: 0, y: 4 },
];

describe("point in polygon", () => {
  test.each([
    [1, 1, true],
    [3, 1, true],
    [1, 3, true],
    [3, 3, false],
    [5, 1, false],
    [-1, 2, false],
  ])("(%d, %d) inside the L: %s", (x, y, inside) => {
    expect(Intersection.pointInPolygon({ x, y }, L)).toBe(inside);
  });

  test("a collider tests world points through its node's transform and offset", () => {
    const n = new Node();
    n.setPosition(100, 100);
    n.scale = 10;
    const c = n.addComponent(PolygonCollider);
    c.points = L;
    // The offset applies before the node's scale. World (90, 90) is local (-1, -1), which is (1,
    // 1) in the L; (110, 110) becomes (3, 3), in the cut-away quarter.
    c.offset = { x: -2, y: -2 };
    expect(c.containsWorldPoint({ x: 90, y: 90 })).toBe(true);
    expect(c.containsWorldPoint({ x: 110, y: 110 })).toBe(false);
  });
});
