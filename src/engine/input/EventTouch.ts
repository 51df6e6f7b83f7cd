import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";

/** One finger on the screen, in world space (origin bottom-left, y up). */
export interface Touch {
  id: number;
  location: Vec2;
  startLocation: Vec2;
  previousLocation: Vec2;
}

export type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

/**
 * The event a node receives for a touch. It bubbles from the hit node up to the scene root until a
 * listener calls `stopPropagation`.
 */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: TouchType,
    readonly touch: Touch,
    /** Every finger currently down, this one included. */
    readonly touches: readonly Touch[],
  ) {}

  getLocation(): Vec2 {
    return { ...this.touch.location };
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getStartLocation(): Vec2 {
    return { ...this.touch.startLocation };
  }
  getPreviousLocation(): Vec2 {
    return { ...this.touch.previousLocation };
  }
  getDelta(): Vec2 {
    return {
      x: this.touch.location.x - this.touch.previousLocation.x,
      y: this.touch.location.y - this.touch.previousLocation.y,
    };
  }
  getID(): number {
    return this.touch.id;
  }
  getTouches(): readonly Touch[] {
    return this.touches;
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
