import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { SceneTaskKey } from "../framework/Constant";
import { GuideUtils } from "../guide/GuideUtils";
import type { DialogData } from "./DialogData";

/** How the hub scenes open the level start dialog and run the tasks the level dialogs left for them. */
export class LevelStart {
  /** Opens the start dialog on `SelectLevel` (0: the level reached) when the guides allow it. */
  static showSelectDlg(): void {
    if (!GuideUtils.checkMatchNext()) return;
    const level = RuntimeMgr.ins.SelectLevel;
    const data: DialogData = { type: UIHudDef.SelectShowTarget, data: level || undefined };
    UIMgr.ins.showUI(UIHudDef.SelectShowTarget, data);
  }

  /** The start button of a hub: the level reached. */
  static onLevelBtnClick(): void {
    RuntimeMgr.ins.SelectLevel = 0;
    LevelStart.showSelectDlg();
  }

  /** Runs every queued scene task: the start dialog again after a level, over a cleared panel stack. */
  static checkJumpSceneTask(): void {
    const tasks = RuntimeMgr.ins.SceneTask;
    while (tasks.length > 0) {
      const task = tasks.shift();
      if (task !== SceneTaskKey.ShowTargetDlg) continue;
      UIMgr.ins.closeAllUI();
      LevelStart.showSelectDlg();
    }
  }
}
