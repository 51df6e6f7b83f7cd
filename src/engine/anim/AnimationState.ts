import type { AnimationClip, WrapMode } from "./AnimationClip";

/** The playback of one clip on one Animation component. */
export class AnimationState {
  /** Seconds into the clip, before wrapping (grows while a looping clip loops). */
  time = 0;
  speed: number;
  wrapMode: WrapMode;
  /** How many times it plays; Infinity for looping modes. */
  repeatCount: number;
  isPlaying = false;
  isPaused = false;
  additive = false;
  /** Bumped at every (re)start, so a late notice can tell which run it belongs to. */
  run = 0;
  /** Frame on which it was last started; a clip started during a frame's updates first moves on the next. */
  startFrame = -1;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string = clip.name,
  ) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
    this.repeatCount = clip.wrapMode === "loop" || clip.wrapMode === "pingpong" || clip.wrapMode === "loopReverse" ? Infinity : 1;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Total playing time before the state ends (Infinity when it loops for ever). */
  get totalTime(): number {
    return this.repeatCount === Infinity ? Infinity : this.duration * this.repeatCount;
  }

  /** The clip time shown at a playing time, after the wrap mode. */
  clipTimeAt(t: number): number {
    const d = this.duration;
    if (d <= 0) return 0;
    const end = this.totalTime;
    const played = Math.min(t, end);
    let iteration = Math.floor(played / d);
    let local = played - iteration * d;
    if (played >= end && end !== Infinity) {
      iteration = this.repeatCount - 1;
      local = d;
    }
    return this.isBackwards(iteration) ? d - local : local;
  }

  /** Whether the given pass through the clip runs from its end to its start. */
  isBackwards(pass: number): boolean {
    if (this.wrapMode === "reverse" || this.wrapMode === "loopReverse") return true;
    return this.wrapMode === "pingpong" && pass % 2 === 1;
  }
}
