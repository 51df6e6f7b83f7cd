import { registerPrefab } from "../engine/assets/Prefab";
import { buildNoticePanelPrefab, buildNoticeRewardItem } from "./prefabs/NoticePanelPrefab";
import {
  buildGameFail,
  buildGamePause,
  buildGameShowTarget,
  buildGameWin,
  buildOverShow,
  buildSelectShowTarget,
} from "./prefabs/DialogPrefabs";
import { buildGameFailEncourage } from "./prefabs/FailEncouragePrefab";
import { buildCommonReward, buildGameLoading, buildMoreCoin, buildPropDropView, buildStoryTalkPanel } from "./prefabs/SmallPanelPrefabs";
import { buildBuyPropPanel } from "./prefabs/PurchasePrefabs";
import { DebugHooks } from "../debug/DebugHooks";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { LevelStart } from "./LevelStart";
import { hintMoves, levelState } from "./LevelDebug";
import { registerMetaPanelPrefabs } from "./MetaPanels";

/** The shared panels' prefabs; a panel without one logs its missing prefab when opened. */
export function registerPanelPrefabs(): void {
  registerPrefab("prefab/ui/NoticePanel", buildNoticePanelPrefab);
  registerPrefab("prefab/ui/noticeRewardItem", buildNoticeRewardItem);
  registerMetaPanelPrefabs();
  const panels: Array<[string, () => import("../engine/core/Node").Node]> = [
    ["SelectShowTarget", buildSelectShowTarget],
    ["GameShowTarget", buildGameShowTarget],
    ["GameWin", buildGameWin],
    ["OverShow", buildOverShow],
    ["GameFail", buildGameFail],
    ["GamePause", buildGamePause],
    ["GameFailEncourage", buildGameFailEncourage],
    ["GameLoading", buildGameLoading],
    ["MoreCoin", buildMoreCoin],
    ["CommonReward", buildCommonReward],
    ["PropDropView", buildPropDropView],
    ["StoryTalkPanel", buildStoryTalkPanel],
    ["BuyPropPanel", buildBuyPropPanel],
  ];
  for (const [name, build] of panels) registerPrefab("prefab/ui/" + name, build);
  registerPanelDebugActions();
}

/**
 * "openLevel" (level, or nothing for the level reached): opens the level start dialog where the player
 * stands, as the hub's start button would. "level.hintMoves": the swaps the hint could show now.
 * "level.state": the level in play, for a test to report where play stopped.
 */
export function registerPanelDebugActions(): void {
  DebugHooks.register("openLevel", (level: unknown) => {
    RuntimeMgr.ins.SelectLevel = Number(level) || 0;
    LevelStart.showSelectDlg();
    return RuntimeMgr.ins.SelectLevel;
  });
  DebugHooks.register("level.hintMoves", () => hintMoves());
  DebugHooks.register("level.state", () => levelState());
}
