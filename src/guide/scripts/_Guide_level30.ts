/*
 * Defines a single text step with events sent from its start and end hooks.
 */
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { Tips } from "../../framework/Tips";
import type { GuideTask } from "../GuideTask";
import { answer, None } from "./GuideHooks";

/** The second chapter's unlock on the level map. */
export const task: GuideTask = {
  name: "第二章解锁",
  debug: false,
  autorun: false,
  filename: "_Guide_level30",
  steps: [
    {
      guideId: 3001,
      onStart: answer(() => {
        // Goes out before the reply, since answer replies only once this function has returned.
        EventMgr.ins.send(Event.UI.LevelSceneTouched, false);
        return None;
      }),
      command: { cmd: "text", args: "丛林的探险告一段落了，我们去看看下一章的海滩吧", role: 2 },
      mask: true,
      onEnd: answer(() => {
        Tips.ins.show("恭喜第二章 “阳光沙滩” 解锁了！");
        // Index 1 goes with the second chapter named in the toast, so chapters count from 0 here.
        EventMgr.ins.send(Event.UI.ChapterUnlock, { index: 1, play: true });
        return None;
      }),
    },
  ],
};
