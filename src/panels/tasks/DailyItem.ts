import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/Engine";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { RingStorage } from "../../framework/RingStorage";
import { DailyTaskMgr } from "../../framework/DailyTaskMgr";
import { ConditionType } from "../../framework/Constant";
import { NetMgr } from "../../platform/NetMgr";
import type { DailyTaskInfo } from "../../framework/tables/TableRecords";
import { TaskRows } from "./TaskRows";

const DAILY = 2;
const KINDED = new Set<string>([ConditionType.collect, ConditionType.merge]);

/** Claims that wait for the server's word; a task in here is asked for, and paid, once. */
const inFlight = new Set<number>();
/** The rows on screen, so a confirmed claim shows on every row of its task (the list may have been rebuilt). */
const live = new Set<DailyItem>();
Engine.onBoot(() => inFlight.clear());

/** A daily or monthly task: its count towards the target, and its reward once the server confirms. */
export class DailyItem extends Component {
  static className = "DailyItem";

  nameLab: Label | null = null;
  count: Label | null = null;
  progressLab: Label | null = null;
  stateLab: Label | null = null;
  icon: Sprite | null = null;
  progress: ProgressBar | null = null;
  bg: Sprite | null = null;

  _data: DailyTaskInfo | null = null;
  _conditionType = "";
  _conditionSubType: string | null = null;
  _isComplete = false;
  _isReceived = false;

  onLoad(): void {
    live.add(this);
  }

  onDestroy(): void {
    live.delete(this);
  }

  init(data: DailyTaskInfo, frame: SpriteFrame | null): void {
    this._data = data;
    this._conditionType = data.conditionType;
    this._conditionSubType = data.conditionSubType;
    if (this.count) this.count.string = "x" + data.rewards[0]?.count;
    if (this.nameLab) this.nameLab.string = data.name;
    if (this.icon) this.icon.spriteFrame = frame;
    this.readProgress();
  }

  private readProgress(): void {
    const task = this._data!;
    const target = task.condition;
    let c = this.counted(task);
    if (c === -1) c = target;
    if (this.progress) this.progress.progress = target > 0 ? c / target : 1;
    if (this.progressLab) this.progressLab.string = Math.min(c, target) + "/" + target;
    this._isReceived = TaskRows.isClaimed(task.id);
    this._isComplete = this._isReceived || c >= target;
    TaskRows.showState(this.stateLab, this._isComplete, this._isReceived ? "已领取!" : "待领取!");
  }

  /** The counter of the row's kind in the day or month bucket; 0 when absent. */
  private counted(task: DailyTaskInfo): number {
    const key = DailyTaskMgr.ins._getNativeKeyByConditionType(task.conditionType, task.type);
    if (key === undefined) return 0;
    const bucket = task.type === DAILY ? RingStorage.day() : RingStorage.month();
    const value = bucket.getValue<unknown>(key, 0);
    if (KINDED.has(task.conditionType)) {
      if (task.conditionSubType === null || typeof value !== "object" || value === null) return 0;
      return numberOr0((value as Record<string, unknown>)[task.conditionSubType]);
    }
    return numberOr0(value);
  }

  onClick(): void {
    const task = this._data;
    if (!task || !this._isComplete || this._isReceived || inFlight.has(task.id)) return;
    inFlight.add(task.id);
    void NetMgr.ins.checkTaskIsOK(task.id).then((ok) => {
      inFlight.delete(task.id);
      this.onAnswer(task, ok);
    });
  }

  private onAnswer(task: DailyTaskInfo, ok: boolean): void {
    // The reward may have been paid meanwhile by another row of the same task (the panel was rebuilt).
    if (!ok || TaskRows.isClaimed(task.id)) return;
    TaskRows.openReward(task, task.type === DAILY ? "日任務獎勵!" : "月任務獎勵!");
    TaskRows.markClaimed(task.id);
    DailyTaskMgr.ins.receiveOK(task.id);
    for (const row of live) if (row._data?.id === task.id) row.showClaimed();
  }

  private showClaimed(): void {
    this._isReceived = true;
    TaskRows.showState(this.stateLab, true, "已领取!");
  }
}

function numberOr0(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}
