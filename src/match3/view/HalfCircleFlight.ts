import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";

/** One flight along half a circle whose diameter joins its two points. */
export interface FlightRecord {
  node: Node;
  delay: number;
  xc: number;
  yc: number;
  r: number;
  /** Degrees, clockwise from the circle's top point. */
  angle: number;
  /** Degrees per second, negative for the other way round. */
  move_speed: number;
  /** Degrees still to fly. */
  move_angle: number;
  resolve: (() => void) | null;
}

const DEG = Math.PI / 180;

/** A flight from `from` to `to`, starting at the angle of `from` measured from the circle's top point. */
export function makeFlight(node: Node, from: Vec2, to: Vec2, speed: number, delay: number, resolve: () => void): FlightRecord {
  const xc = (from.x + to.x) / 2;
  const yc = (from.y + to.y) / 2;
  const r = Math.hypot(from.x - xc, from.y - yc);
  const top = { x: xc, y: yc + r };
  const d = Math.hypot(from.x - top.x, from.y - top.y);
  const half = r > 0 ? Math.asin(Math.min(1, d / (2 * r))) / DEG : 0;
  const angle = from.x < top.x ? 360 - 2 * half : 2 * half;
  return { node, delay, xc, yc, r, angle, move_speed: speed, move_angle: 180, resolve };
}

/** Steps a flight by one frame; true once it has arrived (the frame after its travel reached 180 degrees). */
export function stepFlight(f: FlightRecord, dt: number): boolean {
  if (f.delay > 0) {
    f.delay -= dt;
    return false;
  }
  if (f.move_angle <= 0) return true;
  const step = dt * f.move_speed;
  f.angle += step;
  f.move_angle -= Math.abs(step);
  const node = f.node;
  node.setPosition(f.xc + f.r * Math.sin(f.angle * DEG), f.yc + f.r * Math.cos(f.angle * DEG));
  if (!node.active) {
    node.active = true;
    node.opacity = 255;
  }
  node.angle = f.move_speed > 0 ? -(f.angle - 120) : -(f.angle + 60);
  return false;
}

/** Resolves the flight's promise once. */
export function arrive(f: FlightRecord): void {
  const resolve = f.resolve;
  f.resolve = null;
  resolve?.();
}
