import { Component } from "../core/Component";
import type { EventTouch } from "../input/EventTouch";

const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

/** Swallows every touch on its node's box, so nothing below it (or above it in the tree) reacts. */
export class BlockInputEvents extends Component {
  static className = "BlockInputEvents";

  onEnable(): void {
    for (const t of TYPES) this.node.on(t, stop, this);
  }

  onDisable(): void {
    for (const t of TYPES) this.node.off(t, stop, this);
  }
}

function stop(ev: EventTouch): void {
  ev.stopPropagation();
}
