/*
 * Checks ScrollView's movement, its events and its share of touches with nested buttons. Tests
 * build their list with list(), which records emitted events in order, then scroll it by method
 * calls, by touches sent straight to its node, or through the TouchDispatcher when buttons must
 * see them too. Timed scrolls, bounces and glides advance only while frames() runs, so assertions
 * placed before and after it separate the immediate effect from the later one.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";
import { TouchDispatcher } from "../input/TouchDispatcher";
import { Button } from "./Button";
import { instantiate } from "../assets/instantiate";
import { ScrollView } from "./ScrollView";
import { drag, frames, freshScene, sendTouch, touchAt } from "./testKit";

let root: Node;
beforeEach(() => {
  root = freshScene();
});


/** A 400 x 600 view over a 400 x 1800 list, top-anchored, showing its top. */
function list(): { sv: ScrollView; events: string[] } {
  const n = new Node("scroll");
  n.setContentSize(400, 600);
  const view = new Node("view");
  view.setContentSize(400, 600);
  const content = new Node("content");
  content.setContentSize(400, 1800);
  // With its anchor on the top edge, y = 300 puts the content's top at the view's top, and a later
  // height change leaves that edge in place. The largest offset is 1800 - 600 = 1200.
  content.setAnchorPoint(0.5, 1);
  content.y = 300;
  view.addChild(content);
  n.addChild(view);
  root.addChild(n);
  const sv = n.addComponent(ScrollView);
  sv.content = content;
  const events: string[] = [];
  // "scrolling" is left out because every movement emits it, which would break the exact event
  // lists compared below.
  for (const name of ["scroll-began", "scroll-ended", "bounce-top", "bounce-bottom", "scroll-to-top", "scroll-to-bottom", "touch-up"]) {
    n.on(name, () => events.push(name));
  }
  return { sv, events };
}



describe("scrolling by code", () => {
  test("scrollToPercentVertical reaches its offset when its time is up, easing out on the way", () => {
    const { sv, events } = list();
    sv.scrollToPercentVertical(0, 1);
    frames(30);
    // The easing is 1 - (1 - p)^5, so half the time already covers about 0.97 of the way, near
    // offset 1162.
    const halfway = sv.getScrollOffset().y;
    expect(halfway).toBeGreaterThan(600);
    expect(halfway).toBeLessThan(1200);
    frames(30);
    expect(sv.getScrollOffset().y).toBeCloseTo(1200);
    expect(sv.isAutoScrolling()).toBe(false);
    frames(5);
    expect(events).toEqual(["scroll-began", "scroll-to-bottom", "scroll-ended"]);
  });

  // The offset is (1 - percent) * 1200, so 0.25 gives 900. Percent 7 is clamped to 1, hence the
  // Math.min in the check.
  test.each([
    [1, 0],
    [0.5, 600],
    [0.25, 900],
    [0, 1200],
    [7, 0],
  ])("at once to vertical percent %d: offset %d", (percent, offset) => {
    const { sv } = list();
    sv.scrollToPercentVertical(percent);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset);
    expect(sv.getScrollPercentVertical()).toBeCloseTo(Math.min(1, percent));
  });

  test("scrollToOffset and scrollToTop", () => {
    const { sv } = list();
    sv.scrollToOffset({ x: 0, y: 300 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 300 });
    // 5000 gives the anchor (1200 - 5000) / 1200, which is negative and clamps to 0, the bottom.
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(sv.getScrollOffset().y).toBe(1200);
    sv.scrollToTop();
    expect(sv.content!.y).toBe(300);
  });

  test("a list shorter than its view stays at the top", () => {
    const { sv } = list();
    sv.content!.height = 200;
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe("scrolling by touch", () => {
  test("a drag moves the content with the finger", () => {
    const { sv } = list();
    sv.inertia = false;
    // The 30 sideways is dropped because horizontal is false by default.
    drag(sv.node, { x: 0, y: 0 }, { x: 30, y: 200 }, 10);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 200 });
  });

  test("pulled down past the top, it bounces back and tells bounce-top", () => {
    const { sv, events } = list();
    drag(sv.node, { x: 0, y: 0 }, { x: 0, y: -200 }, 10);
    // Each step starts at or past the edge and counts half, so 200 of finger travel moves the
    // content 100.
    expect(sv.getScrollOffset().y).toBeCloseTo(-100);
    expect(events).toEqual(["scroll-began", "touch-up", "bounce-top"]);
    frames(61);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    // No "scroll-to-top" comes with the return: content pulled below the top edge already counts
    // as being at the top.
    expect(events.slice(3)).toEqual(["scroll-ended"]);
  });

  test("without elasticity the content stops at the edge", () => {
    const { sv, events } = list();
    sv.elastic = false;
    drag(sv.node, { x: 0, y: 0 }, { x: 0, y: -200 }, 10);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(events).not.toContain("bounce-top");
  });

  test("a fling glides on after the finger lifts, then stops inside the range", () => {
    const { sv, events } = list();
    drag(sv.node, { x: 0, y: 0 }, { x: 0, y: 150 }, 5);
    const atRelease = sv.getScrollOffset().y;
    frames(10);
    expect(sv.getScrollOffset().y).toBeGreaterThan(atRelease);
    // At the default brake, speed decays by exp(-5.5t). Even 9000 pixels per second, the most this
    // drag can yield, falls below the stop speed of 5 in about 1.4 seconds.
    frames(300);
    expect(events[events.length - 1]).toBe("scroll-ended");
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(1200);
  });

  test("a drag held still before lifting does not glide", () => {
    const { sv } = list();
    // The hold outlasts the 0.1 second fling window, so no move sample counts and the release
    // speed is zero.
    drag(sv.node, { x: 0, y: 0 }, { x: 0, y: 150 }, 5, 12);
    const atRelease = sv.getScrollOffset().y;
    frames(30);
    expect(sv.getScrollOffset().y).toBe(atRelease);
  });

  test("a touch stops a running scroll", () => {
    const { sv } = list();
    sv.scrollToBottom(1);
    frames(10);
    sendTouch(sv.node, "touchstart", touchAt({ x: 0, y: 0 }));
    const held = sv.getScrollOffset().y;
    frames(20);
    expect(sv.getScrollOffset().y).toBe(held);
  });
});

describe("a list of buttons", () => {
  function buttonList(): { sv: ScrollView; clicks: string[] } {
    const { sv } = list();
    const clicks: string[] = [];
    for (let i = 0; i < 6; i++) {
      const item = new Node(`item${i}`);
      item.setContentSize(400, 100);
      // Item i covers 100i to 100(i + 1) below the content's top, so at rest item1 spans world y
      // 100 to 200.
      item.setPosition(0, -50 - 100 * i);
      sv.content!.addChild(item);
      item.addComponent(Button);
      item.on(Button.EVENT_CLICK, () => clicks.push(item.name));
    }
    return { sv, clicks };
  }

  /** World points: the list's view spans y -300 (bottom) to 300 (top); item0 is at the top. */
  function touchDrag(from: Vec2, to: Vec2, steps: number): void {
    const input = TouchDispatcher.ins;
    input.simulate(from, "start");
    for (let i = 1; i <= steps; i++) {
      frames(1);
      input.simulate({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }, "move");
    }
    input.simulate(to, "end");
  }

  test("a tap on a button clicks it", () => {
    const { clicks } = buttonList();
    // A move of 2 stays within the cancel distance of 7, so the button keeps its touch.
    touchDrag({ x: 0, y: 250 }, { x: 0, y: 252 }, 1);
    expect(clicks).toEqual(["item0"]);
  });

  test("a drag that starts on a button scrolls the list and clicks nothing", () => {
    const { sv, clicks } = buttonList();
    sv.inertia = false;
    // The first step of 10 already passes the cancel distance, so item1 gets a touchcancel and the
    // later events stop at the list. The list still scrolls the full 100.
    touchDrag({ x: 0, y: 150 }, { x: 0, y: 250 }, 10);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    expect(clicks).toEqual([]);
    const first = sv.content!.children[1].getComponent(Button)!;
    expect(first.pressed).toBe(false);
  });
});

test("a second finger does not move the list the first one drags", () => {
  const { sv } = list();
  sv.inertia = false;
  const first = touchAt({ x: 0, y: 0 });
  const second = { ...touchAt({ x: 100, y: 0 }), id: 1 };
  sendTouch(sv.node, "touchstart", first);
  sendTouch(sv.node, "touchstart", second);
  second.previousLocation = second.location;
  second.location = { x: 100, y: 300 };
  sendTouch(sv.node, "touchmove", second);
  first.previousLocation = first.location;
  first.location = { x: 0, y: 50 };
  sendTouch(sv.node, "touchmove", first);
  // The second finger's lift must be ignored as well, or it would end the first finger's drag.
  sendTouch(sv.node, "touchend", second);
  sendTouch(sv.node, "touchend", first);
  expect(sv.getScrollOffset().y).toBe(50);
});

test("a copy of a list scrolls its own content and starts at rest", () => {
  const { sv } = list();
  sv.scrollToBottom(1);
  frames(10);
  const copy = instantiate(sv.node).getComponent(ScrollView)!;
  root.addChild(copy.node);
  expect(copy.content).not.toBe(sv.content);
  expect(copy.content!.parent!.parent).toBe(copy.node);
  // The running scroll is transient state, so the copy does not inherit it, although the original
  // is still partway down.
  expect(copy.isAutoScrolling()).toBe(false);
  copy.scrollToTop();
  expect(copy.getScrollOffset().y).toBe(0);
  expect(sv.getScrollOffset().y).toBeGreaterThan(0);
});
