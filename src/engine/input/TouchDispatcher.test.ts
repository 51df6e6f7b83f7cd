/*
 * Drives the touch dispatcher with simulated touches on a freshly booted scene and checks which
 * nodes react, and in what order. Boxes append each touch they receive to one shared log, which
 * the tests compare with the expected sequence. The cases cover picking the hit node, bubbling,
 * masks and blocking, then how a touch stays with its node from start to end. The log and scene
 * are renewed before each test, so no test relies on the nodes of another.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import { BlockInputEvents } from "../ui/BlockInputEvents";
import { Mask } from "../ui/Mask";
import type { EventTouch } from "./EventTouch";
import { TouchDispatcher } from "./TouchDispatcher";

const log: string[] = [];

/** A 100 x 100 box centred at (cx, cy) in a parent at the origin, logging the touches it gets. */
function box(name: string, parent: Node, cx = 50, cy = 50, size = 100): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(cx, cy);
  parent.addChild(n);
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    // A bubbled event is logged with the node it was aimed at, so "parent:touchstart<child" means
    // the parent heard a touch that hit the child.
    n.on(t, (ev: EventTouch) => log.push(`${name}:${t}${ev.target !== n ? `<${ev.target!.name}` : ""}`));
  }
  return n;
}

let scene: Node;
/**
 * Looks the dispatcher up at each call, so nothing is held from before Engine.boot.
 */
const input = (): TouchDispatcher => TouchDispatcher.ins;
const at = { x: 50, y: 50 };

beforeEach(() => {
  log.length = 0;
  Engine.boot({ clock: new Clock() });
  Engine.director.registerScene("S", () => new Node());
  Engine.director.loadScene("S");
  scene = Engine.director.getScene()!;
});

describe("hit testing", () => {
  test("the node drawn last takes the touch: later siblings, then zIndex", () => {
    box("a", scene);
    const b = box("b", scene);
    input().simulate(at, "start");
    expect(log).toEqual(["b:touchstart"]);
    log.length = 0;
    // Ends the first touch before the reorder, since a touch in progress stays with the node that
    // took its start. With zIndex -1, b is then drawn before a, leaving a on top.
    input().simulate(at, "end");
    b.zIndex = -1;
    input().simulate(at, "start");
    expect(log).toEqual(["b:touchend", "a:touchstart"]);
  });

  test("children are above their parent and bubble up to it", () => {
    const parent = box("parent", scene);
    const child = new Node("child");
    child.setContentSize(20, 20);
    // The child sits at the parent's centre, world (50, 50), so the touch point lies in both
    // boxes.
    parent.addChild(child);
    child.on("touchstart", () => log.push("child:touchstart"));
    input().simulate(at, "start");
    expect(log).toEqual(["child:touchstart", "parent:touchstart<child"]);
  });

  test("stopPropagation keeps the event from the parents", () => {
    const parent = box("parent", scene);
    const child = box("child", parent, 0, 0, 20);
    // The box's own logging listener still records the touch; only the climb to the parent is cut
    // off.
    child.on("touchstart", (ev: EventTouch) => ev.stopPropagation());
    input().simulate(at, "start");
    expect(log).toEqual(["child:touchstart"]);
  });

  test("persistent roots lie above the scene", () => {
    const ui = new Node("UIRoot");
    scene.addChild(ui);
    Engine.director.addPersistRootNode(ui);
    box("panel", ui);
    // Added after the UI root, so by sibling order alone the board would be on top; the persistent
    // root still wins.
    box("board", scene);
    input().simulate(at, "start");
    expect(log).toEqual(["panel:touchstart"]);
  });

  test.each([
    ["false passes the touch to the node below", false, ["under:touchstart"]],
    ["true takes it even outside the box", true, ["over:touchstart"]],
  ])("a hit-test hook returning %s", (_what, result, expected) => {
    box("under", scene);
    // This box spans 450 to 550 on both axes, so the touch at (50, 50) can reach it only through
    // the hook.
    const over = box("over", scene, 500, 500);
    over.hitTest = () => result;
    input().simulate(at, "start");
    expect(log).toEqual(expected);
  });

  test("inactive nodes and points outside every box reach nothing", () => {
    const a = box("a", scene);
    a.active = false;
    input().simulate(at, "start");
    // Uses another finger id because the first touch has not been ended.
    input().simulate({ x: 500, y: 500 }, "start", 1);
    expect(log).toEqual([]);
  });

  test("a node with swallowTouches off lets the node below take the touch too", () => {
    box("under", scene);
    const over = box("over", scene);
    over.swallowTouches = false;
    input().simulate(at, "start");
    input().simulate({ x: 60, y: 60 }, "move");
    expect(log).toEqual(["over:touchstart", "under:touchstart", "over:touchmove", "under:touchmove"]);
  });

  test("a box outside an enclosing mask is not hit", () => {
    const clip = new Node("clip");
    clip.setContentSize(40, 40);
    clip.setPosition(0, 0);
    scene.addChild(clip);
    clip.addComponent(Mask);
    // The item spans 0 to 100 but its mask only -20 to 20. So (50, 50) is inside the item yet
    // clipped, while (10, 10) lies in both.
    box("item", clip, 50, 50);
    input().simulate(at, "start");
    expect(log).toEqual([]);
    input().simulate({ x: 10, y: 10 }, "start", 1);
    expect(log).toEqual(["item:touchstart"]);
  });

  test("an inverted mask's hole lets the touch through to what lies below", () => {
    box("game", scene);
    const hole = new Node("hole");
    hole.setContentSize(40, 40);
    hole.setPosition(50, 50);
    scene.addChild(hole);
    hole.addComponent(Mask).inverted = true;
    // The overlay is centred on the hole and spans -450 to 550, while the hole spans 30 to 70. A
    // touch at (50, 50) falls through to the game; (90, 90) misses the hole and lands on the
    // overlay, though the game box covers that point too.
    box("overlay", hole, 0, 0, 1000).addComponent(BlockInputEvents);
    input().simulate(at, "start");
    input().simulate(at, "end");
    input().simulate({ x: 90, y: 90 }, "start", 1);
    expect(log).toEqual(["game:touchstart", "game:touchend", "overlay:touchstart"]);
  });
});

describe("a touch after its start", () => {
  test("the node that took the start gets moves and the end, with start, previous and delta", () => {
    const a = box("a", scene);
    const seen: string[] = [];
    a.on("touchmove", (ev: EventTouch) => seen.push(JSON.stringify([ev.getStartLocation(), ev.getPreviousLocation(), ev.getDelta(), ev.getTouches().length])));
    input().simulate(at, "start");
    box("cover", scene); // drawn above now, but the touch stays with a
    input().simulate({ x: 60, y: 55 }, "move");
    input().simulate({ x: 70, y: 55 }, "end");
    expect(log).toEqual(["a:touchstart", "a:touchmove", "a:touchend"]);
    // During the move both start and previous are still (50, 50), so the delta is (60 - 50, 55 -
    // 50) = (10, 5), with one finger down.
    expect(seen).toEqual([JSON.stringify([at, at, { x: 10, y: 5 }, 1])]);
    expect(input().touchCount).toBe(0);
  });

  test("an end lifted outside the box arrives as a cancel", () => {
    box("a", scene);
    input().simulate(at, "start");
    // The box spans 0 to 100, so the finger lifts outside it.
    input().simulate({ x: 300, y: 300 }, "end");
    expect(log).toEqual(["a:touchstart", "a:touchcancel"]);
  });

  test("two fingers are tracked apart and counted", () => {
    box("a", scene);
    // Spans 200 to 300 in x, clear of the first box, so each finger has its own node.
    box("b", scene, 250, 50);
    input().simulate(at, "start", 1);
    input().simulate({ x: 250, y: 50 }, "start", 2);
    expect(input().touchCount).toBe(2);
    input().simulate(at, "end", 1);
    input().simulate({ x: 250, y: 50 }, "end", 2);
    expect(log).toEqual(["a:touchstart", "b:touchstart", "a:touchend", "b:touchend"]);
  });
});

describe("BlockInputEvents", () => {
  test("swallows touches on its box, so neither the node below nor the parents react", () => {
    const parent = box("parent", scene, 0, 0, 1000);
    box("below", parent);
    const blocker = new Node("blocker");
    blocker.setContentSize(100, 100);
    blocker.setPosition(50, 50);
    parent.addChild(blocker);
    // The blocker covers the same area as "below" and was added later, so it is hit first. The
    // parent's box also contains the point, so an empty log shows that bubbling is stopped as
    // well.
    blocker.addComponent(BlockInputEvents);
    input().simulate(at, "start");
    input().simulate(at, "end");
    expect(log).toEqual([]);
    // With the blocker inactive the same touch reaches "below" and bubbles to the parent, which
    // shows the blocker caused the silence.
    blocker.active = false;
    input().simulate(at, "start");
    expect(log).toEqual(["below:touchstart", "parent:touchstart<below"]);
  });
});
