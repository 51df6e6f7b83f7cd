import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";
import { v2Dist } from "../core/Vec2";
import { EventTouch, type TouchType } from "../input/EventTouch";
import { captureEventName } from "../input/TouchDispatcher";
import { Engine } from "../Engine";

export enum ScrollViewEventType {
  SCROLL_TO_TOP = 0,
  SCROLL_TO_BOTTOM = 1,
  SCROLL_TO_LEFT = 2,
  SCROLL_TO_RIGHT = 3,
  SCROLLING = 4,
  BOUNCE_TOP = 5,
  BOUNCE_BOTTOM = 6,
  BOUNCE_LEFT = 7,
  BOUNCE_RIGHT = 8,
  SCROLL_ENDED = 9,
  TOUCH_UP = 10,
  SCROLL_BEGAN = 12,
}

/** The node event emitted for each kind, with the scroll view as its argument. */
export const SCROLL_EVENT_NAMES: Record<ScrollViewEventType, string> = {
  [ScrollViewEventType.SCROLL_TO_TOP]: "scroll-to-top",
  [ScrollViewEventType.SCROLL_TO_BOTTOM]: "scroll-to-bottom",
  [ScrollViewEventType.SCROLL_TO_LEFT]: "scroll-to-left",
  [ScrollViewEventType.SCROLL_TO_RIGHT]: "scroll-to-right",
  [ScrollViewEventType.SCROLLING]: "scrolling",
  [ScrollViewEventType.BOUNCE_TOP]: "bounce-top",
  [ScrollViewEventType.BOUNCE_BOTTOM]: "bounce-bottom",
  [ScrollViewEventType.BOUNCE_LEFT]: "bounce-left",
  [ScrollViewEventType.BOUNCE_RIGHT]: "bounce-right",
  [ScrollViewEventType.SCROLL_ENDED]: "scroll-ended",
  [ScrollViewEventType.TOUCH_UP]: "touch-up",
  [ScrollViewEventType.SCROLL_BEGAN]: "scroll-began",
};

/** An editor-style handler (the engine's EventHandler fits): called with the view, the kind and its data. */
export interface ViewEventHandler {
  emit(args: readonly unknown[]): void;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  bouncing: boolean;
}

interface MoveSample {
  delta: Vec2;
  time: number;
}

/** Moves within this time before the finger lifts count for the fling speed. */
const FLING_WINDOW = 0.1;
/** Slowest fling that starts an inertial scroll, pixels per second. */
const FLING_MIN_SPEED = 50;
/** Below this speed an inertial scroll stops. */
const INERTIA_STOP_SPEED = 5;
/** A drag this far from where the finger came down is a scroll, not a tap on what lies under it. */
const CANCEL_INNER_DISTANCE = 7;
const TOUCH_TYPES: readonly TouchType[] = ["touchstart", "touchmove", "touchend", "touchcancel"];

/**
 * A scrolling window onto `content`. The view is the content's parent (this node when the content is a
 * direct child); the content moves inside it by touch drags on this node, with inertia after a fling and an
 * elastic pull past the edges that bounces back over `bounceDuration`, or by the scrollTo calls.
 *
 * Offsets follow the usual convention: `getScrollOffset()` is (content left - view left, content top -
 * view top), so y grows as the list scrolls down; `scrollToOffset` takes (scrolled right, scrolled down),
 * both >= 0. Vertical percentages run from 0 at the bottom to 1 at the top.
 *
 * Events on this node (argument: the view): "scroll-began", "scrolling", "scroll-ended", "touch-up",
 * "bounce-top"/"bounce-bottom"/"bounce-left"/"bounce-right" (released past that edge, the content bounces
 * back), "scroll-to-top"/"-bottom"/"-left"/"-right" (the content arrived at that edge); the same go to
 * `scrollEvents` with a ScrollViewEventType. It draws nothing: the view's Mask clips the content.
 */
export class ScrollView extends Component {
  static EventType = ScrollViewEventType;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["auto", "velocity", "touching", "dragged", "scrolling", "samples", "innerCancelled", "touchId", "handled"];

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0: a fling glides long; 1: it stops almost at once. */
  brake = 0.5;
  elastic = true;
  bounceDuration = 1;
  cancelInnerEvents = true;
  scrollEvents: ViewEventHandler[] = [];

  private auto: AutoScroll | null = null;
  private velocity: Vec2 | null = null;
  private touching = false;
  private dragged = false;
  private scrolling = false;
  private samples: MoveSample[] = [];
  private innerCancelled = false;
  private touchId = 0;
  private handled = new WeakSet<EventTouch>();

  onEnable(): void {
    for (const type of TOUCH_TYPES) {
      this.node.on(type, this.onTouch, this);
      this.node.on(captureEventName(type), this.onTouchCapture, this);
    }
  }

  onDisable(): void {
    for (const type of TOUCH_TYPES) {
      this.node.off(type, this.onTouch, this);
      this.node.off(captureEventName(type), this.onTouchCapture, this);
    }
    this.stopAutoScroll();
    this.touching = false;
    this.scrolling = false;
  }

  update(dt: number): void {
    if (this.auto) this.stepAutoScroll(dt);
    else if (this.velocity) this.stepInertia(dt);
  }

  // ---- queries ----
  /** (content left - view left, content top - view top). */
  getScrollOffset(): Vec2 {
    const c = this.content;
    const view = this.view();
    if (!c || !view) return { x: 0, y: 0 };
    const b = this.contentBox(this.contentPosition());
    return { x: b.left - viewLeft(view), y: b.top - viewTop(view) };
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const view = this.view();
    if (!c || !view) return { x: 0, y: 0 };
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - view.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - view.height),
    };
  }

  getScrollPercentVertical(): number {
    const max = this.getMaxScrollOffset().y;
    return max > 0 ? 1 - this.getScrollOffset().y / max : 1;
  }

  getScrollPercentHorizontal(): number {
    const max = this.getMaxScrollOffset().x;
    return max > 0 ? -this.getScrollOffset().x / max : 0;
  }

  isScrolling(): boolean {
    return this.scrolling;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  getContentPosition(): Vec2 {
    return this.contentPosition();
  }

  setContentPosition(p: Vec2): void {
    this.moveContentTo(p);
  }

  // ---- scrolling by code ----
  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: this.anchorNow().x, y: 1 }, timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: this.anchorNow().x, y: 0 }, timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: 0, y: this.anchorNow().y }, timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: 1, y: this.anchorNow().y }, timeInSecond, attenuated);
  }
  scrollToTopLeft(timeInSecond = 0): void {
    this.scrollTo({ x: 0, y: 1 }, timeInSecond);
  }
  scrollToBottomRight(timeInSecond = 0): void {
    this.scrollTo({ x: 1, y: 0 }, timeInSecond);
  }

  /** 0 is the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: this.anchorNow().x, y: percent }, timeInSecond, attenuated);
  }

  /** 0 is the left, 1 the right. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: percent, y: this.anchorNow().y }, timeInSecond, attenuated);
  }

  /** offset.x: how far scrolled right; offset.y: how far scrolled down (both from the top-left). */
  scrollToOffset(offset: Vec2, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    this.scrollTo(
      { x: max.x > 0 ? offset.x / max.x : 0, y: max.y > 0 ? (max.y - offset.y) / max.y : 1 },
      timeInSecond,
      attenuated,
    );
  }

  /** anchor (0, 1) shows the top-left of the content, (1, 0) its bottom-right. */
  scrollTo(anchor: Vec2, timeInSecond = 0, _attenuated = true): void {
    const target = this.positionForAnchor(clamp01(anchor.x), clamp01(anchor.y));
    if (!target) return;
    this.velocity = null;
    if (!(timeInSecond > 0)) {
      this.auto = null;
      this.moveContentTo(target);
      this.emitEvent(ScrollViewEventType.SCROLLING);
      return;
    }
    this.startAutoScroll(target, timeInSecond, false);
  }

  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = null;
  }

  // ---- touch ----
  /** Touches on nodes inside the view arrive here first, before those nodes see them. */
  private onTouchCapture(ev: EventTouch): void {
    this.onTouch(ev);
    if (ev.target === this.node || !this.cancelInnerEvents) return;
    const far = v2Dist(ev.getLocation(), ev.getStartLocation()) > CANCEL_INNER_DISTANCE;
    if (ev.type === "touchmove" && this.touching && !this.innerCancelled && far) {
      // The finger is dragging the list: what it came down on must not take it as a tap.
      this.innerCancelled = true;
      cancelTouchOn(ev, this.node);
    }
    if (this.innerCancelled) ev.stopPropagation();
  }

  private onTouch(ev: EventTouch): void {
    if (this.handled.has(ev)) return;
    this.handled.add(ev);
    // One finger drives the list; others are ignored until it lifts.
    if (this.touching && ev.getID() !== this.touchId) return;
    this.touchId = ev.getID();
    if (ev.type === "touchstart") this.onTouchBegan();
    else if (ev.type === "touchmove") this.onTouchMoved(ev);
    else this.onTouchEnded();
  }

  private onTouchBegan(): void {
    this.innerCancelled = false;
    if (!this.content || !this.enabledInHierarchy) return;
    this.touching = true;
    this.dragged = false;
    this.samples = [];
    this.auto = null;
    this.velocity = null;
  }

  private onTouchMoved(ev: EventTouch): void {
    if (!this.touching || !this.content) return;
    const d = ev.getDelta();
    const delta = { x: this.horizontal ? d.x : 0, y: this.vertical ? d.y : 0 };
    if (delta.x === 0 && delta.y === 0) return;
    if (!this.dragged) {
      this.dragged = true;
      this.beginScroll();
    }
    this.samples.push({ delta, time: this.now() });
    this.dragBy(delta);
  }

  private onTouchEnded(): void {
    if (!this.touching) return;
    this.touching = false;
    this.emitEvent(ScrollViewEventType.TOUCH_UP);
    if (!this.dragged) return;
    this.onDragReleased(this.flingVelocity());
  }

  /** What happens when the finger lets go after a drag: bounce back, glide on, or stop. */
  protected onDragReleased(velocity: Vec2): void {
    if (this.startBounceBackIfNeeded()) return;
    if (this.inertia && Math.hypot(velocity.x, velocity.y) >= FLING_MIN_SPEED) {
      this.velocity = velocity;
      return;
    }
    this.endScroll();
  }

  /** Called when a scroll comes to rest, before "scroll-ended". */
  protected onScrollFinished(): void {}

  /** Seconds on the frame clock. */
  protected now(): number {
    return Engine.director.getTotalTime();
  }

  protected flingVelocity(): Vec2 {
    const now = this.now();
    const recent = this.samples.filter((s) => now - s.time <= FLING_WINDOW + 1e-9);
    if (recent.length === 0) return { x: 0, y: 0 };
    const span = Math.max(now - recent[0].time, 1 / 60);
    const sum = recent.reduce((acc, s) => ({ x: acc.x + s.delta.x, y: acc.y + s.delta.y }), { x: 0, y: 0 });
    return { x: sum.x / span, y: sum.y / span };
  }

  protected startAutoScroll(target: Vec2, duration: number, bouncing: boolean): void {
    this.velocity = null;
    if (!this.scrolling) this.beginScroll();
    this.auto = { from: this.contentPosition(), to: target, duration, elapsed: 0, bouncing };
  }

  /** Content positions of every page or edge are computed from an anchor; null without content. */
  protected positionForAnchor(ax: number, ay: number): Vec2 | null {
    const c = this.content;
    const view = this.view();
    if (!c || !view) return null;
    const max = this.getMaxScrollOffset();
    const cur = this.contentPosition();
    const box = this.contentBox(cur);
    // Content position with its top-left at the view's top-left, then moved by the anchor's share.
    const leftX = cur.x + (viewLeft(view) - box.left);
    const topY = cur.y + (viewTop(view) - box.top);
    return { x: this.horizontal ? leftX - ax * max.x : cur.x, y: this.vertical ? topY + (1 - ay) * max.y : cur.y };
  }

  protected view(): Node | null {
    return this.content?.parent ?? null;
  }

  protected beginScroll(): void {
    this.scrolling = true;
    this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
  }

  protected endScroll(): void {
    this.onScrollFinished();
    this.scrolling = false;
    this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
  }

  protected emitEvent(type: ScrollViewEventType): void {
    this.node.emit(SCROLL_EVENT_NAMES[type], this);
    for (const h of [...this.scrollEvents]) h.emit([this, type]);
  }

  // ---- movement ----
  private dragBy(delta: Vec2): void {
    const cur = this.contentPosition();
    let next = { x: cur.x + delta.x, y: cur.y + delta.y };
    if (this.elastic) {
      // Past an edge the content follows the finger at half speed.
      const out = this.outOfBounds(next);
      if (out.x !== 0) next.x = cur.x + delta.x * 0.5;
      if (out.y !== 0) next.y = cur.y + delta.y * 0.5;
    } else {
      next = this.clampPosition(next);
    }
    this.moveContentTo(next);
    this.emitEvent(ScrollViewEventType.SCROLLING);
  }

  private stepAutoScroll(dt: number): void {
    const a = this.auto!;
    a.elapsed += dt;
    const p = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const e = 1 - Math.pow(1 - p, 5);
    this.moveContentTo({ x: a.from.x + (a.to.x - a.from.x) * e, y: a.from.y + (a.to.y - a.from.y) * e });
    this.emitEvent(ScrollViewEventType.SCROLLING);
    if (p < 1) return;
    this.auto = null;
    if (!a.bouncing && this.startBounceBackIfNeeded()) return;
    this.endScroll();
  }

  private stepInertia(dt: number): void {
    const v = this.velocity!;
    const cur = this.contentPosition();
    const free = { x: cur.x + v.x * dt, y: cur.y + v.y * dt };
    const next = this.clampPosition(free);
    if (next.x !== free.x) v.x = 0;
    if (next.y !== free.y) v.y = 0;
    const decay = Math.exp(-dt * (1 + 9 * clamp01(this.brake)));
    v.x *= decay;
    v.y *= decay;
    this.moveContentTo(next);
    this.emitEvent(ScrollViewEventType.SCROLLING);
    if (Math.hypot(v.x, v.y) >= INERTIA_STOP_SPEED) return;
    this.velocity = null;
    this.endScroll();
  }

  private startBounceBackIfNeeded(): boolean {
    if (!this.elastic) return false;
    const cur = this.contentPosition();
    const back = this.outOfBounds(cur);
    if (Math.abs(back.x) < 1e-4 && Math.abs(back.y) < 1e-4) return false;
    this.startAutoScroll({ x: cur.x + back.x, y: cur.y + back.y }, Math.max(this.bounceDuration, 0), true);
    // Pulled down past the top, the content must move back up: a bounce at the top.
    if (back.y > 0) this.emitEvent(ScrollViewEventType.BOUNCE_TOP);
    if (back.y < 0) this.emitEvent(ScrollViewEventType.BOUNCE_BOTTOM);
    if (back.x < 0) this.emitEvent(ScrollViewEventType.BOUNCE_LEFT);
    if (back.x > 0) this.emitEvent(ScrollViewEventType.BOUNCE_RIGHT);
    return true;
  }

  private moveContentTo(p: Vec2): void {
    const c = this.content;
    if (!c) return;
    const before = this.edges(this.contentPosition());
    c.setPosition(p.x, p.y);
    const now = this.edges(p);
    const arrived: Array<[keyof typeof now, ScrollViewEventType]> = [
      ["top", ScrollViewEventType.SCROLL_TO_TOP],
      ["bottom", ScrollViewEventType.SCROLL_TO_BOTTOM],
      ["left", ScrollViewEventType.SCROLL_TO_LEFT],
      ["right", ScrollViewEventType.SCROLL_TO_RIGHT],
    ];
    for (const [edge, type] of arrived) if (now[edge] && !before[edge]) this.emitEvent(type);
  }

  private contentPosition(): Vec2 {
    return this.content ? this.content.getPosition() : { x: 0, y: 0 };
  }

  /** The content's edges in the view's space for a content position. */
  private contentBox(p: Vec2): { left: number; top: number; right: number; bottom: number } {
    const c = this.content!;
    const w = c.width * Math.abs(c.scaleX);
    const h = c.height * Math.abs(c.scaleY);
    const left = p.x - w * c.anchorX;
    const bottom = p.y - h * c.anchorY;
    return { left, right: left + w, bottom, top: bottom + h };
  }

  /** The shift that brings a content position back inside the scroll range. */
  private outOfBounds(p: Vec2): Vec2 {
    const q = this.clampPosition(p);
    return { x: q.x - p.x, y: q.y - p.y };
  }

  private clampPosition(p: Vec2): Vec2 {
    const view = this.view();
    if (!this.content || !view) return p;
    const b = this.contentBox(p);
    const max = this.getMaxScrollOffset();
    // Vertical range: from the content's top at the view's top down to its bottom at the view's bottom.
    const topY = p.y + (viewTop(view) - b.top);
    const leftX = p.x + (viewLeft(view) - b.left);
    return {
      x: this.horizontal ? Math.min(leftX, Math.max(leftX - max.x, p.x)) : p.x,
      y: this.vertical ? Math.max(topY, Math.min(topY + max.y, p.y)) : p.y,
    };
  }

  private edges(p: Vec2): { top: boolean; bottom: boolean; left: boolean; right: boolean } {
    const view = this.view();
    if (!this.content || !view) return { top: false, bottom: false, left: false, right: false };
    const b = this.contentBox(p);
    const eps = 1e-3;
    return {
      top: this.vertical && b.top <= viewTop(view) + eps,
      bottom: this.vertical && b.bottom >= viewTop(view) - view.height - eps,
      left: this.horizontal && b.left >= viewLeft(view) - eps,
      right: this.horizontal && b.right <= viewLeft(view) + view.width + eps,
    };
  }

  private anchorNow(): Vec2 {
    return { x: this.getScrollPercentHorizontal(), y: this.getScrollPercentVertical() };
  }
}

/** Sends a cancel to the touched node and its parents up to (not including) the scroll view's node. */
function cancelTouchOn(ev: EventTouch, until: Node): void {
  const cancel = new EventTouch("touchcancel", ev.touch, ev.touches);
  cancel.target = ev.target;
  for (let n = ev.target; n && n !== until && !n.isStage; n = n.parent) {
    cancel.currentTarget = n;
    n.emit("touchcancel", cancel);
    if (cancel.propagationStopped) break;
  }
}

function viewLeft(view: Node): number {
  return -view.width * view.anchorX;
}

function viewTop(view: Node): number {
  return view.height * (1 - view.anchorY);
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}
