import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { DailyTaskMgr } from "../../framework/DailyTaskMgr";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import type { DailyTaskInfo } from "../../framework/tables/TableRecords";
import type { OpenBoxData } from "../chest/OpenBoxData";

/** What every task row shares: its reward's first entry, the server's mark and the reward panel. */
export class TaskRows {
  /** The task's value in the kept server progress, undefined without one. */
  static progressOf(id: number): number | undefined {
    const value = RuntimeMgr.ins.DailyTaskProgress?.progress?.[String(id)];
    return typeof value === "number" ? value : undefined;
  }

  /** Claimed on the server's word, or taken in this run already. */
  static isClaimed(id: number): boolean {
    return TaskRows.progressOf(id) === -1 || DailyTaskMgr.ins.isTaken(id);
  }

  /** Marks the task claimed in the kept progress, when there is one. */
  static markClaimed(id: number): void {
    const progress = RuntimeMgr.ins.DailyTaskProgress?.progress;
    if (progress) progress[String(id)] = -1;
  }

  static openReward(task: DailyTaskInfo, text: string): void {
    const data: OpenBoxData = { config: { rewards: task.rewards }, text, isHideBox: true };
    UIMgr.ins.showUI(UIHudDef.OpenBox, data);
  }

  static showIcon(icon: Sprite | null, frame: SpriteFrame | null, height: number): void {
    if (!icon) return;
    icon.spriteFrame = frame;
    const node = icon.node;
    if (frame && frame.height > 0) node.setContentSize((frame.width * height) / frame.height, height);
  }

  static showState(label: Label | null, complete: boolean, text: string): void {
    if (!label) return;
    label.node.active = complete;
    label.string = text;
  }
}

