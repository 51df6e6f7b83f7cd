import { Engine } from "../Engine";
import type { Director, FrameSystem } from "../core/Director";
import { Node } from "../core/Node";
import type { Action } from "./Action";

/** Something stepped once a frame beside the actions: timelines and single delayed calls. */
export interface Runner {
  /** Returns false when finished; the manager then drops it. */
  tick(dt: number): boolean;
}

interface Running {
  action: Action;
  /** Frame on which it was added; an action added during a frame's updates waits for the next frame. */
  frame: number;
}

interface TargetEntry {
  actions: Running[];
  paused: boolean;
}

/**
 * Runs every action and tween on the director's "actions" phase. Actions of a node stand still while the
 * node is inactive and die with it; actions whose target has `isValid === false` (a destroyed node or
 * component) are dropped. One manager per boot: `Engine.boot` replaces it, dropping everything.
 */
export class ActionManager implements FrameSystem {
  private static current: ActionManager | null = null;
  private static director: Director | null = null;

  static get ins(): ActionManager {
    if (!ActionManager.current || ActionManager.director !== Engine.director) ActionManager.install();
    return ActionManager.current!;
  }

  private static install(): void {
    ActionManager.current = new ActionManager();
    ActionManager.director = Engine.director;
    Engine.director.addSystem("actions", ActionManager.current);
  }

  private targets = new Map<object, TargetEntry>();
  private runners: Runner[] = [];
  /** Frame on which each runner was added, for the same first-frame rule as actions. */
  private runnerFrames = new Map<Runner, number>();

  addAction(action: Action, target: object, paused = false): void {
    let entry = this.targets.get(target);
    if (!entry) this.targets.set(target, (entry = { actions: [], paused }));
    if (entry.actions.some((r) => r.action === action)) return;
    action.startWithTarget(target);
    entry.actions.push({ action, frame: Engine.director.getFrameCount() });
  }

  removeAction(action: Action): void {
    for (const [target, entry] of this.targets) {
      const i = entry.actions.findIndex((r) => r.action === action);
      if (i < 0) continue;
      entry.actions.splice(i, 1);
      if (entry.actions.length === 0) this.targets.delete(target);
      action.stop();
      return;
    }
  }

  removeAllActionsFromTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    this.targets.delete(target);
    for (const r of entry.actions) r.action.stop();
  }

  removeActionByTag(tag: number, target: object): void {
    const found = this.getActionByTag(tag, target);
    if (found) this.removeAction(found);
  }

  getActionByTag(tag: number, target: object): Action | null {
    return this.targets.get(target)?.actions.find((r) => r.action.tag === tag)?.action ?? null;
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    return this.targets.get(target)?.actions.length ?? 0;
  }

  isRunning(action: Action): boolean {
    for (const entry of this.targets.values()) if (entry.actions.some((r) => r.action === action)) return true;
    return false;
  }

  pauseTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = false;
  }

  addRunner(runner: Runner): void {
    if (this.runnerFrames.has(runner)) return;
    this.runners.push(runner);
    this.runnerFrames.set(runner, Engine.director.getFrameCount());
  }

  removeRunner(runner: Runner): void {
    if (!this.runnerFrames.delete(runner)) return;
    const i = this.runners.indexOf(runner);
    if (i >= 0) this.runners.splice(i, 1);
  }

  hasRunner(runner: Runner): boolean {
    return this.runnerFrames.has(runner);
  }

  /** Actions and runners in flight, for tests and the benchmark. */
  get size(): number {
    let n = this.runners.length;
    for (const entry of this.targets.values()) n += entry.actions.length;
    return n;
  }

  update(dt: number): void {
    const frame = Engine.director.getFrameCount();
    // The targets as they stand now, without an array per entry: steps may add or drop targets.
    const targets = Array.from(this.targets.keys());
    const entries = Array.from(this.targets.values());
    for (let i = 0; i < targets.length; i++) {
      const target = targets[i];
      const entry = entries[i];
      if ((target as { isValid?: unknown }).isValid === false) {
        this.targets.delete(target);
        continue;
      }
      if (entry.paused || (target instanceof Node && !target.activeInHierarchy)) continue;
      this.stepTarget(target, entry, dt, frame);
    }
    for (const runner of [...this.runners]) {
      const added = this.runnerFrames.get(runner);
      if (added === undefined || added === frame) continue;
      let alive = false;
      try {
        alive = runner.tick(dt);
      } catch (err) {
        Engine.director.onError("timeline", err);
      }
      if (!alive) this.removeRunner(runner);
    }
  }

  private stepTarget(target: object, entry: TargetEntry, dt: number, frame: number): void {
    for (const r of [...entry.actions]) {
      // A call of an earlier action may have stopped them all or destroyed the node.
      if (this.targets.get(target) !== entry || (target as { isValid?: unknown }).isValid === false) return;
      if (r.frame === frame || !entry.actions.includes(r)) continue;
      let rest = 0;
      try {
        rest = r.action.step(dt);
      } catch (err) {
        Engine.director.onError("action", err);
      }
      if (rest < 0) continue;
      const i = entry.actions.indexOf(r);
      if (i >= 0) entry.actions.splice(i, 1);
      r.action.stop();
    }
    if (entry.actions.length === 0 && this.targets.get(target) === entry) this.targets.delete(target);
  }
}

Node.setActionHooks({
  run: (node, action) => ActionManager.ins.addAction(action as Action, node),
  stop: (_node, action) => ActionManager.ins.removeAction(action as Action),
  stopAll: (node) => ActionManager.ins.removeAllActionsFromTarget(node),
  stopByTag: (node, tag) => ActionManager.ins.removeActionByTag(tag, node),
  getByTag: (node, tag) => ActionManager.ins.getActionByTag(tag, node),
  count: (node) => ActionManager.ins.getNumberOfRunningActionsInTarget(node),
  pause: (node) => ActionManager.ins.pauseTarget(node),
  resume: (node) => ActionManager.ins.resumeTarget(node),
});

Engine.onBoot(() => void ActionManager.ins);
