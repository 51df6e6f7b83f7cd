/*
 * Defines a text step about the chest and a finger step on it, with the chest's state tested
 * before the text.
 */
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import type { GuideTask } from "../GuideTask";
import { answer, None, Stop } from "./GuideHooks";

/** The level-10 chest of the level map's chest bar, while it is unclaimed. */
export const task: GuideTask = {
  name: "第十关宝箱",
  debug: false,
  autorun: false,
  filename: "_Guide_level10",
  steps: [
    {
      guideId: 1001,
      onStart: answer(() => {
        const chest = RuntimeMgr.ins.getBoxGiftDataByLv(10);
        // A missing entry and a chest already received both give Stop; only an entry not yet
        // received gives None.
        return chest && !chest.received ? None : Stop;
      }),
      command: { cmd: "text", args: "太棒了！每过10关能打捞到一个宝箱。", role: 2 },
      noCheckDone: true,
      mask: true,
    },
    {
      guideId: 1002,
      command: { cmd: "finger", args: "Canvas/boxProgress/box1" },
    },
  ],
};
