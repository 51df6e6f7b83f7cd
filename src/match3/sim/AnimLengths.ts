import table from "../../../assets/anim/match3.json";

interface AnimTable {
  clips: Record<string, { length: number }>;
  skeletons: Record<string, { animations: Record<string, { length: number }> }>;
}

const data = table as unknown as AnimTable;

/** Clip and skeleton lengths from the one table the browser views play too, so waits match on screen. */
export class AnimLengths {
  static clip(name: string): number {
    return data.clips[name]?.length ?? 0;
  }

  static skeleton(skeleton: string, animation: string): number {
    return data.skeletons[skeleton]?.animations[animation]?.length ?? 0;
  }
}
