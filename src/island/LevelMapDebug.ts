import { DebugHooks } from "../debug/DebugHooks";
import { Common } from "../framework/Common";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Scene } from "../framework/Constant";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";

/**
 * Ways into screens the player reaches only from the island: "openStory" (story id) plays a story,
 * "openLevelMap" switches to the level map, "levelMap.progress" (level reached, stars) marks every level
 * below the one given as won with that many stars.
 */
export function registerLevelMapDebugActions(): void {
  DebugHooks.register("openStory", (id: unknown) => {
    UIMgr.ins.showUI(UIHudDef.TalkPanel, String(id ?? "1_1"));
    return String(id ?? "1_1");
  });
  DebugHooks.register("levelMap.progress", (reached: unknown, stars: unknown) => {
    const level = Math.max(1, Math.floor(Number(reached) || 1));
    const count = Math.min(3, Math.max(1, Math.floor(Number(stars) || 3)));
    const rt = RuntimeMgr.ins;
    for (let n = 1; n < level; n++) {
      rt.CurLevel = n;
      rt.savaLvData(count, 1000 * count);
    }
    rt.setMatch3Level(level, true);
    return level;
  });
  DebugHooks.register("openLevelMap", () => {
    Common.jumpScene(Scene.Level);
    return Scene.Level;
  });
}
