import { Node } from "./Node";
import { Component, type ScheduleEntry } from "./Component";
import type { Clock } from "./Clock";

/** Something that runs once a frame in a fixed phase (tweens, clips, input, a renderer). */
export interface FrameSystem {
  update(dt: number): void;
}

/** Builds a scene's node tree. The root it returns is the scene; its name is the scene name. */
export type SceneBuilder = () => Node;

export type FramePhase = "actions" | "anim" | "render";

/**
 * Scenes, persistent roots and the frame loop.
 *
 * Order of work inside one frame:
 *  0. pending promise callbacks run (the headless driver flushes them; in the browser the event loop has
 *     before the animation frame);
 *  1. the clock moves on by dt;
 *  2. start of components not yet started, then update(dt) in tree order, then lateUpdate(dt);
 *  3. due component schedules (tree order), then due plain timers of the clock;
 *  4. actions and tweens (those of an inactive node stand still), then timelines and delayed calls;
 *  5. clips and skeletons, then their end, stop and event notices (also the stops that play() and
 *     stop() caused since the last frame);
 *  6. the renderer, if any;
 *  7. promise callbacks queued during the frame run before the next one begins (same two flushers).
 * An action, tween, timeline, clip or skeleton started during a frame, before its phase has run, takes its
 * first step on the next frame, so it lasts its full length from the moment it was started.
 */
export class Director {
  readonly stage: Node = Node.createStage();
  private scene: Node | null = null;
  private sceneName = "";
  private builders = new Map<string, SceneBuilder>();
  private persistRoots: Node[] = [];
  private systems: Record<FramePhase, FrameSystem[]> = { actions: [], anim: [], render: [] };
  private active = new Set<Component>();
  private toStart: Component[] = [];
  private frameCount = 0;
  private totalTime = 0;
  private loading: string | null = null;
  /** A frame rate the game asked for; the browser loop may honour it. */
  frameRate = 60;
  /** Errors thrown by game callbacks land here instead of stopping the frame loop. */
  onError: (where: string, err: unknown) => void = (where, err) => {
    // eslint-disable-next-line no-console
    console.error(`[engine] ${where}:`, err);
  };

  constructor(readonly clock: Clock) {
    Node.setHooks({
      activate: (n) => this.activateNode(n),
      deactivate: (n) => this.deactivateNode(n),
      componentAdded: (n, c) => {
        if (n.activeInHierarchy) this.activateComponent(c);
      },
      nodeDestroyed: (n) => {
        const i = this.persistRoots.indexOf(n);
        if (i >= 0) this.persistRoots.splice(i, 1);
      },
    });
  }

  // ---- scenes ----
  registerScene(name: string, builder: SceneBuilder): void {
    this.builders.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this.builders.has(name);
  }

  getScene(): Node | null {
    return this.scene;
  }

  getSceneName(): string {
    return this.sceneName;
  }

  get isLoadingScene(): boolean {
    return this.loading !== null;
  }

  /**
   * Replaces the running scene: the old scene's nodes die with their timers, tweens and actions;
   * persistent roots move to the new scene and keep running. Returns false for an unknown scene.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Node | null) => void): boolean {
    const builder = this.builders.get(name);
    if (!builder) {
      onLaunched?.(new Error(`unknown scene "${name}"`), null);
      return false;
    }
    this.loading = name;
    try {
      this.scene?.destroy();
      this.scene = null;
      const root = builder();
      root.name = name;
      this.scene = root;
      this.sceneName = name;
      // The scene draws below the persistent roots, which sit beside it on the stage.
      this.stage.insertChild(root, 0);
    } catch (err) {
      this.loading = null;
      this.onError(`loadScene ${name}`, err);
      onLaunched?.(err instanceof Error ? err : new Error(String(err)), null);
      return false;
    }
    this.loading = null;
    onLaunched?.(null, this.scene);
    return true;
  }

  /** Scenes are built from code, so preloading only reports that they are ready. */
  preloadScene(
    name: string,
    onProgress?: (completed: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const ok = this.builders.has(name);
    onProgress?.(1, 1);
    onLoaded?.(ok ? null : new Error(`unknown scene "${name}"`));
  }

  /** Keeps a node alive across scene changes: it moves beside the scene, on the stage, above it. */
  addPersistRootNode(node: Node): void {
    if (this.persistRoots.includes(node)) return;
    if (node.parent !== this.stage) {
      const world = node.parent ? node.getWorldPosition() : node.getPosition();
      node.setParent(this.stage);
      node.setPosition(world);
    }
    this.persistRoots.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistRoots.indexOf(node);
    if (i >= 0) this.persistRoots.splice(i, 1);
    if (node.parent === this.stage && this.scene) node.setParent(this.scene);
  }

  /** Finds a node by path from the scene, then from the persistent roots ("UIRoot/SelectShowTarget"). */
  find(path: string): Node | null {
    const parts = path.split("/").filter(Boolean);
    if (parts.length === 0) return null;
    const fromScene = this.scene?.find(path) ?? null;
    if (fromScene) return fromScene;
    const top = this.stage.children.find((c) => c !== this.scene && c.name === parts[0]);
    return top ? top.find(parts.slice(1).join("/")) : null;
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.includes(node);
  }

  // ---- frame loop ----
  addSystem(phase: FramePhase, system: FrameSystem): void {
    if (!this.systems[phase].includes(system)) this.systems[phase].push(system);
  }

  removeSystem(phase: FramePhase, system: FrameSystem): void {
    this.systems[phase] = this.systems[phase].filter((s) => s !== system);
  }

  getFrameCount(): number {
    return this.frameCount;
  }

  /** Seconds of frames run so far. */
  getTotalTime(): number {
    return this.totalTime;
  }

  tick(dt: number): void {
    this.frameCount++;
    this.totalTime += dt;
    this.clock.advance(dt * 1000);
    this.runStarts();
    // One walk of the tree per frame serves updates and schedules; components that join during the
    // updates have not started yet, so they would not be on a second walk either.
    const list = this.active.size === 0 ? [] : this.treeComponents();
    this.runUpdates(list, dt);
    this.runSchedules(list, dt);
    try {
      this.clock.fireDue();
    } catch (err) {
      this.onError("clock timers", err);
    }
    this.runSystems("actions", dt);
    this.runSystems("anim", dt);
    this.runSystems("render", dt);
  }

  private runSystems(phase: FramePhase, dt: number): void {
    for (const s of this.systems[phase]) {
      try {
        s.update(dt);
      } catch (err) {
        this.onError(phase, err);
      }
    }
  }

  // ---- lifecycles (called through node hooks) ----
  componentEnabledChanged(c: Component): void {
    if (c.enabled) this.activateComponent(c);
    else this.disableComponent(c);
  }

  disableComponent(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.active.delete(c);
    this.guard(c, ".onDisable", () => c.onDisable?.());
  }

  componentDestroyed(c: Component): void {
    this.active.delete(c);
  }

  reportError(c: Component, where: string, err: unknown): void {
    this.onError(`${c.name}.${where}`, err);
  }

  private activateNode(n: Node): void {
    for (const c of [...n.components]) this.activateComponent(c);
  }

  private deactivateNode(n: Node): void {
    for (const c of [...n.components]) this.disableComponent(c);
  }

  private activateComponent(c: Component): void {
    if (c._destroyed || !c.node.activeInHierarchy) return;
    if (!c._loaded) {
      c._loaded = true;
      this.guard(c, ".onLoad", () => c.onLoad?.());
      // onLoad may have deactivated the node or destroyed the component.
      if (c._destroyed || !c.node.activeInHierarchy) return;
    }
    if (!c.enabled || c._enabledInHierarchy) return;
    c._enabledInHierarchy = true;
    if (c._hasFrameWork()) Node.structureVersion++;
    this.active.add(c);
    this.guard(c, ".onEnable", () => c.onEnable?.());
    if (!c._started && !this.toStart.includes(c)) this.toStart.push(c);
  }

  private runStarts(): void {
    while (this.toStart.length) {
      const batch = this.toStart;
      this.toStart = [];
      for (const c of batch) {
        if (c._started || !c._enabledInHierarchy) {
          if (!c._started && !c._destroyed) this.toStart.push(c);
          continue;
        }
        c._started = true;
        if (c._hasFrameWork()) Node.structureVersion++;
        this.guard(c, ".start", () => c.start?.());
      }
      // Components that were disabled before starting wait for their next enable.
      this.toStart = this.toStart.filter((c) => !c._started && !c._destroyed && c._enabledInHierarchy);
    }
  }

  private cachedList: Component[] = [];
  private cachedUpdaters: Component[] = [];
  private cachedLateUpdaters: Component[] = [];
  private cachedVersion = -1;
  private cachedFrameWorkVersion = -1;

  /**
   * The started, enabled components with an update or a schedule, in tree order; kept until one joins or
   * the tree changes shape. The others have nothing to run in the frame loop.
   */
  private treeComponents(): Component[] {
    if (this.cachedVersion === Node.structureVersion && this.cachedFrameWorkVersion === Component.frameWorkVersion) {
      return this.cachedList;
    }
    const out: Component[] = [];
    const updaters: Component[] = [];
    const lateUpdaters: Component[] = [];
    // Depth first, children in order, without a closure per node: this runs whenever the tree changes.
    const stack: Node[] = [this.stage];
    while (stack.length > 0) {
      const n = stack.pop()!;
      if (!n.activeInHierarchy) continue;
      for (const c of n.components) {
        if (!c._enabledInHierarchy || !c._started || !c._hasFrameWork()) continue;
        out.push(c);
        if (c.update) updaters.push(c);
        if (c.lateUpdate) lateUpdaters.push(c);
      }
      const kids = n.children;
      for (let i = kids.length - 1; i >= 0; i--) if (kids[i].activeInHierarchy) stack.push(kids[i]);
    }
    this.cachedList = out;
    this.cachedUpdaters = updaters;
    this.cachedLateUpdaters = lateUpdaters;
    this.cachedVersion = Node.structureVersion;
    this.cachedFrameWorkVersion = Component.frameWorkVersion;
    this.ownersVersion = -1;
    return out;
  }

  private cachedOwners: Component[] = [];
  private ownersVersion = -1;

  /** Components of the list that hold schedules; recomputed when the list changes or a schedule is added. */
  private scheduleOwners(list: readonly Component[]): readonly Component[] {
    if (list !== this.cachedList) return list.filter((c) => c._schedules.length > 0);
    if (this.ownersVersion !== Component.scheduleVersion) {
      this.cachedOwners = list.filter((c) => c._schedules.length > 0);
      this.ownersVersion = Component.scheduleVersion;
    }
    return this.cachedOwners;
  }

  private runUpdates(list: readonly Component[], dt: number): void {
    // try/catch in place: a closure and a label per component and frame cost more than the updates.
    const updaters = list === this.cachedList ? this.cachedUpdaters : list;
    const lateUpdaters = list === this.cachedList ? this.cachedLateUpdaters : list;
    for (const c of updaters) {
      if (!c.update || !c._enabledInHierarchy) continue;
      try {
        c.update(dt);
      } catch (err) {
        this.onError(`${c.name}.update`, err);
      }
    }
    for (const c of lateUpdaters) {
      if (!c.lateUpdate || !c._enabledInHierarchy) continue;
      try {
        c.lateUpdate(dt);
      } catch (err) {
        this.onError(`${c.name}.lateUpdate`, err);
      }
    }
  }

  private runSchedules(list: readonly Component[], dt: number): void {
    for (const c of this.scheduleOwners(list)) {
      if (c._schedules.length === 0 || !c._enabledInHierarchy) continue;
      // Most owners hold one schedule: step it without copying the list a callback may change.
      if (c._schedules.length === 1) {
        this.stepSchedule(c, c._schedules[0], dt);
        continue;
      }
      for (const s of [...c._schedules]) {
        if (!c._enabledInHierarchy || !c._schedules.includes(s)) continue;
        this.stepSchedule(c, s, dt);
      }
    }
  }

  private stepSchedule(c: Component, s: ScheduleEntry, dt: number): void {
    s.elapsed += dt;
    const eps = 1e-7;
    if (!s.started && s.delay > 0) {
      if (s.elapsed + eps < s.delay) return;
      s.elapsed -= s.delay;
      s.started = true;
      this.fire(c, s);
      return;
    }
    if (s.elapsed + eps < s.interval) return;
    s.started = true;
    const passed = s.elapsed;
    s.elapsed = s.interval > 0 ? s.elapsed - s.interval : 0;
    this.fire(c, s, passed);
  }

  private fire(c: Component, s: ScheduleEntry, passed = s.interval): void {
    if (s.repeat <= 0) c._schedules = c._schedules.filter((x) => x !== s);
    else s.repeat--;
    this.guard(c, " schedule", () => s.callback.call(c, passed));
  }

  /** Runs a component's callback; its name for the error log is only worked out when the callback throws. */
  private guard(c: Component, what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.onError(`${c.name}${what}`, err);
    }
  }
}
