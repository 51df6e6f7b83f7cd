/*
 * Runs any number of clips on one node, with one state per clip name holding its time and flags.
 * Starting a clip poses the node, registers the component with `AnimSystem` and emits "play"; from
 * then on `_animStep` advances the running states and removes the component once none is left. A
 * step never calls listeners itself: it pushes closures onto the `notices` list it is given. Stops
 * made outside a step go through `AnimSystem.post` instead, so game code hears of them later as
 * well.
 */
import { Engine } from "../Engine";
import { Component } from "../core/Component";
import { Emitter } from "../core/Emitter";
import { TIME_EPSILON } from "../tween/Action";
import type { AnimationClip } from "./AnimationClip";
import { AnimationState } from "./AnimationState";
import { type AnimPlayer, AnimSystem } from "./AnimSystem";

/**
 * "pause" and "resume" are emitted inside the call, as "play" is; the other three are deferred.
 */
export type AnimationEventType = "play" | "stop" | "pause" | "resume" | "lastframe" | "finished";

/**
 * Plays named clips on its node. `play` stops the other clips, `playAdditive` plays beside them.
 * Listeners get (type, state): "play" at once; "stop" whenever a clip stops, ended or stopped;
 * "lastframe" and "finished" when a clip reaches its end. Ends and stops arrive on the frame's anim
 * phase, never inside the call that caused them. Clip events call the named method on every component
 * of the node that has it.
 */
export class Animation extends Component implements AnimPlayer {
  static className = "Animation";
  static transientFields = ["states", "events"];

  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  /** The clip started last. */
  currentClip: AnimationClip | null = null;
  /**
   * Holds a clip once, even when it plays under several names.
   */
  private clips: AnimationClip[] = [];
  /** Clips by the name they play under. */
  private named: Record<string, AnimationClip> = {};
  /**
   * Iterated in the order the names were added. That is also the order of stepping, so where two
   * clips drive the same property the later one wins.
   */
  private states = new Map<string, AnimationState>();
  private events = new Emitter();

  onLoad(): void {
    if (this.defaultClip && !this.clips.includes(this.defaultClip)) this.addClip(this.defaultClip);
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip.name);
  }

  onDestroy(): void {
    AnimSystem.ins.remove(this);
    this.events.clearListeners();
  }

  // ---- clips ----
  getClips(): readonly AnimationClip[] {
    return this.clips;
  }

  /**
   * A name already in use gets a new, idle state in place of the old one.
   */
  addClip(clip: AnimationClip, name: string = clip.name): AnimationState {
    if (!this.clips.includes(clip)) this.clips.push(clip);
    this.named[name] = clip;
    const state = new AnimationState(clip, name);
    this.states.set(name, state);
    return state;
  }

  /**
   * Given a clip, removes it under all the names that have a state; given a name, only that one.
   */
  removeClip(clipOrName: AnimationClip | string): void {
    for (const [name, st] of [...this.states]) {
      if (name !== clipOrName && st.clip !== clipOrName) continue;
      // Must come before the delete, so that a running clip still sends its stop notice.
      if (st.isPlaying) this.stopState(st);
      this.states.delete(name);
      delete this.named[name];
      // A clip stays listed while another name still refers to it.
      this.clips = this.clips.filter((c) => Object.values(this.named).includes(c));
    }
  }

  getAnimationState(name: string): AnimationState | null {
    const st = this.states.get(name);
    if (st) return st;
    // A copy made by instantiate has the clips but not yet their states.
    const clip = this.named[name];
    return clip ? this.addClip(clip, name) : null;
  }

  // ---- playback ----
  /** Plays a clip (the default clip when no name is given) from startTime, stopping every other clip. */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = this.playAdditive(name, startTime);
    if (state) {
      state.additive = false;
      // By now the new clip has posed the node and sent "play"; the stop notices of the others
      // follow on the anim phase.
      for (const other of this.states.values()) if (other !== state && other.isPlaying) this.stopState(other);
    }
    return state;
  }

  playAdditive(name?: string, startTime = 0): AnimationState | null {
    const key = name ?? this.defaultClip?.name;
    if (!key) return null;
    let state = this.getAnimationState(key);
    if (!state && !name && this.defaultClip) state = this.addClip(this.defaultClip);
    if (!state) {
      this.report(`no clip "${key}"`);
      return null;
    }
    if (state.isPlaying) {
      // A paused clip carries on from where it was and `startTime` is ignored. A running one is
      // stopped and restarted, so "play" is heard before the "stop" of the earlier run.
      if (state.isPaused) {
        this.resumeState(state);
        return state;
      }
      this.stopState(state);
    }
    state.additive = true;
    state.isPlaying = true;
    state.isPaused = false;
    state.time = Math.max(0, startTime);
    state.run++;
    // `_animStep` compares this with the current frame, so a clip started during an update does
    // not lose its first step's worth of time.
    state.startFrame = Engine.director.getFrameCount();
    this.currentClip = state.clip;
    // Shows the starting pose at once. For a reversed 0.5 s clip started at 0 that is the pose at
    // 0.5 s.
    state.clip.sample(this.node, state.clipTimeAt(state.time));
    AnimSystem.ins.add(this);
    this.emitNow("play", state);
    return state;
  }

  /** Stops one clip, or every clip. The stop notice arrives on the anim phase. */
  stop(name?: string): void {
    for (const st of this.selected(name)) if (st.isPlaying) this.stopState(st);
  }

  pause(name?: string): void {
    for (const st of this.selected(name)) {
      if (!st.isPlaying || st.isPaused) continue;
      // `isPlaying` stays true, which keeps the component registered and lets stop() still end the
      // clip.
      st.isPaused = true;
      this.emitNow("pause", st);
    }
  }

  resume(name?: string): void {
    for (const st of this.selected(name)) if (st.isPlaying && st.isPaused) this.resumeState(st);
  }

  setCurrentTime(time: number, name?: string): void {
    for (const st of this.selected(name)) {
      // The next step counts from here: clip events jumped over do not fire, and going back to 0
      // makes those at time 0 due again.
      st.time = Math.max(0, time);
      st.clip.sample(this.node, st.clipTimeAt(st.time));
    }
  }

  /** Puts the node in the clip's first frame without playing it. */
  sample(name: string): void {
    const st = this.getAnimationState(name);
    if (st) st.clip.sample(this.node, st.clipTimeAt(st.time));
  }

  /**
   * False when all running clips are paused, although their states still say `isPlaying`.
   */
  get isPlaying(): boolean {
    for (const st of this.states.values()) if (st.isPlaying && !st.isPaused) return true;
    return false;
  }

  // ---- events ----
  on(type: AnimationEventType, callback: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.on(type, callback, target);
  }
  once(type: AnimationEventType, callback: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.once(type, callback, target);
  }
  off(type: AnimationEventType, callback?: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.off(type, callback, target);
  }
  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  // ---- frame step ----
  _animStep(dt: number, notices: Array<() => void>): void {
    let playing = false;
    for (const st of this.states.values()) {
      if (!st.isPlaying) continue;
      playing = true;
      if (!st.isPaused && st.startFrame !== Engine.director.getFrameCount()) this.stepState(st, dt, notices);
    }
    // Paused clips count as playing. So does one that ended in this very step, which puts the
    // removal off to a later step.
    if (!playing) AnimSystem.ins.remove(this);
  }

  private stepState(st: AnimationState, dt: number, notices: Array<() => void>): void {
    const from = st.time;
    const to = from + dt * st.speed;
    st.time = to;
    // Queued first, so an event at the clip's very end is called before "lastframe", "stop" and
    // "finished".
    this.queueClipEvents(st, from, to, notices);
    const end = st.totalTime;
    // The tolerance absorbs rounding: fifteen steps of 1/60 may add up to slightly less than 0.25.
    const ended = end !== Infinity && to + TIME_EPSILON >= end;
    st.clip.sample(this.node, st.clipTimeAt(ended ? end : to));
    // True when the step crosses a multiple of the duration: with 0.5 s, going from 29/60 to 30/60
    // turns 0 into 1. A step that crosses several still sends one notice.
    if (st.duration > 0 && Math.floor((to + TIME_EPSILON) / st.duration) > Math.floor((from + TIME_EPSILON) / st.duration)) {
      this.queueEmit(notices, "lastframe", st);
    } else if (ended && st.duration <= 0) {
      this.queueEmit(notices, "lastframe", st);
    }
    if (!ended) return;
    // Cleared before the notices run, so a "stop" handler can play this same clip again as a fresh
    // start.
    st.isPlaying = false;
    st.isPaused = false;
    this.queueEmit(notices, "stop", st);
    this.queueEmit(notices, "finished", st);
  }

  /** Queues the clip events whose playing time falls in (from, to]; [0, to] on the first step. */
  private queueClipEvents(st: AnimationState, from: number, to: number, notices: Array<() => void>): void {
    const d = st.duration;
    const events = st.clip.events;
    if (events.length === 0 || d <= 0) return;
    const end = Math.min(to, st.totalTime);
    // One step can touch two passes. For a 0.5 s loop going from 0.49 to 0.51, pass 0 gives its
    // last events and pass 1 those at its start.
    for (let pass = Math.floor(from / d); pass * d <= end + TIME_EPSILON && pass < st.repeatCount; pass++) {
      // A backward pass mirrors the times: in pass 1 of a 1 s pingpong clip, an event at 0.2 is
      // due at 1.8.
      const back = st.isBackwards(pass);
      const due = events
        .map((ev) => ({ ev, t: pass * d + (back ? d - ev.time : ev.time) }))
        .filter(({ t }) => (from === 0 ? t >= -TIME_EPSILON : t > from + TIME_EPSILON) && t <= end + TIME_EPSILON)
        .sort((x, y) => x.t - y.t);
      for (const { ev } of due) notices.push(() => this.callClipEvent(ev.func, ev.params));
    }
  }

  private callClipEvent(func: string, params: unknown[]): void {
    // Tested when the call runs, since an earlier notice may have destroyed the node.
    if (!this.isValid) return;
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[func];
      if (typeof fn === "function") (fn as (...a: unknown[]) => void).apply(c, params);
    }
  }

  private stopState(st: AnimationState): void {
    st.isPlaying = false;
    st.isPaused = false;
    // The flags change now, but listeners are told later, so stop() and play() never re-enter game
    // code with a stop.
    AnimSystem.ins.post(() => this.emitNow("stop", st));
  }

  private resumeState(st: AnimationState): void {
    st.isPaused = false;
    AnimSystem.ins.add(this);
    this.emitNow("resume", st);
  }

  private queueEmit(notices: Array<() => void>, type: AnimationEventType, st: AnimationState): void {
    notices.push(() => this.emitNow(type, st));
  }

  private emitNow(type: AnimationEventType, st: AnimationState): void {
    // The first `type` selects the listeners, the second is the argument they receive.
    if (this.isValid) this.events.emit(type, type, st);
  }

  private selected(name?: string): AnimationState[] {
    // A copy, so listeners called during pause() or resume() may add or remove clips without
    // disturbing the loop.
    if (name === undefined) return [...this.states.values()];
    const st = this.getAnimationState(name);
    return st ? [st] : [];
  }

  private report(why: string): void {
    let where = "Animation";
    try {
      where = `${this.node.path}<Animation>`;
    } catch {
      // not attached
    }
    // eslint-disable-next-line no-console
    console.warn(`[engine] ${where}: ${why}`);
  }
}
