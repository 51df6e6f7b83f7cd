import type { Vec2 } from "../core/Vec2";

/** Geometry tests the game asks of the engine. */
export class Intersection {
  /** Whether the point lies inside the polygon (even-odd rule; a point on an edge may go either way). */
  static pointInPolygon(point: Vec2, polygon: readonly Vec2[]): boolean {
    let inside = false;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const a = polygon[i];
      const b = polygon[j];
      if (a.y > point.y !== b.y > point.y && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
  }
}
