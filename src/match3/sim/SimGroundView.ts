import { Component } from "../../engine/core/Component";
import { GapTime } from "../model/TimeConfig";
import type { GroundItemView } from "../model/ViewContracts";

/** A ground cell's view as the engine waits on it: a break takes its animation's time. */
export class SimGroundView extends Component implements GroundItemView {
  static className = "ItemGroundCtrl";
  breaks = 0;

  playAnimation(): Promise<void> {
    this.breaks++;
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), GapTime.DelayChangeBroken));
  }

  cleanOtherDisplay(): void {}
}
