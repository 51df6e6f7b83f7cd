import { Component } from "../engine/core/Component";
import type { Vec2 } from "../engine/core/Vec2";
import { callFunc, delayTime, fadeTo, sequence } from "../engine/tween";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Util } from "../framework/Util";

/** The road a walker is given: from place to place, as points. */
export interface WalkRoad {
  start: string;
  end: string;
  path: Vec2[];
}

/** Places where a walker goes out of sight for a while (a door, the boat). */
const HIDING_PLACES = new Set(["0", "1"]);

/** A figure that walks its road point by point at a steady speed, then asks for the next road. */
export class Walk extends Component {
  static className = "Walk";

  speed = 20;
  isWalking = false;
  passedTime = 0;
  nextStep = 0;
  road: WalkRoad | null = null;
  vx = 0;
  vy = 0;
  walkTime = 0;
  slope = 0;

  startWalk(road: WalkRoad, continuing = false): void {
    this.isWalking = false;
    this.passedTime = 0;
    this.road = road;
    const n = road.path.length;
    this.nextStep = continuing ? 1 : Util.Tool.rangeInt(1, n - 1);
    if (n < 2) return;
    const at = road.path[this.nextStep - 1];
    this.node.setPosition(at.x, at.y);
    if (continuing) {
      this.node.runAction(sequence(fadeTo(0.5, 255), callFunc(() => this.walkToNext())));
    } else {
      this.node.opacity = 255;
      this.walkToNext();
    }
  }

  walkToNext(): void {
    const road = this.road;
    if (!road) return;
    // A leg of no length ends where it starts; the walker takes the next one at once.
    while (this.nextStep < road.path.length) {
      const to = road.path[this.nextStep];
      const v = { x: to.x - this.node.x, y: to.y - this.node.y };
      const d = Math.hypot(v.x, v.y);
      if (d === 0) {
        this.nextStep++;
        continue;
      }
      this.slope = v.y === 0 ? (v.x >= 0 ? Infinity : -Infinity) : v.x / v.y;
      this.vx = (this.speed * v.x) / d;
      this.vy = (this.speed * v.y) / d;
      this.walkTime = d / this.speed;
      this.passedTime = 0;
      this.isWalking = true;
      return;
    }
    this.isWalking = false;
    this.walkEnd();
  }

  update(dt: number): void {
    if (!this.isWalking) return;
    this.passedTime += dt;
    let step = dt;
    if (this.passedTime > this.walkTime) step -= this.passedTime - this.walkTime;
    this.node.setPosition(this.node.x + this.vx * step, this.node.y + this.vy * step);
    this.updateZIndex();
    if (this.passedTime >= this.walkTime) {
      this.nextStep++;
      this.walkToNext();
    }
  }

  /** Behind what stands higher on a rising leg, in front of what stands to the right otherwise. */
  updateZIndex(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const me = this.node.getBoundingBoxToWorld();
    const mx = me.x + me.width / 2;
    const my = me.y + me.height / 2;
    let z = this.node.zIndex;
    for (const child of parent.children) {
      const b = child.getBoundingBoxToWorld();
      if (this.slope > 0 && b.y + b.height / 2 > my) z = child.zIndex - 1;
      else if (!(this.slope > 0) && b.x + b.width / 2 > mx) z = child.zIndex + 1;
    }
    this.node.zIndex = z;
  }

  walkEnd(): void {
    const end = this.road?.end ?? "";
    const done = callFunc(() => EventMgr.ins.send(Event.Map.WalkEnd, this));
    if (HIDING_PLACES.has(end)) {
      this.node.runAction(sequence(fadeTo(0.5, 0.001), delayTime(Util.Tool.range(2, 5)), done));
    } else {
      this.node.runAction(sequence(delayTime(1), done));
    }
  }
}
