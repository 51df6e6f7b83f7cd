/*
 * Checks the boxes by total area and by sample points. The area sum counts any overlap twice, so a
 * separate case compares the boxes pairwise to show that none share space.
 */
import { describe, expect, test } from "vitest";
import { complementBoxes } from "./complementBoxes";
import type { Rect } from "../../engine/core/Rect";

const area = (rs: Rect[]) => rs.reduce((s, r) => s + r.width * r.height, 0);
const covers = (rs: Rect[], x: number, y: number) => rs.some((r) => x > r.x && x < r.x + r.width && y > r.y && y < r.y + r.height);
const OUTER: Rect = { x: 0, y: 0, width: 100, height: 100 };

describe("complementBoxes", () => {
  // Expected areas count only what the holes remove inside the 100 by 100 box: the overlapping
  // pair takes 400 + 400 - 100 = 700, and the hole past the edge is clipped to 10 by 20, so 200.
  test.each<[string, Rect[], number]>([
    ["no hole", [], 10000],
    ["one hole", [{ x: 20, y: 20, width: 10, height: 10 }], 9900],
    ["two overlapping holes", [{ x: 20, y: 20, width: 20, height: 20 }, { x: 30, y: 30, width: 20, height: 20 }], 10000 - 700],
    ["a hole reaching past the edge", [{ x: 90, y: -10, width: 50, height: 30 }], 10000 - 200],
  ])("%s: covers exactly the outside of the holes", (_name, holes, want) => {
    const boxes = complementBoxes(OUTER, holes);
    expect(area(boxes)).toBeCloseTo(want);
    // Just inside each hole's corner that lies in the outer box: not covered.
    for (const h of holes) expect(covers(boxes, Math.max(h.x, 0) + 1, Math.max(h.y, 0) + 1)).toBe(false);
    expect(covers(boxes, 5, 5)).toBe(true);
  });

  test("boxes never overlap", () => {
    const boxes = complementBoxes(OUTER, [{ x: 10, y: 10, width: 30, height: 30 }, { x: 60, y: 50, width: 20, height: 40 }]);
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // Boxes that merely share an edge count as apart, since neighbouring grid cells touch.
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart).toBe(true);
      }
  });
});
