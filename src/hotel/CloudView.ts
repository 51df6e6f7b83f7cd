import type { Node } from "../engine/core/Node";
import { spawn, sequence } from "../engine/tween/CompositeActions";
import { fadeTo, moveBy, scaleTo } from "../engine/tween/NodeActions";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Common } from "../framework/Common";
import { Scene } from "../framework/Constant";
import { Log } from "../framework/Log";
import { SpinePlayerCtrl } from "../framework/components/SpinePlayerCtrl";

/** One cloud picture: where it stands while the cover is closed, and how far it leaves when it parts. */
export interface CloudPiece {
  node: Node;
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/** What a cloud cover does while it stands. */
export enum ICloudData {
  /** Switches to the island scene, then clears. */
  JumpIsland = 1,
  /** Switches to the level map, then clears. */
  LeaveIsland = 2,
  /** Clouds only: the caller swaps its views. */
  OpenHotel = 3,
  /** The room list rebuilds, then the clouds clear. */
  RoomRefresh = 4,
  /** Clouds only, while a friend's room is entered or left. */
  VisitFriendHotel = 5,
}

export const CLOUD_ANIMATION = "cloud";
/** How long the clouds stand still before they clear. */
const HOLD_SECONDS = 1;

/**
 * The cloud cover: it stands still over the screen while the caller changes what is under it, then parts
 * and closes itself. A second request while it is open starts its wait again, so it always clears.
 */
export class CloudView extends UIBase {
  static className = "CloudView";

  /** The cloud pictures, each with the way it leaves the screen when the cover parts. */
  clouds: CloudPiece[] = [];

  _data: ICloudData | null = null;
  _hasLoaded = false;
  _hasPlayer = false;
  private spine: SpinePlayerCtrl | null = null;

  onInit(data?: unknown): void {
    this.spine = this.getComponent(SpinePlayerCtrl);
    if (this.spine) {
      this.spine.enabled = true;
      this.spine.paused = true;
    }
    this._data = typeof data === "number" ? (data as ICloudData) : null;
    this._hasLoaded = false;
    // A cover asked for again while it stands (or parts) covers the screen anew and plays once more.
    this._hasPlayer = false;
    this.standStill();
    this.unschedule(this.timePlay);
    this.scheduleOnce(this.timePlay, HOLD_SECONDS);
    switch (this._data) {
      case ICloudData.JumpIsland:
      case ICloudData.LeaveIsland:
        this._hasLoaded = true;
        this.playCloud();
        break;
      case ICloudData.OpenHotel:
      case ICloudData.VisitFriendHotel:
        this._hasLoaded = true;
        break;
      case ICloudData.RoomRefresh:
        this._hasLoaded = true;
        EventMgr.ins.send(Event.Hotel.RoomFinished);
        break;
      default:
        Log.w("CloudView: unknown mode " + String(data));
        this._hasLoaded = true;
        break;
    }
  }

  onUIDestroy(): void {
    this.unschedule(this.timePlay);
    this._data = null;
    this._hasLoaded = false;
    this._hasPlayer = false;
  }

  /** The hold has passed. */
  timePlay = (): void => {
    this.playCloud();
  };

  playCloud(): void {
    if (this._hasPlayer || !this._hasLoaded || !this.spine) return;
    this._hasPlayer = true;
    this.unschedule(this.timePlay);
    this.doBeforePlay();
  }

  doBeforePlay(): void {
    if (this._data === ICloudData.JumpIsland) {
      Common.jumpScene(Scene.Map, () => this.beginPlay());
    } else if (this._data === ICloudData.LeaveIsland) {
      Common.jumpScene(Scene.Level, () => this.beginPlay());
    } else {
      this.beginPlay();
    }
  }

  beginPlay(): void {
    const spine = this.spine;
    if (!this.isValid || !spine) return;
    spine.paused = false;
    spine.play(CLOUD_ANIMATION, 0, false, () => this.playCloudComplete());
    const length = spine.findAnimation(CLOUD_ANIMATION)?.duration ?? 1;
    for (const c of this.clouds) {
      c.node.stopAllActions();
      c.node.runAction(spawn(moveBy(length, c.dx, c.dy).easing("quadIn"), sequence(scaleTo(length * 0.5, 1.15), fadeTo(length * 0.5, 0))));
    }
  }

  playCloudComplete(): void {
    UIMgr.ins.closeUI(UIHudDef.CloudView, true);
  }

  /** Nothing to fetch ahead here: the island's pictures load with its scene. */
  preloadIslandMap(): void {}

  /** Puts every cloud back over the screen. */
  private standStill(): void {
    for (const c of this.clouds) {
      c.node.stopAllActions();
      c.node.setPosition(c.x, c.y);
      c.node.opacity = 255;
      c.node.scale = 1;
    }
  }
}
