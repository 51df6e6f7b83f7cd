/*
 * Defines the island steps that lead from two texts to the boat's lock item, its unlock button,
 * the style list and the confirm button. The start hooks read the building's state afresh at their
 * own step, so a boat that is already bought or styled is noticed wherever the script stands.
 * Bought and finished are separate facts: a boat can be bought and still lack its style.
 */
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { MapIslandUtils } from "../../island/MapIslandUtils";
import { GuideData } from "../GuideData";
import type { GuideTask } from "../GuideTask";
import { affordable, answer, bought, ConditionNotReach, finished, None, Stop } from "./GuideHooks";

const NAME = "_Guide_level3_1";
const BOAT = 15;

/** On the island: repair and style building 15, the boat. */
export const task: GuideTask = {
  name: "修复小船",
  debug: false,
  autorun: false,
  filename: NAME,
  steps: [
    {
      guideId: 3030002,
      onStart: answer(() => {
        // Tested before the building is asked about, so an island that has not loaded ends in Stop
        // without recording the script as finished.
        if (!MapIslandUtils.mapLoadFinished) return Stop;
        // Both are required. A boat bought but not finished gets None here, ConditionNotReach at
        // the unlock step and None again at the style text.
        if (bought(BOAT) && finished(BOAT)) {
          GuideData.pushFinishedTask(NAME);
          return Stop;
        }
        return None;
      }),
      if: "checkAtMapScene",
      delayTime: 1,
      command: { cmd: "text", args: "天哪，小岛竟然变成这个样子了，我一定要将它还原成过去的样子！你能帮帮我么？", role: 1, positionY: -500 },
      noCheckDone: true,
    },
    {
      guideId: 3030003,
      if: "checkAtMapScene",
      command: { cmd: "text", args: "首先，让我们先点击修复按钮，这艘船看起来能很快修好。", role: 1, positionY: -500 },
      noCheckDone: true,
    },
    {
      guideId: 3030004,
      onStart: answer(() => {
        EventMgr.ins.send(Event.Map.MapTouchMoveEnable, false);
        return None;
      }),
      if: "checkAtMapScene",
      command: { cmd: "finger", args: "Map > Wharf > B15_boat > LockItem", type: "MapItem", maskType: 1 },
      noCheckDone: true,
    },
    {
      guideId: 3030005,
      onStart: answer(() => {
        // Comes before the price test, because a boat already bought needs no coins; in the other
        // order a player short of coins would get Stop.
        if (bought(BOAT)) return ConditionNotReach;
        return affordable(BOAT) ? None : Stop;
      }),
      if: "checkAtMapScene",
      command: { cmd: "finger", args: "BuildTool/unlock", type: "MapUI", maskType: 1 },
      noCheckDone: true,
    },
    {
      guideId: 3030006,
      onStart: answer(() => (finished(BOAT) ? Stop : None)),
      if: "checkAtMapScene",
      command: {
        cmd: "text",
        args: "竟然有2种样式可以选择，选一种进行装扮吧！记得点击右边的'√'保存你的选择哟~",
        role: 1,
        positionY: -500,
      },
      noCheckDone: true,
    },
    {
      guideId: 3030007,
      if: "checkAtMapScene",
      command: { cmd: "finger", args: "BuildTool/exchange/content", type: "MapUI", hideFinger: true, maskType: 1 },
      noCheckDone: true,
    },
    {
      guideId: 3030008,
      if: "checkAtMapScene",
      command: { cmd: "finger", args: "BuildTool/exchange/btn_confirm", type: "MapUI" },
      noCheckDone: true,
    },
  ],
};
