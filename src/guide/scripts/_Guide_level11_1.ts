/*
 * Defines a single text step whose end hook opens a prop dialog for one bomb.
 */
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { GuideUtils } from "../GuideUtils";
import type { GuideTask } from "../GuideTask";
import { answer, None } from "./GuideHooks";

const BOMB = 100;

/** A bomb prop as a gift after a first loss past level 11. */
export const task: GuideTask = {
  name: "失败送炸弹",
  debug: false,
  autorun: false,
  filename: "_Guide_level11_1",
  steps: [
    {
      guideId: 1100001,
      onStart: answer(() => None),
      delayTime: 2,
      command: { cmd: "text", args: "失败了不要紧，送你个【炸弹】道具再来一把", role: 2 },
      mask: true,
      onEnd: answer(() => {
        // Relies on the step being marked done only after this hook has run: marked any earlier,
        // the check would fail every time and the dialog would never open.
        if (!GuideUtils.checkGuideDone(1100001)) UIMgr.ins.showUI(UIHudDef.PropDropView, { itemId: BOMB, num: 1 });
        return None;
      }),
    },
  ],
};
