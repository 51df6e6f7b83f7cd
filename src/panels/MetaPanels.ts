import { getRegisteredPrefab, registerPrefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { Engine } from "../engine/Engine";
import { BoxGiftCtrl } from "./chest/BoxGiftCtrl";
import { DebugHooks } from "../debug/DebugHooks";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { ConditionType } from "../framework/Constant";
import type { CurrencyId } from "../framework/BaseConst";
import { BOX_PROGRESS, BOX_TIPS, REWARD_ROW, buildBoxProgress, buildBoxTips, buildOpenBox, buildRewardRow } from "./prefabs/ChestPrefabs";
import {
  CUSTOM_TASK_ITEM,
  DAILY_TASK_ITEM,
  TIMER_TASK_ITEM,
  buildCustomTaskItem,
  buildDailyTaskItem,
  buildDailyTaskPanel,
  buildTimerTaskItem,
} from "./prefabs/TaskPrefabs";
import { BAG_CELL, buildBag, buildBagCell } from "./prefabs/BagPrefabs";
import { MORE_COINS_ITEM, SHOP_PROP_ITEM, TOOLS_ITEM, buildMoreCoinsItem, buildShopPanel, buildShopPropItem, buildToolsItem } from "./prefabs/ShopPrefabs";

/** The meta-game's shared panels: chests and rewards, tasks, the shop and the bag. */
export function registerMetaPanelPrefabs(): void {
  registerPrefab(BOX_TIPS, buildBoxTips);
  registerPrefab(REWARD_ROW, buildRewardRow);
  registerPrefab(BOX_PROGRESS, buildBoxProgress);
  registerPrefab("prefab/ui/OpenBox", buildOpenBox);
  registerPrefab("prefab/ui/DailyTaskPanel", buildDailyTaskPanel);
  registerPrefab(DAILY_TASK_ITEM, buildDailyTaskItem);
  registerPrefab(CUSTOM_TASK_ITEM, buildCustomTaskItem);
  registerPrefab(TIMER_TASK_ITEM, buildTimerTaskItem);
  registerPrefab("prefab/ui/ShopPanel", buildShopPanel);
  registerPrefab(TOOLS_ITEM, buildToolsItem);
  registerPrefab(MORE_COINS_ITEM, buildMoreCoinsItem);
  registerPrefab(SHOP_PROP_ITEM, buildShopPropItem);
  registerPrefab("prefab/ui/Bag", buildBag);
  registerPrefab(BAG_CELL, buildBagCell);
  DebugHooks.register("openPanel", openPanel);
  DebugHooks.register("panels.chestStrip", showChestStrip);
  DebugHooks.register("tasks.count", countForTasks);
  DebugHooks.register("wallet.add", (currency: unknown, amount: unknown) => {
    const id = Number(currency) as CurrencyId;
    RuntimeMgr.ins.addCurrency(id, Number(amount) || 0);
    return RuntimeMgr.ins.getCurrency(id);
  });
  DebugHooks.register("wallet.props", (counts: unknown) => {
    for (const [id, count] of Object.entries((counts ?? {}) as Record<string, number>)) {
      const have = RuntimeMgr.ins.getPropData(Number(id))?.count ?? 0;
      RuntimeMgr.ins.updatePropCount(Number(id), Number(count) - have);
    }
    const held: Record<string, number> = {};
    for (const [id, entry] of Object.entries(RuntimeMgr.ins.getPropData())) held[id] = entry.count;
    return held;
  });
}

/**
 * "tasks.count", "wallet.add" (a currency id, an amount; answers the balance) and "wallet.props" (prop id to
 * the count wanted; answers the counts held) stand in for play and the hub's cheat buttons in browser tests.
 */
/** "tasks.count" (a counter kind: "game", "doporp" or a collected kind such as "star"; how many): counts as play would. */
function countForTasks(kind: unknown, times: unknown): number {
  const n = Math.max(0, Math.floor(Number(times) || 1));
  const rt = RuntimeMgr.ins;
  if (kind === ConditionType.gameCount) for (let i = 0; i < n; i++) rt.addGameCount();
  else if (kind === ConditionType.doprop) for (let i = 0; i < n; i++) rt.addUsePropCount();
  else rt.addCollectCount(String(kind), n);
  return n;
}

/** "panels.chestStrip" (first and last level of a page): puts the level map's chest strip on this scene. */
function showChestStrip(minLv: unknown, maxLv: unknown): string {
  const canvas = Engine.director.getScene()?.find("Canvas");
  if (!canvas) throw new Error("no Canvas in this scene");
  canvas.getChildByName("boxProgress")?.destroy();
  const node = instantiate(getRegisteredPrefab(BOX_PROGRESS)!);
  node.y = 300;
  canvas.addChild(node);
  node.getComponent(BoxGiftCtrl)?.updatePage(Number(minLv) || 1, Number(maxLv) || 30);
  return "Canvas/boxProgress";
}

/**
 * "openPanel" (a panel id or its name, and its data): opens it as a button of the hub would, so each
 * panel can be reached before the buttons that open it exist. Answers the id opened.
 */
function openPanel(which: unknown, data?: unknown): number {
  const id = typeof which === "string" && Number.isNaN(Number(which)) ? UIHudDef[which as keyof typeof UIHudDef] : Number(which);
  if (id === undefined || UIHudDef[id] === undefined) throw new Error(`no panel "${String(which)}"`);
  UIMgr.ins.showUI(id, data);
  return id;
}
