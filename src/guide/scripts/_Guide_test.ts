import type { GuideTask } from "../GuideTask";

/** The developers' check of a hook answer outside the three known ones. */
export const task: GuideTask = {
  name: "测试引导",
  debug: false,
  autorun: false,
  steps: [
    {
      guideId: 10000001,
      onStart: (reply) => reply("condition_not_reach"),
      command: { cmd: "text", args: "欢迎来到小岛！先来一局游戏吧！", role: 2 },
    },
    {
      guideId: 10000002,
      delayTime: 0.5,
      command: { cmd: "finger", args: "UI > Bottom > goMatchBtn" },
    },
  ],
};
