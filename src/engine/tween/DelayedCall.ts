import { TIME_EPSILON } from "./Action";
import { ActionManager, type Runner } from "./ActionManager";

/**
 * A call after a delay on the frame clock. Made by `delayedCall`, it runs by itself; added to a timeline
 * it leaves the manager and waits its delay after the timeline's previous entry instead.
 */
export class DelayedCall implements Runner {
  private elapsed = 0;
  private done = false;

  constructor(
    readonly delay: number,
    private readonly fn: (...args: unknown[]) => void,
    private readonly args: readonly unknown[] = [],
  ) {}

  get isActive(): boolean {
    return !this.done && ActionManager.ins.hasRunner(this);
  }

  get isDone(): boolean {
    return this.done;
  }

  tick(dt: number): boolean {
    if (this.done) return false;
    this.elapsed += dt;
    if (this.elapsed + TIME_EPSILON < this.delay) return true;
    this.fire();
    return false;
  }

  /** Runs the call now (used by timelines when its time comes). */
  fire(): void {
    if (this.done) return;
    this.done = true;
    this.fn(...this.args);
  }

  kill(): void {
    this.done = true;
    ActionManager.ins.removeRunner(this);
  }

  /** Takes the call out of the manager without cancelling it (a timeline now owns it). */
  detach(): void {
    ActionManager.ins.removeRunner(this);
  }
}

/** Calls `fn(...args)` after `delay` seconds of frames. */
export function delayedCall<A extends unknown[]>(delay: number, fn: (...args: A) => void, ...args: A): DelayedCall {
  const call = new DelayedCall(Math.max(0, delay), fn as unknown as (...args: unknown[]) => void, args);
  ActionManager.ins.addRunner(call);
  return call;
}
