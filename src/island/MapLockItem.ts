import { Component } from "../engine/core/Component";
import type { Vec2 } from "../engine/core/Vec2";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import type { Exchange } from "./Exchange";
import { MapIslandUtils } from "./MapIslandUtils";

/** The lock icon over a building that can be bought: a tap opens the building tool for it. */
export class MapLockItem extends Component {
  static className = "MapLockItem";

  iconId = 0;
  buildId = -1;
  building: Exchange | null = null;

  setData(iconId: number, buildId: number, building: Exchange): void {
    this.iconId = iconId;
    this.buildId = buildId;
    this.building = building;
  }

  /** The icon's button. */
  onClick(): void {
    if (!this.building) return;
    EventMgr.ins.send(Event.Map.ShowTool, this.buildId, this.mapPoint(), this.building);
  }

  private mapPoint(): Vec2 {
    const w = this.node.getWorldPosition();
    const s = MapIslandUtils.MapScale || 1;
    return { x: w.x / s, y: w.y / s };
  }
}
