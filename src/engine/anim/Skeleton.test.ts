/*
 * Checks when a skeleton reports events and completions, by ticking the engine at 1/60 s and
 * logging the frame number with each report. The animations are plain data, just lengths and one
 * event, so timing is all that is tested. An expected frame is the length times 60, divided by the
 * time scale.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import { Skeleton } from "./Skeleton";
import { SkeletonData } from "./SkeletonData";

function frames(n: number): void {
  for (let i = 0; i < n; i++) Engine.director.tick(1 / 60);
}

const data = SkeletonData.fromData("haima", {
  animations: {
    skill_haima1: { length: 0.5, events: [{ time: 0.25, name: "hit", int: 3 }] },
    skill_haima2: { length: 1 },
    idle: { length: 0.5 },
    flash: { length: 0 },
  },
});

let log: string[];
/**
 * The listeners read `log` when they are called, so a test may assign a new array half way and
 * still collect into it.
 */
function skeleton(): Skeleton {
  const n = new Node("spine");
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  sk.setCompleteListener((e) => log.push(`complete:${e.animation.name}@${Engine.director.getFrameCount()}`));
  sk.setEventListener((e, ev) => log.push(`event:${ev.data.name}:${ev.intValue}@${Engine.director.getFrameCount()}`));
  Engine.director.getScene()!.addChild(n);
  return sk;
}

beforeEach(() => {
  log = [];
  Engine.boot({ clock: new Clock() });
  Engine.director.registerScene("S", () => new Node());
  Engine.director.loadScene("S");
});

describe("skeleton playback", () => {
  test("completion never comes inside setAnimation and arrives after the length; events on time", () => {
    const sk = skeleton();
    sk.setAnimation(0, "skill_haima1", false);
    expect(log).toEqual([]);
    // The event at 0.25 s falls on frame 15 and the end at 0.5 s on frame 30. The 30 further ticks
    // show that a single play completes once.
    frames(60);
    expect(log).toEqual(["event:hit:3@15", "complete:skill_haima1@30"]);
  });

  test("a zero-length animation completes on the next frame", () => {
    const sk = skeleton();
    sk.setAnimation(0, "flash", false);
    expect(log).toEqual([]);
    frames(1);
    expect(log).toEqual(["complete:flash@1"]);
  });

  test("a looping animation completes at the end of every loop", () => {
    const sk = skeleton();
    sk.setAnimation(0, "idle", true);
    frames(90);
    expect(log).toEqual(["complete:idle@30", "complete:idle@60", "complete:idle@90"]);
  });

  test("timeScale speeds it up; paused holds it", () => {
    const sk = skeleton();
    sk.timeScale = 3;
    sk.setAnimation(0, "skill_haima2", false);
    // At three times the speed, 1 s passes in 20 frames instead of 60.
    frames(20);
    expect(log).toEqual(["complete:skill_haima2@20"]);
    log = [];
    sk.timeScale = 1;
    sk.paused = true;
    sk.setAnimation(0, "idle", false);
    frames(60);
    expect(log).toEqual([]);
  });

  test("a queued animation follows the current one and completes in turn", () => {
    const sk = skeleton();
    sk.setAnimation(0, "idle", false);
    sk.addAnimation(0, "skill_haima2", false, 0);
    // `idle` takes 30 frames and the queued animation 60 more, so it completes on frame 90. The
    // extra tick shows that a finished animation remains the track's current entry.
    frames(91);
    expect(log).toEqual(["complete:idle@30", "complete:skill_haima2@90"]);
    expect(sk.getCurrent(0)!.animation.name).toBe("skill_haima2");
  });

  test("an entry's own listener hears its completion before the skeleton's", () => {
    const sk = skeleton();
    const entry = sk.setAnimation(0, "idle", false)!;
    sk.setTrackCompleteListener(entry, (e) => log.push(`entry:${e.animation.name}`));
    frames(30);
    expect(log).toEqual(["entry:idle", "complete:idle@30"]);
  });

  test("an unknown name plays nothing; clearTracks stops everything", () => {
    const sk = skeleton();
    expect(sk.setAnimation(0, "nope", false)).toBeNull();
    expect(sk.findAnimation("idle")!.duration).toBe(0.5);
    sk.setAnimation(0, "idle", true);
    // Called before the first tick; 60 frames would otherwise have logged two loop ends.
    sk.clearTracks();
    frames(60);
    expect(log).toEqual([]);
  });

  test("malformed data is refused with a reason", () => {
    // The pattern includes the animation's name, so the error has to say which entry is at fault.
    expect(() => SkeletonData.fromData("bad", { animations: { a: {} } })).toThrow(/"a" needs a length/);
  });
});
