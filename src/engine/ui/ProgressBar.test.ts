/*
 * Checks how progress turns into the bar node's width, height and position, or into the sprite's
 * fill range. Every setter the tests use applies the result at once, so no frames are stepped. The
 * helper sets mode and reverse before the sprite, because assigning the sprite measures the full
 * length in the current mode's unit.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import { Sprite } from "./Sprite";
import { ProgressBar } from "./ProgressBar";

beforeEach(() => Engine.boot({ clock: new Clock() }));

function bar(mode: ProgressBar["mode"], reverse = false): { pb: ProgressBar; barNode: Node } {
  const n = new Node("progress");
  n.setContentSize(200, 20);
  const barNode = new Node("bar");
  barNode.setContentSize(200, 20);
  barNode.setAnchorPoint(0, 0.5);
  // Anchored at its left edge, the 200 wide bar spans -100 to 100.
  barNode.x = -100;
  n.addChild(barNode);
  const sprite = barNode.addComponent(Sprite);
  const pb = n.addComponent(ProgressBar);
  pb.mode = mode;
  pb.reverse = reverse;
  pb.barSprite = sprite;
  return { pb, barNode };
}

describe("progress bar", () => {
  // Values beyond 0 to 1 are clamped, and NaN counts as 0 rather than reaching the width.
  test.each([
    [0.5, 100],
    [0, 0],
    [1, 200],
    [1.7, 200],
    [-1, 0],
    [Number.NaN, 0],
  ])("horizontal progress %d sets the bar width to %d", (p, width) => {
    const { pb, barNode } = bar(ProgressBar.Mode.HORIZONTAL);
    pb.progress = p;
    expect(barNode.width).toBeCloseTo(width);
    expect(barNode.x).toBe(-100);
  });

  test("reversed horizontal bar grows from its right edge, which stays put", () => {
    const { pb, barNode } = bar(ProgressBar.Mode.HORIZONTAL, true);
    pb.progress = 0.25;
    expect(barNode.anchorX).toBe(1);
    // The anchor moves from 0 to 1, so x shifts by 200 × (1 - 0), from -100 to 100. Later updates
    // shift by 200 × (1 - 1) = 0, which keeps the edge still.
    expect(barNode.x).toBe(100);
    expect(barNode.width).toBe(50);
  });

  test("filled mode drives the sprite's fill range", () => {
    const { pb, barNode } = bar(ProgressBar.Mode.FILLED);
    pb.progress = 0.3;
    const s = barNode.getComponent(Sprite)!;
    expect(s.type).toBe(Sprite.Type.FILLED);
    expect(s.fillRange).toBeCloseTo(0.3);
    expect(barNode.width).toBe(200);
  });

  test("a bar sprite given before the filled mode still fills by fraction", () => {
    const n = new Node("progress");
    const barNode = new Node("bar");
    barNode.setContentSize(200, 20);
    n.addChild(barNode);
    const pb = n.addComponent(ProgressBar);
    pb.barSprite = barNode.addComponent(Sprite);
    // The sprite was measured as 200 pixels in horizontal mode. Changing the mode measures it
    // again as 1; otherwise the fill range would be 0.4 × 200 = 80.
    pb.mode = ProgressBar.Mode.FILLED;
    pb.progress = 0.4;
    expect(barNode.getComponent(Sprite)!.fillRange).toBeCloseTo(0.4);
  });

  test("vertical mode sets the height from the given total length", () => {
    const { pb, barNode } = bar(ProgressBar.Mode.VERTICAL);
    // Replaces the measured height of 20, so half progress gives 40.
    pb.totalLength = 80;
    pb.progress = 0.5;
    expect(barNode.height).toBe(40);
  });
});
