import type { GuideTask } from "../GuideTask";
import { answer, None } from "./GuideHooks";

/** The board-reset prop of the level's prop bar. */
export const task: GuideTask = {
  name: "第十一关道具",
  debug: false,
  autorun: false,
  filename: "_Guide_level11",
  steps: [
    {
      guideId: 1101,
      onStart: answer(() => None),
      delayTime: 2,
      command: { cmd: "text", args: "棋盘好像很难消除了，试试新道具刷新一下棋盘吧。", role: 2 },
      mask: true,
    },
    {
      guideId: 1102,
      command: { cmd: "finger", args: "Canvas/ui/bottom/propsBar/item_102/bg", maskType: 1 },
    },
  ],
};
