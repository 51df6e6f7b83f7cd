import { DebugHooks } from "../debug/DebugHooks";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";

/**
 * Ways into screens the player reaches only from the island: "openStory" (story id) plays a story.
 */
export function registerLevelMapDebugActions(): void {
  DebugHooks.register("openStory", (id: unknown) => {
    UIMgr.ins.showUI(UIHudDef.TalkPanel, String(id ?? "1_1"));
    return String(id ?? "1_1");
  });
}
