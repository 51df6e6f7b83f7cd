import { Mask } from "../../engine/ui/Mask";
import { PolygonCollider } from "../../engine/input/PolygonCollider";
import type { Vec2 } from "../../engine/core/Vec2";

/** A mask whose stencil is the polygon of the collider on its node, redrawn when the point list changes. */
export class TTMask extends Mask {
  static className = "TTMask";

  private collider: PolygonCollider | null = null;
  private drawn: readonly Vec2[] | null = null;

  onEnable(): void {
    super.onEnable();
    this.collider = this.getComponent(PolygonCollider);
    // The collider's points may still be set this frame; draw on the next one.
    this.drawn = null;
  }

  lateUpdate(): void {
    const points = this.collider?.points;
    if (!points || points === this.drawn) return;
    this.drawn = points;
    this.redraw(points);
  }

  private redraw(points: readonly Vec2[]): void {
    const g = this.graphics;
    g.clear();
    if (points.length === 0) return;
    g.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) g.lineTo(points[i].x, points[i].y);
    g.close();
    g.fill();
  }
}
