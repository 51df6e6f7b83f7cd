/*
 * Combines actions into one that its caller steps like a single action. A composite binds its
 * children to its own target, passes them time from its `step`, reads a negative result as still
 * running, and returns unused time to the caller, so composites can nest. Children hold their own
 * progress, which is why `clone` copies them too.
 */
import { Action, RUNNING } from "./Action";

/** Runs actions one after another; time left over by one goes to the next in the same frame. */
export class Sequence extends Action {
  private index = 0;
  private readonly actions: Action[];

  constructor(actions: Action[]) {
    super();
    this.actions = actions;
  }

  get duration(): number {
    return this.actions.reduce((sum, a) => sum + a.duration, 0);
  }

  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.index = 0;
    this.actions[0]?.startWithTarget(target);
  }

  step(dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      // With 0.1 s left in the current action and dt 0.3, the rest is 0.2 and the next action
      // starts and steps by that at once. Instant actions return all of dt, so a row of them runs
      // in one frame.
      const rest = this.actions[this.index].step(left);
      if (rest < 0) return RUNNING;
      this.actions[this.index].stop();
      this.index++;
      left = rest;
      if (this.index < this.actions.length) this.actions[this.index].startWithTarget(this.target);
    }
    return left;
  }

  isDone(): boolean {
    return this.index >= this.actions.length;
  }

  stop(): void {
    // Once the sequence has ended, the index is past the last action and nothing is stopped a
    // second time.
    this.actions[this.index]?.stop();
  }

  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone())).setTag(this.tag);
  }
}

/** Runs actions together; done when the longest is. */
export class Spawn extends Action {
  private readonly actions: Action[];
  private finished: boolean[] = [];
  private elapsed = 0;

  constructor(actions: Action[]) {
    super();
    this.actions = actions;
  }

  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }

  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.finished = this.actions.map(() => false);
    for (const a of this.actions) a.startWithTarget(target);
  }

  step(dt: number): number {
    this.elapsed += dt;
    this.actions.forEach((a, i) => {
      if (this.finished[i]) return;
      // Children run side by side, so each unfinished one gets the full dt.
      const rest = a.step(dt);
      if (rest < 0) return;
      this.finished[i] = true;
      a.stop();
    });
    if (!this.isDone()) return RUNNING;
    // Children of 0.2 and 0.5 s that reach 0.6 s leave 0.1. The cap at dt matters when a child
    // outlasts its stated duration: an instant action repeated three times has duration 0 but
    // takes three frames.
    return Math.min(dt, Math.max(0, this.elapsed - this.duration));
  }

  isDone(): boolean {
    // True for an empty list, so a spawn without children ends on its first step.
    return this.finished.every(Boolean);
  }

  stop(): void {
    this.actions.forEach((a, i) => {
      if (!this.finished[i]) a.stop();
    });
  }

  clone(): Spawn {
    return new Spawn(this.actions.map((a) => a.clone())).setTag(this.tag);
  }
}

/** Runs an action `times` times in a row (Infinity: for ever). */
export class Repeat extends Action {
  private count = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }

  get duration(): number {
    // Infinity is handled apart because 0 * Infinity is NaN.
    return this.times === Infinity ? Infinity : this.inner.duration * Math.max(0, this.times);
  }

  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.count = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }

  step(dt: number): number {
    if (this.isDone()) return dt;
    let left = dt;
    for (;;) {
      // A 0.2 s action repeated three times with dt 0.5 ends two rounds and enters the third with
      // 0.1 s.
      const rest = this.inner.step(left);
      if (rest < 0) return RUNNING;
      this.count++;
      if (this.isDone()) return rest;
      this.inner.startWithTarget(this.target);
      // A round that takes no time runs once a frame, so a zero-length loop cannot hang the frame.
      if (this.inner.duration <= 0) return RUNNING;
      left = rest;
    }
  }

  isDone(): boolean {
    return this.count >= this.times;
  }

  stop(): void {
    if (!this.isDone()) this.inner.stop();
  }

  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times).setTag(this.tag);
  }
}

export function sequence(...actions: Array<Action | Action[]>): Sequence {
  // Flattens one level, so single actions and arrays of them can be mixed.
  return new Sequence(actions.flat());
}

export function spawn(...actions: Array<Action | Action[]>): Spawn {
  return new Spawn(actions.flat());
}

export function repeat(action: Action, times: number): Repeat {
  return new Repeat(action, times);
}

export function repeatForever(action: Action): Repeat {
  return new Repeat(action, Infinity);
}
