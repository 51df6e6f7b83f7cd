import { Engine } from "../engine/Engine";
import { Scene } from "../framework/Constant";
import { Log } from "../framework/Log";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { ICloudData } from "../hotel/CloudView";

/** The island's way to the cloud cover: it covers the screen while the island gives way to the level map. */
export class IslandCloud {
  static show(mode: ICloudData): void {
    // A build without the level map keeps the player on the island rather than under clouds that never part.
    if (mode === ICloudData.LeaveIsland && !Engine.director.hasScene(Scene.Level)) {
      Log.error(`the level map "${Scene.Level}" is not in this build; staying on the island`);
      return;
    }
    UIMgr.ins.showUI(UIHudDef.CloudView, mode);
  }
}
