import { Engine } from "../engine/Engine";
import { M } from "./M";
import { Storage } from "./Storage";
import { RingStorage } from "./RingStorage";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { GameTableMgr } from "./GameTableMgr";
import { ConditionType, NativeKey } from "./Constant";
import { Log } from "./Log";
import type { DailyTaskInfo } from "./tables/TableRecords";

const DAILY = 2;
const MONTHLY = 3;

/** Counters whose value is an object of kind to count. */
const KINDED = new Set<string>([ConditionType.collect, ConditionType.merge]);

/** Sum of the kinds of a kinded counter; a taken mark (−1) counts nothing. */
export function totalOfKinds(entry: unknown): number {
  if (typeof entry !== "object" || entry === null) return 0;
  let sum = 0;
  for (const v of Object.values(entry as Record<string, unknown>)) if (typeof v === "number" && v > 0) sum += v;
  return sum;
}

/**
 * Daily and monthly task progress: posts the counters' values for the tasks they serve, copies the
 * server's progress back into the counters, and keeps the task keys.
 */
export class DailyTaskMgr {
  private static _ins: DailyTaskMgr | undefined;

  static get ins(): DailyTaskMgr {
    if (!DailyTaskMgr._ins) DailyTaskMgr._ins = new DailyTaskMgr();
    return DailyTaskMgr._ins;
  }

  static resetRun(): void {
    DailyTaskMgr._ins = undefined;
  }

  /** Tasks whose reward was taken in the period of the latest server progress. */
  private _taken = new Set<number>();
  /** The last value reported for each task in this run. */
  private _posted = new Map<number, number>();

  private get table() {
    return GameTableMgr.ins.DailyTaskInfo;
  }

  /** Posts today's or this month's value for each task the counter serves, up to the task's target. */
  syncPro2Ser(dailyKey: number, kind: string | number | undefined, dayValue: number, monthValue: number): void {
    const word = this._getConditionTypeByNatieKey(dailyKey);
    const table = this.table;
    if (!word || !table) return;
    for (const row of table.getData()) {
      if (row.conditionType !== word || (row.type !== DAILY && row.type !== MONTHLY)) continue;
      const value = this.valueFor(row, dailyKey, kind, dayValue, monthValue);
      if (value === null || value < 0 || this._taken.has(row.id)) continue;
      // A count that jumps past the target (8 stars, then 3 more of 10) reports the target itself once,
      // or the server would never learn that the task is done.
      const report = Math.min(value, row.condition);
      if (this._posted.get(row.id) === report && value > row.condition) continue;
      this._posted.set(row.id, report);
      void M.net?.putDailyTaskProgress(row.id, report);
    }
  }

  /** The task's reward was taken in the period of the latest server progress, here or on the server. */
  isTaken(taskId: number): boolean {
    return this._taken.has(Number(taskId));
  }

  receiveOK(taskId: number): void {
    this._taken.add(Number(taskId));
    void M.net?.putDailyTaskProgress(taskId, -1);
  }

  /** Writes the server's progress into the day and month counters. */
  syncPro2Native(progress?: Record<string, number> | null): void {
    Log.d("开始同步数据到本地!");
    const table = this.table;
    if (!progress || !table) {
      for (let k = NativeKey.DailyCollect; k <= NativeKey.UsePropCount; k++) {
        RingStorage.day().deleteValue(k);
        RingStorage.month().deleteValue(k);
      }
      return;
    }
    this._taken = new Set();
    for (const [id, value] of Object.entries(progress)) {
      const row = table.getByPrimaryKey(Number(id));
      if (!row || (row.type !== DAILY && row.type !== MONTHLY)) continue;
      if (typeof value !== "number" || !Number.isFinite(value)) {
        Log.e("task progress is not a number: " + id);
        continue;
      }
      if (value === -1) this._taken.add(row.id);
      const key = this._getNativeKeyByConditionType(row.conditionType, row.type);
      if (key === undefined) continue;
      const bucket = row.type === DAILY ? RingStorage.day() : RingStorage.month();
      if (row.conditionSubType !== null) {
        const entry = bucket.getCheckedValue(key, isRecord, {});
        entry[row.conditionSubType] = value;
        bucket.setValue(key, entry);
      } else if (!KINDED.has(row.conditionType)) {
        bucket.setValue(key, value);
      }
      // A kinded task without a kind counts every kind together; its counter stays an object.
    }
  }

  addDailyTaskKey(amount: number): number {
    const total = this.getDailyTaskKey() + amount;
    Storage.setInt(NativeKey.CurrencyTaskKey, total, true);
    EventMgr.ins.send(Event.DailyTask.UpdateTaskKey, total);
    return total;
  }

  getDailyTaskKey(): number {
    const keys = Storage.getInt(NativeKey.CurrencyTaskKey, 0);
    if (Number.isNaN(keys)) Storage.keepCorrupt(NativeKey.CurrencyTaskKey, "not a number of keys");
    return keys || 0;
  }

  _getNativeKeyByConditionType(word: string, taskType: number): number | undefined {
    let key: number | undefined;
    switch (word) {
      case ConditionType.collect:
        key = NativeKey.DailyCollect;
        break;
      case ConditionType.doprop:
        key = NativeKey.DailyUsePropCount;
        break;
      case ConditionType.gameCount:
        key = NativeKey.DailyGameCount;
        break;
      case ConditionType.merge:
        key = NativeKey.DailyMerge;
        break;
      default:
        return undefined;
    }
    return taskType === MONTHLY ? key + 1 : key;
  }

  _getConditionTypeByNatieKey(key: number): string | undefined {
    switch (key) {
      case NativeKey.DailyCollect:
      case NativeKey.MonthCollect:
        return ConditionType.collect;
      case NativeKey.DailyMerge:
      case NativeKey.MonthMerge:
        return ConditionType.merge;
      case NativeKey.DailyGameCount:
      case NativeKey.MonthGameCount:
        return ConditionType.gameCount;
      case NativeKey.DailyUsePropCount:
      case NativeKey.MonthUsePropCount:
        return ConditionType.doprop;
      default:
        return undefined;
    }
  }

  private valueFor(
    row: DailyTaskInfo,
    dailyKey: number,
    kind: string | number | undefined,
    dayValue: number,
    monthValue: number,
  ): number | null {
    if (row.conditionSubType !== null) {
      if (kind === undefined || String(kind) !== row.conditionSubType) return null;
      return row.type === DAILY ? dayValue : monthValue;
    }
    if (!KINDED.has(row.conditionType)) return row.type === DAILY ? dayValue : monthValue;
    const bucket = row.type === DAILY ? RingStorage.day() : RingStorage.month();
    const key = row.type === DAILY ? dailyKey : dailyKey + 1;
    return totalOfKinds(bucket.getValue<unknown>(key, {}));
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

Engine.onBoot(() => DailyTaskMgr.resetRun());
