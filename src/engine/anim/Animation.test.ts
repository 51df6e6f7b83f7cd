/*
 * Drives the engine in fixed steps of 1/60 s and compares the notices that listeners push into one
 * shared log. A test builds a node with clips, starts playback, ticks a chosen number of frames,
 * then reads the log, the states or the node. The frame counts carry the meaning: a notice must
 * come on the frame its clip length implies. The later groups leave playback out and call
 * `fromData` and `sample` on a clip directly.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Animation } from "./Animation";
import { AnimationClip } from "./AnimationClip";
import type { AnimationState } from "./AnimationState";
import { Sprite } from "../ui/Sprite";
import { SpriteFrame } from "../assets/SpriteFrame";

/**
 * A clip of L seconds needs L * 60 ticks: 0.25 s takes 15, 0.1 s takes 6.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) Engine.director.tick(1 / 60);
}

const log: string[] = [];

/**
 * `extra` is spread last, so it adds a wrap mode or events and would also replace `length` or
 * `props`. The ramps let a test read progress from the nodes.
 */
function clip(name: string, length: number, extra: Record<string, unknown> = {}): AnimationClip {
  return AnimationClip.fromData(name, {
    length,
    props: { "": { opacity: [{ time: 0, value: 0 }, { time: length, value: 255 }] }, sprite: { scale: [{ time: 0, value: 1 }, { time: length, value: 2 }] } },
    ...extra,
  });
}

function animated(...clips: AnimationClip[]): Animation {
  const n = new Node("piece");
  n.addChild(new Node("sprite"));
  const anim = n.addComponent(Animation);
  for (const c of clips) anim.addClip(c);
  for (const t of ["play", "stop", "finished", "lastframe"] as const) anim.on(t, (type: string, st: AnimationState) => log.push(`${type}:${st.name}`));
  Engine.director.getScene()!.addChild(n);
  return anim;
}

beforeEach(() => {
  log.length = 0;
  Engine.boot({ clock: new Clock() });
  Engine.director.registerScene("S", () => new Node());
  Engine.director.loadScene("S");
});

describe("clip playback", () => {
  test("a clip's end never fires inside play() and arrives after its length", () => {
    const anim = animated(clip("elimate", 0.25));
    anim.play("elimate");
    expect(log).toEqual(["play:elimate"]);
    // 14 ticks make about 0.233 s, one step short of the end.
    frames(14);
    expect(log).toEqual(["play:elimate"]);
    expect(anim.node.opacity).toBeGreaterThan(0);
    frames(1);
    expect(log).toEqual(["play:elimate", "lastframe:elimate", "stop:elimate", "finished:elimate"]);
    expect(anim.node.opacity).toBe(255);
    expect(anim.node.find("sprite")!.scale).toBe(2);
  });

  test("a clip played during a frame's updates first moves on the next frame", () => {
    const anim = animated(clip("pop", 0.25));
    class Starter extends Component {
      update(): void {
        // Started in an update of frame 3, the clip is passed over by that frame's anim phase. Its
        // 15 steps are frames 4 to 18, so 17 ticks are too few and the 18th ends it.
        if (Engine.director.getFrameCount() === 3) anim.play("pop");
      }
    }
    anim.node.addComponent(Starter);
    frames(17);
    expect(log).not.toContain("finished:pop");
    frames(1);
    expect(log).toContain("finished:pop");
  });

  test("a clip of no length ends on the next frame, not inside play()", () => {
    const anim = animated(clip("blink", 0));
    anim.play("blink");
    expect(log).toEqual(["play:blink"]);
    frames(1);
    expect(log).toContain("finished:blink");
  });

  test("a stopped clip sends the same stop notice as an ended one, on the next frame", () => {
    const anim = animated(clip("a", 1));
    anim.play("a");
    frames(3);
    // The state stops at once, but its notice waits for the next anim phase. No "finished"
    // follows, since that belongs to clips that reach their end.
    anim.stop("a");
    expect(log).toEqual(["play:a"]);
    frames(1);
    expect(log).toEqual(["play:a", "stop:a"]);
  });

  test("play stops the other clips; playAdditive keeps them", () => {
    const anim = animated(clip("idle", 1, { wrapMode: "loop" }), clip("fall", 0.2), clip("prompt", 0.5));
    anim.play("idle");
    anim.playAdditive("prompt");
    expect(anim.getAnimationState("idle")!.isPlaying).toBe(true);
    // `fall` lasts 12 frames, so it is still running at the log check below. Having been started
    // additively does not shield `prompt` from a later play().
    anim.play("fall");
    expect(anim.getAnimationState("idle")!.isPlaying).toBe(false);
    expect(anim.getAnimationState("prompt")!.isPlaying).toBe(false);
    frames(1);
    expect(log.filter((l) => l.startsWith("stop"))).toEqual(["stop:idle", "stop:prompt"]);
  });

  test("a stop handler may start the next clip, so clips can take turns", () => {
    const anim = animated(clip("a", 0.1), clip("b", 0.1));
    const order: string[] = [];
    anim.on("stop", (_t, st) => {
      order.push(st.name);
      // The limit ends the exchange. A run takes 6 frames and the next starts from the stop
      // notice, so the stops fall on frames 6, 12, 18 and 24.
      if (order.length < 4) anim.play(st.name === "a" ? "b" : "a");
    });
    anim.play("a");
    frames(30);
    expect(order).toEqual(["a", "b", "a", "b"]);
  });

  test("a looping clip never finishes and reports each last frame", () => {
    const anim = animated(clip("idle", 0.5, { wrapMode: "Loop" }));
    anim.play("idle");
    // About 1.017 s: past the loop ends at 0.5 s and 1 s, well before a third.
    frames(61);
    expect(log.filter((l) => l === "lastframe:idle")).toHaveLength(2);
    expect(log).not.toContain("finished:idle");
  });

  test("pause holds the clip, resume carries on; an inactive node holds it too", () => {
    const anim = animated(clip("a", 0.5));
    anim.play("a");
    frames(10);
    anim.pause();
    frames(60);
    expect(log).not.toContain("finished:a");
    anim.resume();
    anim.node.active = false;
    frames(60);
    expect(log).not.toContain("finished:a");
    anim.node.active = true;
    // Ten frames were played before the pause, so these 20 complete the 30 that 0.5 s needs.
    frames(20);
    expect(log).toContain("finished:a");
  });

  test("clip events call the named method on the node's components, in time order", () => {
    const got: string[] = [];
    class Listener extends Component {
      onStar(n: number): void {
        got.push(`star${n}@${Engine.director.getFrameCount()}`);
      }
    }
    const anim = animated(
      clip("stars", 1, {
        events: [
          { time: 0.5, func: "onStar", params: [2] },
          { time: 0, func: "onStar", params: [1] },
          { time: 1, func: "onStar", params: [3] },
        ],
      }),
    );
    anim.node.addComponent(Listener);
    anim.play("stars");
    frames(60);
    // The data lists the events out of order; they arrive sorted. The first step includes its own
    // start, so the event at 0 fires, and the event at 1 s still fires on the step that ends the
    // clip.
    expect(got).toEqual(["star1@1", "star2@30", "star3@60"]);
  });

  test("the clip ends with the node destroyed: no notices", () => {
    const anim = animated(clip("a", 0.1));
    anim.play("a");
    anim.node.destroy();
    frames(20);
    expect(log).toEqual(["play:a"]);
  });
});

describe("picture keyframes", () => {
  test("switch the sprite's frame; a picture nobody loaded leaves the sprite as it is", () => {
    const c = AnimationClip.fromData("flash", {
      length: 1,
      props: { "": { spriteFrame: [{ time: 0, value: "texture/a" }, { time: 0.5, value: "texture/b" }, { time: 0.9, value: "texture/none" }] } },
    });
    const a = SpriteFrame.solid("texture/a", 10, 10);
    const b = SpriteFrame.solid("texture/b", 20, 20);
    c.frames.set("texture/a", a);
    c.frames.set("texture/b", b);
    const n = new Node();
    const sprite = n.addComponent(Sprite);
    // Strings cannot be blended, so a picture holds until the next keyframe: 0.1 s still shows the
    // one set at 0.
    c.sample(n, 0.1);
    expect(sprite.spriteFrame).toBe(a);
    c.sample(n, 0.6);
    expect(sprite.spriteFrame).toBe(b);
    c.sample(n, 0.95);
    expect(sprite.spriteFrame).toBe(b);
  });
});

describe("clip data", () => {
  test.each([
    [{ props: {} }, /length/],
    [{ length: 1, wrapMode: "sideways" }, /wrapMode/],
    [{ length: 1, props: { "": { x: [{ value: 1 }] } } }, /needs a time/],
    [{ length: 1, props: { "": { x: [{ time: 0, value: 1, curve: "wobble" }] } } }, /unknown easing/],
    [{ length: 1, events: [{ time: 0 }] }, /func/],
  ])("malformed clip %j is refused with a reason", (data, reason) => {
    // Easing names are checked while the data is read, so an unknown curve fails here and not
    // during playback.
    expect(() => AnimationClip.fromData("bad", data)).toThrow(reason);
  });

  test("curves: constant holds, easing names apply, motion paths bend the way", () => {
    const c = AnimationClip.fromData("walk", {
      length: 1,
      props: {
        "": {
          opacity: [{ time: 0, value: 0, curve: "constant" }, { time: 1, value: 255 }],
          angle: [{ time: 0, value: 0, curve: "quadIn" }, { time: 1, value: 100 }],
          position: [{ time: 0, value: [0, 0], motionPath: [[50, 100, 50, 100, 50, 100]] }, { time: 1, value: [100, 0] }],
        },
      },
    });
    const n = new Node();
    // Half way, quadIn gives 0.5 * 0.5 = 0.25 of 100. One motion point makes two path segments, so
    // t = 0.5 lands exactly on that point, where a straight line would give (50, 0).
    c.sample(n, 0.5);
    expect(n.opacity).toBe(0);
    expect(n.angle).toBeCloseTo(25);
    expect(n.position).toEqual({ x: 50, y: 100 });
    expect(c.curveData.props.position[0].motionPath).toEqual([[50, 100, 50, 100, 50, 100]]);
  });
});
