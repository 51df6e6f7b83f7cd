import table from "../../../assets/anim/match3.json";
import { AnimationClip } from "../../engine/anim/AnimationClip";
import { SkeletonData } from "../../engine/anim/SkeletonData";

interface AnimTable {
  clips: Record<string, unknown>;
  skeletons: Record<string, unknown>;
}

const data = table as unknown as AnimTable;
const clips = new Map<string, AnimationClip>();
const skeletons = new Map<string, SkeletonData>();

/**
 * The clips and skeletons of a level, read once from the one table under assets/anim/; the browser and the
 * headless run play the same lengths, so every wait on a clip's end is the same in both.
 */
export class Match3Anim {
  static clip(name: string): AnimationClip {
    let c = clips.get(name);
    if (!c) {
      const raw = data.clips[name];
      if (!raw) throw new Error(`no clip "${name}" in the level's animation table`);
      c = AnimationClip.fromData(name, raw);
      clips.set(name, c);
    }
    return c;
  }

  static skeleton(name: string): SkeletonData {
    let s = skeletons.get(name);
    if (!s) {
      const raw = data.skeletons[name];
      if (!raw) throw new Error(`no skeleton "${name}" in the level's animation table`);
      s = SkeletonData.fromData(name, raw);
      skeletons.set(name, s);
    }
    return s;
  }

  static clipNames(): string[] {
    return Object.keys(data.clips);
  }

  static skeletonNames(): string[] {
    return Object.keys(data.skeletons);
  }
}
