/*
 * Checks when the mask draws its stencil, by reading the operations recorded in its graphics after
 * single frames.
 */
import { beforeEach, expect, test } from "vitest";
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { PolygonCollider } from "../../engine/input/PolygonCollider";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { TTMask } from "./TTMask";

let h: Headless;

beforeEach(async () => {
  h = bootHeadless();
  Engine.director.registerScene("S", () => new Node());
  await h.loadScene("S");
});

/**
 * Reduces the recorded commands to their operation names, so the tests compare the shape of the
 * path and not its coordinates.
 */
function ops(mask: TTMask): string[] {
  return mask.graphics.commands.map((c) => c.op);
}

test("draws the collider's polygon after a frame and again when the point list is replaced", async () => {
  const n = new Node("mask");
  const collider = n.addComponent(PolygonCollider);
  collider.points = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 10 }];
  const mask = n.addComponent(TTMask);
  Engine.director.getScene()!.addChild(n);
  // Drawing happens in `lateUpdate`, so nothing is recorded before the first frame.
  expect(ops(mask)).toEqual([]);
  await h.driver.frames(1);
  expect(ops(mask)).toEqual(["moveTo", "lineTo", "lineTo", "close", "fill"]);
  // A new array is needed here: the mask compares the list by reference and would not notice
  // points changed in place.
  collider.points = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }];
  await h.driver.frames(1);
  expect(ops(mask)).toEqual(["moveTo", "lineTo", "lineTo", "lineTo", "close", "fill"]);
});
