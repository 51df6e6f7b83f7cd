import type { Node } from "./Node";
import type { ComponentClass } from "./Node";
import { Engine } from "../Engine";

export interface ScheduleEntry {
  callback: (dt: number) => void;
  interval: number;
  /** Remaining extra runs after the first; Infinity repeats for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  started: boolean;
}

/**
 * A behaviour attached to a node. Lifecycle: onLoad at first activation (before any start), onEnable,
 * start before the first update, update(dt), lateUpdate(dt), onDisable on deactivation and before destroy,
 * onDestroy. Everything it scheduled dies with it.
 */
export abstract class Component {
  /** Overrides the class name used by getComponent("Name") (class names may be changed by a bundler). */
  static className?: string;
  /** Fields holding run-time state that a copy made by `instantiate(node)` must not take over. */
  static transientFields?: readonly string[];

  /** Bumped whenever a component gains a schedule, so the director knows whose schedules to step. */
  static scheduleVersion = 0;
  /**
   * Bumped when a component with no update of its own gains its first schedule: the director's frame list
   * holds only components with per-frame work, so it must look at the tree again.
   */
  static frameWorkVersion = 0;

  /** Whether the frame loop has something to run for this component: an update or a schedule. */
  _hasFrameWork(): boolean {
    return !!this.update || !!this.lateUpdate || this._schedules.length > 0;
  }

  private noteSchedule(): void {
    Component.scheduleVersion++;
    if (this._schedules.length === 1 && !this.update && !this.lateUpdate) Component.frameWorkVersion++;
  }

  private _node: Node | null = null;
  private _enabled = true;
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  _schedules: ScheduleEntry[] = [];

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a node`);
    return this._node;
  }

  get isValid(): boolean {
    return !this._destroyed && this._node !== null && this._node.isValid;
  }

  get name(): string {
    return this._node ? `${this._node.name}<${this.constructor.name}>` : this.constructor.name;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (this._node?.activeInHierarchy) Engine.director.componentEnabledChanged(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(key: ComponentClass | string): Component | null {
    return this.node.getComponent(key as string);
  }

  addComponent<T extends Component>(cls: new () => T): T {
    return this.node.addComponent(cls);
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(cls);
  }

  /**
   * Calls back every `interval` seconds (0: every frame), `repeat` more times after the first
   * (default: for ever). With a delay the first call comes after `delay`, otherwise after `interval`.
   */
  schedule(callback: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    const existing = this._schedules.find((s) => s.callback === callback);
    if (existing) {
      existing.interval = interval;
      return;
    }
    this._schedules.push({ callback, interval, repeat, delay, elapsed: 0, started: false });
    this.noteSchedule();
  }

  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    this._schedules.push({ callback, interval: 0, repeat: 0, delay, elapsed: 0, started: false });
    this.noteSchedule();
  }

  unschedule(callback: (dt: number) => void): void {
    this._schedules = this._schedules.filter((s) => s.callback !== callback);
  }

  unscheduleAllCallbacks(): void {
    this._schedules = [];
  }

  isScheduled(callback: (dt: number) => void): boolean {
    return this._schedules.some((s) => s.callback === callback);
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyNow();
    this._node?._removeComponent(this);
  }

  _attach(node: Node): void {
    this._node = node;
  }

  /** Disables and destroys without detaching; the node does the detaching when it goes. */
  _destroyNow(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) Engine.director.disableComponent(this);
    this._destroyed = true;
    this._schedules = [];
    Engine.director.componentDestroyed(this);
    try {
      this.onDestroy?.();
    } catch (err) {
      Engine.director.reportError(this, "onDestroy", err);
    }
  }
}
