/*
 * Runs a four-page horizontal view through its layout, programmed turns, drags and page removal.
 * Pages are 760 wide, so page i rests at scroll offset -760 × i, and the checks compare the page
 * index with that offset. Turns and drags that take time need frames stepped before the result is
 * read.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../core/Node";
import { PageView } from "./PageView";
import { drag, frames, freshScene } from "./testKit";

let root: Node;
beforeEach(() => {
  root = freshScene();
});


/** Four chapter pages of the window's width and no height, as the level map makes them. */
function chapters(): { pv: PageView; turns: number[] } {
  const n = new Node("Island");
  n.setContentSize(760, 800);
  const view = new Node("view");
  view.setContentSize(760, 800);
  const content = new Node("content");
  // With the anchor at the left edge, slots are measured from x = 0 of the content.
  content.setAnchorPoint(0, 0.5);
  view.addChild(content);
  n.addChild(view);
  root.addChild(n);
  const pv = n.addComponent(PageView);
  // The content must be set before any page is added, because insertPage returns without doing
  // anything while it is null.
  pv.content = content;
  for (let i = 0; i < 4; i++) {
    const page = new Node(`page${i}`);
    page.setContentSize(760, 0);
    pv.addPage(page);
  }
  const turns: number[] = [];
  n.on("page-turning", (v: PageView) => turns.push(v.getCurrentPageIndex()));
  return { pv, turns };
}



describe("page view", () => {
  test("pages sit side by side, one view wide each", () => {
    const { pv } = chapters();
    // Slot centres are (i + 0.5) × 760, so page 1 sits at 1140.
    expect(pv.getPages().map((p) => p.x)).toEqual([380, 1140, 1900, 2660]);
    expect(pv.content!.width).toBe(4 * 760);
  });

  test("scrollToPage turns the page when its time is up and tells it once", () => {
    const { pv, turns } = chapters();
    pv.scrollToPage(2, 1);
    // Half of the one-second turn. The page index has already changed by now, but the event waits
    // for the scroll to finish.
    frames(30);
    expect(turns).toEqual([]);
    frames(31);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getScrollOffset().x).toBeCloseTo(-1520);
    expect(turns).toEqual([2]);
  });

  test("at once, and to the same page without an event", () => {
    const { pv, turns } = chapters();
    pv.scrollToPage(3, 0);
    pv.scrollToPage(3, 0);
    // Index 99 is clamped to 3, which is already the last page reported, so no second event
    // follows.
    pv.scrollToPage(99, 0);
    expect(turns).toEqual([3]);
    expect(pv.getScrollOffset().x).toBeCloseTo(-2280);
  });

  // Half a page is 380: a drag of 500 passes it and 200 does not. The 120 flick turns by speed
  // alone. Dragging right can at most aim at page -1, which is clamped to 0.
  test.each([
    ["a long slow drag turns to the next page", -500, 20, 12, 1],
    ["a short slow drag snaps back", -200, 20, 12, 0],
    ["a short fast flick turns the page", -120, 3, 0, 1],
    ["dragging right on the first page stays there", 500, 20, 12, 0],
  ])("%s", (_name, dx, steps, hold, page) => {
    const { pv } = chapters();
    drag(pv.node, { x: 400, y: 400 }, { x: 400 + dx, y: 400 }, steps, hold);
    // 40 frames outlast the 0.3 second turn or snap back.
    frames(40);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pv.getScrollOffset().x).toBeCloseTo(-760 * page);
  });

  test("removing the current last page moves to the page before it", () => {
    const { pv } = chapters();
    pv.scrollToPage(3, 0);
    // The index drops from 3 to min(3, 2) = 2, and the new layout scrolls there at once.
    pv.removePageAtIndex(3);
    expect(pv.getPages().length).toBe(3);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getScrollOffset().x).toBeCloseTo(-1520);
  });
});
