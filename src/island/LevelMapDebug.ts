import { DebugHooks } from "../debug/DebugHooks";
import { Common } from "../framework/Common";
import { Scene } from "../framework/Constant";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";

/**
 * Ways into screens the player reaches only from the island: "openStory" (story id) plays a story,
 * "openLevelMap" switches to the level map.
 */
export function registerLevelMapDebugActions(): void {
  DebugHooks.register("openStory", (id: unknown) => {
    UIMgr.ins.showUI(UIHudDef.TalkPanel, String(id ?? "1_1"));
    return String(id ?? "1_1");
  });
  DebugHooks.register("openLevelMap", () => {
    Common.jumpScene(Scene.Level);
    return Scene.Level;
  });
}
