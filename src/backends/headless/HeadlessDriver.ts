import { Engine } from "../../engine/Engine";

/** Frame length of a headless run: the level scene's 60 frames per second. */
export const FRAME_SECONDS = 1 / 60;

/** Longest real wait for outside I/O (a loopback request) before virtual time moves on anyway. */
const REAL_IO_WAIT_MS = 10_000;

/**
 * Drives the engine on virtual time, one fixed frame at a time. Between frames it lets promise callbacks
 * run, and while HTTP requests are in flight it yields to Node's event loop so a real answer (from the
 * development server on loopback) can arrive while virtual time waits.
 */
export class HeadlessDriver {
  constructor(readonly frameSeconds = FRAME_SECONDS) {}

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
    await this.flush();
    Engine.director.tick(this.frameSeconds);
    await this.flush();
  }

  /** Lets pending promise callbacks run, and waits (really) for I/O in flight, up to a cap. */
  async flush(): Promise<void> {
    await microtasks();
    // Disk reads settle within microtasks; a chain of loads may need more rounds than the first batch.
    for (let i = 0; i < 200 && Engine.loadsInFlight > 0; i++) await microtasks();
    if (Engine.ports.http.inFlight === 0) return;
    // eslint-disable-next-line no-restricted-syntax -- the backend may read real time to cap a real wait
    const started = Date.now();
    // eslint-disable-next-line no-restricted-syntax -- see above
    while (Engine.ports.http.inFlight > 0 && Date.now() - started < REAL_IO_WAIT_MS) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      await microtasks();
    }
  }
}

/** Awaiting a settled promise costs one turn of the queue; one shared promise spares an allocation per turn. */
const settled = Promise.resolve();

async function microtasks(): Promise<void> {
  for (let i = 0; i < 8; i++) await settled;
}
