/*
 * Steers the island's camera node and decides which map tiles are loaded and drawn. Touches and
 * move requests only change the camera node's position; lateUpdate notices the change and starts
 * the visibility pass. Both ways of moving ask checkCameraCanMove first, which takes the step
 * negated and writes the edge position back into its argument. canTouchMove is the shared switch:
 * while it is off, touches do not pan and no node gets hidden, and moveCameraTo keeps it off until
 * its glide arrives.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import type { Rect } from "../engine/core/Rect";
import { rectIntersects } from "../engine/core/Rect";
import { Engine } from "../engine/Engine";
import type { Camera } from "../engine/ui/Camera";
import { Sprite } from "../engine/ui/Sprite";
import type { EventTouch } from "../engine/input/EventTouch";
import { callFunc, moveTo, sequence } from "../engine/tween";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Util } from "../framework/Util";
import { MapIslandUtils, type IslandCameraHandle } from "./MapIslandUtils";

/** 1 fully on screen, 0 partly, -1 off screen. */
export type TileStatus = 1 | 0 | -1;

const BG_FOLDER = "texture/map/bg/";
const WALL_FOLDER = "texture/map/wall/";
/** Tiles are asked for when they come within reach of the widest view. */
const LOAD_ZOOM = 0.35;

/**
 * The island camera: one-finger pans and flings sideways, moves to a building on request, keeps the
 * map's edges inside the view, loads the background tiles and hides the ones off screen.
 */
export class MapCamera extends Component implements IslandCameraHandle {
  static className = "MapCamera";

  camera: Camera | null = null;
  mapBg: Node | null = null;
  wall: Node | null = null;

  readonly moveSpeed = 1600;
  readonly zoomRatioMax = 1.8;
  readonly zoomRatioMin = 0.35;
  readonly _canMoveY = false;

  canTouchMove = false;
  isTouchMoving = false;
  lastPos: Vec2 = { x: 0, y: 0 };
  lastTime = 0;
  dtime = 0;
  lastCameraPos: Vec2 | null = null;
  cameraRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  backgroundRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  backgroundPoint: Vec2 = { x: 0, y: 0 };
  /**
   * NaN equals nothing, not even itself, so the first lateUpdate with a camera node runs the pass
   * wherever the camera stands.
   */
  private seenX = NaN;
  private seenY = NaN;

  /**
   * Kept as fields because off and unRegister need the same function that was registered; a new
   * arrow in onDestroy would not match.
   */
  private readonly onMoveTo = (target: Vec2 | Node, callback?: () => void) => this.moveCameraTo(target, callback);
  private readonly onTouchEnable = (on: boolean) => this.setTouchEnable(on);
  private readonly touchBegin = (ev: EventTouch) => this.onTouchBegin(ev);
  private readonly touchMove = (ev: EventTouch) => this.touchControlCamera(ev);
  private readonly touchEnd = (ev: EventTouch) => this.onTouchEnd(ev);

  onLoad(): void {
    const v = Engine.view;
    this.cameraRect = { x: 0, y: 0, width: v.visibleWidth, height: v.visibleHeight };
    this.node.on("touchstart", this.touchBegin);
    this.node.on("touchmove", this.touchMove);
    this.node.on("touchend", this.touchEnd);
    EventMgr.ins.register(Event.Map.CameraMoveTo, this.onMoveTo, this);
    EventMgr.ins.register(Event.Map.MapTouchMoveEnable, this.onTouchEnable, this);
    // Status 1 asks for the picture of each background tile at once, wherever the camera is. Later
    // passes find work only for tiles still without one.
    for (const tile of this.mapBg?.children ?? []) this.loadMapBg(1, tile);
    MapIslandUtils.mapCamera = this;
  }

  start(): void {
    const s = MapIslandUtils.MapScale;
    const box = this.mapBg?.getBoundingBoxToWorld() ?? { x: 0, y: 0, width: 0, height: 0 };
    this.backgroundRect = { x: box.x, y: box.y, width: box.width * s, height: box.height * s };
    this.backgroundPoint = { x: box.x, y: box.y };
  }

  onDestroy(): void {
    this.node.off("touchstart", this.touchBegin);
    this.node.off("touchmove", this.touchMove);
    this.node.off("touchend", this.touchEnd);
    EventMgr.ins.unRegister(Event.Map.CameraMoveTo, this.onMoveTo, this);
    EventMgr.ins.unRegister(Event.Map.MapTouchMoveEnable, this.onTouchEnable, this);
  }

  /** The camera node's position changes drive the visibility pass. */
  lateUpdate(): void {
    const cam = this.cameraNode();
    if (!cam || (cam.x === this.seenX && cam.y === this.seenY)) return;
    this.seenX = cam.x;
    this.seenY = cam.y;
    this.updateMapVisible();
  }

  setTouchEnable(on: boolean): void {
    this.canTouchMove = on;
  }

  /** Half the map's width in world units and half the view's. */
  private extent(): { half: number; view: number } {
    const W = this.mapBg?.width ?? 0;
    const w = this.cameraNode()?.width ?? Engine.view.visibleWidth;
    return { half: (W * MapIslandUtils.MapScale) / 2, view: w / 2 };
  }

  /** Whether moving the camera by -d keeps the view inside the map; when not, d.x becomes the edge's camera x. */
  checkCameraCanMove(d: Vec2, _second = false): boolean {
    const p = this.cameraNode()?.getPosition() ?? { x: 0, y: 0 };
    const { half, view } = this.extent();
    // The camera moves by -d, and landing exactly on the map's edge counts as refused. With half
    // 1012.5 and view 380, x = 630.5 and d.x = -40 put the right edge at 1050.5, so d.x becomes
    // 632.5: a camera position now, no longer a step.
    if (p.x - view - d.x <= -half) {
      d.x = -half + view;
      return false;
    }
    if (p.x + view - d.x >= half) {
      d.x = half - view;
      return false;
    }
    return true;
  }

  touchControlCamera(ev: EventTouch): void {
    if (!this.canTouchMove || ev.getTouches().length !== 1) return;
    const cam = this.cameraNode();
    if (!cam) return;
    const d = ev.getDelta();
    // A step that reaches the edge is dropped whole. d.x then holds a camera position, so
    // subtracting it below would throw the camera far off.
    if (!this.checkCameraCanMove(d)) return;
    d.y = 0;
    this.isTouchMoving = true;
    // Read before the camera moves: onTouchEnd takes the release speed from the distance between
    // this point and the camera's last place, divided by dtime.
    this.lastPos = cam.getPosition();
    const now = Engine.clock.now();
    this.dtime = now - this.lastTime;
    this.lastTime = now;
    cam.setPosition(cam.x - d.x, cam.y - d.y);
  }

  onTouchBegin(ev: EventTouch): void {
    // With panning on, a touch catches a gliding camera. With it off, a moveCameraTo glide may be
    // running, and stopping that would lose its callback.
    if (this.canTouchMove) this.cameraNode()?.stopAllActions();
    else ev.stopPropagation();
  }

  onTouchEnd(ev: EventTouch): void {
    if (!this.canTouchMove || !this.isTouchMoving) return;
    const cam = this.cameraNode();
    if (!cam || ev.getTouches().length !== 1) {
      this.isTouchMoving = false;
      return;
    }
    const zoom = this.camera?.zoomRatio ?? 1;
    const start = ev.getStartLocation();
    const prev = ev.getPreviousLocation();
    const f = { x: ((start.x - prev.x) * 0.3) / zoom, y: 0 };
    const here = cam.getPosition();
    const v = Math.hypot(this.lastPos.x - here.x, this.lastPos.y - here.y) / this.dtime;
    const len = Math.hypot(f.x, f.y);
    // The check takes the finger's direction, hence the minus signs. A fling needs a fast last
    // step and more than 100 units to cover; one that would reach the edge is left out, not
    // shortened. A swipe from x 600 to 100 at zoom 1 gives len 150, and with v = 3 the glide lasts
    // 150 / 300 = 0.5 s.
    if (v > 2 && len > 100 && this.checkCameraCanMove({ x: -f.x, y: -f.y })) {
      const glide = moveTo(len / (100 * v), here.x + f.x, here.y + f.y).easing("quadOut");
      cam.runAction(sequence(glide, callFunc(() => (this.isTouchMoving = false))));
    } else {
      this.isTouchMoving = false;
    }
  }

  moveCameraTo(target: Vec2 | Node, callback?: () => void): void {
    const cam = this.cameraNode();
    if (!cam) return;
    // Switched off first so that a finger can neither pan nor stop the glide. Stopping an earlier
    // glide also drops its closing callFunc, so that request's callback never runs.
    this.canTouchMove = false;
    this.isTouchMoving = false;
    cam.stopAllActions();
    const s = MapIslandUtils.MapScale;
    // A node gives its world position, y included. A plain point is in map units: its x is scaled,
    // 791.125 * 0.421875 being about 333.76, and its y dropped.
    const t = "getWorldPosition" in target ? target.getWorldPosition() : { x: target.x * s, y: 0 };
    const from = cam.getPosition();
    // Written as a finger's step, so that from - r is the target. When the check refuses, r.x
    // holds the edge's camera x and the glide ends there at the present height.
    const r = { x: from.x - t.x, y: from.y - t.y };
    const dest = this.checkCameraCanMove(r) ? t : { x: r.x, y: from.y };
    // The glide takes as long as the way it covers.
    const time = Math.hypot(dest.x - from.x, dest.y - from.y) / this.moveSpeed;
    cam.runAction(
      sequence(
        moveTo(time, dest.x, dest.y),
        callFunc(() => {
          this.canTouchMove = true;
          callback?.();
        }),
      ),
    );
  }

  /** Loads tiles coming into view and, while panning is allowed, hides those off screen. */
  updateMapVisible(force = false): void {
    const cam = this.cameraNode();
    if (!cam) return;
    const here = cam.getPosition();
    const last = this.lastCameraPos;
    // lastCameraPos changes only when a pass runs, so slow drifting adds up: three steps of 0.4
    // make 1.2 and pass the limit. A zoom does not move the camera and needs force.
    if (!force && last && Math.hypot(here.x - last.x, here.y - last.y) <= 1) return;
    if (this.mapBg) this.updateNodeInCamera(this.mapBg, LOAD_ZOOM, (status, tile) => this.loadMapBg(status, tile));
    if (this.canTouchMove) {
      const zoom = this.camera?.zoomRatio ?? 1;
      const cull = (status: TileStatus, tile: Node) => this.reduceDrawCall(status, tile, zoom);
      if (this.mapBg) this.updateNodeInCamera(this.mapBg, zoom, cull);
      if (this.wall) this.updateNodeInCamera(this.wall, zoom, cull);
    }
    this.lastCameraPos = here;
  }

  updateNodeInCamera(parent: Node, zoom: number, action: (status: TileStatus, child: Node) => void): void {
    for (const child of parent.children) action(this.checkNodeInCamera(child, zoom), child);
  }

  checkNodeInCamera(node: Node, zoom?: number): TileStatus {
    const camera = this.camera;
    if (!camera) return 1;
    const z = zoom ?? camera.zoomRatio;
    const b = node.getBoundingBoxToWorld();
    // The corner goes through the camera, the size is scaled by z. A box 200 wide at zoom 1 that
    // is level with the view gives 0 with its corner at x -50, and -1 at x -250, where it ends at
    // -50.
    const p = camera.getWorldToScreenPoint({ x: b.x, y: b.y });
    const r = { x: p.x, y: p.y, width: b.width * z, height: b.height * z };
    const c = this.cameraRect;
    if (r.x >= c.x && r.y >= c.y && r.x + r.width <= c.x + c.width && r.y + r.height <= c.y + c.height) return 1;
    return rectIntersects(c, r) ? 0 : -1;
  }

  private reduceDrawCall(status: TileStatus, node: Node, zoom: number): void {
    if (status === -1) {
      node.opacity = 0;
      return;
    }
    if (node.opacity === 0) node.opacity = 255;
    // A partly visible node may hold children that are wholly outside, so each child is judged by
    // itself.
    if (status === 0) this.updateNodeInCamera(node, zoom, (s, child) => this.reduceDrawCall(s, child, zoom));
  }

  loadMapBg(status: TileStatus, tile: Node): void {
    this.loadTile(status, tile, BG_FOLDER);
  }

  loadWall(status: TileStatus, tile: Node): void {
    this.loadTile(status, tile, WALL_FOLDER);
  }

  private loadTile(status: TileStatus, tile: Node, folder: string): void {
    if (status === -1) return;
    const sprite = tile.getComponent(Sprite);
    // Passes can come around again before the picture arrives; the flag keeps a tile to one
    // request at a time. After an error the sprite is still empty and the flag cleared, so a later
    // pass asks again.
    if (!sprite || sprite.spriteFrame || tile.custom.loading) return;
    tile.custom.loading = true;
    Util.Loader.loadSpriteFrame(folder + tile.name, (err, frame) => {
      tile.custom.loading = false;
      if (!err && frame && tile.isValid) sprite.spriteFrame = frame;
    });
  }

  /** One zoom step in or out, refused when it leaves the zoom range or shows beyond the map. */
  cameraZoom(direction: number): void {
    const camera = this.camera;
    if (!camera) return;
    const old = camera.zoomRatio;
    const z = old + (direction > 0 ? 0.04 : -0.04);
    if (z < this.zoomRatioMin || z > this.zoomRatioMax) return;
    camera.zoomRatio = z;
    // The new ratio is set before the test because the distances are measured through the camera;
    // a negative one takes it back.
    if (this.getBoundaryDistance().some((d) => d < 0)) camera.zoomRatio = old;
    else this.updateMapVisible(true);
  }

  /** How far the background reaches beyond the screen's left, right, bottom and top edges. */
  getBoundaryDistance(): [number, number, number, number] {
    const p = this.camera?.getWorldToScreenPoint(this.backgroundPoint) ?? { x: 0, y: 0 };
    const s = MapIslandUtils.MapScale;
    const w2 = this.backgroundRect.width * s;
    const h2 = this.backgroundRect.height * s;
    const v = Engine.view;
    return [-p.x, p.x + w2 - v.visibleWidth, -p.y, p.y + h2 - v.visibleHeight];
  }

  private cameraNode(): Node | null {
    const cam = this.camera;
    return cam && cam.isValid ? cam.node : null;
  }
}
