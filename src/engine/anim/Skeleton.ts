/*
 * Runs named, event-carrying animations on numbered tracks and reports their progress to
 * listeners. Each step moves a track's current entry by scaled time, collects the events and ends
 * it passed, and may hand the track to the first queued entry. Listeners are not called on the
 * spot: a step adds its notices to the array it was given, while calls that change a track post
 * theirs to AnimSystem, and both kinds go through one delivery method. Starting or queuing an
 * animation registers the skeleton with AnimSystem, and a step that finds every track empty
 * unregisters it.
 */
import { Engine } from "../Engine";
import { Component } from "../core/Component";
import { TIME_EPSILON } from "../tween/Action";
import type { SkeletonAnimation, SkeletonData, SkeletonEventData } from "./SkeletonData";
import { type AnimPlayer, AnimSystem } from "./AnimSystem";

/** One animation set on a track. */
export class TrackEntry {
  /** Seconds played. */
  trackTime = 0;
  /** When queued: seconds into the previous entry at which this one starts. */
  startAfter = 0;
  timeScale = 1;
  /** Frame on which it became current; one set during a frame's updates first moves on the next. */
  startFrame = -1;
  /** Listeners of this entry alone; they run before the skeleton's own. */
  listener: TrackListener | null = null;
  /**
   * Ends counted so far. For a non-looping entry the first one is final, since isComplete then
   * makes _advance report nothing more.
   */
  private completions = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    public loop: boolean,
  ) {}

  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Whether a non-looping entry has played to its end. */
  get isComplete(): boolean {
    return !this.loop && this.completions > 0;
  }

  /** Advances; returns how many ends it crossed and the events passed, in order. */
  _advance(dt: number): { completed: number; events: SkeletonEventData[] } {
    const d = this.animation.duration;
    const from = this.trackTime;
    const to = from + dt;
    // The clock moves on even for a finished entry, because stepTrack compares trackTime with the
    // next entry's startAfter, which may lie beyond this animation's end.
    this.trackTime = to;
    if (this.isComplete) return { completed: 0, events: [] };
    const events: SkeletonEventData[] = [];
    let completed = 0;
    if (d <= 0) {
      // A duration of zero cannot be divided by, so a step simply counts as one end; a finished
      // non-looping entry has already returned above.
      completed = 1;
    } else {
      const lastPass = this.loop ? Math.floor((to + TIME_EPSILON) / d) : Math.min(1, Math.floor((to + TIME_EPSILON) / d));
      // Each pass shifts the event times by a whole duration. With duration 1, a looping step from
      // 0.9 to 1.2 visits passes 0 and 1, so an event at 0.1 is tested at 1.1 and fires.
      for (let pass = Math.floor(from / d); pass <= lastPass && (this.loop || pass < 1); pass++) {
        for (const ev of this.animation.events) {
          const t = pass * d + ev.time;
          // The window leaves out its start and takes in its end, so an event on the border
          // between two steps fires once. A clock at exactly 0 also takes in the start, or an
          // event at time 0 would be lost.
          if ((from === 0 ? t >= -TIME_EPSILON : t > from + TIME_EPSILON) && t <= to + TIME_EPSILON) events.push(ev);
        }
      }
      // Counts the duration borders between the two clock values: with duration 1, going from 0.9
      // to 2.1 gives 2 - 0 = 2 ends.
      completed = Math.floor((to + TIME_EPSILON) / d) - Math.floor((from + TIME_EPSILON) / d);
      // One long step may pass several durations, yet a non-looping entry ends once.
      if (!this.loop) completed = Math.min(completed, 1 - this.completions);
    }
    this.completions += completed;
    return { completed, events };
  }
}

export interface SkeletonEvent {
  data: SkeletonEventData;
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

type EntryListener = (entry: TrackEntry) => void;

export interface TrackListener {
  start?: EntryListener;
  end?: EntryListener;
  complete?: EntryListener;
  event?: (entry: TrackEntry, event: SkeletonEvent) => void;
}

/**
 * Plays a skeleton's named animations on tracks, on the frame's anim phase. Completion (at the end of
 * every loop of a looping animation) and animation events reach the listeners on a later frame than the
 * call that started the animation, never inside it. Queued animations follow the current one.
 */
export class Skeleton extends Component implements AnimPlayer {
  static className = "Skeleton";
  static transientFields = ["tracks", "queues", "completeListener", "eventListener", "startListener", "endListener"];

  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  private _skeletonData: SkeletonData | null = null;
  /**
   * May have holes: starting track 2 first leaves 0 and 1 undefined, so readers test for a missing
   * entry as well as for null.
   */
  private tracks: Array<TrackEntry | null> = [];
  private queues: TrackEntry[][] = [];
  private mixes: Record<string, number> = {};
  private completeListener: EntryListener | null = null;
  private eventListener: ((entry: TrackEntry, event: SkeletonEvent) => void) | null = null;
  private startListener: EntryListener | null = null;
  private endListener: EntryListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  set skeletonData(data: SkeletonData | null) {
    this._skeletonData = data;
    // Entries hold animation objects of the former data, so none may go on playing after the
    // change.
    this.clearTracks();
  }

  /** The name of the animation on track 0 ("" when none); setting it plays it with `loop`. */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  onLoad(): void {
    // An animation started before loading keeps track 0; the default fills it only when it is
    // free.
    if (this.defaultAnimation && this._skeletonData && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  onDestroy(): void {
    AnimSystem.ins.remove(this);
    this.completeListener = this.eventListener = this.startListener = this.endListener = null;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this._skeletonData?.findAnimation(name) ?? null;
  }

  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.lookup(name);
    // An unknown name leaves the current entry and its queue untouched.
    if (!anim) return null;
    // Posts the old entry's end before the new entry's start is posted below, and drops whatever
    // was queued behind it.
    this.endTrack(trackIndex);
    this.queues[trackIndex] = [];
    const entry = new TrackEntry(trackIndex, anim, loop);
    entry.startFrame = Engine.director.getFrameCount();
    this.tracks[trackIndex] = entry;
    this.notifyStart(entry);
    // Needed at every start, because _animStep unregisters the skeleton once its tracks are empty.
    AnimSystem.ins.add(this);
    return entry;
  }

  /**
   * Queues an animation after the track's last one: with delay > 0 it starts that many seconds after the
   * previous one started, otherwise when the previous one ends (plus delay).
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.lookup(name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, loop);
    const queue = (this.queues[trackIndex] ??= []);
    // The new entry is timed against the last one waiting, or against the current one when the
    // queue is empty.
    const previous = queue[queue.length - 1] ?? this.tracks[trackIndex] ?? null;
    if (!previous) {
      entry.trackTime = -Math.max(0, delay);
      entry.startFrame = Engine.director.getFrameCount();
      this.tracks[trackIndex] = entry;
      this.notifyStart(entry);
    } else {
      // After a 2 second animation, delay 0.5 gives 0.5, delay 0 gives 2 and delay -0.25 gives
      // 1.75, which cuts the previous one short.
      entry.startAfter = delay > 0 ? delay : previous.animation.duration + delay;
      queue.push(entry);
    }
    AnimSystem.ins.add(this);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    this.endTrack(trackIndex);
    this.tracks[trackIndex] = null;
    this.queues[trackIndex] = [];
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  setToSetupPose(): void {}

  /** Blend time between two animations; kept for the renderer, it changes no timing. */
  setMix(from: string, to: string, duration: number): void {
    this.mixes[`${from}>${to}`] = duration;
  }

  getMix(from: string, to: string): number {
    return this.mixes[`${from}>${to}`] ?? 0;
  }

  setCompleteListener(fn: EntryListener | null): void {
    this.completeListener = fn;
  }
  setEventListener(fn: ((entry: TrackEntry, event: SkeletonEvent) => void) | null): void {
    this.eventListener = fn;
  }
  setStartListener(fn: EntryListener | null): void {
    this.startListener = fn;
  }
  setEndListener(fn: EntryListener | null): void {
    this.endListener = fn;
  }
  setTrackCompleteListener(entry: TrackEntry, fn: EntryListener): void {
    // Creates the entry's listener object on first use and replaces one callback in it, keeping
    // the others.
    (entry.listener ??= {}).complete = fn;
  }
  setTrackEventListener(entry: TrackEntry, fn: (entry: TrackEntry, event: SkeletonEvent) => void): void {
    (entry.listener ??= {}).event = fn;
  }
  setTrackStartListener(entry: TrackEntry, fn: EntryListener): void {
    (entry.listener ??= {}).start = fn;
  }
  setTrackEndListener(entry: TrackEntry, fn: EntryListener): void {
    (entry.listener ??= {}).end = fn;
  }

  _animStep(dt: number, notices: Array<() => void>): void {
    // Returns before the busy check, so a paused skeleton stays registered and goes on once
    // `paused` is cleared.
    if (this.paused) return;
    let busy = false;
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (!entry) continue;
      busy = true;
      if (entry.startFrame === Engine.director.getFrameCount()) continue;
      this.stepTrack(i, entry, dt * this.timeScale * entry.timeScale, notices);
    }
    if (!busy) AnimSystem.ins.remove(this);
  }

  private stepTrack(index: number, entry: TrackEntry, dt: number, notices: Array<() => void>): void {
    const { completed, events } = entry._advance(dt);
    for (const ev of events) {
      const event: SkeletonEvent = { data: ev, time: ev.time, intValue: ev.intValue, floatValue: ev.floatValue, stringValue: ev.stringValue };
      notices.push(() => this.tell(entry, "event", event));
    }
    // Completions follow all events of the same step, even when a loop's end lies between two of
    // those events.
    for (let k = 0; k < completed; k++) notices.push(() => this.tell(entry, "complete"));
    const next = this.queues[index]?.[0];
    // trackTime does not wrap on loops, so startAfter counts from the start of the entry and not
    // from its latest pass.
    if (next && entry.trackTime + TIME_EPSILON >= next.startAfter) {
      const carry = entry.trackTime - next.startAfter;
      this.queues[index].shift();
      notices.push(() => this.tell(entry, "end"));
      this.tracks[index] = next;
      notices.push(() => this.tell(next, "start"));
      // The time left over moves the next entry in the same step. At 1.3 seconds with startAfter
      // 1, it gets 0.3; if another entry waits behind it with startAfter 0.2, that one gets 0.1.
      // Each call removes one queued entry, so the recursion ends.
      if (carry > 0) this.stepTrack(index, next, carry, notices);
    }
  }

  private endTrack(index: number): void {
    const old = this.tracks[index];
    if (old) AnimSystem.ins.post(() => this.tell(old, "end"));
  }

  private notifyStart(entry: TrackEntry): void {
    AnimSystem.ins.post(() => this.tell(entry, "start"));
  }

  private tell(entry: TrackEntry, what: "start" | "end" | "complete" | "event", event?: SkeletonEvent): void {
    // A notice may run after the component has been destroyed; it is then dropped.
    if (!this.isValid) return;
    if (what === "event") {
      entry.listener?.event?.(entry, event!);
      this.eventListener?.(entry, event!);
      return;
    }
    // Listeners are looked up at delivery, so one attached to the entry after setAnimation
    // returned it can still hear its start.
    entry.listener?.[what]?.(entry);
    const own = what === "start" ? this.startListener : what === "end" ? this.endListener : this.completeListener;
    own?.(entry);
  }

  private lookup(name: string): SkeletonAnimation | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      // eslint-disable-next-line no-console
      console.warn(`[engine] skeleton ${this._skeletonData?.name ?? "(no data)"}: no animation "${name}"`);
    }
    return anim;
  }
}
