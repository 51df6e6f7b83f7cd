import { Component } from "../engine/core/Component";
import type { Vec2 } from "../engine/core/Vec2";
import { Animation } from "../engine/anim/Animation";
import { tween, type Tween } from "../engine/tween";

/** The tapping loop the finger plays once it rests on its target. */
export const FINGER_CLIP = "GodFinger";

/** Seconds per window height of travel: a move across the whole window takes 0.6 s. */
const SECONDS_PER_WINDOW = 0.6;

/** How long the finger takes from one point to another in a window of that height. */
export function fingerTravelTime(from: Vec2, to: Vec2, windowHeight: number): number {
  if (windowHeight <= 0) return 0;
  return (SECONDS_PER_WINDOW * Math.hypot(to.x - from.x, to.y - from.y)) / windowHeight;
}

/** The guide's pointing hand: travels to a target in a straight line, then taps there until hidden. */
export class GodFinger extends Component {
  static className = "GodFinger";

  private anim: Animation | null = null;
  private travel: Tween<object> | null = null;

  onLoad(): void {
    this.anim = this.node.getComponent(Animation);
  }

  set active(on: boolean) {
    if (!on) this.stopFinger();
    this.node.active = on;
  }

  doFinger(): void {
    this.anim?.play(FINGER_CLIP);
  }

  /** Stops the tapping and leaves the hand at rest, unpressed. */
  stopFinger(): void {
    this.travel?.stop();
    this.travel = null;
    this.anim?.stop();
    this.node.scale = 1;
    for (const c of this.node.children) c.active = false;
  }

  /**
   * Shows the finger and moves it from where it stands to the point (in its parent's space), then starts
   * tapping and calls arrived. A later move or a hide drops an earlier one's arrival.
   */
  moveTo(dest: Vec2, windowHeight: number, arrived: () => void): void {
    this.stopFinger();
    this.node.active = true;
    const seconds = fingerTravelTime(this.node.getPosition(), dest, windowHeight);
    const finish = (): void => {
      this.travel = null;
      this.node.setPosition(dest.x, dest.y);
      this.doFinger();
      arrived();
    };
    if (seconds <= 0) {
      finish();
      return;
    }
    this.travel = tween(this.node).to(seconds, { x: dest.x, y: dest.y }).call(finish).start();
  }
}
