/*
 * Changes a node over time or at once. The timed actions that touch the node read their start
 * values in startWithTarget and then, in update, write a value worked out from that start and the
 * progress t, so a start has to come before the first update. Nothing is accumulated from frame to
 * frame, so an easing may pass 1 or run back without drift. The instant ones do their work in
 * execute. A clone is built from the constructor arguments and carries no captured start, and the
 * small functions at the end are shorthands for the constructors.
 */
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";
import { ActionInstant, ActionInterval } from "./Action";

/**
 * A cast without a run-time check, so these actions have to be started on a node.
 */
function asNode(target: unknown): Node {
  return target as Node;
}

/** Moves a pair of node values (position or scale) from where they are to a goal over the duration. */
abstract class PairAction extends ActionInterval {
  protected fromX = 0;
  protected fromY = 0;
  protected dx = 0;
  protected dy = 0;
  constructor(
    duration: number,
    protected readonly ax: number,
    protected readonly ay: number,
  ) {
    super(duration);
  }
  protected abstract read(n: Node): [number, number];
  protected abstract write(n: Node, x: number, y: number): void;
  /** The change to make from the start values; by default to (ax, ay). */
  protected delta(x: number, y: number): [number, number] {
    return [this.ax - x, this.ay - y];
  }
  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    // The start is read here and not in the constructor, so a move that waits in a sequence begins
    // from wherever the earlier steps left the node.
    [this.fromX, this.fromY] = this.read(asNode(target));
    // Needs the start values read just above. With x at 10 and ax 50, MoveTo gets dx 40, and t
    // 0.25 writes x 20.
    [this.dx, this.dy] = this.delta(this.fromX, this.fromY);
  }
  update(t: number): void {
    this.write(asNode(this.target), this.fromX + this.dx * t, this.fromY + this.dy * t);
  }
}

export class MoveTo extends PairAction {
  protected read(n: Node): [number, number] {
    return [n.x, n.y];
  }
  protected write(n: Node, x: number, y: number): void {
    n.setPosition(x, y);
  }
  clone(): MoveTo {
    return this.copyEaseTo(new MoveTo(this.duration, this.ax, this.ay));
  }
}

/**
 * Shares reading and writing with MoveTo but treats (ax, ay) as an offset: from x 10 with ax 5 the
 * node ends at 15.
 */
export class MoveBy extends MoveTo {
  protected delta(): [number, number] {
    return [this.ax, this.ay];
  }
  /**
   * Overridden because the inherited clone would build a MoveTo and turn the offset into a fixed
   * goal.
   */
  clone(): MoveBy {
    return this.copyEaseTo(new MoveBy(this.duration, this.ax, this.ay));
  }
}

export class ScaleTo extends PairAction {
  protected read(n: Node): [number, number] {
    return [n.scaleX, n.scaleY];
  }
  protected write(n: Node, x: number, y: number): void {
    n.setScale(x, y);
  }
  clone(): ScaleTo {
    return this.copyEaseTo(new ScaleTo(this.duration, this.ax, this.ay));
  }
}

/** Multiplies the scale by (sx, sy) over the duration. */
export class ScaleBy extends ScaleTo {
  protected delta(x: number, y: number): [number, number] {
    // The change is the product less the start: scale 2 with ax 1.5 gives 3 - 2 = 1, so the node
    // ends at 3.
    return [x * this.ax - x, y * this.ay - y];
  }
  clone(): ScaleBy {
    return this.copyEaseTo(new ScaleBy(this.duration, this.ax, this.ay));
  }
}

export class FadeTo extends ActionInterval {
  private from = 255;
  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }
  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.from = asNode(target).opacity;
  }
  update(t: number): void {
    asNode(this.target).opacity = this.from + (this.to - this.from) * t;
  }
  clone(): FadeTo {
    return this.copyEaseTo(new FadeTo(this.duration, this.to));
  }
}

/**
 * Turns the node clockwise to `degrees` (so the node's counter-clockwise `angle` ends at -degrees),
 * the short way round, as the platform's rotate action does.
 */
export class RotateTo extends ActionInterval {
  private from = 0;
  private delta = 0;
  constructor(
    duration: number,
    private readonly degrees: number,
  ) {
    super(duration);
  }
  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    // Whole turns are dropped first, so a node at 730 counts as 10 and does not unwind two turns.
    // The remainder keeps its sign: -450 becomes -90.
    const start = asNode(target).angle % 360;
    let delta = (-this.degrees % 360) - start;
    // A change of more than half a turn is swapped for one the other way. From 170 to a goal of
    // -170 the difference is -340, which becomes 20, and the node ends at 190, the same direction
    // as -170.
    if (delta > 180) delta -= 360;
    if (delta < -180) delta += 360;
    this.from = start;
    this.delta = delta;
  }
  update(t: number): void {
    asNode(this.target).angle = this.from + this.delta * t;
  }
  clone(): RotateTo {
    return this.copyEaseTo(new RotateTo(this.duration, this.degrees));
  }
}

/** Turns the node clockwise by `degrees`. */
export class RotateBy extends ActionInterval {
  private from = 0;
  constructor(
    duration: number,
    private readonly degrees: number,
  ) {
    super(duration);
  }
  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    // Unlike in RotateTo, the angle is not reduced, so 720 degrees makes two full turns.
    this.from = asNode(target).angle;
  }
  update(t: number): void {
    asNode(this.target).angle = this.from - this.degrees * t;
  }
  clone(): RotateBy {
    return this.copyEaseTo(new RotateBy(this.duration, this.degrees));
  }
}

/** A cubic Bézier flight from the node's position through control points c1, c2 to the end point. */
export class BezierTo extends ActionInterval {
  protected start: Vec2 = { x: 0, y: 0 };
  protected points: [Vec2, Vec2, Vec2];
  constructor(duration: number, points: readonly [Vec2, Vec2, Vec2]) {
    super(duration);
    // Copies the points, so the caller may reuse or change its vectors while the flight runs.
    this.points = [{ ...points[0] }, { ...points[1] }, { ...points[2] }];
  }
  startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.start = asNode(target).getPosition();
  }
  /**
   * Gives update the control points in absolute coordinates; BezierBy overrides it to add the
   * start.
   */
  protected controls(): [Vec2, Vec2, Vec2] {
    return this.points;
  }
  update(t: number): void {
    const [c1, c2, end] = this.controls();
    const p0 = this.start;
    // The four weights below add up to 1; at t 0.5 they are 0.125, 0.375, 0.375 and 0.125. At t 0
    // just the start counts, at t 1 just the end point.
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    asNode(this.target).setPosition(a * p0.x + b * c1.x + c * c2.x + d * end.x, a * p0.y + b * c1.y + c * c2.y + d * end.y);
  }
  clone(): BezierTo {
    return this.copyEaseTo(new BezierTo(this.duration, this.points));
  }
}

/** As BezierTo with the points taken relative to the start position. */
export class BezierBy extends BezierTo {
  protected controls(): [Vec2, Vec2, Vec2] {
    // The start is added at update time and the stored points stay relative, so a clone started
    // elsewhere flies the same shape. From (10, 20) the point (5, 0) becomes (15, 20).
    const s = this.start;
    return this.points.map((p) => ({ x: p.x + s.x, y: p.y + s.y })) as [Vec2, Vec2, Vec2];
  }
  clone(): BezierBy {
    return this.copyEaseTo(new BezierBy(this.duration, this.points));
  }
}

/**
 * Fills time in a sequence: update does nothing, and the duration alone has an effect.
 */
export class DelayTime extends ActionInterval {
  update(): void {}
  clone(): DelayTime {
    return this.copyEaseTo(new DelayTime(this.duration));
  }
}

export class CallFunc extends ActionInstant {
  constructor(
    private readonly fn: (target: unknown, data?: unknown) => void,
    private readonly self?: unknown,
    private readonly data?: unknown,
  ) {
    super();
  }
  protected execute(): void {
    // `self` becomes `this` inside fn; an arrow function ignores it and keeps its own.
    this.fn.call(this.self, this.target, this.data);
  }
  clone(): CallFunc {
    return new CallFunc(this.fn, this.self, this.data).setTag(this.tag);
  }
}

export class Show extends ActionInstant {
  protected execute(): void {
    asNode(this.target).active = true;
  }
  clone(): Show {
    return new Show();
  }
}

export class Hide extends ActionInstant {
  protected execute(): void {
    // Actions stand still on an inactive node, so steps that follow on the same node make no
    // progress in later frames until something else activates it.
    asNode(this.target).active = false;
  }
  clone(): Hide {
    return new Hide();
  }
}

export class RemoveSelf extends ActionInstant {
  constructor(private readonly destroy = true) {
    super();
  }
  protected execute(): void {
    const n = asNode(this.target);
    // Destroying a node also ends its actions, so steps placed after this one cannot be relied on.
    if (this.destroy) n.destroy();
    else n.removeFromParent();
  }
  clone(): RemoveSelf {
    return new RemoveSelf(this.destroy);
  }
}

export class Place extends ActionInstant {
  /**
   * Holds the given vector itself, where BezierTo copies: changing it before the action runs
   * changes the place, for clones as well.
   */
  constructor(private readonly pos: Vec2) {
    super();
  }
  protected execute(): void {
    asNode(this.target).setPosition(this.pos.x, this.pos.y);
  }
  clone(): Place {
    return new Place(this.pos);
  }
}

/**
 * Takes a vector or two numbers. A number without y means y 0, so moveTo(1, 5) heads for (5, 0)
 * and does not keep the node's y.
 */
function xy(a: number | Vec2, b?: number): Vec2 {
  return typeof a === "number" ? { x: a, y: b ?? 0 } : a;
}

export const moveTo = (d: number, x: number | Vec2, y?: number): MoveTo => {
  const p = xy(x, y);
  return new MoveTo(d, p.x, p.y);
};
export const moveBy = (d: number, x: number | Vec2, y?: number): MoveBy => {
  const p = xy(x, y);
  return new MoveBy(d, p.x, p.y);
};
/**
 * One factor scales both axes; `??` still lets an explicit sy of 0 through.
 */
export const scaleTo = (d: number, sx: number, sy?: number): ScaleTo => new ScaleTo(d, sx, sy ?? sx);
export const scaleBy = (d: number, sx: number, sy?: number): ScaleBy => new ScaleBy(d, sx, sy ?? sx);
export const fadeTo = (d: number, opacity: number): FadeTo => new FadeTo(d, opacity);
/**
 * Starts from the current opacity and not from 0, so a node already at 255 shows no change.
 */
export const fadeIn = (d: number): FadeTo => new FadeTo(d, 255);
export const fadeOut = (d: number): FadeTo => new FadeTo(d, 0);
export const rotateTo = (d: number, degrees: number): RotateTo => new RotateTo(d, degrees);
export const rotateBy = (d: number, degrees: number): RotateBy => new RotateBy(d, degrees);
export const bezierTo = (d: number, points: readonly [Vec2, Vec2, Vec2]): BezierTo => new BezierTo(d, points);
export const bezierBy = (d: number, points: readonly [Vec2, Vec2, Vec2]): BezierBy => new BezierBy(d, points);
export const delayTime = (d: number): DelayTime => new DelayTime(d);
export const callFunc = (fn: (target: unknown, data?: unknown) => void, self?: unknown, data?: unknown): CallFunc =>
  new CallFunc(fn, self, data);
export const show = (): Show => new Show();
export const hide = (): Hide => new Hide();
export const removeSelf = (destroy = true): RemoveSelf => new RemoveSelf(destroy);
export const place = (x: number | Vec2, y?: number): Place => new Place(xy(x, y));
