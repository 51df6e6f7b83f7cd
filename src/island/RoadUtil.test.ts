/*
 * Pins down how RoadUtil turns keyframes into cubic segments and segments into points. The first
 * cases feed sample() hand-made segments with known lengths, and the later ones start from
 * keyframes to check which segments are built and when the road stops.
 */
import { describe, expect, test } from "vitest";
import type { Keyframe } from "../engine/anim/AnimationClip";
import { RoadUtil } from "./RoadUtil";

describe("road sampling", () => {
  // The length divided by 16 and rounded down gives the point count: 64 gives 4, 80 gives 5.
  // Coordinates are rounded up: in the second case t = 1/5 yields x = 14.08, expected as 15.
  test.each([
    ["controls at the ends", [0, 0], [64, 0], 64, [{ x: 10, y: 0 }, { x: 32, y: 0 }, { x: 54, y: 0 }, { x: 64, y: 0 }]],
    ["controls a quarter in", [20, 0], [60, 0], 80, [{ x: 15, y: 0 }, { x: 32, y: 0 }, { x: 49, y: 0 }, { x: 66, y: 0 }, { x: 80, y: 0 }]],
  ] as const)("one cubic segment with %s", (_what, c1, c2, end, expected) => {
    expect(RoadUtil.bezierLength({ x: 0, y: 0 }, { x: c1[0], y: c1[1] }, { x: c2[0], y: c2[1] }, { x: end, y: 0 })).toBeCloseTo(end, 6);
    const pts = RoadUtil.sample([[{ x: 0, y: 0 }, { x: c1[0], y: c1[1] }, { x: c2[0], y: c2[1] }, { x: end, y: 0 }]]);
    expect(pts).toEqual(expected);
  });

  test("every point is measured from its segment's start, so the end point is never lost to rounding", () => {
    // 150 units: nine steps of 1/9, whose running sum passes 1 before the ninth.
    const pts = RoadUtil.sample([[{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 150, y: 0 }, { x: 150, y: 0 }]]);
    expect(pts).toHaveLength(9);
    expect(pts[8]).toEqual({ x: 150, y: 0 });
  });

  test("segments shorter than 16 give no point; a road of only such segments is empty", () => {
    // The path point at 10 splits the road into 0 to 10 and 10 to 20. Each is 10 long, and 10 / 16
    // rounds down to zero points.
    const keys: Keyframe[] = [
      { time: 0, value: [0, 0], motionPath: [[10, 0, 5, 0, 12, 0]] },
      { time: 1, value: [20, 0], motionPath: [] },
    ];
    expect(RoadUtil.getSegments(keys)).toHaveLength(2);
    expect(RoadUtil.getRoadData(keys)).toEqual([]);
  });

  test("segments follow the keyframes: a pending outgoing control joins the next keyframe; no motion path ends the road", () => {
    // The third keyframe has no motionPath, so reading stops before its value is used: neither 400
    // nor 900 appears below. The outgoing control 110 serves two segments, the one that reaches
    // 200 and the one that leaves it.
    const keys: Keyframe[] = [
      { time: 0, value: [0, 0], motionPath: [[100, 0, 90, 0, 110, 0]] },
      { time: 1, value: [200, 0], motionPath: [[300, 0, 290, 0, 310, 0]] },
      { time: 2, value: [400, 0] },
      { time: 3, value: [900, 0], motionPath: [] },
    ];
    const seg = RoadUtil.getSegments(keys).map((s) => s.map((p) => p.x));
    expect(seg).toEqual([
      [0, 90, 90, 100],
      [100, 110, 110, 200],
      [200, 110, 290, 300],
    ]);
  });

  test("keyframes that carry only empty motion paths give no segment", () => {
    // A join between keyframes needs an outgoing control from an earlier path entry, and empty
    // paths never supply one.
    expect(RoadUtil.getSegments([{ time: 0, value: [0, 0], motionPath: [] }, { time: 1, value: [50, 0], motionPath: [] }])).toEqual([]);
  });
});
