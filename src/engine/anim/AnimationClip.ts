import type { Node } from "../core/Node";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { getEasing } from "../tween/Easing";

export type WrapMode = "normal" | "loop" | "pingpong" | "reverse" | "loopReverse";

/** One keyframe: a time in seconds, a value, the curve of the segment that starts here. */
export interface Keyframe {
  time: number;
  value: unknown;
  /** "constant" holds the value until the next keyframe; an easing name eases the segment; absent: linear. */
  curve?: string;
  /** Points between this keyframe's position and the next: [x, y, inX, inY, outX, outY] each. */
  motionPath?: number[][];
}

export interface ClipEvent {
  time: number;
  /** The method called on every component of the animated node that has it. */
  func: string;
  params: unknown[];
}

/** One animated property of one node: "" is the animated node itself, "sprite" or "a/b" a descendant. */
export interface ClipTrack {
  path: string;
  prop: string;
  keys: Keyframe[];
}

/** Keyframes grouped as game code reads them: the node's own properties and those of each child path. */
export interface CurveData {
  props: Record<string, Keyframe[]>;
  paths: Record<string, { props: Record<string, Keyframe[]> }>;
}

const WRAP_NAMES: Record<string, WrapMode> = {
  default: "normal",
  normal: "normal",
  loop: "loop",
  pingpong: "pingpong",
  reverse: "reverse",
  loopreverse: "loopReverse",
};
const WRAP_NUMBERS: Record<number, WrapMode> = { 0: "normal", 1: "normal", 2: "loop", 22: "pingpong", 36: "reverse", 38: "loopReverse" };

/**
 * A clip played by the `Animation` component, read from data:
 * `{ length, wrapMode?, speed?, props: { "<path>": { "<prop>": [{ time, value, curve?, motionPath? }] } },
 *    events?: [{ time, func, params? }] }` (also `duration` for length and a `curveData` {props, paths} form).
 * Properties: x, y, position, scale, scaleX, scaleY, opacity, angle, rotation, width, height, anchorX,
 * anchorY, active, spriteFrame (a picture path), and "Component.field" for a component's number.
 */
export class AnimationClip {
  name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly events: readonly ClipEvent[];
  readonly tracks: readonly ClipTrack[];
  readonly curveData: CurveData;
  /** Finds an already loaded picture by path (the loader installs it). */
  static frameResolver: ((path: string) => SpriteFrame | null) | null = null;

  /** Pictures named by spriteFrame keyframes, filled by the loader before the clip is handed out. */
  readonly frames = new Map<string, SpriteFrame>();

  constructor(name: string, opts: { duration: number; wrapMode?: WrapMode; speed?: number; tracks?: ClipTrack[]; events?: ClipEvent[] }) {
    this.name = name;
    this.duration = Math.max(0, opts.duration);
    this.wrapMode = opts.wrapMode ?? "normal";
    this.speed = opts.speed ?? 1;
    this.tracks = (opts.tracks ?? []).map((t) => ({ ...t, keys: [...t.keys].sort((a, b) => a.time - b.time) }));
    this.events = [...(opts.events ?? [])].sort((a, b) => a.time - b.time);
    this.curveData = { props: {}, paths: {} };
    for (const t of this.tracks) {
      if (t.path === "") this.curveData.props[t.prop] = t.keys;
      else (this.curveData.paths[t.path] ??= { props: {} }).props[t.prop] = t.keys;
    }
  }

  /** Reads clip data; malformed data throws an error that names the clip and what is wrong. */
  static fromData(name: string, data: unknown): AnimationClip {
    const fail = (why: string): never => {
      throw new Error(`animation clip "${name}": ${why}`);
    };
    if (!isRecord(data)) return fail("not an object");
    const length = data.length ?? data.duration;
    if (typeof length !== "number" || !Number.isFinite(length) || length < 0) return fail("length must be a number of seconds");
    const tracks: ClipTrack[] = [];
    const addProps = (path: string, props: unknown): void => {
      if (!isRecord(props)) return fail(`props of "${path}" must be an object`);
      for (const [prop, keys] of Object.entries(props)) {
        if (!Array.isArray(keys)) return fail(`keyframes of "${path}.${prop}" must be a list`);
        tracks.push({ path, prop, keys: keys.map((k, i) => readKey(k, `${path}.${prop}[${i}]`, fail)) });
      }
    };
    if (data.props !== undefined) {
      if (!isRecord(data.props)) return fail("props must be an object");
      for (const [path, props] of Object.entries(data.props)) addProps(path, props);
    }
    if (isRecord(data.curveData)) {
      if (data.curveData.props !== undefined) addProps("", data.curveData.props);
      if (isRecord(data.curveData.paths)) {
        for (const [path, entry] of Object.entries(data.curveData.paths)) addProps(path, isRecord(entry) ? entry.props : undefined);
      }
    }
    const events: ClipEvent[] = [];
    if (data.events !== undefined) {
      if (!Array.isArray(data.events)) return fail("events must be a list");
      for (const e of data.events) {
        const time = isRecord(e) ? (e.time ?? e.frame) : undefined;
        if (!isRecord(e) || typeof time !== "number" || typeof e.func !== "string") return fail("an event needs a time and a func");
        events.push({ time, func: e.func, params: Array.isArray(e.params) ? e.params : [] });
      }
    }
    return new AnimationClip(typeof data.name === "string" ? data.name : name, {
      duration: length,
      wrapMode: readWrap(data.wrapMode, fail),
      speed: typeof data.speed === "number" ? data.speed : 1,
      tracks,
      events,
    });
  }

  /** Each track's path split once: a clip is sampled every frame it plays. */
  private readonly parts = new Map<ClipTrack, string[]>();

  private partsOf(track: ClipTrack): string[] {
    let p = this.parts.get(track);
    if (!p) {
      p = track.path.split("/").filter((x) => x !== "");
      this.parts.set(track, p);
    }
    return p;
  }

  /** Picture paths the clip's spriteFrame keyframes name. */
  spriteFramePaths(): string[] {
    const out = new Set<string>();
    for (const t of this.tracks) if (t.prop === "spriteFrame") for (const k of t.keys) if (typeof k.value === "string") out.add(k.value);
    return [...out];
  }

  /** Puts the animated nodes under `root` in their state at `time` seconds of the clip. */
  sample(root: Node, time: number): void {
    for (const track of this.tracks) {
      const node = track.path === "" ? root : findByParts(root, this.partsOf(track));
      if (!node || track.keys.length === 0) continue;
      this.apply(node, track.prop, valueAt(track.keys, time));
    }
  }

  private apply(node: Node, prop: string, value: unknown): void {
    const n = node as unknown as Record<string, unknown>;
    switch (prop) {
      case "position": {
        const p = toXY(value);
        if (p) node.setPosition(p.x, p.y);
        return;
      }
      case "scale":
        if (typeof value === "number") node.setScale(value, value);
        else if (toXY(value)) node.setScale(toXY(value)!.x, toXY(value)!.y);
        return;
      case "rotation":
        if (typeof value === "number") node.angle = -value;
        return;
      case "active":
        node.active = Boolean(value);
        return;
      case "spriteFrame": {
        const sprite = node.getComponent("Sprite") as unknown as { spriteFrame: SpriteFrame | null } | null;
        if (!sprite) return;
        if (typeof value !== "string" || value === "") sprite.spriteFrame = null;
        else {
          // A picture nobody loaded leaves the sprite as it is rather than blanking it.
          const frame = this.frames.get(value) ?? AnimationClip.frameResolver?.(value) ?? null;
          if (frame) sprite.spriteFrame = frame;
        }
        return;
      }
    }
    const dot = prop.indexOf(".");
    if (dot > 0) {
      const comp = node.getComponent(prop.slice(0, dot)) as unknown as Record<string, unknown> | null;
      if (comp) comp[prop.slice(dot + 1)] = value;
      return;
    }
    if (prop in n) n[prop] = value;
  }
}

function readKey(k: unknown, where: string, fail: (why: string) => never): Keyframe {
  if (!isRecord(k)) return fail(`${where} is not an object`);
  const time = k.time ?? k.frame;
  if (typeof time !== "number" || !Number.isFinite(time)) return fail(`${where} needs a time`);
  if (!("value" in k)) return fail(`${where} needs a value`);
  const key: Keyframe = { time, value: k.value };
  if (typeof k.curve === "string") {
    if (k.curve !== "constant") getEasing(k.curve);
    key.curve = k.curve;
  }
  if (Array.isArray(k.motionPath)) key.motionPath = k.motionPath.map((p) => (Array.isArray(p) ? p.map(Number) : []));
  return key;
}

function readWrap(v: unknown, fail: (why: string) => never): WrapMode {
  if (v === undefined || v === null) return "normal";
  const mode = typeof v === "number" ? WRAP_NUMBERS[v] : WRAP_NAMES[String(v).toLowerCase()];
  return mode ?? fail(`unknown wrapMode ${JSON.stringify(v)}`);
}

/** The value of a keyframe list at a time: held before the first and after the last keyframe. */
export function valueAt(keys: readonly Keyframe[], time: number): unknown {
  if (time <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (time >= last.time) return last.value;
  let i = 0;
  while (i < keys.length - 2 && keys[i + 1].time <= time) i++;
  const a = keys[i];
  const b = keys[i + 1];
  let t = (time - a.time) / (b.time - a.time);
  if (a.curve === "constant") return a.value;
  if (a.curve) t = getEasing(a.curve)(t);
  if (a.motionPath && a.motionPath.length > 0) {
    const p0 = toXY(a.value);
    const p1 = toXY(b.value);
    if (p0 && p1) return motionPathAt(p0, a.motionPath, p1, t);
  }
  return mix(a.value, b.value, t);
}

function mix(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * t;
  const pa = toXY(a);
  const pb = toXY(b);
  if (pa && pb) return [pa.x + (pb.x - pa.x) * t, pa.y + (pb.y - pa.y) * t];
  return t < 1 ? a : b;
}

/** A point along cubic segments from p0 through the motion points to p1, t spread evenly over segments. */
function motionPathAt(p0: { x: number; y: number }, points: number[][], p1: { x: number; y: number }, t: number): [number, number] {
  type Knot = { x: number; y: number; inX: number; inY: number; outX: number; outY: number };
  const knots: Knot[] = [
    { x: p0.x, y: p0.y, inX: p0.x, inY: p0.y, outX: p0.x, outY: p0.y },
    ...points.map(([x, y, inX = x, inY = y, outX = x, outY = y]) => ({ x, y, inX, inY, outX, outY })),
    { x: p1.x, y: p1.y, inX: p1.x, inY: p1.y, outX: p1.x, outY: p1.y },
  ];
  const segments = knots.length - 1;
  const s = Math.min(segments - 1, Math.floor(t * segments));
  const u = t * segments - s;
  const a = knots[s];
  const b = knots[s + 1];
  const v = 1 - u;
  const w0 = v * v * v;
  const w1 = 3 * v * v * u;
  const w2 = 3 * v * u * u;
  const w3 = u * u * u;
  return [w0 * a.x + w1 * a.outX + w2 * b.inX + w3 * b.x, w0 * a.y + w1 * a.outY + w2 * b.inY + w3 * b.y];
}

function toXY(v: unknown): { x: number; y: number } | null {
  if (Array.isArray(v) && typeof v[0] === "number" && typeof v[1] === "number") return { x: v[0], y: v[1] };
  if (isRecord(v) && typeof v.x === "number" && typeof v.y === "number") return { x: v.x, y: v.y };
  return null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function findByParts(root: Node, parts: readonly string[]): Node | null {
  let cur: Node | null = root;
  for (const part of parts) {
    cur = cur.getChildByName(part);
    if (!cur) return null;
  }
  return cur;
}
