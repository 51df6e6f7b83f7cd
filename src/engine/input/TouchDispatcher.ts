import { Engine } from "../Engine";
import type { Director } from "../core/Director";
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";
import { EventTouch, type Touch, type TouchType } from "./EventTouch";
import { Camera } from "../ui/Camera";
import { Mask } from "../ui/Mask";

const TOUCH_TYPES: readonly TouchType[] = ["touchstart", "touchmove", "touchend", "touchcancel"];

export type TouchPhase = "start" | "move" | "end" | "cancel";

/** The event a node listens to for the capture phase of a touch event: `node.on(captureEventName("touchmove"), ...)`. */
export function captureEventName(type: TouchType): string {
  return `${type}-capture`;
}

/** Delivers one touch event to a node, its capture listeners and its parents. */
export type TouchDelivery = (type: TouchType, node: Node, touch: Touch, reached: Set<Node>) => EventTouch;

interface Held {
  touch: Touch;
  /** Nodes that took the touch at its start, topmost first; they get its moves and its end. */
  owners: Node[];
}

/**
 * Turns touches at world points (origin bottom-left, y up) into node events.
 *
 * A touch start goes to the topmost active node, in reverse draw order, that listens for touches and is
 * hit (its `hitTest` hook, else its box, clipped by enclosing masks), seen through the camera that draws it; the event bubbles up its parents
 * until `stopPropagation`. Unless that node has `swallowTouches` off, nodes below get nothing. The nodes
 * that took the start receive the moves and the end; an end lifted outside a node's box reaches it as
 * "touchcancel", as on the platform, so a button clicks only when lifted inside.
 */
export class TouchDispatcher {
  private static current: TouchDispatcher | null = null;
  private static director: Director | null = null;

  static get ins(): TouchDispatcher {
    if (!TouchDispatcher.current || TouchDispatcher.director !== Engine.director) {
      TouchDispatcher.current = new TouchDispatcher();
      TouchDispatcher.director = Engine.director;
    }
    return TouchDispatcher.current;
  }

  /** Off: touches are dropped (the game can lock input during transitions). */
  enabled = true;
  private held = new Map<number, Held>();
  /**
   * Every touch event to a node goes through here. A tool may wrap it to watch the taps (the guide's
   * recorder does) and puts the one it found back when done.
   */
  dispatchEvent: TouchDelivery = (type, node, touch, reached) => this.deliver(type, node, touch, reached);

  get touchCount(): number {
    return this.held.size;
  }

  /** One call per phase of a synthetic touch, for tests and the guide's autorun. */
  simulate(point: Vec2, phase: TouchPhase, id = 0): void {
    if (phase === "start") this.touchStart(id, point);
    else if (phase === "move") this.touchMove(id, point);
    else if (phase === "end") this.touchEnd(id, point);
    else this.touchCancel(id, point);
  }

  touchStart(id: number, point: Vec2): void {
    if (!this.enabled) return;
    if (this.held.has(id)) this.touchCancel(id, point);
    const touch: Touch = { id, location: { ...point }, startLocation: { ...point }, previousLocation: { ...point } };
    const held: Held = { touch, owners: [] };
    this.held.set(id, held);
    const reached = new Set<Node>();
    for (const node of this.candidates()) {
      if (reached.has(node) || !hits(node, point)) continue;
      held.owners.push(node);
      const ev = this.dispatchEvent("touchstart", node, touch, reached);
      if (ev.propagationStopped || node.swallowTouches) break;
    }
  }

  touchMove(id: number, point: Vec2): void {
    const held = this.held.get(id);
    if (!held) return;
    held.touch.previousLocation = held.touch.location;
    held.touch.location = { ...point };
    this.toOwners(held, () => "touchmove");
  }

  touchEnd(id: number, point: Vec2): void {
    const held = this.held.get(id);
    if (!held) return;
    held.touch.previousLocation = held.touch.location;
    held.touch.location = { ...point };
    this.toOwners(held, (node) => (hits(node, point) ? "touchend" : "touchcancel"));
    this.held.delete(id);
  }

  touchCancel(id: number, point?: Vec2): void {
    const held = this.held.get(id);
    if (!held) return;
    if (point) {
      held.touch.previousLocation = held.touch.location;
      held.touch.location = { ...point };
    }
    this.toOwners(held, () => "touchcancel");
    this.held.delete(id);
  }

  /** Cancels every touch that is down (a scene change, the window losing focus). */
  cancelAll(): void {
    for (const id of [...this.held.keys()]) this.touchCancel(id);
  }

  /** The nodes a touch start at the point would be offered to, topmost first (for tools and tests). */
  nodesAt(point: Vec2): Node[] {
    return this.candidates().filter((n) => hits(n, point));
  }

  private toOwners(held: Held, typeFor: (node: Node) => TouchType): void {
    const reached = new Set<Node>();
    for (const node of held.owners) {
      if (!node.isValid || reached.has(node)) continue;
      const ev = this.dispatchEvent(typeFor(node), node, held.touch, reached);
      if (ev.propagationStopped || node.swallowTouches) break;
    }
  }

  /**
   * Offers the event to the capture listeners of the node's ancestors, outermost first (a scroll view
   * sees a drag that starts on a button inside it), then emits on the node and bubbles up to the scene root.
   */
  private deliver(type: TouchType, node: Node, touch: Touch, reached: Set<Node>): EventTouch {
    const ev = new EventTouch(type, touch, [...this.held.values()].map((h) => h.touch));
    ev.target = node;
    const path: Node[] = [];
    for (let n: Node | null = node; n && !n.isStage; n = n.parent) path.push(n);
    const capture = captureEventName(type);
    for (let i = path.length - 1; i > 0 && !ev.propagationStopped; i--) {
      if (!path[i].hasListener(capture)) continue;
      ev.currentTarget = path[i];
      path[i].emit(capture, ev);
    }
    if (ev.propagationStopped) return ev;
    for (const n of path) {
      reached.add(n);
      if (!n.hasListener(type)) continue;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev.propagationStopped) break;
    }
    return ev;
  }

  /** Active nodes that listen for touches, topmost (drawn last) first. */
  private candidates(): Node[] {
    const drawn: Node[] = [];
    const visit = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      if (!n.isStage && TOUCH_TYPES.some((t) => n.hasListener(t))) drawn.push(n);
      for (const c of n.drawOrder()) visit(c);
    };
    visit(Engine.director.stage);
    return drawn.reverse();
  }
}

/** Whether a world point hits the node: its hook, else its box inside every enclosing mask. */
export function hits(node: Node, screenPoint: Vec2): boolean {
  // A node seen through a moved or zoomed camera is hit where that camera shows it.
  const camera = Camera.findCamera(node);
  const p = camera ? camera.getScreenToWorldPoint(screenPoint) : screenPoint;
  if (node.hitTest) return node.hitTest(p);
  if (!node.containsWorldPoint(p)) return false;
  for (let a = node.parent; a && !a.isStage; a = a.parent) {
    const mask = a.getComponent(Mask);
    if (mask && !mask.isVisibleAt(p)) return false;
  }
  return true;
}
