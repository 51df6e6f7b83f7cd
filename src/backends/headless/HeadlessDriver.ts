import { Engine } from "../../engine/Engine";

/** Frame length of a headless run: the level scene's 60 frames per second. */
export const FRAME_SECONDS = 1 / 60;

/** Longest real wait for outside I/O (a loopback request) before virtual time moves on anyway. */
const REAL_IO_WAIT_MS = 10_000;

/**
 * How virtual time moves while an HTTP request is out. "answer": each frame waits (really) for the answer,
 * up to a cap, so virtual time stands still and a loopback answer arrives in the frame it was asked in.
 * "realTime": a frame waits no longer than its own length, so virtual time keeps step with real time and a
 * client's time-out fires against a server that is slow to answer, as it would on a device.
 */
export type IoPace = "answer" | "realTime";

/**
 * Drives the engine on virtual time, one fixed frame at a time. Between frames it lets promise callbacks
 * run, and while HTTP requests are in flight it yields to Node's event loop so a real answer (from the
 * development server on loopback) can arrive; `ioPace` says how long virtual time waits for it.
 */
export class HeadlessDriver {
  constructor(
    readonly frameSeconds = FRAME_SECONDS,
    readonly ioPace: IoPace = "answer",
  ) {}

  /** Real and virtual time at the moment requests went out, in "realTime" pace. */
  private ioAnchor: { real: number; virtual: number } | null = null;

  /** Runs n frames. */
  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await this.frame();
  }

  /** Runs the frames that make up s seconds of virtual time (rounded to whole frames). */
  async seconds(s: number): Promise<void> {
    await this.frames(Math.round(s / this.frameSeconds));
  }

  /**
   * Runs frames until the predicate holds; resolves with the virtual seconds it took. Throws when it does
   * not hold within maxSeconds, so a test fails with a reason instead of hanging.
   */
  async until(predicate: () => boolean, maxSeconds = 30, what = "condition"): Promise<number> {
    await this.flush();
    let frames = 0;
    const limit = Math.round(maxSeconds / this.frameSeconds);
    while (!predicate()) {
      if (frames >= limit) throw new Error(`${what} not reached within ${maxSeconds} s of virtual time`);
      await this.frame();
      frames++;
    }
    return frames * this.frameSeconds;
  }

  /** One frame: settle promises, tick, settle again. */
  async frame(): Promise<void> {
    // In "realTime" pace the frame's tick waits until real time has reached the frame's end.
    await this.flush(Engine.clock.now() + this.frameSeconds * 1000);
    Engine.director.tick(this.frameSeconds);
    await this.flush();
  }

  /**
   * Lets pending promise callbacks run, and waits (really) for I/O in flight: in "answer" pace up to a cap,
   * in "realTime" pace until real time has reached the virtual time `dueAt` (now when not given).
   */
  async flush(dueAt?: number): Promise<void> {
    await microtasks();
    // Disk reads settle within microtasks; a chain of loads may need more rounds than the first batch.
    for (let i = 0; i < 200 && Engine.loadsInFlight > 0; i++) await microtasks();
    if (Engine.ports.http.inFlight === 0) {
      this.ioAnchor = null;
      return;
    }
    const until = this.ioPace === "realTime" ? this.realDue(dueAt ?? Engine.clock.now()) : realNow() + REAL_IO_WAIT_MS;
    // At least one turn of the event loop, so an answer already in is taken even when real time is ahead.
    do {
      await new Promise<void>((resolve) => setImmediate(resolve));
      await microtasks();
    } while (Engine.ports.http.inFlight > 0 && realNow() < until);
  }

  /**
   * The real time at which virtual time `virtualMs` is due. Both clocks are tied together when requests
   * go out; while none is out, virtual time runs freely. A run that falls behind real time catches up.
   */
  private realDue(virtualMs: number): number {
    this.ioAnchor ??= { real: realNow(), virtual: Engine.clock.now() };
    return this.ioAnchor.real + (virtualMs - this.ioAnchor.virtual);
  }
}

function realNow(): number {
  // eslint-disable-next-line no-restricted-syntax -- the backend may read real time to cap a real wait
  return Date.now();
}

/** Awaiting a settled promise costs one turn of the queue; one shared promise spares an allocation per turn. */
const settled = Promise.resolve();

async function microtasks(): Promise<void> {
  for (let i = 0; i < 8; i++) await settled;
}
