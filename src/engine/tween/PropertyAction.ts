/*
 * Drives named properties of an object from their current values to goals. Starting the action
 * turns the given props into tracks, each with a start, an end and perhaps its own easing; update
 * then mixes the tracks at the current ratio and assigns the results to the target. A new start
 * rebuilds the tracks from the values found at that moment. A zero-length action beside it assigns
 * its values in one step.
 */
import { ActionInterval } from "./Action";
import { type EasingFunction, type EasingSpec, getEasing } from "./Easing";

/** A property's end value, optionally with its own easing: `{ scale: { value: 2, easing: "sineOut" } }`. */
export interface PropertySpec {
  value: unknown;
  easing?: EasingSpec;
}

export interface PropertyOptions {
  easing?: EasingSpec;
  /** Custom interpolation of a number: (start, end, current, ratio) -> value. */
  progress?: (start: number, end: number, current: number, ratio: number) => number;
  onUpdate?: (target: unknown, ratio: number) => void;
}

interface Track {
  key: string;
  start: unknown;
  end: unknown;
  ease: EasingFunction | null;
}

/**
 * Tweens any numeric properties of a target, or plain objects of numbers ({x, y}), to end values (`to`)
 * or by deltas (`by`). Objects are written back as new objects so setters (node.position) run.
 */
export class PropertyAction extends ActionInterval {
  private tracks: Track[] = [];

  constructor(
    duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly opts: PropertyOptions = {},
  ) {
    super(duration);
    if (opts.easing) this.easing(opts.easing);
  }

  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    const t = target as Record<string, unknown>;
    this.tracks = Object.keys(this.props).map((key) => {
      const raw = this.props[key];
      const spec = isSpec(raw) ? raw : null;
      const value = spec ? spec.value : raw;
      // Copied because the target may hand out an object it goes on changing, while the start must
      // stay fixed during the run.
      const start = snapshot(t[key]);
      // With `relative`, start 10 and value 5 give end 15; otherwise the value is itself the end.
      const end = this.relative ? addValues(start, value) : snapshot(value);
      return { key, start, end, ease: spec?.easing ? getEasing(spec.easing) : null };
    });
  }

  update(ratio: number): void {
    const t = this.target as Record<string, unknown>;
    for (const track of this.tracks) {
      const raw = this.rawRatio();
      // A track with its own easing works from the linear ratio, so the action's easing is not
      // applied on top of it. At the end k is forced to 1, which lets mix return the exact end
      // value.
      const k = track.ease ? (raw >= 1 ? 1 : track.ease(raw)) : ratio;
      t[track.key] = this.mix(track.start, track.end, t[track.key], k);
    }
    this.opts.onUpdate?.(this.target, ratio);
  }

  private rawRatio(): number {
    // A zero duration counts as finished, which also avoids a division by zero.
    return this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
  }

  private mix(start: unknown, end: unknown, current: unknown, k: number): unknown {
    if (typeof start === "number" && typeof end === "number") {
      if (this.opts.progress) return this.opts.progress(start, end, current as number, k);
      // Returning `end` itself at k 1 keeps rounding errors out of the final value.
      return k === 1 ? end : start + (end - start) * k;
    }
    if (isRecord(start) && isRecord(end)) {
      // Built on the current value, so keys without a goal keep what others wrote meanwhile: `to`
      // with { x: 5 } leaves y alone.
      const out: Record<string, unknown> = { ...(isRecord(current) ? current : start) };
      for (const key of Object.keys(end)) out[key] = this.mix(start[key], end[key], out[key], k);
      return out;
    }
    // Values that cannot be mixed, such as strings or booleans, hold their start until k is
    // exactly 1 and then switch.
    return k === 1 ? end : start;
  }

  clone(): PropertyAction {
    return this.copyEaseTo(new PropertyAction(this.duration, this.props, this.relative, this.opts));
  }
}

/**
 * A plain object with a `value` key is taken as a spec, so a goal of that shape has to be wrapped
 * in a spec itself.
 */
function isSpec(v: unknown): v is PropertySpec {
  return isRecord(v) && "value" in v;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function snapshot(v: unknown): unknown {
  return isRecord(v) ? { ...v } : v;
}

function addValues(start: unknown, delta: unknown): unknown {
  if (typeof start === "number" && typeof delta === "number") return start + delta;
  if (isRecord(start) && isRecord(delta)) {
    const out: Record<string, unknown> = { ...start };
    for (const key of Object.keys(delta)) out[key] = addValues(start[key], delta[key]);
    return out;
  }
  return delta;
}

/** Sets properties at once (`tween(n).set({opacity: 0})`). */
export class SetAction extends ActionInterval {
  constructor(private readonly props: Record<string, unknown>) {
    super(0);
  }
  update(): void {
    Object.assign(this.target as object, this.props);
  }
  clone(): SetAction {
    return new SetAction(this.props);
  }
}
