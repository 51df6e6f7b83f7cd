import { xoroshiro128plus } from "pure-rand/generator/xoroshiro128plus";
import { uniformFloat64 } from "pure-rand/distribution/uniformFloat64";
import { uniformInt } from "pure-rand/distribution/uniformInt";
import type { JumpableRandomGenerator } from "pure-rand/types/JumpableRandomGenerator";

/**
 * The one seeded random source. Every random draw of the game goes through it, so a level, a seed and a
 * list of touches replay exactly.
 */
export class Rng {
  private static gen: JumpableRandomGenerator = xoroshiro128plus(1);
  private static currentSeed = 1;

  static seed(seed: number): void {
    Rng.currentSeed = seed >>> 0;
    Rng.gen = xoroshiro128plus(Rng.currentSeed);
  }

  static get seedValue(): number {
    return Rng.currentSeed;
  }

  /** A float in [0, 1). */
  static random(): number {
    return uniformFloat64(Rng.gen);
  }

  /** An integer in [min, max], both included. */
  static int(min: number, max: number): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    if (hi <= lo) return lo;
    return uniformInt(Rng.gen, lo, hi);
  }

  /** A float in [min, max). */
  static float(min: number, max: number): number {
    return min + (max - min) * Rng.random();
  }

  static pick<T>(items: readonly T[]): T | undefined {
    if (items.length === 0) return undefined;
    return items[Rng.int(0, items.length - 1)];
  }

  static shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Rng.int(0, i);
      const tmp = items[i];
      items[i] = items[j];
      items[j] = tmp;
    }
    return items;
  }

  /** Snapshot and restore, e.g. for a replay or a watchdog check. */
  static getState(): readonly number[] {
    return Rng.gen.getState();
  }
}
