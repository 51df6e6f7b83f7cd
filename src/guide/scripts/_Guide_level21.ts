import { GuideUtils } from "../GuideUtils";
import type { GuideTask } from "../GuideTask";
import { answer, None, Stop } from "./GuideHooks";

/** The extra-moves prop slot of the start dialog. */
export const task: GuideTask = {
  name: "步数道具",
  debug: false,
  autorun: false,
  filename: "_Guide_level21",
  steps: [
    {
      guideId: 2101,
      onStart: answer(() => (GuideUtils.checkGuideDone(2101) ? Stop : None)),
      command: { cmd: "text", args: "使用【步数】道具可以增加额外步数，提前做好准备", role: 2 },
      mask: true,
    },
    {
      guideId: 2102,
      command: { cmd: "finger", args: "UIRoot:SelectShowTarget/propContent/content/prop1", maskType: 1 },
    },
  ],
};
