import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import { Camera } from "../engine/ui/Camera";
import { PolygonCollider } from "../engine/input/PolygonCollider";
import type { EventTouch } from "../engine/input/EventTouch";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Exchange } from "./Exchange";
import { MapIslandUtils } from "./MapIslandUtils";

/**
 * The tap area over a building's picture: a touch that neither moved nor left the building's outline
 * opens the building tool; any other touch goes on to the map below (a pan that starts on a house).
 */
export class ShowBuildTool extends Component {
  static className = "ShowBuildTool";

  lockNode: Node | null = null;
  camera: Camera | null = null;
  building: Exchange | null = null;

  private readonly onEnd = (ev: EventTouch) => this.checkClick(ev);
  private readonly noop = () => {};

  onLoad(): void {
    this.node.swallowTouches = false;
    this.camera = Camera.findCamera(this.node);
    this.node.on("touchend", this.onEnd);
    EventMgr.ins.register(Event.Map.UnLock, this.noop, this);
    EventMgr.ins.register(Event.Map.ShowLock, this.noop, this);
  }

  start(): void {
    this.building = this.node.parent?.parent?.getComponent(Exchange) ?? null;
  }

  onDestroy(): void {
    this.node.off("touchend", this.onEnd);
    EventMgr.ins.unRegister(Event.Map.UnLock, this.noop, this);
    EventMgr.ins.unRegister(Event.Map.ShowLock, this.noop, this);
  }

  /**
   * A tap inside the outline. The outline is measured when the finger lifts: the island's intro zoom
   * rescales the map after the tap area has loaded.
   */
  checkClick(ev: EventTouch): void {
    const start = ev.getStartLocation();
    const end = ev.getLocation();
    if (Math.hypot(end.x - start.x, end.y - start.y) >= 1) return;
    const camera = Camera.findCamera(this.node) ?? this.camera;
    const world = camera ? camera.getScreenToWorldPoint(end) : end;
    if (!this.node.containsWorldPoint(world)) return;
    const outline = this.getComponent(PolygonCollider);
    if (outline && outline.points.length >= 3 && !outline.containsWorldPoint(world)) return;
    ev.stopPropagation();
    const building = this.building ?? this.node.parent?.parent?.getComponent(Exchange) ?? null;
    if (!building) return;
    EventMgr.ins.send(Event.Map.ShowTool, building.buildingId, this.lockPoint(), building);
  }

  /** The building's lock spot in map coordinates: where the tool's panels go. */
  private lockPoint(): Vec2 {
    const lock = this.node.parent?.getChildByName("Lock") ?? this.node;
    const w = lock.getWorldPosition();
    const s = MapIslandUtils.MapScale || 1;
    return { x: w.x / s, y: w.y / s };
  }
}
