/*
 * Checks the task panel in a headless game connected to a development server, from progress
 * counters through claims to what the server lists afterwards. A test starts the game with a task
 * list, changes counters or keys through the framework managers, opens the panel and reads or taps
 * its rows. Counted server requests show which claims ask first: daily and monthly ones do, key
 * milestones do not. Rows read their progress when they are built, so a test that changes a task
 * counter later closes and reopens the panel.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import type { GameServerHandle } from "../../../server/GameServer";
import { startAgainstServer, type ServerGame } from "../testing/ServerFlowKit";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { M } from "../../framework/M";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { DailyTaskMgr } from "../../framework/DailyTaskMgr";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { RingStorage } from "../../framework/RingStorage";
import { NativeKey } from "../../framework/Constant";
import { CurrencyId } from "../../framework/BaseConst";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { Util } from "../../framework/Util";
import { DebugHooks } from "../../debug/DebugHooks";
import { panelNode, tapNode, text } from "../testing/PanelFlowKit";
import { DailyItem } from "./DailyItem";
import { CustomTaskItem } from "./CustomTaskItem";
import { TimerTaskItem, DAILY_TASK_DATA } from "./TimerTaskItem";

/** A small task list: two online-time rewards, two daily and one monthly task, two key milestones. */
const TASKS = [
  { id: 1, type: 1, condition: 30, name: "在线30秒", conditionType: "time", rewards: { name: "0", count: 100 } },
  { id: 2, type: 1, condition: 60, name: "在线1分钟", conditionType: "time", rewards: { name: "1", count: 2 } },
  { id: 11, type: 2, condition: 10, name: "收集10颗星", conditionType: "collect|star", rewards: { name: "3", count: 5 } },
  { id: 12, type: 2, condition: 3, name: "完成3局游戏", conditionType: "game", rewards: { name: "0", count: 200 } },
  { id: 21, type: 3, condition: 5, name: "本月完成5局游戏", conditionType: "game", rewards: { name: "1", count: 20 } },
  { id: 31, type: 4, condition: 50, name: "50把钥匙", conditionType: "", rewards: { name: "0", count: 500 } },
  { id: 32, type: 4, condition: 100, name: "100把钥匙", conditionType: "", rewards: { name: "104", count: 2 } },
];

let game: ServerGame;
let server: GameServerHandle;
let h: Headless;

/**
 * Called by the tests themselves and not by beforeEach, so that one of them can start without a
 * task list by passing null.
 */
async function startUp(tasks: unknown[] | null = TASKS): Promise<void> {
  game = await startAgainstServer(tasks);
  ({ h, server } = game);
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // Closing comes before restoring the mocks, so messages written while the game shuts down stay
  // silenced.
  await game.close();
  vi.restoreAllMocks();
});

/** Opens the panel as the hub's task button does and waits for the key bar to be placed. */
async function openTasks(): Promise<Node> {
  UIMgr.ins.showUI(UIHudDef.DailyTaskPanel);
  // The panel places its key bar 0.2 seconds after building, well within this wait.
  await h.driver.seconds(0.8);
  return panelNode(UIHudDef.DailyTaskPanel);
}

async function closeTasks(): Promise<void> {
  await tapNode(h, panelNode(UIHudDef.DailyTaskPanel).getChildByName("btn_close")!);
  // The wait lets the panel finish hiding, so a following openTasks starts from a closed panel.
  await h.driver.seconds(0.5);
}

/**
 * Children without the wanted component are dropped. This matters for the milestones, whose list
 * also holds the key bar.
 */
function rowsOf<T extends DailyItem | CustomTaskItem | TimerTaskItem>(panel: Node, path: string, kind: abstract new () => T): T[] {
  return panel.find(path)!.children.map((n) => n.getComponent(kind)).filter((c): c is T => c !== null);
}

/**
 * Daily and monthly rows share the DailyItem component, so the path alone decides which of the two
 * a lookup reads.
 */
const DAILY_LIST = "dailyNode/scrollView/view/content";
const MONTH_LIST = "monthNode/scrollView/view/content";
const CUSTOM_LIST = "customArea/section/customContent";
const TIMER_LIST = "timerArea/timerContent";

function daily(panel: Node, id: number, list = DAILY_LIST): DailyItem {
  const row = rowsOf(panel, list, DailyItem).find((r) => r._data?.id === id);
  // Throwing with the id names the missing task, where an undefined row would fail later with less
  // to go on.
  if (!row) throw new Error(`no row for task ${id}`);
  return row;
}

/** What a daily or monthly row shows: progress text, bar, and its state text when shown. */
function shows(row: DailyItem): { progress: string; bar: number; state: string | null } {
  // A hidden label may still hold text, so the state counts as shown only while its node is
  // active.
  const state = row.stateLab!.node;
  return { progress: row.progressLab!.string, bar: row.progress!.progress, state: state.active ? row.stateLab!.string : null };
}

/**
 * Icon name and count are joined into one string, so five keys read as "icon_key x5" and a wrong
 * picture fails the same comparison as a wrong amount.
 */
function reward(): { title: string; rows: string[] } {
  const panel = panelNode(UIHudDef.OpenBox);
  const rows = panel.getChildByName("content")!.children.map((r) => r.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame!.name + " " + text(r, "count"));
  return { title: text(panel, "title"), rows };
}

/**
 * Reads the game's own copy of the progress, where -1 stands for a claimed task; the listed helper
 * asks the server instead.
 */
function serverProgress(id: number): number | undefined {
  return RuntimeMgr.ins.DailyTaskProgress?.progress[String(id)];
}

describe("daily and monthly tasks against the development server", () => {
  test("a star task: 4 of 10, then 7 more reads 10/10 and claimable; the claim is confirmed, paid once and stays claimed", async () => {
    await startUp();
    RuntimeMgr.ins.addCollectCount("star", 4);
    let panel = await openTasks();
    // Four of ten stars fill the bar to 4 / 10 = 0.4, and an unfinished task shows no state text.
    expect(shows(daily(panel, 11))).toEqual({ progress: "4/10", bar: 0.4, state: null });
    expect(daily(panel, 11).nameLab!.string).toBe("收集10颗星");
    expect(daily(panel, 11).count!.string).toBe("x5");
    // This makes 11 stars against a target of 10. The row caps its text at the target, so it reads
    // 10/10 and not 11/10.
    RuntimeMgr.ins.addCollectCount("star", 7);
    await closeTasks();
    panel = await openTasks();
    expect(shows(daily(panel, 11))).toEqual({ progress: "10/10", bar: 1, state: "待领取!" });

    // The reward of this task is itself paid in keys, so the balance is taken before the claim to
    // measure the 5 that are added.
    const keys = DailyTaskMgr.ins.getDailyTaskKey();
    await tapNode(h, daily(panel, 11).node);
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.OpenBox), 5, "reward panel");
    await h.driver.seconds(0.7);
    expect(reward()).toEqual({ title: "日任務獎勵!", rows: ["icon_key x5"] });
    expect(panelNode(UIHudDef.OpenBox).getChildByName("boxNode")!.active).toBe(false);
    expect(DailyTaskMgr.ins.getDailyTaskKey()).toBe(keys + 5);
    expect(shows(daily(panel, 11)).state).toBe("已领取!");
    expect(serverProgress(11)).toBe(-1);
    await h.driver.seconds(0.5);
    // The game's copy was checked above; this asks the server anew, to show that the claim was
    // recorded there as well.
    expect(await listed(11)).toBe(-1);

    // Tapping the claimed row again asks nothing and pays nothing.
    const checks = server.count("task/check");
    await tapNode(h, panelNode(UIHudDef.OpenBox).getChildByName("btn_ok")!);
    await h.driver.seconds(0.5);
    await tapNode(h, daily(panel, 11).node);
    await h.driver.seconds(0.5);
    // A claimed row returns from its click handler before asking, so the request count must not
    // move.
    expect(server.count("task/check")).toBe(checks);
    expect(DailyTaskMgr.ins.getDailyTaskKey()).toBe(keys + 5);

    await closeTasks();
    panel = await openTasks();
    // The reopened panel has new rows, so the claimed state must come from the stored progress and
    // not from a flag on the old row.
    expect(shows(daily(panel, 11)).state).toBe("已领取!");
  });

  test("a second tap, and a tap on the rebuilt row, while the server is asked pay nothing more", async () => {
    await startUp();
    // Three games meet the target of task 12, which makes its row claimable from the start.
    for (let i = 0; i < 3; i++) RuntimeMgr.ins.addGameCount();
    const panel = await openTasks();
    const coins = RuntimeMgr.ins.getCurrency(CurrencyId.Coin);
    // The delay keeps the first answer away long enough for the other clicks to arrive. It covers
    // three requests, so a wrongly sent second or third one would be held back too.
    server.switches.setFault("task/check", { mode: "delay", delayMs: 150, times: 3 });
    const row = daily(panel, 12);
    row.onClick();
    // The first click put the task id among the claims in flight, and this one finds it there and
    // returns.
    row.onClick();
    // The panel is opened again over itself: its rows are built anew while the answer is on its way.
    UIMgr.ins.showUI(UIHudDef.DailyTaskPanel);
    // This row is a new object that knows nothing of the earlier click. It is held back because
    // the claims in flight are kept by task id for the whole module, not by row.
    daily(panel, 12).onClick();
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.OpenBox), 5, "reward panel");
    await h.driver.seconds(1);
    expect(server.count("task/check")).toBe(1);
    // The row that asked has been replaced meanwhile, yet its answer still pays the 200 coins, and
    // pays them once.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(coins + 200);
    // The new row shows the claim because the answer is passed to the live rows of the same task.
    expect(shows(daily(panel, 12)).state).toBe("已领取!");
  });

  test("a claim the server does not confirm changes nothing and shows nothing", async () => {
    await startUp();
    for (let i = 0; i < 3; i++) RuntimeMgr.ins.addGameCount();
    const panel = await openTasks();
    const coins = RuntimeMgr.ins.getCurrency(CurrencyId.Coin);
    // The refusal turns the check into a negative answer, after which the handler returns before
    // paying or marking anything.
    server.switches.setFault("task/check", { mode: "refuse", code: 1 });
    await tapNode(h, daily(panel, 12).node);
    await h.driver.seconds(1);
    expect(UIMgr.ins.isShowing(UIHudDef.OpenBox)).toBe(false);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(coins);
    // The row stays claimable: the task leaves the set of claims in flight whatever the answer is,
    // so the later tap can ask again.
    expect(shows(daily(panel, 12)).state).toBe("待领取!");
    // Once the server agrees, the same row pays.
    server.switches.clearFaults();
    await tapNode(h, daily(panel, 12).node);
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.OpenBox), 5, "reward panel");
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(coins + 200);
  });

  test("the monthly tab shows the month's rows, which read the month bucket; claimed with the monthly title", async () => {
    await startUp();
    // Four games earlier this month and one today: the server hears the month's count as it is made.
    RingStorage.month().setValue(NativeKey.MonthGameCount, 4);
    // One more game brings the month to 4 + 1 = 5, the target of task 21.
    RuntimeMgr.ins.addGameCount();
    const panel = await openTasks();
    expect(panel.getChildByName("dailyNode")!.active).toBe(true);
    expect(panel.getChildByName("monthNode")!.active).toBe(false);
    // The tab handler compares the node name with "daily" and shows the month page for another
    // name, so this tab's spelling does not matter to it.
    await tapNode(h, panel.find("tabs/monty")!);
    expect(panel.getChildByName("dailyNode")!.active).toBe(false);
    expect(panel.getChildByName("monthNode")!.active).toBe(true);
    expect(rowsOf(panel, MONTH_LIST, DailyItem).map((r) => r._data!.id)).toEqual([21]);
    expect(shows(daily(panel, 21, MONTH_LIST))).toEqual({ progress: "5/5", bar: 1, state: "待领取!" });
    await tapNode(h, daily(panel, 21, MONTH_LIST).node);
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.OpenBox), 5, "reward panel");
    await h.driver.seconds(0.7);
    // The title is chosen by the task type, so the same row component gives the monthly wording
    // here and the daily wording for type 2.
    expect(reward()).toEqual({ title: "月任務獎勵!", rows: ["icon_diamond x20"] });
    await tapNode(h, panelNode(UIHudDef.OpenBox).getChildByName("btn_ok")!);
    await h.driver.seconds(0.5);
    await tapNode(h, panel.find("tabs/daily")!);
    expect(panel.getChildByName("dailyNode")!.active).toBe(true);
  });
});

/**
 * Asks the server for a fresh list and reads one task from it; no answer, or a task without
 * progress, gives undefined.
 */
async function listed(id: number): Promise<number | undefined> {
  const state = await M.net!.getDailyTask();
  return state?.progress[String(id)];
}

describe("task-key milestones and the key bar", () => {
  test("99 of 100 keys: one more key while the panel is open makes the row claimable and moves the bar; claimed without asking", async () => {
    await startUp();
    // 99 keys pass the milestone at 50 and stop one short of the one at 100, so one row starts
    // claimable and the other does not.
    DailyTaskMgr.ins.addDailyTaskKey(99);
    const panel = await openTasks();
    const rows = rowsOf(panel, CUSTOM_LIST, CustomTaskItem);
    expect(rows.map((r) => [r._data!.id, r.count!.string, r.stateLabel!.node.active ? r.stateLabel!.string : null])).toEqual([
      [31, "500", "待领取"],
      [32, "2", null],
    ]);
    const bar = panel.find(`${CUSTOM_LIST}/keyProgress`)!;
    expect(bar.active).toBe(true);
    // The bar stands at a fixed place and is 50 narrower than the list, the values the panel sets
    // after it has moved the bar into the milestone list.
    expect([bar.x, bar.y, bar.width]).toEqual([21, -58, panel.find(CUSTOM_LIST)!.width - 50]);
    // The fill is measured against the last milestone: 99 of 100 keys cover 99 hundredths of the
    // bar. The comparison is approximate because the width comes from a division.
    expect(bar.getChildByName("bar")!.width).toBeCloseTo((99 * bar.width) / 100);
    expect(text(bar, "label")).toBe("99");

    // Adding the key as a currency raises the key event that both the rows and the panel listen
    // to, so the checks below need no reopening.
    RuntimeMgr.ins.addCurrency(CurrencyId.TaskKey, 1);
    expect(rows[1].stateLabel!.node.active).toBe(true);
    expect(rows[1].stateLabel!.string).toBe("待领取");
    expect(bar.getChildByName("bar")!.width).toBeCloseTo(bar.width);
    expect(text(bar, "label")).toBe("100");

    // Taken before the tap: a milestone is claimed without asking, so this count must be the same
    // afterwards.
    const checks = server.count("task/check");
    await tapNode(h, rows[1].node);
    await h.driver.seconds(0.7);
    expect(reward()).toEqual({ title: "挂机奖励!", rows: ["item_104 x2"] });
    expect(RuntimeMgr.ins.getPropData(104)?.count).toBe(2);
    expect(rows[1].stateLabel!.string).toBe("已领取");
    expect(serverProgress(32)).toBe(-1);
    expect(server.count("task/check")).toBe(checks);
    await h.driver.seconds(0.5);
    // Although no check was sent, the claim must still reach the server, which then lists the task
    // as claimed.
    expect(await listed(32)).toBe(-1);
    // A second tap pays nothing more.
    await tapNode(h, panelNode(UIHudDef.OpenBox).getChildByName("btn_ok")!);
    await h.driver.seconds(0.5);
    await tapNode(h, rows[1].node);
    await h.driver.seconds(0.5);
    expect(RuntimeMgr.ins.getPropData(104)?.count).toBe(2);
  });

  test("keys past the last milestone keep the bar at its full width", async () => {
    await startUp();
    // Without a limit the fill would be 250 / 100 = 2.5 times the bar. The panel takes the smaller
    // of that and the bar's width, while the label goes on showing the true number.
    DailyTaskMgr.ins.addDailyTaskKey(250);
    const panel = await openTasks();
    const bar = panel.find(`${CUSTOM_LIST}/keyProgress`)!;
    expect(bar.getChildByName("bar")!.width).toBe(bar.width);
    expect(text(bar, "label")).toBe("250");
  });
});

describe("online-time rewards", () => {
  test("the first counts down on the run-time tick and is claimable after its time; its claim opens the next", async () => {
    await startUp();
    // The online time is set to 0 so that the first reward still has its full 30 seconds to run.
    RuntimeMgr.ins.setDailyTime(0);
    const panel = await openTasks();
    const [first, second] = rowsOf(panel, TIMER_LIST, TimerTaskItem);
    // Until the first reward is claimed, the second shows no countdown.
    expect(second.countDown!.node.active).toBe(false);
    expect(first.countDown!.node.active).toBe(true);
    await h.driver.seconds(10);
    // The rest is worked out from the time the game has counted, not from the 10 seconds driven,
    // since opening the panel also took time and the count moves in steps.
    const left = 30 - RuntimeMgr.ins.DailyTime;
    expect(first.countDown!.string).toBe(Util.Timer.conversionTime(left));
    // The extra 1.5 seconds let the tick that ends the countdown arrive before the label is read.
    await h.driver.seconds(left + 1.5);
    expect(first.countDown!.string).toBe("待领取");

    const coins = RuntimeMgr.ins.getCurrency(CurrencyId.Coin);
    await tapNode(h, first.node);
    await h.driver.seconds(0.7);
    expect(reward()).toEqual({ title: "挂机奖励!", rows: ["icon_coin x100"] });
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(coins + 100);
    // Claiming starts the online time again from 0; up to one second may have been counted since.
    expect(RuntimeMgr.ins.DailyTime).toBeLessThanOrEqual(1);
    // The claim is stored in the day bucket under the task id, and the key must keep this spelling
    // to match what is saved.
    expect(RingStorage.day().getValue(DAILY_TASK_DATA, {})).toEqual({ 1: { isReceivd: true } });
    expect(first.countDown!.string).toBe("领完");
    expect(second.countDown!.node.active).toBe(true);
    // The second reward needs 60 seconds of its own counted from the claim, so it cannot be ready
    // yet.
    expect(second.countDown!.string).not.toBe("待领取");

    // Tapped again, the claimed row pays nothing.
    await tapNode(h, panelNode(UIHudDef.OpenBox).getChildByName("btn_ok")!);
    await h.driver.seconds(0.5);
    await tapNode(h, first.node);
    await h.driver.seconds(0.5);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(coins + 100);

    await closeTasks();
    const again = await openTasks();
    // A rebuilt row must find the claim in the stored data, as the row that was tapped is gone.
    expect(rowsOf(again, TIMER_LIST, TimerTaskItem)[0].countDown!.string).toBe("领完");
  });
});

describe("periods and failures", () => {
  test("the countdowns read the time left in each period; a daily period already over asks the server once, a second later, and rebuilds", async () => {
    await startUp();
    const state = RuntimeMgr.ins.DailyTaskProgress!;
    // The engine's clock counts milliseconds and the period ends are in seconds, hence the
    // division.
    const now = Math.floor(Engine.clock.now() / 1000);
    // The spans differ in their largest unit: 3725 seconds are 1 hour, 2 minutes and 5 seconds,
    // and 90061 are 1 day, 1 hour, 1 minute and 1 second.
    state.expires = { daily: now + 3725, monthly: now + 90061, custom: now + 125 };
    let panel = await openTasks();
    // Drawn on the last tick: the time left then, or a second more.
    const reads = (path: string, end: number) => {
      const left = end - Math.floor(Engine.clock.now() / 1000);
      expect([Util.Timer.conversionTime(left), Util.Timer.conversionTime(left + 1)]).toContain(text(panel, path));
    };
    reads("dailyNode/countDown", now + 3725);
    reads("monthNode/countDown", now + 90061);
    reads("customArea/customCountDown", now + 125);
    // The checks above use the formatter on both sides, so its output is pinned here against
    // written text.
    expect(Util.Timer.conversionTime(3725)).toBe("01时02分05秒");
    expect(Util.Timer.conversionTime(90061)).toBe("1天01时01分01秒");
    await closeTasks();

    // The daily period ended 10 seconds ago, which is the condition for a refresh; the other two
    // are still running.
    state.expires = { daily: now - 10, monthly: now + 90061, custom: now + 125 };
    const lists = server.count("task/list");
    UIMgr.ins.showUI(UIHudDef.DailyTaskPanel);
    panel = panelNode(UIHudDef.DailyTaskPanel);
    // Kept from before the refresh to prove later that milestone rows are replaced as well; a
    // plain build leaves existing ones alone.
    const before = rowsOf(panel, CUSTOM_LIST, CustomTaskItem)[0];
    await h.driver.seconds(0.5);
    // A time left below zero is drawn as empty text, not as a negative time.
    expect(text(panel, "dailyNode/countDown")).toBe("");
    // Half a second after opening, the refresh is still waiting for its one-second delay, so no
    // request has gone out.
    expect(server.count("task/list")).toBe(lists);
    await h.driver.seconds(0.7);
    // About 1.2 seconds have passed now. The countdowns were drawn in the meantime as well, so
    // exactly one more request shows that they did not ask again.
    expect(server.count("task/list")).toBe(lists + 1);
    // A refresh hands the key bar back, hides it and places it again after the rebuild, so an
    // active bar under the list marks the end of the whole sequence.
    await h.driver.until(() => panel.find(`${CUSTOM_LIST}/keyProgress`)?.active === true, 5, "key bar placed again");
    const after = rowsOf(panel, CUSTOM_LIST, CustomTaskItem);
    // The refresh destroys the milestone rows and clears the panel's record of them, which is what
    // makes the following build create them again.
    expect(before.isValid).toBe(false);
    expect(after.map((r) => r._data!.id)).toEqual([31, 32]);
    // The server's fresh period ends in the future: no further request.
    await h.driver.seconds(3);
    expect(server.count("task/list")).toBe(lists + 1);
  });

  test("without a task list the panel opens with empty lists and no key bar", async () => {
    await startUp(null);
    expect(GameTableMgr.ins.DailyTaskInfo).toBeFalsy();
    const panel = await openTasks();
    // The key bar is left out of the comparison, because the panel may move it into the milestone
    // list even when there are no milestones.
    for (const list of [DAILY_LIST, MONTH_LIST, CUSTOM_LIST, TIMER_LIST]) expect(panel.find(list)!.children.filter((c) => c.name !== "keyProgress")).toEqual([]);
    // A bar that is absent and one that is hidden both pass: without a last milestone there is
    // nothing to measure the keys against, and the panel switches the bar off.
    expect(panel.find(`${CUSTOM_LIST}/keyProgress`)?.active ?? false).toBe(false);
  });

  test("the debug action opens the panel by its name", async () => {
    await startUp();
    // The action answers with the panel's id straight away, while the panel itself is checked
    // after the opening time.
    expect(DebugHooks.call("openPanel", "DailyTaskPanel")).toBe(UIHudDef.DailyTaskPanel);
    await h.driver.seconds(0.8);
    expect(UIMgr.ins.isShowing(UIHudDef.DailyTaskPanel)).toBe(true);
  });
});
