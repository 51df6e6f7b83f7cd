import { registerPrefab } from "../../engine/assets/Prefab";
import { Engine } from "../../engine/Engine";
import { DebugHooks } from "../../debug/DebugHooks";
import { buildFriendRank } from "./FriendPrefabs";
import { RankPanelCtrl } from "../rank/RankPanelCtrl";
import { buildRankPanel } from "../rank/RankPanelPrefab";

/** The friends panel's prefab; its rows and the visit panels come with their owners. */
export function registerFriendContent(): void {
  registerPrefab("prefab/ui/FriendRank", buildFriendRank);
  DebugHooks.register("hotel.rankPanel", openRankPanel);
}

/**
 * "hotel.rankPanel": opens the scene's leaderboard sheet as its button does, first putting one on a scene
 * that has none. Answers the sheet's path.
 */
function openRankPanel(): string {
  const scene = Engine.director.getScene();
  if (!scene) throw new Error("no scene");
  let ctrl = scene.getComponentsInChildren(RankPanelCtrl)[0];
  if (!ctrl) {
    const parent = scene.find("Canvas") ?? scene;
    const node = buildRankPanel();
    if (parent === scene) node.setPosition(Engine.view.designWidth / 2, Engine.view.designHeight / 2);
    parent.addChild(node);
    ctrl = node.getComponent(RankPanelCtrl)!;
  }
  ctrl.onInit();
  const path: string[] = [];
  for (let n: typeof ctrl.node | null = ctrl.node; n && n !== scene; n = n.parent) path.unshift(n.name);
  return path.join("/");
}
