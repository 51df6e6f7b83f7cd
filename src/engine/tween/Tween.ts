import type { Action } from "./Action";
import { ActionManager } from "./ActionManager";
import { Repeat, Sequence, Spawn } from "./CompositeActions";
import { CallFunc, DelayTime, Hide, RemoveSelf, Show } from "./NodeActions";
import { PropertyAction, type PropertyOptions, SetAction } from "./PropertyAction";

/** End values of a tween: numbers, {x, y}-like objects, or {value, easing} per property. */
export type TweenProps<T> = { [K in keyof T]?: unknown } & Record<string, unknown>;

type Step = Action | Tween<object>;

/**
 * A chain of timed changes on one target, built then started:
 * `tween(node).to(0.5, { scale: 1, opacity: 255 }, { easing: "backInOut" }).call(done).start()`.
 * Runs on the action manager (the frame's actions phase); a node's tweens stop with it.
 */
export class Tween<T extends object = object> {
  private steps: Action[] = [];
  private running: Action | null = null;
  private _tag = -1;

  constructor(private _target: T | null = null) {}

  /** Sets or changes the target before start. */
  target(target: T): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  to(duration: number, props: TweenProps<T>, opts?: PropertyOptions): this {
    this.steps.push(new PropertyAction(duration, props, false, opts));
    return this;
  }

  by(duration: number, props: TweenProps<T>, opts?: PropertyOptions): this {
    this.steps.push(new PropertyAction(duration, props, true, opts));
    return this;
  }

  set(props: TweenProps<T>): this {
    this.steps.push(new SetAction(props));
    return this;
  }

  delay(seconds: number): this {
    this.steps.push(new DelayTime(seconds));
    return this;
  }

  call(fn: (target: T) => void, self?: unknown): this {
    this.steps.push(new CallFunc((t) => fn.call(self, t as T)));
    return this;
  }

  /** Appends an action or another tween's steps as one step. */
  then(step: Step): this {
    this.steps.push(toAction(step));
    return this;
  }

  sequence(...steps: Step[]): this {
    this.steps.push(new Sequence(steps.map(toAction)));
    return this;
  }

  parallel(...steps: Step[]): this {
    this.steps.push(new Spawn(steps.map(toAction)));
    return this;
  }

  /** Repeats the given step, or the last step added, `times` times in all. */
  repeat(times: number, step?: Step): this {
    const inner = step ? toAction(step) : this.steps.pop();
    if (inner) this.steps.push(new Repeat(inner, times));
    return this;
  }

  repeatForever(step?: Step): this {
    return this.repeat(Infinity, step);
  }

  /** Folds every step so far into one, so a following `repeat` repeats them all. */
  union(): this {
    const all = this.steps;
    this.steps = all.length ? [new Sequence(all)] : [];
    return this;
  }

  show(): this {
    this.steps.push(new Show());
    return this;
  }

  hide(): this {
    this.steps.push(new Hide());
    return this;
  }

  removeSelf(): this {
    this.steps.push(new RemoveSelf(true));
    return this;
  }

  /** A copy of the chain for another target. */
  clone(target?: T): Tween<T> {
    const copy = new Tween<T>(target ?? this._target);
    copy.steps = this.steps.map((a) => a.clone());
    copy._tag = this._tag;
    return copy;
  }

  /** The chain as one action (e.g. to run with `node.runAction` or to put on a timeline). */
  toAction(): Action {
    const action = this.steps.length === 1 ? this.steps[0].clone() : new Sequence(this.steps.map((a) => a.clone()));
    action.tag = this._tag;
    return action;
  }

  get duration(): number {
    return this.steps.reduce((sum, a) => sum + a.duration, 0);
  }

  start(): this {
    if (!this._target) throw new Error("tween: start without a target");
    this.stop();
    this.running = this.toAction();
    ActionManager.ins.addAction(this.running, this._target);
    return this;
  }

  stop(): this {
    if (this.running) ActionManager.ins.removeAction(this.running);
    this.running = null;
    return this;
  }

  /** Whether the last start is still running. */
  get isRunning(): boolean {
    return this.running !== null && ActionManager.ins.isRunning(this.running);
  }
}

function toAction(step: Step): Action {
  return step instanceof Tween ? step.toAction() : step;
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/** Stops every tween and action on the target. */
export function stopAllByTarget(target: object): void {
  ActionManager.ins.removeAllActionsFromTarget(target);
}
