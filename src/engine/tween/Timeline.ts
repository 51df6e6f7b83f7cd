import { type Action, TIME_EPSILON } from "./Action";
import { ActionManager, type Runner } from "./ActionManager";
import { DelayedCall } from "./DelayedCall";
import type { EasingSpec } from "./Easing";
import { PropertyAction, type PropertyOptions } from "./PropertyAction";
import { Tween } from "./Tween";

interface Entry {
  /** Timeline time at which the entry begins. */
  start: number;
  /** For a delayed call: the call; for a motion: the action and its target. */
  call: DelayedCall | null;
  action: Action | null;
  target: object | null;
  begun: boolean;
  /** Seconds of the entry already fed to its action. */
  covered: number;
}

export interface TimelineOptions {
  /** Drop entries once they have finished (what every timeline of the game asks for). */
  autoRemoveChildren?: boolean;
}

/**
 * Entries that run one after another on the frame clock: each appended entry starts when the entry before
 * it ends (or now, when that is already past), a delayed call after its own delay. Killing the timeline
 * drops what has not run. A timeline belongs to no scene: it runs until it is empty or killed.
 */
export class Timeline implements Runner {
  private entries: Entry[] = [];
  private time = 0;
  private end = 0;
  private killed = false;
  readonly autoRemoveChildren: boolean;

  constructor(opts: TimelineOptions = {}) {
    this.autoRemoveChildren = opts.autoRemoveChildren ?? true;
  }

  /** Appends a delayed call, a tween chain (its target comes with it) or a timed action on a target. */
  add(item: DelayedCall | Tween<object> | Action, target?: object): this {
    if (item instanceof DelayedCall) {
      item.detach();
      this.push({ start: this.appendAt() + item.delay, call: item, action: null, target: null, begun: false, covered: 0 }, 0);
    } else if (item instanceof Tween) {
      const t = item.getTarget();
      if (!t) throw new Error("timeline: a tween without a target");
      const action = item.toAction();
      this.push({ start: this.appendAt(), call: null, action, target: t, begun: false, covered: 0 }, action.duration);
    } else {
      if (!target) throw new Error("timeline: an action needs a target");
      this.push({ start: this.appendAt(), call: null, action: item, target, begun: false, covered: 0 }, item.duration);
    }
    return this;
  }

  /** Appends a call that waits `delay` seconds after the previous entry. */
  delayedCall<A extends unknown[]>(delay: number, fn: (...args: A) => void, ...args: A): this {
    return this.add(new DelayedCall(Math.max(0, delay), fn as unknown as (...args: unknown[]) => void, args));
  }

  /** Appends a call with no wait of its own. */
  call<A extends unknown[]>(fn: (...args: A) => void, ...args: A): this {
    return this.delayedCall(0, fn, ...args);
  }

  /**
   * Appends a property tween of the target: `tl.to(node, 0.3, { x: 10 }, { easing: "quadOut" })`.
   * The props may also carry `ease`, `delay` (a wait before it) and `onComplete` (a call after it).
   */
  to(target: object, duration: number, props: Record<string, unknown>, opts: PropertyOptions = {}): this {
    const { ease, delay, onComplete, ...rest } = props;
    if (typeof delay === "number" && delay > 0) this.delay(delay);
    const easing = opts.easing ?? (typeof ease === "string" || typeof ease === "function" ? (ease as EasingSpec) : undefined);
    this.add(new PropertyAction(duration, rest, false, { ...opts, easing }), target);
    if (typeof onComplete === "function") this.call(onComplete as () => void);
    return this;
  }

  /** Appends a pause. */
  delay(seconds: number): this {
    this.end = this.appendAt() + Math.max(0, seconds);
    return this;
  }

  kill(): void {
    this.killed = true;
    this.entries = [];
    ActionManager.ins.removeRunner(this);
  }

  clear(): void {
    this.entries = [];
  }

  get isActive(): boolean {
    return !this.killed && this.entries.length > 0;
  }

  get isKilled(): boolean {
    return this.killed;
  }

  /** Entries not yet finished (all entries when finished ones are kept). */
  getChildren(): ReadonlyArray<DelayedCall | Action> {
    return this.entries.map((e) => (e.call ?? e.action) as DelayedCall | Action);
  }

  /** Seconds from now to the end of the last entry. */
  get remaining(): number {
    return Math.max(0, this.end - this.time);
  }

  tick(dt: number): boolean {
    if (this.killed) return false;
    this.time += dt;
    for (const e of [...this.entries]) {
      if (this.killed) return false;
      if (!this.entries.includes(e)) continue;
      if (e.start > this.time + TIME_EPSILON) break;
      if (this.runEntry(e) && this.autoRemoveChildren) this.entries.splice(this.entries.indexOf(e), 1);
    }
    return !this.killed && this.entries.length > 0;
  }

  /** Returns whether the entry has finished. */
  private runEntry(e: Entry): boolean {
    if (e.call) {
      if (!e.call.isDone) e.call.fire();
      return true;
    }
    const action = e.action!;
    if ((e.target as { isValid?: unknown }).isValid === false) return true;
    if (!e.begun) {
      e.begun = true;
      action.startWithTarget(e.target);
    }
    const local = this.time - e.start;
    const step = Math.max(0, local - e.covered);
    e.covered = local;
    return action.step(step) >= 0;
  }

  private appendAt(): number {
    return Math.max(this.end, this.time);
  }

  private push(e: Entry, duration: number): void {
    if (this.killed) return;
    this.entries.push(e);
    this.end = e.start + duration;
    ActionManager.ins.addRunner(this);
  }
}
