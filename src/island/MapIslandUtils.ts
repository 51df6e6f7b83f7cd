import type { Vec2 } from "../engine/core/Vec2";
import type { Node } from "../engine/core/Node";
import type { Camera } from "../engine/ui/Camera";
import { Storage } from "../framework/Storage";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import type { IslandUnlockCfg } from "../framework/tables/TableRecords";
import { buildPosition, type BuildingData } from "./BuildingData";
import { MapIslandManager } from "./MapIslandManager";
import { IslandCloud } from "./IslandCloud";
import { ICloudData } from "../hotel/CloudView";

/** What the island camera offers the buildings and the guides. */
export interface IslandCameraHandle {
  readonly camera: Camera | null;
}

/** A guide step as the island reads it: only its command type. */
export interface MapGuideStep {
  command?: { type?: string } | null;
}

type Records = Map<number, BuildingData>;

/**
 * The island's saved buildings ("_island", uploaded with the player's data) and the values its components
 * share: the camera handle, whether the intro has ended, and the map-to-world scale.
 */
export class MapIslandUtils {
  static mapCamera: IslandCameraHandle | null = null;
  static mapLoadFinished = false;
  static MapScale = 0;

  static getBuildingState(buildingId: number): number {
    return MapIslandUtils.read()?.get(buildingId)?.state ?? 0;
  }

  static setBuildingState(buildingId: number, state: number): void {
    MapIslandUtils.write(buildingId, (r) => (r.state = state));
  }

  static getBuildFixed(buildingId: number): boolean {
    return MapIslandUtils.read()?.get(buildingId)?.fixed ?? false;
  }

  static checkBuildFixed(buildingId: number): boolean {
    return MapIslandUtils.getBuildFixed(buildingId);
  }

  static setBuildFixed(buildingId: number): void {
    MapIslandUtils.write(buildingId, (r) => (r.fixed = true));
  }

  static checkBuildFinished(buildingId: number): boolean {
    return MapIslandUtils.getBuildingState(buildingId) !== 0;
  }

  static getBuildConfigById(buildingId: number): IslandUnlockCfg | null {
    return MapIslandManager.getBuildConfigById(buildingId);
  }

  /** The building whose clouds lift next, or -1 when every threshold is met. */
  static getNextUnlockBuildingId(): number {
    const stars = RuntimeMgr.ins.getStarCount();
    return MapIslandManager.rows().find((r) => r.starlv > stars)?.buildId ?? -1;
  }

  static openMapNeedStar(): number {
    return MapIslandManager.rows()[0]?.starlv ?? 0;
  }

  /** The building the camera shows once the boat and the wharf are done. */
  static getSmallOpenBuildingId(): number {
    const rows = MapIslandManager.rows();
    const saved = MapIslandUtils.read();
    if (!saved) return rows[0]?.buildId ?? 1;
    const ids = [...saved.keys()].sort((a, b) => a - b);
    const unstyled = ids.find((id) => saved.get(id)!.fixed && saved.get(id)!.state === 0);
    if (unstyled !== undefined) return unstyled;
    const stars = RuntimeMgr.ins.getStarCount();
    const open = rows.find((r) => !saved.has(r.buildId) && r.starlv <= stars);
    if (open) return open.buildId;
    return ids.length > 0 ? ids[ids.length - 1] : 1;
  }

  static getBuildPosByBuildId(buildingId: number): (Vec2 & { z: number }) | null {
    return buildPosition(buildingId);
  }

  static mapMoveTo(buildingId: number, callback?: () => void): void {
    const pos = buildPosition(buildingId);
    if (!pos) return;
    EventMgr.ins.send(Event.Map.CameraMoveTo, { x: pos.x, y: pos.y }, callback);
  }

  static cameraGetWorldToScreenPoint(world: Vec2, out: Vec2): void {
    MapIslandUtils.mapCamera?.camera?.getWorldToScreenPoint(world, out);
  }

  /**
   * A map item's screen point for a guide step; null for steps that use the node's own box. The item's
   * place in the world goes through every parent (a lock icon sits inside its building), not only its own
   * position times the map's scale.
   */
  static convertMapItemPosition(node: Node, step: MapGuideStep): Vec2 | null {
    const camera = MapIslandUtils.mapCamera?.camera;
    if (!camera || step.command?.type !== "MapItem") return null;
    return camera.getWorldToScreenPoint(node.getWorldPosition());
  }

  static getBuildIcon(buildingId: number, n = 1): string {
    return `texture/map/ui/buildIcon/building_B_${buildingId}_${n}`;
  }

  static getBuildShareIcon(buildingId: number, n = 1): string {
    return `texture/map/ui/buildShare/buildShare_B_${buildingId}_${n}`;
  }

  static openMapIsland(): void {
    IslandCloud.show(ICloudData.OpenHotel);
  }

  static leaveMapIsland(): void {
    IslandCloud.show(ICloudData.LeaveIsland);
  }

  static setWin(): void {
    UIMgr.ins.showUI(UIHudDef.GameOverWin, { type: UIHudDef.GameOverWin, data: 1 });
  }

  static preloadMapBg(): void {}

  /**
   * The saved records, read again at every query; null when nothing is stored. Unreadable text is kept
   * aside by the storage and reads as nothing stored; a record that is not a building's is left out.
   */
  private static read(): Records | null {
    const stored = Storage.getRecord(Storage.BuildingState);
    if (!stored) return null;
    const out: Records = new Map();
    for (const [key, value] of Object.entries(stored)) {
      const rec = asBuilding(Number(key), value);
      if (rec) out.set(rec.buildingId, rec);
      else Storage.keepCorrupt(Storage.BuildingState, "building " + key + " is not a building record");
    }
    return out;
  }

  private static write(buildingId: number, change: (r: BuildingData) => void): void {
    const records = MapIslandUtils.read() ?? new Map<number, BuildingData>();
    const rec = records.get(buildingId) ?? { buildingId, fixed: false, state: 0 };
    change(rec);
    records.set(buildingId, rec);
    const obj: Record<string, BuildingData> = {};
    for (const id of [...records.keys()].sort((a, b) => a - b)) obj[String(id)] = records.get(id)!;
    Storage.setObject(Storage.BuildingState, obj, true);
  }
}

function asBuilding(id: number, value: unknown): BuildingData | null {
  if (!Number.isInteger(id) || typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.fixed !== "boolean" || typeof v.state !== "number") return null;
  return { buildingId: id, fixed: v.fixed, state: v.state };
}
