import { Emitter } from "./Emitter";
import type { Component } from "./Component";
import type { Vec2 } from "./Vec2";
import type { Rect } from "./Rect";
import { type Color, color } from "./Color";
import { type Affine, IDENTITY, affineApply, affineFrom, affineInvert, affineMul } from "./Affine";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- component classes take any constructor arguments
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

/** Hooks the director installs so that nodes can run component lifecycles without importing it. */
export interface NodeHooks {
  activate(node: Node): void;
  deactivate(node: Node): void;
  componentAdded(node: Node, comp: Component): void;
  nodeDestroyed(node: Node): void;
}

/** What the tween module installs so that `node.runAction(...)` works without Node importing it. */
export interface NodeActionHooks {
  run(node: Node, action: object): void;
  stop(node: Node, action: object): void;
  stopAll(node: Node): void;
  stopByTag(node: Node, tag: number): void;
  getByTag(node: Node, tag: number): object | null;
  count(node: Node): number;
  pause(node: Node): void;
  resume(node: Node): void;
}

let hooks: NodeHooks | null = null;
let actionHooks: NodeActionHooks | null = null;
let nextNodeId = 1;

/**
 * A node of the scene tree. Positions are local to the parent, y upward; the anchor (0.5, 0.5 by default)
 * is the point of the node's box that sits at its position.
 */
export class Node extends Emitter {
  /**
   * Bumped by every change that adds to or reorders the frame's live components (a component with an update
   * or a schedule enabled or started, a live subtree moved), so the director can keep its per-frame list.
   * Components that leave (disabled, destroyed, deactivated) stay in that list and are skipped there.
   */
  static structureVersion = 0;

  static setHooks(h: NodeHooks | null): void {
    hooks = h;
  }

  static setActionHooks(h: NodeActionHooks): void {
    actionHooks = h;
  }

  readonly id = nextNodeId++;
  name: string;
  /** Free fields that game code hangs on a node. */
  custom: Record<string, unknown> = {};
  /** Bumped on every visual change, so a renderer can skip what did not change. */
  version = 0;
  /** Set by a renderer for its own bookkeeping. */
  renderData: unknown = null;
  /** Render group 0-31: a camera draws the node when its cullingMask holds the bit 1 << groupIndex. */
  get groupIndex(): number {
    return this._groupIndex;
  }
  set groupIndex(v: number) {
    const g = Math.max(0, Math.min(31, Math.floor(v)));
    if (g !== this._groupIndex) {
      this._groupIndex = g;
      this.touch();
    }
  }
  private _groupIndex = 0;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _zIndex = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _color: Color = color(255, 255, 255);
  private _siblingOrder = 0;
  /** Returning false lets a touch fall through to what is below; true takes it. Unset: the box test. */
  hitTest: ((worldPoint: Vec2) => boolean) | null = null;
  /** A node that takes a touch keeps it from the nodes below unless this is false. */
  swallowTouches = true;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- tree ----
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return this._valid;
  }

  addChild(child: Node, zIndex?: number): void {
    if (zIndex !== undefined) child.zIndex = zIndex;
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this);
    this.setChildIndex(child, index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (!this._valid) return;
    let up = p;
    while (up) {
      if (up === this) throw new Error(`cannot make "${this.name}" a child of its own descendant`);
      up = up._parent;
    }
    const old = this._parent;
    // Only a move of live components that stay live changes the frame's component order; activation changes
    // bump on their own, and a move under an inactive parent only takes components out of the frame.
    if (this._activeInHierarchy && p?._activeInHierarchy && this.subtreeHasComponents()) Node.structureVersion++;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old.touch();
    }
    this._parent = p;
    if (p) {
      p._children.push(this);
      this._siblingOrder = p._children.length;
      p.touch();
    }
    this.touch();
    this.refreshActive();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    if (this._parent) this._parent.setChildIndex(this, index);
  }

  private setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    if (child._activeInHierarchy && child.subtreeHasComponents()) Node.structureVersion++;
    this._children.splice(i, 1);
    const at = Math.max(0, Math.min(index < 0 ? this._children.length : index, this._children.length));
    this._children.splice(at, 0, child);
    this._children.forEach((c, k) => (c._siblingOrder = k));
    this.touch();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Looks a descendant up by a "a/b/c" path of names. */
  find(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      cur = cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** Children in draw order: by zIndex, then by sibling order. */
  drawOrder(): Node[] {
    const list = [...this._children];
    if (list.some((c) => c._zIndex !== 0)) {
      const idx = new Map(list.map((c, i) => [c, i]));
      list.sort((a, b) => a._zIndex - b._zIndex || idx.get(a)! - idx.get(b)!);
    }
    return list;
  }

  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of [...this._children]) c.walk(visit);
  }

  // ---- activity ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.touch();
    this.refreshActive();
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Recomputes activeInHierarchy for this subtree and runs enable/disable lifecycles. */
  private refreshActive(): void {
    const parentActive = this._parent ? this._parent._activeInHierarchy : false;
    const should = this._valid && this._active && (parentActive || this.isStage);
    if (should === this._activeInHierarchy) return;
    this._activeInHierarchy = should;
    if (should) {
      hooks?.activate(this);
      for (const c of [...this._children]) c.refreshActive();
    } else {
      for (const c of [...this._children]) c.refreshActive();
      hooks?.deactivate(this);
    }
  }

  // ---- components ----
  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: new () => T): T {
    const comp = new cls();
    comp._attach(this);
    this._components.push(comp);
    // The director's enable of the new component tells the frame list, if it has per-frame work.
    hooks?.componentAdded(this, comp);
    return comp;
  }

  /** By class (subclasses match) or by class name (the class or any of its bases). */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(key: ComponentClass | string): Component | null {
    for (const c of this._components) if (matches(c, key)) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matches(c, cls)) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const ch of this._children) {
      const found = (ch.getComponent(cls as ComponentClass<T>) as T | null) ?? ch.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents<T>(cls)));
    return out;
  }

  /** Whether this node or a descendant carries a component. */
  subtreeHasComponents(): boolean {
    if (this._components.length > 0) return true;
    for (const c of this._children) if (c.subtreeHasComponents()) return true;
    return false;
  }

  /** Used by Component.destroy. */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- life ----
  destroy(): boolean {
    if (!this._valid) return false;
    for (const c of [...this._children]) c.destroy();
    this.active = false;
    for (const comp of [...this._components]) comp._destroyNow();
    hooks?.nodeDestroyed(this);
    this._valid = false;
    if (this._parent) {
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p.touch();
      this._parent = null;
    }
    this.clearListeners();
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  // ---- actions (run by the tween module's action manager on the frame's actions phase) ----
  runAction<A extends object>(action: A): A {
    if (!actionHooks) throw new Error("runAction: the tween module is not loaded");
    actionHooks.run(this, action);
    return action;
  }
  stopAction(action: object): void {
    actionHooks?.stop(this, action);
  }
  stopAllActions(): void {
    actionHooks?.stopAll(this);
  }
  stopActionByTag(tag: number): void {
    actionHooks?.stopByTag(this, tag);
  }
  getActionByTag(tag: number): object | null {
    return actionHooks?.getByTag(this, tag) ?? null;
  }
  getNumberOfRunningActions(): number {
    return actionHooks?.count(this) ?? 0;
  }
  pauseAllActions(): void {
    actionHooks?.pause(this);
  }
  resumeAllActions(): void {
    actionHooks?.resume(this);
  }

  // ---- transform ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.touch();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.touch();
    }
  }
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? this._y;
    }
  }
  getPosition(): Vec2 {
    return { x: this._x, y: this._y };
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.touch();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.touch();
    }
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  setScale(sx: number, sy?: number): void {
    this.scaleX = sx;
    this.scaleY = sy ?? sx;
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.touch();
    }
  }
  /** 0-255, multiplied down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o !== this._opacity) {
      this._opacity = o;
      this.touch();
    }
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v !== this._zIndex) {
      this._zIndex = v;
      this.touch();
      this._parent?.touch();
    }
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.touch();
      this.emit(Node.SIZE_CHANGED);
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.touch();
      this.emit(Node.SIZE_CHANGED);
    }
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "object") {
      this.width = w.width;
      this.height = w.height;
    } else {
      this.width = w;
      this.height = h ?? this._height;
    }
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v !== this._anchorX) {
      this._anchorX = v;
      this.touch();
    }
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v !== this._anchorY) {
      this._anchorY = v;
      this.touch();
    }
  }
  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }
  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    this._color = { ...c };
    this.touch();
  }

  /** Marks the node changed for the renderer. */
  touch(): void {
    this.version++;
    Node.treeVersion++;
  }
  /** Bumped by every change anywhere; lets a renderer skip a frame where nothing changed. */
  static treeVersion = 0;

  localMatrix(): Affine {
    return affineFrom(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  worldMatrix(): Affine {
    let m = this.localMatrix();
    for (let p = this._parent; p && !p.isStage; p = p._parent) m = affineMul(p.localMatrix(), m);
    return m;
  }

  /** The stage (the director's invisible top node) has no transform of its own and is always active. */
  isStage = false;

  static createStage(): Node {
    const stage = new Node("stage");
    stage.isStage = true;
    stage.refreshActive();
    return stage;
  }

  /** A point in this node's space (origin at its anchor) to world space. */
  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return affineApply(this.worldMatrix(), p);
  }

  convertToNodeSpaceAR(worldPoint: Vec2): Vec2 {
    return affineApply(affineInvert(this.worldMatrix()), worldPoint);
  }

  /** A point in this node's space measured from its box's bottom-left corner, to world space. */
  convertToWorldSpace(p: Vec2): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._width * this._anchorX, y: p.y - this._height * this._anchorY });
  }

  convertToNodeSpace(worldPoint: Vec2): Vec2 {
    const q = this.convertToNodeSpaceAR(worldPoint);
    return { x: q.x + this._width * this._anchorX, y: q.y + this._height * this._anchorY };
  }

  getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  setWorldPosition(p: Vec2): void {
    const local = this._parent && !this._parent.isStage ? this._parent.convertToNodeSpaceAR(p) : p;
    this.setPosition(local.x, local.y);
  }

  /** This node's box in its parent's space. */
  getBoundingBox(): Rect {
    return boxThrough(this.localMatrix(), this);
  }

  /** This node's box in world space (children not included). */
  getBoundingBoxToWorld(): Rect {
    return boxThrough(this.worldMatrix(), this);
  }

  /** Whether a world point falls inside this node's own box. */
  containsWorldPoint(p: Vec2): boolean {
    const local = this.convertToNodeSpaceAR(p);
    const left = -this._width * this._anchorX;
    const bottom = -this._height * this._anchorY;
    return local.x >= left && local.x <= left + this._width && local.y >= bottom && local.y <= bottom + this._height;
  }

  /** Multiplied opacity down from the scene root, 0-255. */
  worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p && !p.isStage; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n.isStage; n = n._parent) parts.unshift(n.name);
    return parts.join("/");
  }

  static readonly SIZE_CHANGED = "size-changed";
  static readonly TOUCH_START = "touchstart";
  static readonly TOUCH_MOVE = "touchmove";
  static readonly TOUCH_END = "touchend";
  static readonly TOUCH_CANCEL = "touchcancel";
}

function boxThrough(m: Affine, n: Node): Rect {
  const left = -n.width * n.anchorX;
  const bottom = -n.height * n.anchorY;
  const pts = [
    affineApply(m, { x: left, y: bottom }),
    affineApply(m, { x: left + n.width, y: bottom }),
    affineApply(m, { x: left, y: bottom + n.height }),
    affineApply(m, { x: left + n.width, y: bottom + n.height }),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

function matches(c: Component, key: ComponentClass | string): boolean {
  if (typeof key !== "string") return c instanceof key;
  for (let proto = Object.getPrototypeOf(c); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    const ctor = proto.constructor as { name?: string; className?: string };
    if (ctor.className === key || ctor.name === key) return true;
  }
  return false;
}

export const IDENTITY_MATRIX = IDENTITY;
