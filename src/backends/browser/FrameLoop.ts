/**
 * Calls `tick` once per animation frame with the seconds since the previous one, at most at the frame
 * rate the game asked for (a 120 Hz screen still runs a 60 fps game at 60). A long gap (a hidden tab,
 * a debugger pause) counts as one short frame, so the game does not leap ahead.
 */
export class FrameLoop {
  static readonly MAX_DT = 1 / 10;
  private handle = 0;
  private last = -1;
  private running = false;

  constructor(
    private readonly tick: (dt: number) => void,
    private readonly frameRate: () => number = () => 0,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.handle = requestAnimationFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }

  private frame = (timeMs: number): void => {
    if (!this.running) return;
    const elapsed = this.last < 0 ? 1 / 60 : Math.max(0, (timeMs - this.last) / 1000);
    const rate = this.frameRate();
    // A little slack, so that a 60 Hz screen's frames, which arrive a hair early, are not skipped.
    if (this.last >= 0 && rate > 0 && elapsed < 0.9 / rate) {
      this.handle = requestAnimationFrame(this.frame);
      return;
    }
    this.last = timeMs;
    const dt = Math.min(FrameLoop.MAX_DT, elapsed);
    try {
      this.tick(dt);
    } finally {
      if (this.running) this.handle = requestAnimationFrame(this.frame);
    }
  };
}
