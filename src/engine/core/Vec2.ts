/** A 2D point or vector; plain data, helpers are static. */
export interface Vec2 {
  x: number;
  y: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export function v2Add(a: Vec2, b: Vec2): Vec2 {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function v2Sub(a: Vec2, b: Vec2): Vec2 {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function v2Scale(a: Vec2, k: number): Vec2 {
  return { x: a.x * k, y: a.y * k };
}

/**
 * Hypotenuse of the components, so (3, 4) gives 5.
 */
export function v2Len(a: Vec2): number {
  return Math.hypot(a.x, a.y);
}

export function v2Dist(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Moves each component by the fraction t of the way from a to b. t is not clamped: from 0 to 10, t
 * = 1.5 gives 15.
 */
export function v2Lerp(a: Vec2, b: Vec2, t: number): Vec2 {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}
