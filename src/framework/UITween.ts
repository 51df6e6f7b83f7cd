import type { Node } from "../engine/core/Node";
import { sequence, spawn } from "../engine/tween/CompositeActions";
import { callFunc, fadeTo, scaleTo } from "../engine/tween/NodeActions";

export const OPEN_TIME = 0.5;
export const CLOSE_TIME = 0.3;

/** The panel opening: from half size and transparent to full size, overshooting, in 0.5 s. */
export function openTween(node: Node, done?: () => void): void {
  node.stopAllActions();
  node.setScale(0.5);
  node.opacity = 0;
  node.runAction(
    sequence(
      spawn(scaleTo(OPEN_TIME, 1).easing("Back.InOut"), fadeTo(OPEN_TIME, 255).easing("Back.InOut")),
      callFunc(() => done?.()),
    ),
  );
}

/** The panel closing: to half size and transparent in 0.3 s, exponential ease-out. */
export function closeTween(node: Node, done?: () => void): void {
  node.stopAllActions();
  node.runAction(
    sequence(
      spawn(scaleTo(CLOSE_TIME, 0.5).easing("Exponential.Out"), fadeTo(CLOSE_TIME, 0).easing("Exponential.Out")),
      callFunc(() => done?.()),
    ),
  );
}
