/*
 * Defines a path over three scenes: out of the win dialog, through the level map to the island,
 * then the wharf's unlock and styling. The opening hook tests lasting progress first and the open
 * dialog last. Later hooks test again what may have changed since, and only the first island step
 * records the script as finished.
 */
import { MapIslandUtils } from "../../island/MapIslandUtils";
import { GuideCondition } from "../GuideCondition";
import { GuideData } from "../GuideData";
import type { GuideTask } from "../GuideTask";
import { affordable, answer, bought, closeStartDialog, ConditionNotReach, finished, None, Stop, wonLevelShowing } from "./GuideHooks";

const NAME = "_Guide_level4";
const BOAT = 15;
const WHARF = 16;

/** After level 4 is won with the boat bought: back to the level map, to the island, repair and style the wharf. */
export const task: GuideTask = {
  name: "第四关引导",
  debug: false,
  autorun: false,
  filename: NAME,
  steps: [
    {
      guideId: 401,
      onStart: answer(() => {
        // The first three tests answer Stop from saved progress; only a missing win dialog answers
        // ConditionNotReach. With level 4 finished, the boat bought, the wharf unbought and the
        // dialog open, the answer is None.
        if (!GuideCondition.checkLevelFinished(4)) return Stop;
        if (!bought(BOAT)) return Stop;
        if (bought(WHARF) && finished(WHARF)) return Stop;
        return wonLevelShowing(4) ? None : ConditionNotReach;
      }),
      if: "checkAtMatch3Scene,checkUIOpen",
      param: "GameWin",
      delayTime: 1,
      command: { cmd: "text", args: "哇，这么快就通关了！让我们再去海岛上逛逛吧~", role: 1, positionY: -500 },
    },
    {
      guideId: 402,
      onStart: answer(() => {
        // Asked again because the previous answer dates from before the text was shown, and the
        // finger needs the dialog's back button.
        if (!wonLevelShowing(4)) return ConditionNotReach;
        // Runs only after the win dialog is confirmed, so a refused start leaves the start dialog
        // alone.
        closeStartDialog();
        return None;
      }),
      if: "checkUIOpen",
      param: "GameWin",
      command: { cmd: "finger", args: "UIRoot:GameWin/btn_back" },
    },
    {
      guideId: 403,
      onStart: answer(() => {
        closeStartDialog();
        return None;
      }),
      if: "checkAtLevelScene",
      delayTime: 1,
      command: { cmd: "finger", args: "UI > Bottom > goMapBtn" },
    },
    {
      guideId: 404,
      onStart: answer(() => {
        // Comes before the wharf test, so while this dialog is open the script is not recorded as
        // finished, even with the wharf complete.
        if (GuideCondition.checkUIOpen("BuildSuccess")) return Stop;
        if (!MapIslandUtils.mapLoadFinished) return Stop;
        // A wharf bought but not styled passes with None; step 406 then answers ConditionNotReach,
        // and 407 and 408 cover the styling.
        if (bought(WHARF) && finished(WHARF)) {
          GuideData.pushFinishedTask(NAME);
          return Stop;
        }
        return None;
      }),
      if: "checkAtMapScene",
      delayTime: 1,
      command: { cmd: "text", args: "再来修复一次吧，这次我们有足够的金币了~", role: 1, positionY: -500 },
      noCheckDone: true,
    },
    {
      guideId: 405,
      onStart: answer(() => (bought(WHARF) && finished(WHARF) ? Stop : None)),
      if: "checkNoDialogUI,checkAtMapScene",
      command: { cmd: "finger", args: "Map > Wharf > B16_xiaomatou > LockItem", type: "MapItem", maskType: 1 },
      noCheckDone: true,
    },
    {
      guideId: 406,
      onStart: answer(() => {
        // Bought is tested first, so the price matters only while the wharf is still for sale; too
        // few coins then give Stop.
        if (bought(WHARF)) return ConditionNotReach;
        return affordable(WHARF) ? None : Stop;
      }),
      if: "checkNoDialogUI,checkAtMapScene",
      command: { cmd: "finger", args: "BuildTool/unlock", type: "MapUI", maskType: 1 },
      noCheckDone: true,
    },
    {
      guideId: 407,
      if: "checkAtMapScene",
      command: { cmd: "finger", args: "BuildTool/exchange/content", type: "MapUI", hideFinger: true, maskType: 1 },
      noCheckDone: true,
    },
    {
      guideId: 408,
      if: "checkAtMapScene",
      command: { cmd: "finger", args: "BuildTool/exchange/btn_confirm", type: "MapUI" },
      noCheckDone: true,
    },
    {
      guideId: 409,
      if: "checkAtMapScene",
      command: { cmd: "text", args: "小岛的重建任重而道远啊，让我们一起加油吧！", role: 1, positionY: -500 },
    },
  ],
};
