// Shared set-up for the UI component tests: a fresh engine with an empty running scene, frame stepping
// and touches sent straight to a node.
import { Engine, type ViewInfo } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";
import { EventTouch, type Touch, type TouchType } from "../input/EventTouch";

/** Boots the engine and runs an empty scene; returns its root. */
export function freshScene(view: Partial<ViewInfo> = {}): Node {
  Engine.boot({ clock: new Clock(), view });
  const root = new Node("root");
  Engine.director.registerScene("S", () => root);
  Engine.director.loadScene("S");
  return root;
}

export function frames(n: number): void {
  for (let i = 0; i < n; i++) Engine.director.tick(1 / 60);
}

export function sendTouch(node: Node, type: TouchType, touch: Touch): void {
  node.emit(type, new EventTouch(type, touch, [touch]));
}

export function touchAt(p: Vec2): Touch {
  return { id: 0, location: { ...p }, startLocation: { ...p }, previousLocation: { ...p } };
}

/** A finger drag from a to b in `steps` moves, one a frame, held still `holdFrames` frames before lifting. */
export function drag(node: Node, a: Vec2, b: Vec2, steps: number, holdFrames = 0): void {
  const touch = touchAt(a);
  sendTouch(node, "touchstart", touch);
  for (let i = 1; i <= steps; i++) {
    frames(1);
    touch.previousLocation = touch.location;
    touch.location = { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps };
    sendTouch(node, "touchmove", touch);
  }
  frames(holdFrames);
  sendTouch(node, "touchend", touch);
}
