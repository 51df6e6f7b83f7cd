/*
 * Defines the wharf's repair steps and, after them, a text and a finger step that send a player
 * short of coins to the start dialog. That text starts only when the wharf is not affordable,
 * which includes a building without a first price.
 */
import { GuideData } from "../GuideData";
import type { GuideTask } from "../GuideTask";
import { affordable, answer, bought, finished, None, Stop } from "./GuideHooks";

const NAME = "_Guide_level3_2";
const WHARF = 16;

/** Repair building 16, the wharf, or go and play when the coins are short. */
export const task: GuideTask = {
  name: "修复小码头",
  debug: false,
  autorun: false,
  filename: NAME,
  steps: [
    {
      guideId: 3031001,
      onStart: (reply) => {
        // Either fact alone ends the script. A wharf bought but not yet styled is therefore
        // recorded as finished here, whereas _Guide_level4 ends its opening step only when both
        // hold.
        if (!bought(WHARF) && !finished(WHARF)) {
          reply(None);
          return;
        }
        // Replies before recording the finish, the reverse of hooks built with answer, whose reply
        // follows their whole body.
        reply(Stop);
        GuideData.pushFinishedTask(NAME);
      },
      if: "checkNoDialogUI,checkAtMapScene",
      command: { cmd: "text", args: "接下来让我们来修理一下小码头吧~", role: 1, positionY: -500 },
      noCheckDone: true,
    },
    {
      guideId: 3031002,
      onStart: answer(() => (bought(WHARF) ? Stop : None)),
      if: "checkNoDialogUI,checkAtMapScene",
      command: { cmd: "finger", args: "Map > Wharf > B16_xiaomatou > LockItem", type: "MapItem", maskType: 1 },
    },
    {
      guideId: 3031004,
      if: "checkAtMapScene",
      command: { cmd: "finger", args: "BuildTool/unlock", type: "MapUI", maskType: 1 },
    },
    {
      guideId: 3031005,
      onStart: answer(() => (affordable(WHARF) ? Stop : None)),
      command: { cmd: "text", args: "金币不太够啊，消除可以获得金币和星级，我们先去进行消除游戏吧！", role: 1, positionY: -500 },
    },
    {
      guideId: 3031006,
      command: { cmd: "finger", args: "UIRoot:SelectShowTarget/btn_green" },
    },
  ],
};
