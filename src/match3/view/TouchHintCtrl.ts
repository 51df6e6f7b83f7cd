import { Component } from "../../engine/core/Component";

/** "点击任意处继续 ↓": a ramp of opacity from 50 to full that restarts every `interval` / 10 frames. */
export class TouchHintCtrl extends Component {
  static className = "TouchHintCtrl";

  interval = 2000;
  time = 0;

  show(): void {
    this.time = 0;
    this.node.opacity = 50;
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  update(): void {
    // per frame, not per second: the ramp's length is counted in frames
    this.time += 10;
    this.node.opacity = Math.min(255, 50 + ((this.time % this.interval) / this.interval) * 255);
  }
}
