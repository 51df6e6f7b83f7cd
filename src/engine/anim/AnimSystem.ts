import { Engine } from "../Engine";
import type { Director, FrameSystem } from "../core/Director";

/** A component the anim phase steps: clips and skeletons. */
export interface AnimPlayer {
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** Moves its playback on; notices it raises go to `notices`, delivered after every player has stepped. */
  _animStep(dt: number, notices: Array<() => void>): void;
}

/**
 * Steps every playing clip and skeleton on the director's "anim" phase, then delivers their notices
 * (ends, stops, frame events) in the order they arose. A notice is never delivered inside the call that
 * caused it: a stop made by `play()` arrives on the next anim phase, so a stop handler may start a clip.
 */
export class AnimSystem implements FrameSystem {
  private static current: AnimSystem | null = null;
  private static director: Director | null = null;

  static get ins(): AnimSystem {
    if (!AnimSystem.current || AnimSystem.director !== Engine.director) {
      AnimSystem.current = new AnimSystem();
      AnimSystem.director = Engine.director;
      Engine.director.addSystem("anim", AnimSystem.current);
    }
    return AnimSystem.current;
  }

  private players = new Set<AnimPlayer>();
  private pending: Array<() => void> = [];

  add(player: AnimPlayer): void {
    this.players.add(player);
  }

  remove(player: AnimPlayer): void {
    this.players.delete(player);
  }

  /** Queues a notice raised outside the anim phase (a stop caused by play or stop). */
  post(notice: () => void): void {
    this.pending.push(notice);
  }

  get size(): number {
    return this.players.size;
  }

  update(dt: number): void {
    const notices = this.pending;
    this.pending = [];
    for (const p of [...this.players]) {
      if (!p.isValid) {
        this.players.delete(p);
        continue;
      }
      if (!p.enabledInHierarchy) continue;
      try {
        p._animStep(dt, notices);
      } catch (err) {
        Engine.director.onError("anim", err);
      }
    }
    for (const n of notices) {
      try {
        n();
      } catch (err) {
        Engine.director.onError("anim notice", err);
      }
    }
  }
}

Engine.onBoot(() => void AnimSystem.ins);
