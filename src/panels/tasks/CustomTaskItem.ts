/*
 * Lets the player claim a reward once the number of owned keys reaches the task's condition. The
 * state is read when the row is filled and then kept current by the key event, so an open panel
 * needs no rebuild. A claim is settled locally, without waiting for an answer from the server.
 */
import { Component } from "../../engine/core/Component";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { DailyTaskMgr } from "../../framework/DailyTaskMgr";
import type { DailyTaskInfo } from "../../framework/tables/TableRecords";
import { TaskRows } from "./TaskRows";

const ICON_HEIGHT = 60;

/** A task-key milestone: its reward once the player owns enough keys. */
export class CustomTaskItem extends Component {
  static className = "CustomTaskItem";

  count: Label | null = null;
  stateLabel: Label | null = null;
  icon: Sprite | null = null;

  _data: DailyTaskInfo | null = null;
  _isComplete = false;
  _isReceived = false;

  onLoad(): void {
    // The same callback and target are passed when unregistering, so a destroyed row stops
    // receiving key totals.
    EventMgr.ins.register(Event.DailyTask.UpdateTaskKey, this.onTaskKey, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.DailyTask.UpdateTaskKey, this.onTaskKey, this);
  }

  init(data: DailyTaskInfo, frame: SpriteFrame | null): void {
    this._data = data;
    TaskRows.showIcon(this.icon, frame, ICON_HEIGHT);
    if (this.count) this.count.string = String(data.rewards[0]?.count);
    this._isReceived = TaskRows.isClaimed(data.id);
    this._isComplete = DailyTaskMgr.ins.getDailyTaskKey() >= data.condition;
    this.showState();
  }

  private onTaskKey(total: number): void {
    const task = this._data;
    // The negated comparison also turns away a total that is not a number. With a condition of
    // 100, a total of 99 leaves the row as it is and 100 completes it.
    if (!task || this._isReceived || !(total >= task.condition)) return;
    this._isComplete = true;
    this.showState();
  }

  onClick(): void {
    const task = this._data;
    if (!task || !this._isComplete || this._isReceived) return;
    // The flag is set before the reward opens, so a further click during the calls below ends at
    // the check above.
    this._isReceived = true;
    TaskRows.openReward(task, "挂机奖励!");
    DailyTaskMgr.ins.receiveOK(task.id);
    TaskRows.markClaimed(task.id);
    this.showState();
  }

  private showState(): void {
    TaskRows.showState(this.stateLabel, this._isComplete, this._isReceived ? "已领取" : "待领取");
  }
}
