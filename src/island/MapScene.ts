/*
 * Scales the whole map down until its background fits the view's height, then hands the island
 * over to the player. Control runs in one chain: start() begins the zoom, introEnded() opens the
 * menu, publishes the scale and allows panning, and moveToLastBuild() carries the camera to a
 * building before the guide resumes. The shared flags in MapIslandUtils and GuideUtils are static,
 * so they outlive this component.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import type { Camera } from "../engine/ui/Camera";
import { tween, type Tween } from "../engine/tween";
import { M } from "../framework/M";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Log } from "../framework/Log";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Util } from "../framework/Util";
import { GuideUtils } from "../guide/GuideUtils";
import { Exchange } from "./Exchange";
import { MapIslandUtils } from "./MapIslandUtils";
import type { TrafficSystem } from "./TrafficSystem";

const INTRO_TIME = 1.5;

/** The island scene's root: the intro zoom, the menu, and the first camera move to the building of the moment. */
export class MapScene extends Component {
  static className = "MapScene";

  mapNode: Node | null = null;
  mapBg: Node | null = null;
  mapCamera: Camera | null = null;
  buildingCamera: Camera | null = null;
  trafficSystem: TrafficSystem | null = null;
  private intro: Tween<Node> | null = null;

  onLoad(): void {
    M.changeScene();
  }

  start(): void {
    const map = this.mapNode;
    const bg = this.mapBg;
    if (!map || !bg || bg.height <= 0) {
      Log.error("the island scene has no map to show");
      return;
    }
    // A view 720 high over a background 1440 high gives a scale of 0.5. The height check above
    // keeps this division finite.
    const z = Engine.view.visibleHeight / bg.height;
    this.intro = tween(map)
      .to(INTRO_TIME, { scale: z })
      .call(() => this.introEnded(z))
      .start();
  }

  private introEnded(z: number): void {
    this.intro = null;
    UIMgr.ins.showUI(UIHudDef.MenuPanel);
    MapIslandUtils.mapLoadFinished = true;
    // ShowBuildTool divides world positions by this scale to get map coordinates, so it must equal
    // the scale the zoom ended on.
    MapIslandUtils.MapScale = z;
    EventMgr.ins.send(Event.Map.MapTouchMoveEnable, true);
    // The guide is held while the camera travels. The callback lifts the hold before it pushes the
    // next guide, so that step depends on mapMoveTo calling back.
    GuideUtils.stopGuide = true;
    this.moveToLastBuild(() => {
      GuideUtils.stopGuide = false;
      GuideUtils.pushGuide("_Guide_level3_1", true);
    });
  }

  onDisable(): void {
    UIMgr.ins.closeUI(UIHudDef.MenuPanel);
  }

  onDestroy(): void {
    this.node.off("touchend");
    // Stopping a zoom still in progress keeps introEnded() from showing the menu and setting the
    // flags for a destroyed scene.
    this.intro?.stop();
    this.intro = null;
    MapIslandUtils.mapLoadFinished = false;
  }

  /** The boat, then the wharf, then whatever the player is at. */
  moveToLastBuild(callback?: () => void): void {
    let target: number;
    // The order matters: 16 is chosen only once 15 is finished, and the general lookup runs only
    // when both are.
    if (!MapIslandUtils.checkBuildFinished(15)) target = 15;
    else if (!MapIslandUtils.checkBuildFinished(16)) target = 16;
    else target = MapIslandUtils.getSmallOpenBuildingId();
    MapIslandUtils.mapMoveTo(target, callback);
  }

  /** Logs where every building's lock spot is, as one JSON text at the end. */
  test(): void {
    const spots: Record<number, { x: number; y: number }> = {};
    for (const ex of this.node.getComponentsInChildren(Exchange)) {
      if (!ex.enabled) continue;
      const lock = Util.Tool.getChildByName(ex.node, "Lock");
      if (!lock) continue;
      Log.d(ex.buildingId, lock.getPosition());
      // Keyed by building id, so a later entry with the same id replaces the earlier one.
      spots[ex.buildingId] = lock.getPosition();
    }
    Log.d(JSON.stringify(spots));
  }
}
