import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { MoneyManager, MoneyTipsType } from "../../framework/MoneyManager";
import { MapIslandUtils } from "../../island/MapIslandUtils";
import { GuideCondition } from "../GuideCondition";
import { EGuideStart, type GuideHook, type GuideHookAnswer } from "../GuideTask";

/** A hook that answers at once. */
export function answer(decide: () => GuideHookAnswer): GuideHook {
  return (reply) => reply(decide());
}

/** The level is the current one and its win dialog is open. */
export function wonLevelShowing(level: number): boolean {
  return GuideCondition.checkLevel(level) && GuideCondition.checkUIOpen("GameWin");
}

/** Closes the level start dialog when its node is under "UIRoot", shown or hidden. */
export function closeStartDialog(): void {
  if (GuideCondition.checkUIOpen("SelectShowTarget")) UIMgr.ins.closeUI(UIHudDef.SelectShowTarget);
}

export const bought = (building: number): boolean => MapIslandUtils.checkBuildFixed(building);
export const finished = (building: number): boolean => MapIslandUtils.checkBuildFinished(building);

/** The building's first price is at hand; nothing is spent and nothing is toasted. */
export function affordable(building: number): boolean {
  const price = MapIslandUtils.getBuildConfigById(building)?.price[0];
  return !!price && MoneyManager.CheckMoneyJson(price, false, MoneyTipsType.None);
}

export const { None, ConditionNotReach, Stop } = EGuideStart;
