import { Component } from "../core/Component";
import type { Vec2 } from "../core/Vec2";
import { Intersection } from "./Intersection";

/**
 * An outline drawn over a node: `points` in the node's own space (origin at its anchor), moved by `offset`.
 * It takes no part in touch dispatch by itself; game code tests points against it.
 */
export class PolygonCollider extends Component {
  static className = "PolygonCollider";

  points: Vec2[] = [];
  offset: Vec2 = { x: 0, y: 0 };

  /** The outline in world space. */
  worldPoints(): Vec2[] {
    return this.points.map((p) => this.node.convertToWorldSpaceAR({ x: p.x + this.offset.x, y: p.y + this.offset.y }));
  }

  /** Whether a world point lies inside the outline. */
  containsWorldPoint(p: Vec2): boolean {
    return this.points.length >= 3 && Intersection.pointInPolygon(p, this.worldPoints());
  }
}
