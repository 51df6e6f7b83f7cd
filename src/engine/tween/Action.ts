import { type EasingSpec, type EasingFunction, getEasing } from "./Easing";

/** Time slack so that 30 frames of 1/60 s end a 0.5 s action on the 30th frame despite float sums. */
export const TIME_EPSILON = 1e-6;

/** Returned by `step` while the action still runs. */
export const RUNNING = -1;

/**
 * A timed change applied to one target. The action manager calls `startWithTarget` once, then `step(dt)`
 * every frame until it reports done by returning the part of dt it did not use (0 or more).
 */
export abstract class Action {
  tag = -1;
  protected target: unknown = null;

  /** Seconds; Infinity for actions that never end by themselves. */
  abstract get duration(): number;

  getTag(): number {
    return this.tag;
  }
  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }
  getTarget(): unknown {
    return this.target;
  }

  /** Binds to the target and resets the action's own progress, so an action can run again. */
  startWithTarget(target: unknown): void {
    this.target = target;
  }

  /** Advances by dt; returns RUNNING, or the unused time once the action is done. */
  abstract step(dt: number): number;

  abstract isDone(): boolean;

  /** Called when the action leaves the manager, done or stopped. */
  stop(): void {}

  abstract clone(): Action;
}

/** An action spread over a duration; subclasses render a progress t in [0, 1] in `update`. */
export abstract class ActionInterval extends Action {
  protected elapsed = 0;
  private done = false;
  private ease: EasingFunction | null = null;

  constructor(private readonly _duration: number) {
    super();
  }

  get duration(): number {
    return Math.max(0, this._duration);
  }

  /** Eases the progress, e.g. `moveTo(0.3, 0, 0).easing("quadOut")`. */
  easing(spec: EasingSpec): this {
    this.ease = getEasing(spec);
    return this;
  }

  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.done = false;
  }

  step(dt: number): number {
    if (this.done) return 0;
    this.elapsed += dt;
    const d = this.duration;
    const finished = this.elapsed + TIME_EPSILON >= d;
    const t = finished ? 1 : this.elapsed / d;
    this.update(this.ease && !finished ? this.ease(t) : finished ? 1 : t);
    if (!finished) return RUNNING;
    this.done = true;
    return Math.max(0, this.elapsed - d);
  }

  isDone(): boolean {
    return this.done;
  }

  /** Renders the eased progress (1 exactly at the end). */
  abstract update(t: number): void;

  protected copyEaseTo<A extends ActionInterval>(other: A): A {
    other.ease = this.ease;
    other.tag = this.tag;
    return other;
  }
}

/** An action that happens at once. */
export abstract class ActionInstant extends Action {
  private done = false;

  get duration(): number {
    return 0;
  }

  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.done = false;
  }

  step(dt: number): number {
    if (!this.done) {
      this.done = true;
      this.execute();
    }
    return dt;
  }

  isDone(): boolean {
    return this.done;
  }

  protected abstract execute(): void;
}
