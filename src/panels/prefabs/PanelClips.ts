import { AnimationClip, type WrapMode } from "../../engine/anim/AnimationClip";
import { Animation } from "../../engine/anim/Animation";
import type { Node } from "../../engine/core/Node";

type Keys = Array<[time: number, value: unknown, curve?: string]>;
type Tracks = Record<string, Record<string, Keys>>;

/** A clip from keyframe lists by node path ("" the animated node) and property. */
export function makeClip(name: string, length: number, tracks: Tracks, events: Array<[number, string]> = [], wrapMode?: WrapMode): AnimationClip {
  const props: Record<string, Record<string, unknown[]>> = {};
  for (const [path, byProp] of Object.entries(tracks)) {
    props[path] = {};
    for (const [prop, keys] of Object.entries(byProp)) props[path][prop] = keys.map(([time, value, curve]) => (curve ? { time, value, curve } : { time, value }));
  }
  return AnimationClip.fromData(name, {
    length,
    wrapMode,
    props,
    events: events.map(([time, func]) => ({ time, func })),
  });
}

/** Puts an animation with these clips on the node; the first is the default clip. */
export function addClips(node: Node, clips: AnimationClip[]): Animation {
  const anim = node.addComponent(Animation);
  for (const c of clips) anim.addClip(c);
  anim.defaultClip = clips[0] ?? null;
  return anim;
}

/** A dialog's pop on show: from small to a little past full size and back, in 0.3 s. */
export function popClip(name: string, path = ""): AnimationClip {
  return makeClip(name, 0.3, { [path]: { scale: [[0, 0.6], [0.2, 1.05], [0.3, 1]], opacity: [[0, 0], [0.15, 255]] } });
}

/** The win dialog's stars: star n grows in one after the other, each with its sound. */
export function starClip(stars: number): AnimationClip {
  const tracks: Tracks = {};
  const events: Array<[number, string]> = [];
  for (let i = 1; i <= 3; i++) {
    const t = (i - 1) * 0.3;
    tracks[`stars/${i}/on`] = i <= stars ? { active: [[0, false, "constant"], [t, true]], scale: [[t, 2], [t + 0.25, 1]] } : { active: [[0, false]] };
    if (i <= stars) events.push([t + 0.2, "onAnimationFrameEvent"]);
  }
  return makeClip("star" + stars, Math.max(0.1, stars * 0.3), tracks, events);
}

/** The bonus banner: in, a hold and out again. */
export function overShowClip(): AnimationClip {
  return makeClip("overShow", 1.2, {
    font_bonus: { scale: [[0, 0.2], [0.25, 1.1], [0.35, 1], [1, 1], [1.2, 1.4]], opacity: [[0, 0], [0.2, 255], [1, 255], [1.2, 0]] },
  });
}

/** A sheet sliding in from below the screen, or out again. */
export function slideClips(height: number, path = "", restY = 0): AnimationClip[] {
  return [
    makeClip("ShowSelectLevel", 0.3, { [path]: { y: [[0, restY - height, "Exponential.Out"], [0.3, restY]] } }),
    makeClip("HideSelectLevel", 0.3, { [path]: { y: [[0, restY], [0.3, restY - height]] } }),
  ];
}
