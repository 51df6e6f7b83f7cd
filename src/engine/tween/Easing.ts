import { Easing as TweenEasing } from "@tweenjs/tween.js";

/** t in [0, 1] to eased progress. */
export type EasingFunction = (t: number) => number;

/**
 * An easing by name, in any of the spellings game code uses: "backInOut", "Back.InOut", "Back.easeInOut",
 * "expoOut", "Exponential.Out", "Power2.easeOut", "linear". The curves are tween.js's.
 */
export type EasingSpec = string | EasingFunction;

type Group = { In: EasingFunction; Out: EasingFunction; InOut: EasingFunction };

const FAMILIES: Record<string, Group> = {
  quad: TweenEasing.Quadratic,
  quadratic: TweenEasing.Quadratic,
  power1: TweenEasing.Quadratic,
  cubic: TweenEasing.Cubic,
  power2: TweenEasing.Cubic,
  quart: TweenEasing.Quartic,
  quartic: TweenEasing.Quartic,
  power3: TweenEasing.Quartic,
  quint: TweenEasing.Quintic,
  quintic: TweenEasing.Quintic,
  power4: TweenEasing.Quintic,
  strong: TweenEasing.Quintic,
  sine: TweenEasing.Sinusoidal,
  sinusoidal: TweenEasing.Sinusoidal,
  expo: TweenEasing.Exponential,
  exponential: TweenEasing.Exponential,
  circ: TweenEasing.Circular,
  circular: TweenEasing.Circular,
  elastic: TweenEasing.Elastic,
  back: TweenEasing.Back,
  bounce: TweenEasing.Bounce,
};

const linear: EasingFunction = (t) => t;
const cache = new Map<string, EasingFunction>();

/** Resolves an easing; an unknown name is a programming error and throws. */
export function getEasing(spec: EasingSpec | undefined | null): EasingFunction {
  if (!spec) return linear;
  if (typeof spec === "function") return spec;
  const hit = cache.get(spec);
  if (hit) return hit;
  const fn = parse(spec);
  cache.set(spec, fn);
  return fn;
}

function parse(name: string): EasingFunction {
  const key = name.toLowerCase().replace(/[.\s_-]/g, "").replace("ease", "");
  if (key === "linear" || key === "linearnone" || key === "none" || key === "power0" || key === "") return linear;
  for (const suffix of ["inout", "in", "out"] as const) {
    if (!key.endsWith(suffix)) continue;
    const family = FAMILIES[key.slice(0, key.length - suffix.length)];
    if (family) return suffix === "inout" ? family.InOut : suffix === "in" ? family.In : family.Out;
  }
  throw new Error(`unknown easing "${name}"`);
}
