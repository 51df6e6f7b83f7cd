/*
 * Defines a welcome text followed by two finger steps. The welcome's start hook looks at level 1
 * first: once that level is finished, the hook records the script as finished and answers Stop
 * instead of None.
 */
import { GuideData } from "../GuideData";
import { GuideCondition } from "../GuideCondition";
import type { GuideTask } from "../GuideTask";
import { answer, None, Stop } from "./GuideHooks";

const NAME = "_Guide_level1";

/** Welcome, then the level map's play button and the start dialog's start button, until level 1 has a star. */
export const task: GuideTask = {
  name: "第一关引导",
  debug: false,
  autorun: false,
  filename: NAME,
  steps: [
    {
      guideId: 1,
      desc: "欢迎",
      onStart: answer(() => {
        if (!GuideCondition.checkLevelFinished(1)) return None;
        // Uses the same NAME as filename, which is also the registry key, so the finished record
        // matches the name the script is looked up by.
        GuideData.pushFinishedTask(NAME);
        return Stop;
      }),
      command: { cmd: "text", args: "欢迎来到小岛！先来一局游戏吧！", role: 2 },
      noCheckDone: true,
      mask: true,
    },
    {
      guideId: 2,
      desc: "点击开始按钮",
      if: "-checkLevelFinished",
      param: 1,
      command: { cmd: "finger", args: "UI > Bottom > goMatchBtn" },
      noCheckDone: true,
    },
    {
      guideId: 3,
      desc: "点击开始游戏",
      delayTime: 0.5,
      command: { cmd: "finger", args: "UIRoot:SelectShowTarget/btn_green" },
      noCheckDone: true,
    },
  ],
};
