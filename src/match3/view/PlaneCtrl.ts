/*
 * Flies a pooled node from one board slot to another. shootPlane places the node and stores a
 * flight record, update advances that record frame by frame, and planeArrive returns the node to
 * the pool and completes the flight. A null flight means that the node is idle, and a node carries
 * one flight at a time.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import { NodePoolKey } from "../../framework/Constant";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { Log } from "../../framework/Log";
import { BoardGeometry } from "../model/BoardGeometry";
import type { GridPos } from "../model/Grid";
import { GapTime } from "../model/TimeConfig";
import { arrive, makeFlight, stepFlight, type FlightRecord } from "./HalfCircleFlight";

/** A piece picture with a trail that flies from one slot to another along half a circle. */
export class PlaneCtrl extends Component {
  static className = "PlaneCtrl";

  icon: Sprite | null = null;
  particle: Node | null = null;
  flight: FlightRecord | null = null;

  shootPlane(fromSlot: GridPos, toSlot: GridPos, delay = 0, reverse = false): Promise<void> {
    // The trail stays hidden until the delay has run out; updateFlyPlane turns it on then.
    if (this.particle) this.particle.active = false;
    const from = BoardGeometry.getPos(fromSlot.x, fromSlot.y);
    const to = BoardGeometry.getPos(toSlot.x, toSlot.y);
    this.node.setPosition(from.x, from.y);
    this.node.angle = 0;
    // Reversing changes only the sign of the speed; the start and end slots stay the same.
    const speed = GapTime.BeikeSuctionSpeed() * (reverse ? -1 : 1);
    return new Promise((resolve) => {
      this.flight = makeFlight(this.node, from, to, speed, delay, resolve);
    });
  }

  update(dt: number): void {
    this.updateFlyPlane(dt);
  }

  updateFlyPlane(dt: number): void {
    const f = this.flight;
    if (!f) return;
    if (stepFlight(f, dt)) {
      this.planeArrive();
      return;
    }
    if (f.delay <= 0 && this.particle) this.particle.active = true;
  }

  planeArrive(): void {
    const f = this.flight;
    if (!f) return;
    // Cleared first, so a second call finds no flight and can't free the node twice.
    this.flight = null;
    Log.d("planeArrive!");
    this.particle?.getComponent(ParticleSystem)?.resetSystem();
    NodePoolMgr.ins.freeItem(NodePoolKey.Plane, this.node);
    // Comes last, so the node is already back in the pool when the flight completes; the local f
    // keeps the record usable after the field is cleared.
    arrive(f);
  }
}
