import { Component } from "../../engine/core/Component";
import { UpGroundType } from "../../framework/Constant";
import { GapTime } from "../model/TimeConfig";
import type { CoverItemView } from "../model/ViewContracts";

/** A cover's view as the engine waits on it: a box resolves at once, other layers after their break. */
export class SimCoverView extends Component implements CoverItemView {
  static className = "ItemUpgroundCtrl";
  breaks = 0;

  playAnimation(type: number): Promise<void> {
    this.breaks++;
    if (type === UpGroundType.Box) return Promise.resolve();
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), GapTime.DelayChangeBroken));
  }
}
