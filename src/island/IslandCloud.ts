import { Engine } from "../engine/Engine";
import { getRegisteredPrefab } from "../engine/assets/Prefab";
import { Common } from "../framework/Common";
import { Scene } from "../framework/Constant";
import { Log } from "../framework/Log";
import { UIMgr } from "../framework/UIMgr";
import { UIData, UIHudDef } from "../framework/UIData";

/** The cloud cover's modes the island asks for (the cover panel's own numbering). */
export const IslandCloudMode = { LeaveIsland: 2, OpenHotel: 3, RoomRefresh: 4 } as const;
export type IslandCloudMode = (typeof IslandCloudMode)[keyof typeof IslandCloudMode];

/**
 * The island's way to the cloud cover. Without the cover's prefab a leave still switches scene (and a
 * clouds-only cover just does nothing), so the island works before and after the cover exists.
 */
export class IslandCloud {
  static show(mode: IslandCloudMode): void {
    if (mode === IslandCloudMode.LeaveIsland && !Engine.director.hasScene(Scene.Level)) {
      Log.error(`the level map "${Scene.Level}" is not in this build; staying on the island`);
      return;
    }
    if (IslandCloud.hasCover()) {
      UIMgr.ins.showUI(UIHudDef.CloudView, mode);
      return;
    }
    if (mode === IslandCloudMode.LeaveIsland) Common.jumpScene(Scene.Level);
  }

  private static hasCover(): boolean {
    const entry = UIData.get(UIHudDef.CloudView);
    return !!entry && getRegisteredPrefab("prefab/ui/" + entry.prefabPath) !== null;
  }
}
