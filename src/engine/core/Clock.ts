/**
 * The one clock of the game. Everything that waits (frame loop, schedulers, tweens, clips, plain timers)
 * runs off it, so headless tests can drive time frame by frame.
 *
 * `now()` is milliseconds since the Unix epoch: virtual time headless, real time in the browser.
 * Timers fire inside `Director.tick`, in the scheduler phase, never in between frames.
 */
export type TimerId = number;

interface Timer {
  id: TimerId;
  due: number;
  interval: number;
  repeat: boolean;
  callback: () => void;
  order: number;
}

export class Clock {
  /** Start of virtual time: 2027-01-01T00:00:00Z. */
  static readonly VIRTUAL_EPOCH = Date.UTC(2027, 0, 1);

  /** Virtual time is kept as a start plus the time run since, so long runs do not lose float precision. */
  private baseMs: number;
  private elapsedMs = 0;
  private realTime: boolean;
  private timers = new Map<TimerId, Timer>();
  private nextId = 1;
  private nextOrder = 1;

  constructor(options: { realTime?: boolean; startMs?: number } = {}) {
    this.realTime = options.realTime ?? false;
    this.baseMs = options.startMs ?? Clock.VIRTUAL_EPOCH;
  }

  get isRealTime(): boolean {
    return this.realTime;
  }

  now(): number {
    // eslint-disable-next-line no-restricted-syntax -- the clock is the one place that may read real time
    return this.realTime ? Date.now() : this.baseMs + this.elapsedMs;
  }

  /** Seconds since the epoch, as the game's date helpers use. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** Moves virtual time on (headless only). Timers that fell due fire at the frame's scheduler phase. */
  advance(ms: number): void {
    if (!this.realTime) this.elapsedMs += ms;
  }

  /** Sets virtual time, e.g. to test a midnight or a long absence. Due timers fire on the next frame. */
  setVirtualTime(ms: number): void {
    if (this.realTime) throw new Error("setVirtualTime on a real-time clock");
    this.baseMs = ms;
    this.elapsedMs = 0;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, false);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, true);
  }

  clearTimeout(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  clearInterval(id: TimerId | undefined | null): void {
    this.clearTimeout(id);
  }

  /** A promise that resolves after `ms` on this clock. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Removes every timer; used when a test harness is torn down. */
  clearAll(): void {
    this.timers.clear();
  }

  private add(callback: () => void, ms: number, repeat: boolean): TimerId {
    const id = this.nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.timers.set(id, { id, due: this.now() + delay, interval: delay, repeat, callback, order: this.nextOrder++ });
    return id;
  }

  /** Fires the timers that are due, in due order. Called by the director once a frame. */
  fireDue(): void {
    // Fire in due order; a timer added while firing waits for the next frame unless already due.
    for (let guard = 0; guard < 100000; guard++) {
      const timer = this.nextDue();
      if (!timer) return;
      if (timer.repeat) {
        timer.due += Math.max(timer.interval, 1);
        timer.order = this.nextOrder++;
      } else {
        this.timers.delete(timer.id);
      }
      timer.callback();
    }
  }

  private nextDue(): Timer | undefined {
    const now = this.now();
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.due > now + 1e-6) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }
}
