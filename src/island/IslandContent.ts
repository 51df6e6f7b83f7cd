import { Engine } from "../engine/Engine";
import { registerPrefab } from "../engine/assets/Prefab";
import { DebugHooks } from "../debug/DebugHooks";
import { Common } from "../framework/Common";
import { Scene } from "../framework/Constant";
import { buildMapScene } from "./MapSceneBuilder";
import { registerIslandPrefabs } from "./IslandPrefabs";
import { buildBuildSuccess, buildMenuPanel } from "./IslandPanelPrefabs";

/**
 * The island map "MapScene", its prefabs and its panels. Nothing a player does leads there; a debug
 * build enters it by `?scene=MapScene` or the debug action "island.enter".
 */
export function registerIslandContent(): void {
  Engine.director.registerScene(Scene.Map, buildMapScene);
  registerIslandPrefabs();
  registerPrefab("prefab/ui/MenuPanel", buildMenuPanel);
  registerPrefab("prefab/ui/BuildSuccess", buildBuildSuccess);
  DebugHooks.register("island.enter", () => {
    Common.jumpScene(Scene.Map);
    return Scene.Map;
  });
}
