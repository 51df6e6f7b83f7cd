import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";
import type { Affine } from "../core/Affine";
import type { Rect } from "../core/Rect";
import { affineApply, affineInvert } from "../core/Affine";
import { type Color, color } from "../core/Color";
import { Engine } from "../Engine";

const cameras: Camera[] = [];
Engine.onBoot(() => {
  cameras.length = 0;
});

/**
 * A view of the world: the camera's node's world position shows at the centre of the screen, scaled by
 * `zoomRatio`. Screen points are in engine pixels of the visible area, origin bottom-left, y up, like touch
 * locations; with no zoom and the camera at the screen's centre they equal world points.
 *
 * Drawable fields: `depth` (cameras draw in rising depth), `cullingMask` (a node is drawn by this camera when
 * `(1 << node.groupIndex) & cullingMask` is not 0), `backgroundColor` with `clearColor`, and
 * `getWorldToScreenMatrix()`, the transform from world to screen.
 */
export class Camera extends Component {
  /** Enabled cameras in drawing order (rising depth). */
  static get cameras(): readonly Camera[] {
    return cameras;
  }

  /** The first camera that draws everything, else the first camera. */
  static get main(): Camera | null {
    return cameras.find((c) => c.cullingMask === 0xffffffff) ?? cameras[0] ?? null;
  }

  /** A node's world box as its camera shows it on the screen (origin bottom-left, y up). */
  static screenBoxOf(node: Node): Rect {
    const world = node.getBoundingBoxToWorld();
    const cam = cameras.some((c) => c.enabledInHierarchy) ? Camera.findCamera(node) : null;
    if (!cam) return world;
    const m = cam.getWorldToScreenMatrix();
    return { x: m.a * world.x + m.tx, y: m.d * world.y + m.ty, width: m.a * world.width, height: m.d * world.height };
  }

  /** The camera that draws a node: the last in drawing order whose mask holds the node's group. */
  static findCamera(node: Node): Camera | null {
    for (let i = cameras.length - 1; i >= 0; i--) if (cameras[i].drawsNode(node)) return cameras[i];
    return null;
  }

  private _zoomRatio = 1;
  private _depth = 0;
  private _cullingMask = 0xffffffff;
  private _backgroundColor: Color = color(0, 0, 0);
  private _clearColor = false;

  get zoomRatio(): number {
    return this._zoomRatio;
  }
  set zoomRatio(v: number) {
    if (!(v > 0) || v === this._zoomRatio) return;
    this._zoomRatio = v;
    this.node.touch();
  }
  get depth(): number {
    return this._depth;
  }
  set depth(v: number) {
    this._depth = v;
    sortCameras();
    this.node.touch();
  }
  get cullingMask(): number {
    return this._cullingMask;
  }
  set cullingMask(v: number) {
    this._cullingMask = v >>> 0;
    this.node.touch();
  }
  get backgroundColor(): Color {
    return { ...this._backgroundColor };
  }
  set backgroundColor(c: Color) {
    this._backgroundColor = { ...c };
    this.node.touch();
  }
  /** Whether the camera fills the screen with its background colour before drawing. */
  get clearColor(): boolean {
    return this._clearColor;
  }
  set clearColor(v: boolean) {
    this._clearColor = v;
    this.node.touch();
  }

  onEnable(): void {
    if (!cameras.includes(this)) cameras.push(this);
    sortCameras();
  }

  onDisable(): void {
    const i = cameras.indexOf(this);
    if (i >= 0) cameras.splice(i, 1);
  }

  drawsNode(node: Node): boolean {
    return ((1 << node.groupIndex) & this._cullingMask) !== 0;
  }

  getWorldToScreenMatrix(): Affine {
    const z = this._zoomRatio;
    const eye = this.node.getWorldPosition();
    const v = Engine.view;
    return { a: z, b: 0, c: 0, d: z, tx: v.visibleWidth / 2 - eye.x * z, ty: v.visibleHeight / 2 - eye.y * z };
  }

  getWorldToScreenPoint(world: Vec2, out?: Vec2): Vec2 {
    return into(affineApply(this.getWorldToScreenMatrix(), world), out);
  }

  getScreenToWorldPoint(screen: Vec2, out?: Vec2): Vec2 {
    return into(affineApply(affineInvert(this.getWorldToScreenMatrix()), screen), out);
  }
}

function sortCameras(): void {
  cameras.sort((a, b) => a.depth - b.depth);
}

function into(p: Vec2, out?: Vec2): Vec2 {
  if (!out) return p;
  out.x = p.x;
  out.y = p.y;
  return out;
}
