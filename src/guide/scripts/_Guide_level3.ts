import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { Engine } from "../../engine/Engine";
import { MapIslandUtils } from "../../island/MapIslandUtils";
import { GuideUtils } from "../GuideUtils";
import type { GuideHook, GuideTask } from "../GuideTask";
import { answer, closeStartDialog, ConditionNotReach, None, wonLevelShowing } from "./GuideHooks";

const UNLOCK_DELAY_MS = 1000;

/**
 * The island button's unlock plays once the stars have reached the island's opening count; a player who
 * came past it with stars to spare still gets the way to the island. Without the island's table nothing unlocks.
 */
const unlockIsland: GuideHook = (reply) => {
  closeStartDialog();
  const needed = MapIslandUtils.openMapNeedStar();
  if (GuideUtils.checkGuideDone(303) || needed <= 0 || RuntimeMgr.ins.getStarCount() < needed) {
    reply(ConditionNotReach);
    return;
  }
  EventMgr.ins.send(Event.UI.LevelSceneTouched, false);
  Engine.clock.setTimeout(() => {
    EventMgr.ins.send(Event.Map.UnLockIsland);
    reply(None);
  }, UNLOCK_DELAY_MS);
};

/** After level 3 is won: out of the win dialog, then the island button's unlock and the island button. */
export const task: GuideTask = {
  name: "第三关引导",
  debug: false,
  autorun: false,
  filename: "_Guide_level3",
  steps: [
    {
      guideId: 301,
      onStart: answer(() => (wonLevelShowing(3) ? None : ConditionNotReach)),
      delayTime: 2,
      command: { cmd: "text", args: "通往海岛的航道开通咯！我们一起回爷爷的岛上看望一下他吧！", role: 1, positionY: -500 },
    },
    {
      guideId: 302,
      onStart: answer(() => {
        if (!wonLevelShowing(3)) return ConditionNotReach;
        closeStartDialog();
        return None;
      }),
      if: "checkUIOpen",
      param: "GameWin",
      command: { cmd: "finger", args: "UIRoot:GameWin/btn_back" },
    },
    {
      guideId: 303,
      onStart: unlockIsland,
      if: "checkAtLevelScene",
      command: { cmd: "finger", args: "UI > Bottom > goMapBtn" },
    },
  ],
};
