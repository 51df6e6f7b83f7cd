/*
 * Carries one node along a half-circle flight while its scale drops, and resolves the promise from
 * start on arrival. start only prepares the flight record, so nothing moves until the owner calls
 * update with the frame time.
 */
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { GapTime } from "../model/TimeConfig";
import { arrive, makeFlight, stepFlight, type FlightRecord } from "./HalfCircleFlight";

const SHRINK_PER_FRAME = 0.01;

/** Swirls a node into a merge along half a circle, shrinking it frame by frame; its owner drives `update`. */
export class RotatingCtrl {
  private flight: FlightRecord | null = null;

  constructor(
    readonly node: Node,
    readonly target: Vec2,
  ) {}

  start(delay = 0): Promise<void> {
    this.node.angle = 0;
    const speed = GapTime.BeikeSuctionSpeed() * (GapTime.IsCounterClockWise ? -1 : 1);
    return new Promise((resolve) => {
      this.flight = makeFlight(this.node, this.node.getPosition(), this.target, speed, delay, resolve);
    });
  }

  update(dt: number): void {
    const f = this.flight;
    if (!f) return;
    if (stepFlight(f, dt)) {
      this.node.setScale(0);
      // Cleared before arrive runs, so a flight started from there is not wiped.
      this.flight = null;
      arrive(f);
      return;
    }
    // Shrinking waits until the delay is used up. From scale 1 it takes about 100 frames to reach
    // 0, where Math.max holds it.
    if (f.delay <= 0) {
      const s = Math.max(0, this.node.scaleX - SHRINK_PER_FRAME);
      this.node.setScale(s);
    }
  }
}
