import type { GuideTask } from "../GuideTask";

/** The level map's leaderboard button. */
export const task: GuideTask = {
  name: "排行榜",
  debug: false,
  autorun: false,
  filename: "_Guide_level15_rank",
  steps: [
    {
      guideId: 1501,
      command: { cmd: "text", args: "我们已经获得足够的积分，来看看我们在全服的排名吧。", role: 2 },
      mask: true,
    },
    {
      guideId: 1502,
      command: { cmd: "finger", args: "Canvas/UI/Bottom/leftBtns/main_icon_phb" },
    },
  ],
};
