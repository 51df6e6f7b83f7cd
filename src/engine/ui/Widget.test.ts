/*
 * Checks the position and size a widget gives its node inside a 400 by 300 parent or the visible
 * screen, and which later changes make it align again. The parent's edges lie at x -200 and 200, y
 * -150 and 150.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../core/Node";
import { Widget } from "./Widget";
import { frames, freshScene } from "./testKit";

let root: Node;
let parent: Node;
beforeEach(() => {
  root = freshScene({ visibleWidth: 760, visibleHeight: 1350 });
  parent = new Node("parent");
  parent.setContentSize(400, 300);
  root.addChild(parent);
});

function aligned(setup: Partial<Widget>, w = 40, h = 20, anchor = { x: 0.5, y: 0.5 }): Node {
  const n = new Node("w");
  n.setContentSize(w, h);
  n.setAnchorPoint(anchor.x, anchor.y);
  const widget = n.addComponent(Widget);
  Object.assign(widget, setup);
  // Added last, with size, anchor and margins already set: alignment runs on enabling and needs a
  // parent to measure against.
  parent.addChild(n);
  return n;
}

describe("widget alignment", () => {
  test.each<[string, Partial<Widget>, { x: number; y: number }, [number, number]]>([
    ["top left", { isAlignTop: true, top: 10, isAlignLeft: true, left: 5 }, { x: 0.5, y: 0.5 }, [-200 + 5 + 20, 150 - 10 - 10]],
    ["bottom right", { isAlignBottom: true, bottom: 10, isAlignRight: true, right: 5 }, { x: 0.5, y: 0.5 }, [200 - 5 - 20, -150 + 10 + 10]],
    ["bottom left, corner anchor", { isAlignBottom: true, isAlignLeft: true }, { x: 0, y: 0 }, [-200, -150]],
    ["centres with offsets", { isAlignHorizontalCenter: true, horizontalCenter: 7, isAlignVerticalCenter: true, verticalCenter: -3 }, { x: 0.5, y: 0.5 }, [7, -3]],
  ])("%s", (_name, setup, anchor, [x, y]) => {
    const n = aligned(setup, 40, 20, anchor);
    expect([n.x, n.y]).toEqual([x, y]);
  });

  test("opposite edges stretch the node", () => {
    // Width is 400 - 10 - 30 = 360, and x is -200 + 10 + 180 = -10.
    const n = aligned({ isAlignLeft: true, isAlignRight: true, left: 10, right: 30, isAlignTop: true, isAlignBottom: true });
    expect([n.width, n.height, n.x, n.y]).toEqual([360, 300, -10, 0]);
  });

  test("a node right under the scene root aligns to the visible screen", () => {
    const n = new Node("top");
    n.setContentSize(100, 50);
    const w = n.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 20;
    root.addChild(n);
    expect(n.y).toBe(1350 - 20 - 25);
  });

  test("on-resize mode follows the parent's size; once mode aligns only when enabled", () => {
    const follow = aligned({ isAlignRight: true, right: 0 });
    const once = aligned({ isAlignRight: true, right: 0, alignMode: Widget.AlignMode.ONCE });
    // Uses up the ONCE widget's first-frame alignment; without this frame it would still align
    // after the resize and end at 280.
    frames(1);
    parent.width = 600;
    frames(1);
    expect(follow.x).toBe(300 - 20);
    expect(once.x).toBe(200 - 20);
  });

  test("updateAlignment applies a margin changed by code at once", () => {
    const n = aligned({ isAlignTop: true, top: 0 });
    const w = n.getComponent(Widget)!;
    w.top = 50;
    // Margins are not among the inputs compared each frame, so in the default mode a changed top
    // alone triggers no alignment.
    w.updateAlignment();
    expect(n.y).toBe(150 - 50 - 10);
  });
});
