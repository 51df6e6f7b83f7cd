/*
 * Drives the task counters through RuntimeMgr's add methods and checks two results: the numbers
 * left in the day, month and all-time storage, and the progress posts that DailyTaskMgr sends out.
 * Each test boots a fresh headless run, installs a recording net in place of the real one, and
 * fills the task table only when it needs tasks. Server progress travels the other way, from
 * syncPro2Native into the same counters, so several tests sync first and count afterwards. A
 * progress of −1 stands for a reward already taken, in both directions.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { RuntimeMgr } from "./RuntimeMgr";
import { DailyTaskMgr } from "./DailyTaskMgr";
import { GameTableMgr } from "./GameTableMgr";
import { M } from "./M";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { RingStorage } from "./RingStorage";
import { Storage } from "./Storage";
import { NativeKey } from "./Constant";
import { RecordingNet } from "../../test/support/RecordingNet";

let h: Headless;
let net: RecordingNet;
let rt: RuntimeMgr;

type TaskRow = { id: number; type: number; condition: number; conditionType: string };

/**
 * Fills the shared table that DailyTaskMgr looks up on each call, so it has to run before the
 * counting starts. Conditions are given joined, as in "collect|star"; the manager compares the
 * word and the kind separately.
 */
function tasks(...rows: TaskRow[]): void {
  const table = GameTableMgr.makeDailyTaskTable();
  table.readyOK(rows.map((r) => ({ ...r, name: "t" + r.id, rewards: { name: "3", count: 1 } })));
  GameTableMgr.ins.DailyTaskInfo = table;
}

/**
 * One entry per post, in order, each holding the call's arguments: task id, then progress.
 */
const posts = () => net.named("putDailyTaskProgress");

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  h = bootHeadless();
  net = new RecordingNet();
  M.net = net;
  rt = RuntimeMgr.ins;
});

describe("counters", () => {
  // The number 5 and the text "5" become the same object key, so 2 + 1 gives 3 under one kind.
  test("each kinded count lands in the day, month and all-time places", () => {
    rt.addCollectCount(5, 2);
    rt.addCollectCount("5");
    rt.addMergeCount(102);
    expect(RingStorage.day().getValue(NativeKey.DailyCollect, {})).toEqual({ 5: 3 });
    expect(RingStorage.month().getValue(NativeKey.MonthCollect, {})).toEqual({ 5: 3 });
    expect(Storage.getObject(NativeKey.Collect, {})).toEqual({ 5: 3 });
    expect(RingStorage.day().getValue(NativeKey.DailyMerge, {})).toEqual({ 102: 1 });
  });

  test("plain counts too; the all-time total is never uploaded", () => {
    rt.addGameCount();
    rt.addGameCount();
    rt.addUsePropCount(101);
    expect(RingStorage.day().getValue(NativeKey.DailyGameCount, 0)).toBe(2);
    expect(RingStorage.month().getValue(NativeKey.MonthGameCount, 0)).toBe(2);
    expect(Storage.getInt(NativeKey.GameCount, 0)).toBe(2);
    expect(Storage.getInt(NativeKey.UsePropCount, 0)).toBe(1);
    expect(Storage._awaitServerStorages.size).toBe(0);
  });

  test("today's counts start afresh the next day, the month's and the all-time ones go on", () => {
    rt.addGameCount();
    // 86400000 ms is one full day, so the date changes whatever time the clock started at.
    h.clock.advance(86400000);
    rt.addGameCount();
    expect(RingStorage.day().getValue(NativeKey.DailyGameCount, 0)).toBe(1);
    expect(Storage.getInt(NativeKey.GameCount, 0)).toBe(2);
  });

  test("counting still works without a task list, and posts nothing", () => {
    rt.addCollectCount("star", 3);
    expect(posts()).toEqual([]);
  });
});

describe("posting progress", () => {
  // The fourth count makes 12, capped to 9; since 9 was already posted and 12 is past the target,
  // nothing is sent.
  test("a daily star task of 9: 3, 6, 9 are posted, 12 is not", () => {
    tasks({ id: 11, type: 2, condition: 9, conditionType: "collect|star" });
    for (let i = 0; i < 4; i++) rt.addCollectCount("star", 3);
    expect(posts()).toEqual([[11, 3], [11, 6], [11, 9]]);
  });

  // The totals are 8, 11 and 14. The 11 is capped to 10 and posted, and the 14 also caps to 10 and
  // is dropped as a repeat.
  test("a count that jumps past the target reports the target once, so the server can confirm the claim", () => {
    tasks({ id: 11, type: 2, condition: 10, conditionType: "collect|star" });
    rt.addCollectCount("star", 8);
    rt.addCollectCount("star", 3);
    rt.addCollectCount("star", 3);
    expect(posts()).toEqual([[11, 8], [11, 10]]);
  });

  // "game|x" stays silent because a game count carries no kind to match "x", and "time" because no
  // counter serves that word. "doporp" is spelled as ConditionType.doprop holds it.
  test.each([
    ["collect|5", () => rt.addCollectCount(5), [[7, 1]]],
    ["collect|5", () => rt.addCollectCount(6), []],
    ["game", () => rt.addGameCount(), [[7, 1]]],
    ["game|x", () => rt.addGameCount(), []],
    ["doporp", () => rt.addUsePropCount(104), [[7, 1]]],
    ["merge|102", () => rt.addMergeCount("102"), [[7, 1]]],
    ["time", () => rt.addGameCount(), []],
  ] as const)("a %s task and one count", (cond, count, expected) => {
    tasks({ id: 7, type: 2, condition: 10, conditionType: cond });
    count();
    expect(posts()).toEqual(expected);
  });

  test("a monthly task gets this month's value; timed and milestone rows get nothing", () => {
    // Seeding the month's counter directly posts nothing, so the single count that follows takes
    // it from 4 to 5.
    RingStorage.month().setValue(NativeKey.MonthGameCount, 4);
    tasks(
      { id: 1, type: 1, condition: 10, conditionType: "game" },
      { id: 21, type: 3, condition: 60, conditionType: "game" },
      { id: 31, type: 4, condition: 10, conditionType: "game" },
    );
    rt.addGameCount();
    expect(posts()).toEqual([[21, 5]]);
  });

  test("a collect task without a kind counts every kind together, and piece removal goes on", () => {
    tasks({ id: 5, type: 2, condition: 50, conditionType: "collect" });
    // The 5 here is the task id, not a kind. Writing its 3 into the counter would leave a bare
    // number where an object of kinds is expected, so the sync leaves the counter alone.
    DailyTaskMgr.ins.syncPro2Native({ 5: 3 });
    expect(RingStorage.day().getValue(NativeKey.DailyCollect, {})).toEqual({});
    rt.addCollectCount(0);
    rt.addCollectCount(1, 2);
    rt.addCollectCount("star", 3);
    // Running sums over the kinds: 1, then 1 + 2, then 3 + 3.
    expect(posts()).toEqual([[5, 1], [5, 3], [5, 6]]);
  });

  // The stray 4 is discarded rather than added in: the counter restarts as an object holding just
  // the new kind.
  test("a counter that holds a bare number does not break the next count", () => {
    RingStorage.day().setValue(NativeKey.DailyCollect, 4);
    expect(() => rt.addCollectCount(2)).not.toThrow();
    expect(RingStorage.day().getValue(NativeKey.DailyCollect, {})).toEqual({ 2: 1 });
  });
});

describe("taken rewards", () => {
  test("a task whose progress is −1 stays taken until the next period's progress arrives", () => {
    tasks(
      { id: 11, type: 2, condition: 9, conditionType: "collect|star" },
      { id: 12, type: 2, condition: 3, conditionType: "game" },
    );
    // The −1 goes into the counters as well as the taken set, and the counts below must leave it
    // as it is instead of raising it to 2 or 0.
    DailyTaskMgr.ins.syncPro2Native({ 11: -1, 12: -1 });
    rt.addCollectCount("star", 3);
    rt.addGameCount();
    expect(RingStorage.day().getValue(NativeKey.DailyCollect, {})).toEqual({ star: -1 });
    expect(RingStorage.day().getValue(NativeKey.DailyGameCount, 0)).toBe(-1);
    expect(posts()).toEqual([]);
    h.clock.advance(86400000);
    // Each sync rebuilds the taken set, so progress of 0 both releases the tasks and overwrites
    // the counters; the next 3 stars are posted as 3.
    DailyTaskMgr.ins.syncPro2Native({ 11: 0, 12: 0 });
    rt.addCollectCount("star", 3);
    expect(posts()).toEqual([[11, 3]]);
  });

  // The counter itself still holds an ordinary value after the claim; it is the taken set that
  // holds back the second count.
  test("a claim posts −1 and stops further posts for the task", () => {
    tasks({ id: 12, type: 2, condition: 3, conditionType: "game" });
    rt.addGameCount();
    DailyTaskMgr.ins.receiveOK(12);
    rt.addGameCount();
    expect(posts()).toEqual([[12, 1], [12, -1]]);
  });
});

describe("progress from the server", () => {
  test("a daily merge task with kind 102 at 4 puts 4 under \"102\"; a plain one replaces the count", () => {
    tasks(
      { id: 15, type: 2, condition: 5, conditionType: "merge|102" },
      { id: 22, type: 3, condition: 60, conditionType: "game" },
      { id: 1, type: 1, condition: 60, conditionType: "time" },
    );
    // Task 15's value is filed under its kind, 102, not under its id. Task 1 is neither daily nor
    // monthly and 99 has no row, so both are passed over.
    rt.DailyTaskProgress = { progress: { 15: 4, 22: 7, 1: 30, 99: 5 } };
    rt.initTaskNativeData();
    expect(RingStorage.day().getValue(NativeKey.DailyMerge, {})).toEqual({ 102: 4 });
    expect(RingStorage.month().getValue(NativeKey.MonthGameCount, 0)).toBe(7);
  });

  test("without a task list the day and month counters are cleared", () => {
    RingStorage.day().setValue(NativeKey.DailyGameCount, 3);
    RingStorage.month().setValue(NativeKey.MonthCollect, { 1: 2 });
    DailyTaskMgr.ins.syncPro2Native({ 1: 1 });
    // The null fallback tells a deleted counter from one that was set to 0.
    expect(RingStorage.day().getValue(NativeKey.DailyGameCount, null)).toBeNull();
    expect(RingStorage.month().getValue(NativeKey.MonthCollect, null)).toBeNull();
  });

  test("a progress value that is not a number is skipped", () => {
    tasks({ id: 12, type: 2, condition: 3, conditionType: "game" });
    DailyTaskMgr.ins.syncPro2Native({ 12: "x" as unknown as number });
    expect(RingStorage.day().getValue(NativeKey.DailyGameCount, null)).toBeNull();
  });
});

describe("task keys", () => {
  test.each(["abc", "{}"])("stored keys %s: logged, kept aside, counted from 0", (text) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Drops errors logged before this point, so the check below sees just those caused by the
    // unreadable keys.
    errors.mockClear();
    // Written straight to the device storage under the text of NativeKey.CurrencyTaskKey, since
    // the normal setter takes a number.
    h.storage.setItem("10018", text);
    expect(DailyTaskMgr.ins.addDailyTaskKey(2)).toBe(2);
    expect(h.storage.getItem("10018.corrupt")).toBe(text);
    expect(errors.mock.calls.some((c) => c.join(" ").includes('"10018"'))).toBe(true);
    // The copy set aside stays on the device and is not queued for upload.
    expect(Storage._awaitServerStorages.has("10018.corrupt")).toBe(false);
  });

  test("keys add up without a lower bound, are uploaded and announced", () => {
    const totals: number[] = [];
    EventMgr.ins.register(Event.DailyTask.UpdateTaskKey, (n: number) => totals.push(n), null);
    DailyTaskMgr.ins.addDailyTaskKey(2);
    expect(DailyTaskMgr.ins.addDailyTaskKey(-3)).toBe(-1);
    expect(DailyTaskMgr.ins.getDailyTaskKey()).toBe(-1);
    // Listeners receive the new total, not the amount added: 0 + 2, then 2 − 3.
    expect(totals).toEqual([2, -1]);
    expect(Storage._awaitServerStorages.get("10018")).toBe("-1");
  });

  // The monthly key is the daily one plus 1, as 10006 and 10007 show; "time" has no counter at
  // all.
  test.each([
    ["collect", 2, 10006],
    ["collect", 3, 10007],
    ["doporp", 2, 10015],
    ["game", 3, 10013],
    ["merge", 2, 10009],
    ["time", 2, undefined],
  ])("the counter of %s for task type %i is %s", (word, type, key) => {
    expect(DailyTaskMgr.ins._getNativeKeyByConditionType(word, type)).toBe(key);
  });
});
