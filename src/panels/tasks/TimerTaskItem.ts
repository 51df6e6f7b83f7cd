/*
 * Runs one row in a chain of timed rewards, where claiming a row opens the next. updateActive
 * works out from the day's stored claims whether the row is open or taken, then hands on to
 * updateProgress, which compares the time in the game with the task's condition. onClick stores
 * the claim and sends the event that makes registered rows read the store again, so rows learn of
 * each other's claims through storage.
 */
import { Component } from "../../engine/core/Component";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { RingStorage } from "../../framework/RingStorage";
import { Util } from "../../framework/Util";
import type { DailyTaskInfo } from "../../framework/tables/TableRecords";
import { TaskRows } from "./TaskRows";

const ICON_HEIGHT = 70;
/** Today's online-time claims: task id to {isReceivd: true}. */
export const DAILY_TASK_DATA = "DAILY_TASK_DATA";

type Claims = Record<string, { isReceivd?: boolean } | undefined>;

/**
 * A stored value that is not a plain record is replaced by a fresh empty one. Arrays need their
 * own test because typeof gives "object" for them too.
 */
function claims(): Claims {
  const value = RingStorage.day().getValue<unknown>(DAILY_TASK_DATA, {});
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Claims) : {};
}

/** An online-time reward: open once the one before it was claimed, claimable after its time in the game. */
export class TimerTaskItem extends Component {
  static className = "TimerTaskItem";

  count: Label | null = null;
  icon: Sprite | null = null;
  countDown: Label | null = null;

  _data: DailyTaskInfo | null = null;
  _conditionType = "";
  _isActive = false;
  _isComplete = false;
  _isReceived = false;

  onLoad(): void {
    EventMgr.ins.register(Event.DailyTask.UpdateTimerTaskActive, this.updateActive, this);
    EventMgr.ins.register(Event.DailyTask.UpdateProgress, this.updateProgress, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.DailyTask.UpdateTimerTaskActive, this.updateActive, this);
    EventMgr.ins.unRegister(Event.DailyTask.UpdateProgress, this.updateProgress, this);
  }

  init(data: DailyTaskInfo, frame: SpriteFrame | null): void {
    this._data = data;
    this._conditionType = data.conditionType;
    TaskRows.showIcon(this.icon, frame, ICON_HEIGHT);
    if (this.count) this.count.string = "x" + data.rewards[0]?.count;
    this.updateActive();
  }

  updateActive(): void {
    const task = this._data;
    if (!task) return;
    this._isActive = false;
    const all = claims();
    const mine = all[String(task.id)];
    if (mine) this._isReceived = mine.isReceivd === true;
    const label = this.countDown;
    if (this._isReceived && label) label.string = "领完";
    // Task 1 has no predecessor and is open at once; task 3 needs the claim stored under "2".
    const open = task.id - 1 < 1 || all[String(task.id - 1)]?.isReceivd === true;
    if (open && !this._isReceived) this._isActive = true;
    if (label) label.node.active = open;
    // Passing the row's own type gets it past the filter in updateProgress, so an open row's
    // countdown is refreshed at once.
    this.updateProgress(this._conditionType);
  }

  updateProgress(kind?: unknown): void {
    const task = this._data;
    if (!task || kind !== this._conditionType || !this._isActive) return;
    const left = task.condition - RuntimeMgr.ins.DailyTime;
    // The test is strict: with a condition of 300, a time of 300 leaves 0 and still shows a
    // countdown, while 301 leaves -1 and makes the row claimable.
    if (left < 0) this._isComplete = true;
    if (this.countDown) this.countDown.string = left < 0 ? "待领取" : Util.Timer.conversionTime(left);
  }

  onClick(): void {
    const task = this._data;
    if (!task || !this._isComplete || this._isReceived) return;
    this._isReceived = true;
    this._isActive = false;
    TaskRows.openReward(task, "挂机奖励!");
    RuntimeMgr.ins.setDailyTime(0);
    const all = claims();
    all[String(task.id)] = { isReceivd: true };
    // The claim must be stored before the event goes out, since listeners reread storage to decide
    // whether the next row opens.
    RingStorage.day().setValue(DAILY_TASK_DATA, all);
    EventMgr.ins.send(Event.DailyTask.UpdateTimerTaskActive);
  }
}
