import { Component } from "../engine/core/Component";
import type { Vec2 } from "../engine/core/Vec2";
import type { Keyframe } from "../engine/anim/AnimationClip";
import { Animation } from "../engine/anim/Animation";
import { Graphics } from "../engine/ui/Graphics";

/** One cubic segment: start, two control points, end. */
export type RoadSegment = readonly [Vec2, Vec2, Vec2, Vec2];

/** Points of a road lie about this far apart. */
const POINT_GAP = 16;
const LENGTH_STEPS = 20;

function bezier(s: RoadSegment, t: number): Vec2 {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return { x: a * s[0].x + b * s[1].x + c * s[2].x + d * s[3].x, y: a * s[0].y + b * s[1].y + c * s[2].y + d * s[3].y };
}

function point(v: unknown): Vec2 | null {
  if (!Array.isArray(v) || typeof v[0] !== "number" || typeof v[1] !== "number") return null;
  return { x: v[0], y: v[1] };
}

/**
 * Turns a road's position keyframes (values and motion paths, as the road clip holds them) into points
 * about 16 units apart; as a component it draws its node's roads, to look at them.
 */
export class RoadUtil extends Component {
  static className = "RoadUtil";

  /** The cubic segments the keyframes describe, in order. */
  static getSegments(keys: readonly Keyframe[]): RoadSegment[] {
    const out: RoadSegment[] = [];
    let o: Vec2 | null = null;
    let e: Vec2 | null = null;
    for (const key of keys) {
      if (!Array.isArray(key.motionPath)) break;
      const at = point(key.value);
      if (!at) break;
      if (e && o) out.push([o, e, e, at]);
      o = at;
      for (const m of key.motionPath) {
        const p = { x: m[0], y: m[1] };
        const inC = { x: m[2], y: m[3] };
        if (!e) e = inC;
        out.push([o, e, inC, p]);
        e = { x: m[4], y: m[5] };
        o = p;
      }
    }
    return out;
  }

  /** The sampled road: each segment's points after its start, its end included. */
  static getRoadData(keys: readonly Keyframe[]): Vec2[] {
    return RoadUtil.sample(RoadUtil.getSegments(keys));
  }

  /** Each segment's points after its start, its end included. */
  static sample(segments: readonly RoadSegment[]): Vec2[] {
    const out: Vec2[] = [];
    for (const s of segments) {
      const n = Math.floor(RoadUtil.bezierLength(s[0], s[1], s[2], s[3]) / POINT_GAP);
      // Each t is taken from the segment's start, so the last one is exactly 1 whatever n is.
      for (let i = 1; i <= n; i++) {
        const p = bezier(s, i / n);
        out.push({ x: Math.ceil(p.x), y: Math.ceil(p.y) });
      }
    }
    return out;
  }

  /** The sum of 20 chords along the curve. */
  static bezierLength(p0: Vec2, c1: Vec2, c2: Vec2, p1: Vec2): number {
    const s: RoadSegment = [p0, c1, c2, p1];
    let len = 0;
    let prev = p0;
    for (let i = 1; i <= LENGTH_STEPS; i++) {
      const p = bezier(s, i / LENGTH_STEPS);
      len += Math.hypot(p.x - prev.x, p.y - prev.y);
      prev = p;
    }
    return len;
  }

  onEnable(): void {
    const clip = this.getComponent(Animation)?.getClips()[0];
    if (!clip) return;
    const g = (this.getComponent(Graphics) as Graphics | null) ?? this.node.addComponent(Graphics);
    g.clear();
    g.lineWidth = 10;
    for (const entry of Object.values(clip.curveData.paths)) {
      const pts = RoadUtil.getRoadData(entry.props.position ?? []);
      if (pts.length === 0) continue;
      g.moveTo(pts[0].x, pts[0].y);
      for (const p of pts.slice(1)) g.lineTo(p.x, p.y);
      g.stroke();
      g.fill();
    }
  }
}
