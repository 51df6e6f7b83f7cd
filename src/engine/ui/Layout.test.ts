/*
 * Checks where Layout puts children and which sizes it changes, using real nodes under a fresh
 * scene root. Expected values are written as sums of edge, padding, earlier sizes, gaps and half
 * the child's own size, so each term can be matched to a setting. Most cases lay out by a direct
 * call; the last one lets an engine tick do it, which covers the change detection in lateUpdate.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Node } from "../core/Node";
import { Layout } from "./Layout";
import { freshScene } from "./testKit";

let root: Node;
beforeEach(() => {
  root = freshScene();
});

/**
 * Settings are plain fields that trigger nothing when assigned, so they are in place before the
 * box joins the scene, and the explicit call makes the result readable without a frame.
 */
function container(w: number, h: number, sizes: Array<[number, number]>, setup: Partial<Layout>): { layout: Layout; kids: Node[] } {
  const box = new Node("box");
  box.setContentSize(w, h);
  const kids = sizes.map(([cw, ch], i) => {
    const k = new Node(`k${i}`);
    k.setContentSize(cw, ch);
    box.addChild(k);
    return k;
  });
  const layout = box.addComponent(Layout);
  Object.assign(layout, setup);
  root.addChild(box);
  layout.updateLayout();
  return { layout, kids };
}

const pos = (kids: Node[]) => kids.map((k) => [k.x, k.y]);

describe("layout positions", () => {
  // The box is 200 by 100 with its origin in the middle, so its edges lie at x = -100 and 100, y =
  // -50 and 50. In the row-wrapping grid the room is 200 - 5 = 195: two children and a gap use
  // 170, and a third would need 260. In the columns-first grid two heights of 60 exceed 100, so
  // the second child opens a new column.
  test.each<[string, Partial<Layout>, Array<[number, number]>, number[][]]>([
    [
      "horizontal, padding and spacing",
      { type: Layout.Type.HORIZONTAL, paddingLeft: 10, spacingX: 5 },
      [[20, 10], [30, 10]],
      [[-100 + 10 + 10, 0], [-100 + 10 + 20 + 5 + 15, 0]],
    ],
    [
      "horizontal, right to left",
      { type: Layout.Type.HORIZONTAL, paddingRight: 10, spacingX: 5, horizontalDirection: Layout.HorizontalDirection.RIGHT_TO_LEFT },
      [[20, 10], [30, 10]],
      [[100 - 10 - 10, 0], [100 - 10 - 20 - 5 - 15, 0]],
    ],
    [
      "vertical, top to bottom",
      { type: Layout.Type.VERTICAL, paddingTop: 4, spacingY: 6 },
      [[10, 20], [10, 40]],
      [[0, 50 - 4 - 10], [0, 50 - 4 - 20 - 6 - 20]],
    ],
    [
      "vertical, bottom to top",
      { type: Layout.Type.VERTICAL, paddingBottom: 4, verticalDirection: Layout.VerticalDirection.BOTTOM_TO_TOP },
      [[10, 20], [10, 40]],
      [[0, -50 + 4 + 10], [0, -50 + 4 + 20 + 20]],
    ],
    [
      "grid wraps rows at the width",
      { type: Layout.Type.GRID, spacingX: 10, spacingY: 10, paddingLeft: 5, paddingTop: 5 },
      [[80, 40], [80, 40], [80, 40]],
      [[-100 + 5 + 40, 50 - 5 - 20], [-100 + 5 + 80 + 10 + 40, 50 - 5 - 20], [-100 + 5 + 40, 50 - 5 - 40 - 10 - 20]],
    ],
    [
      "grid, columns first",
      { type: Layout.Type.GRID, startAxis: Layout.AxisDirection.VERTICAL },
      [[20, 60], [20, 60]],
      [[-100 + 10, 50 - 30], [-100 + 20 + 10, 50 - 30]],
    ],
  ])("%s", (_name, setup, sizes, expected) => {
    const { kids } = container(200, 100, sizes, setup);
    expect(pos(kids)).toEqual(expected);
  });

  test("an inactive child takes no place", () => {
    const { layout, kids } = container(200, 100, [[20, 10], [20, 10], [20, 10]], { type: Layout.Type.HORIZONTAL });
    // The third child moves up to second place, right after the first one's 20.
    kids[1].active = false;
    layout.updateLayout();
    expect(kids[2].x).toBe(-100 + 20 + 10);
  });
});

describe("resize modes", () => {
  test("horizontal container takes the children's width plus padding and spacing", () => {
    const { layout } = container(0, 50, [[20, 10], [30, 10], [40, 10]], {
      type: Layout.Type.HORIZONTAL,
      resizeMode: Layout.ResizeMode.CONTAINER,
      paddingLeft: 3,
      paddingRight: 7,
      spacingX: 5,
    });
    // The 10 stands for two gaps of 5 between three children.
    expect(layout.node.width).toBe(3 + 20 + 30 + 40 + 10 + 7);
  });

  test("grid container grows in height by rows", () => {
    const { layout, kids } = container(100, 0, [[40, 30], [40, 30], [40, 30], [40, 30], [40, 30]], {
      type: Layout.Type.GRID,
      resizeMode: Layout.ResizeMode.CONTAINER,
      spacingY: 10,
      paddingTop: 5,
      paddingBottom: 5,
    });
    // Two children of 40 fit in the width of 100 and a third does not, so five children make three
    // rows.
    expect(layout.node.height).toBe(5 + 3 * 30 + 2 * 10 + 5);
    // The edge is taken from the grown height of 120: 60 - 5 - 80 - 15 = -40, where each 40 is a
    // row of 30 plus its gap.
    expect(kids[4].y).toBe(layout.node.height / 2 - 5 - 2 * 40 - 15);
  });

  test("children mode sizes grid cells", () => {
    const { kids } = container(100, 100, [[1, 1], [1, 1]], {
      type: Layout.Type.GRID,
      resizeMode: Layout.ResizeMode.CHILDREN,
      cellSize: { width: 30, height: 20 },
    });
    expect(kids.map((k) => [k.width, k.height])).toEqual([[30, 20], [30, 20]]);
  });

  test("a child added later is placed at the end of the frame", () => {
    const { layout, kids } = container(0, 10, [[20, 10]], { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER });
    const extra = new Node("extra");
    extra.setContentSize(30, 10);
    layout.node.addChild(extra);
    // The tick runs lateUpdate, which sees the new child. The width goes from 20 to 50, so the
    // left edge moves to -25 and the first child shifts as well.
    Engine.director.tick(1 / 60);
    expect(layout.node.width).toBe(50);
    expect(kids[0].x).toBe(-25 + 10);
    expect(extra.x).toBe(-25 + 20 + 15);
  });
});
