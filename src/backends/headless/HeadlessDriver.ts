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
    // In "realTime" pace both waits of the frame share the frame's own length.
    const deadline = this.ioPace === "realTime" ? realNow() + this.frameSeconds * 1000 : undefined;
    await this.flush(deadline);
    Engine.director.tick(this.frameSeconds);
    await this.flush(deadline);
  }

  /**
   * Lets pending promise callbacks run, and waits (really) for I/O in flight: until the deadline when one
   * is given, else up to a cap.
   */
  async flush(deadline?: number): Promise<void> {
    await microtasks();
    // Disk reads settle within microtasks; a chain of loads may need more rounds than the first batch.
    for (let i = 0; i < 200 && Engine.loadsInFlight > 0; i++) await microtasks();
    if (Engine.ports.http.inFlight === 0) return;
    const until = deadline ?? (this.ioPace === "realTime" ? realNow() + this.frameSeconds * 1000 : realNow() + REAL_IO_WAIT_MS);
    while (Engine.ports.http.inFlight > 0 && realNow() < until) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      await microtasks();
    }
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
