/*
 * Checks timelines and single delayed calls by ticking the engine's director by hand and comparing
 * what has happened after a known number of frames. A frame is 1/60 s, so the expected numbers are
 * the delays and durations times 60. A fresh boot and an empty scene come before each test, which
 * keeps entries and frame counts from leaking between them.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import { Timeline } from "./Timeline";
import { delayedCall } from "./DelayedCall";
import { tween } from "./Tween";
import { ActionManager } from "./ActionManager";
import { Component } from "../core/Component";

const fps = 60;
/**
 * Advances by n frames of equal length: frames(30) is half a second, whatever the real time.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) Engine.director.tick(1 / fps);
}

beforeEach(() => {
  Engine.boot({ clock: new Clock() });
  Engine.director.registerScene("S", () => new Node());
  Engine.director.registerScene("T", () => new Node());
  Engine.director.loadScene("S");
});

describe("timelines", () => {
  test("each appended delayed call waits its delay after the entry before it", () => {
    const tl = new Timeline({ autoRemoveChildren: true });
    const at: number[] = [];
    // A delayedCall registers itself to run alone, and add takes it over. Without that handover
    // the four calls would fire together at frame 12; in a row, 0.2 s each gives 12, 24, 36 and
    // 48.
    for (let k = 0; k < 4; k++) tl.add(delayedCall(0.2, () => at.push(Engine.director.getFrameCount())));
    frames(60);
    expect(at).toEqual([12, 24, 36, 48]);
    expect(tl.isActive).toBe(false);
  });

  test("finished entries are dropped as they run", () => {
    const tl = new Timeline();
    tl.delayedCall(0.1, () => {}).delayedCall(0.1, () => {}).delayedCall(0.1, () => {});
    expect(tl.getChildren()).toHaveLength(3);
    // 0.1 s is 6 frames, so just the first entry is over here; the 12 frames that follow finish
    // the other two.
    frames(6);
    expect(tl.getChildren()).toHaveLength(2);
    frames(12);
    expect(tl.getChildren()).toHaveLength(0);
  });

  test("tweens and calls run one after another, with args passed", () => {
    const n = new Node();
    Engine.director.getScene()!.addChild(n);
    const log: string[] = [];
    const tl = new Timeline();
    tl.add(tween(n).to(0.5, { x: 100 }))
      .delayedCall(0.25, (who: string) => log.push(`${who}@${n.x}`), "call")
      .to(n, 0.25, { y: 10 }, { easing: "quadOut" });
    // Frame 30 ends the 0.5 s move. The call waits 0.25 s more, until frame 45, and the y tween
    // then ends at frame 60.
    frames(30);
    expect(n.x).toBe(100);
    expect(log).toEqual([]);
    frames(15);
    expect(log).toEqual(["call@100"]);
    frames(15);
    expect(n.y).toBe(10);
  });

  test("to takes ease, delay and onComplete among its values", () => {
    const n = new Node();
    Engine.director.getScene()!.addChild(n);
    n.scale = 0.2;
    const done: number[] = [];
    new Timeline()
      .to(n, 0.6, { scale: 1.1, position: { x: 0, y: 100 } })
      .to(n, 0.6, { scale: 0.5, x: 300, ease: "backIn", delay: 0.1, onComplete: () => done.push(Engine.director.getFrameCount()) });
    // The first tween takes 36 frames. The second adds 6 for its delay and 36 for its run, so
    // onComplete comes at frame 78.
    frames(36);
    expect([n.scale, n.y]).toEqual([1.1, 100]);
    frames(42);
    expect([n.scale, n.x, done]).toEqual([0.5, 300, [78]]);
    // `ease` has to be taken out of the props, or it would be tweened onto the node as a property.
    expect("ease" in n).toBe(false);
  });

  test("kill drops what has not run, and later appends are refused", () => {
    const tl = new Timeline();
    let calls = 0;
    tl.delayedCall(0.1, () => calls++).delayedCall(0.1, () => calls++);
    // Between the two calls, which are due at frames 6 and 12, so the kill catches the second one
    // still waiting.
    frames(7);
    tl.kill();
    tl.delayedCall(0, () => calls++);
    frames(30);
    expect(calls).toBe(1);
    // The refused append must not register the timeline again either, so the manager ends up
    // empty.
    expect(ActionManager.ins.size).toBe(0);
  });

  test("an append to an idle timeline starts from now", () => {
    const tl = new Timeline();
    const at: number[] = [];
    tl.delayedCall(0.1, () => at.push(Engine.director.getFrameCount()));
    // The timeline runs empty at frame 6 and its own time stops there. The next append counts from
    // frame 30, giving 36.
    frames(30);
    tl.delayedCall(0.1, () => at.push(Engine.director.getFrameCount()));
    frames(30);
    expect(at).toEqual([6, 36]);
  });

  test("a timeline keeps running across scene changes", () => {
    const tl = new Timeline();
    let fired = false;
    tl.delayedCall(0.3, () => (fired = true));
    frames(5);
    Engine.director.loadScene("T");
    // 5 frames before the change and 20 after cover the 18 that the call needs.
    frames(20);
    expect(fired).toBe(true);
  });

  test("a tween entry whose node is destroyed stops, and the next entry keeps its time", () => {
    const n = new Node();
    Engine.director.getScene()!.addChild(n);
    const tl = new Timeline();
    let after = false;
    tl.add(tween(n).to(1, { x: 10 })).call(() => (after = true));
    frames(10);
    n.destroy();
    // The destroyed node's entry still holds its full second: 10 + 49 frames fall one short of it,
    // and frame 60 runs the call.
    frames(49);
    expect(after).toBe(false);
    frames(1);
    expect(after).toBe(true);
  });
});

describe("made during a frame's updates", () => {
  test("timelines and delayed calls begin on the next frame, so they wait their whole delay", () => {
    const at: string[] = [];
    class Maker extends Component {
      update(): void {
        // Made once, during frame 10. The wait of 6 frames starts with frame 11 and ends at 16;
        // counting frame 10 as well would give 15.
        if (Engine.director.getFrameCount() !== 10) return;
        new Timeline().delayedCall(0.1, () => at.push(`timeline@${Engine.director.getFrameCount()}`));
        delayedCall(0.1, () => at.push(`call@${Engine.director.getFrameCount()}`));
      }
    }
    const n = new Node();
    n.addComponent(Maker);
    Engine.director.getScene()!.addChild(n);
    frames(30);
    expect(at).toEqual(["timeline@16", "call@16"]);
  });
});

describe("single delayed calls", () => {
  test("fire once after their delay; kill cancels", () => {
    let a = 0;
    let b = 0;
    delayedCall(0.5, () => a++);
    const k = delayedCall(0.5, () => b++);
    // One frame short of the 30 that both calls need, so the kill comes at the last moment. The
    // later 31 frames also show that the other call does not repeat.
    frames(29);
    k.kill();
    expect(a).toBe(0);
    frames(31);
    expect([a, b]).toEqual([1, 0]);
  });
});
