import { Engine } from "../engine/Engine";
import { registerPrefab } from "../engine/assets/Prefab";
import { DebugHooks } from "../debug/DebugHooks";
import { Common } from "../framework/Common";
import { Scene, NativeKey } from "../framework/Constant";
import { CurrencyId } from "../framework/BaseConst";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Storage } from "../framework/Storage";
import { GameTableMgr } from "../framework/GameTableMgr";
import { buildMapScene } from "./MapSceneBuilder";
import { MapSceneGate } from "./MapSceneGate";
import { registerIslandPrefabs } from "./IslandPrefabs";
import { buildBuildSuccess, buildMenuPanel } from "./IslandPanelPrefabs";

/**
 * The island map "MapScene", its prefabs and its panels. Nothing a player does leads there; a debug
 * build enters it by `?scene=MapScene` or the debug action "island.enter".
 */
export function registerIslandContent(): void {
  Engine.director.registerScene(Scene.Map, () => (GameTableMgr.ins.isReady ? buildMapScene() : MapSceneGate.build()));
  registerIslandPrefabs();
  registerPrefab("prefab/ui/MenuPanel", buildMenuPanel);
  registerPrefab("prefab/ui/BuildSuccess", buildBuildSuccess);
  DebugHooks.register("island.enter", () => {
    Common.jumpScene(Scene.Map);
    return Scene.Map;
  });
  DebugHooks.register("island.grant", (stars: unknown, coins: unknown) => {
    giveStars(Number(stars) || 0);
    RuntimeMgr.ins.addCurrency(CurrencyId.Coin, Number(coins) || 0);
    return RuntimeMgr.ins.getStarCount();
  });
}

/** Level records worth `stars` in all, three a level from level 1 on, as if the player had won them. */
export function giveStars(stars: number): void {
  let level = 1;
  for (let left = stars; left > 0; level++) {
    const star = Math.min(3, left);
    Storage.setObject(`${NativeKey.LvDataKey}_${level}`, { score: 1000, star }, true);
    left -= star;
  }
  RuntimeMgr.ins.info.lvMap.clear();
  for (let lv = 1; lv < level; lv++) RuntimeMgr.ins.getNativeLvData(lv);
}
