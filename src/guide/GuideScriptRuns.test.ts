/*
 * Runs the guide scripts inside a headless game, from the moment that triggers them to the state
 * they leave behind. A row of the table saves some progress, brings the game to the right moment,
 * then lists what the player must do, and one shared test body plays it with real touches. The
 * helpers build on each other: `progress` writes the save, `home` attaches the guide host, and
 * only then may `runner()!` be used. Results are read from the saved step map, the host's queue,
 * and the `toasts` and `events` lists, which are filled anew for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/core/Node";
import { Storage } from "../framework/Storage";
import { NativeKey } from "../framework/Constant";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Tips } from "../framework/Tips";
import { Common } from "../framework/Common";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { CurrencyId } from "../framework/BaseConst";
import { ReportMgr } from "../platform/ReportMgr";
import { gp } from "../match3/model/Grid";
import { fixture, panelNode, swipe, tapNode, toScene, untilPlayable } from "../panels/testing/PanelFlowKit";
import { MapIslandUtils } from "../island/MapIslandUtils";
import { onScreen } from "../island/testing/IslandKit";
import { GuideUtils } from "./GuideUtils";
import { GuideHost } from "./GuideHost";
import { guideScript } from "./scripts/GuideScripts";
import { bootGuides, bubbleText, guidesOff, runner, tapBubble, untilTarget, untilText } from "./testing/GuideKit";

let h: Headless;
let toasts: string[];
let events: string[];

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = await bootGuides(() => fixture("dialog-win"));
  vi.spyOn(ReportMgr.ins, "reportTutorial").mockImplementation(() => {});
  toasts = [];
  vi.spyOn(Tips.ins, "show").mockImplementation((t) => void toasts.push(String(t)));
  events = [];
  for (const [name, id] of [
    ["LevelSceneTouched", Event.UI.LevelSceneTouched],
    ["ChapterUnlock", Event.UI.ChapterUnlock],
    ["UnLockIsland", Event.Map.UnLockIsland],
  ] as const) {
    // A payload is appended as JSON and an undefined one leaves the bare name, so the log holds
    // entries such as "UnLockIsland" and "LevelSceneTouched false". Tests compare these strings
    // exactly, and in order.
    EventMgr.ins.register(id, (data: unknown) => void events.push(name + (data === undefined ? "" : " " + JSON.stringify(data))), events);
  }
});

// The guides are switched off while the spies are still in place; the real console and managers
// come back only afterwards.
afterEach(() => {
  guidesOff();
  vi.restoreAllMocks();
});

// ---- the player's progress and the game's moments ----

/** Levels below `level` won with three stars, `level` the next to play; steps in `done` saved as done. */
function progress(level: number, done: number[] = []): void {
  Engine.ports.storage.setItem("gamelevel", String(level));
  // `savaLvData` is given no level, so `CurLevel` has to be set first in each round. For
  // `progress(4)` this saves levels 1 to 3 and leaves `CurLevel` at 3; for `progress(1)` nothing
  // is saved.
  for (let n = 1; n < level; n++) {
    RuntimeMgr.ins.CurLevel = n;
    RuntimeMgr.ins.savaLvData(3, 3000);
  }
  // Writes the shape `GuideUtils.loadDone` accepts, for example [303] becomes {"303": 1}. It must
  // happen before `home`, because the map is read when a queue is attached.
  Storage.setObject(Storage.GuideIds, Object.fromEntries(done.map((id) => [id, 1])), true);
  RuntimeMgr.ins.info.power = 30;
}

/** The level map, where the host attaches and the first pass runs. */
async function home(): Promise<void> {
  await toScene(h, Common.homeScene);
  await h.driver.until(() => runner() !== null, 5, "guide attached");
  // The runner exists before its first pass has gone through, so the game gets half a second more.
  await h.driver.seconds(0.5);
}

/**
 * Opens the dialog directly through the UI manager with the level as its data, so no map button
 * has to be reachable.
 */
async function openStartDialog(level: number): Promise<void> {
  UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: level });
  await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.SelectShowTarget), 5, "start dialog");
}

/**
 * Goes through the dialog's own green button, so the level start hooks run as in play; this is
 * what queues the scripts of levels 11 and 13.
 */
async function startLevel(level: number): Promise<void> {
  await openStartDialog(level);
  await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
  await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
  await untilPlayable(h);
}

/** Plays the level to its win dialog. */
async function winLevel(level: number): Promise<void> {
  await startLevel(level);
  // The boot hands out the same fixture whatever level is asked for, so this one swipe leads to
  // the win dialog at any level number.
  await swipe(h, gp(2, 1), gp(0, 1));
  await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.GameOverWin), 60, "win dialog");
}

/**
 * For scripts that begin after the win dialog. The rows for levels 3 and 4 stop at `winLevel`
 * instead, since there the script itself asks for this button.
 */
async function backFromWin(): Promise<void> {
  await tapNode(h, panelNode(UIHudDef.GameOverWin).getChildByName("btn_back")!);
}

/**
 * A missing prop record or count reads as 0, so `-bombs()` can be used to empty the stock in
 * either case.
 */
const bombs = (): number => Number((RuntimeMgr.ins.getPropData(100) as { count?: number } | undefined)?.count ?? 0);

/**
 * Gives an empty list when no host or queue is attached, so a row whose script was not queued
 * fails on the name and not on a null.
 */
function queued(): readonly string[] {
  return UIMgr.ins.uiRoot.getComponent(GuideHost)?.queue?.tasks ?? [];
}

/**
 * Reads the saved map and not the memory of `GuideUtils`, so it proves that a step was stored. The
 * order is numeric, hence the `recorded` lists in the rows must be ascending: 409 comes before
 * 3030002.
 */
function doneSteps(): number[] {
  return Object.keys(Storage.getObject<Record<string, number>>(Storage.GuideIds, {}))
    .map(Number)
    .sort((a, b) => a - b);
}

// ---- what a script asks of the player ----

/** A bubble to read and tap, a target to tap (or a node inside it: `at`), or anything else to do. */
type Act = { text: string } | { tap: string; at?: (target: Node) => Node } | { run: () => Promise<void> };

async function play(acts: readonly Act[]): Promise<void> {
  // The acts run strictly in order, and the text and tap kinds wait for their own bubble or target
  // first. A script that skips or swaps a step therefore times out at the act it missed.
  for (const act of acts) {
    if ("text" in act) {
      await untilText(h, act.text);
      // The cover has to be up while the bubble is waiting, before the tap moves the script on.
      expect(runner()!.cover!.shown).toBe(true);
      await tapBubble(h);
    } else if ("tap" in act) {
      const target = await untilTarget(h, act.tap);
      // Without `at` the second argument is undefined and `tapTarget` falls back to the target
      // itself. With it, a node inside is tapped, such as the second style in the "content" list.
      await tapTarget(target, act.at?.(target));
    } else {
      await act.run();
    }
  }
}

/** A real tap on the guide's target: only touches in the hole reach it, so a tap elsewhere first does nothing. */
async function tapTarget(target: Node, inside = target): Promise<void> {
  const g = runner()!;
  // The step number is kept so that the tap in the corner can be shown to change nothing: after
  // two frames both the step and the target must be the same. This relies on the point (5, 5)
  // lying outside the hole.
  const before = g.currentStep?.guideId;
  await h.touches.tap({ x: 5, y: 5 });
  await h.driver.frames(2);
  expect(g.currentStep?.guideId).toBe(before);
  expect(g.target).toBe(target);
  if (g.currentStep?.command.type === "MapItem") {
    // a map item is seen through the island camera
    await h.touches.tap(onScreen(Engine.director.getScene()!, inside));
    await h.driver.frames(2);
  } else {
    await tapNode(h, inside);
  }
}

function setCoins(n: number): void {
  // `addCurrency` takes a difference, so the present amount is subtracted: with 500 coins held,
  // `setCoins(2000)` adds 1500 and `setCoins(0)` adds -500.
  RuntimeMgr.ins.addCurrency(CurrencyId.Coin, n - RuntimeMgr.ins.getCurrency(CurrencyId.Coin));
}

/** The island, after the host attached on the level map. */
async function island(): Promise<void> {
  await home();
  await toScene(h, "MapScene");
  await h.driver.until(() => MapIslandUtils.mapLoadFinished, 10, "island intro");
  // the camera's move to the building of the moment, after which the island forces a pass
  await h.driver.seconds(2.5);
}

/**
 * Puts a building into the repaired state without playing its script. Rows that list `BOAT_DONE`
 * as already recorded call this for building 15, so that the save and the island agree.
 */
function repaired(building: number): void {
  MapIslandUtils.setBuildFixed(building);
  MapIslandUtils.setBuildingState(building, 1);
}

/**
 * The steps recorded by `_Guide_level3`; `BOAT_DONE` holds those that `_Guide_level3_1` adds.
 * Later rows start from these lists, so a change to either script's step numbers has to be made
 * here too.
 */
const LEVEL3_DONE = [301, 302, 303];
const BOAT_DONE = [3030002, 3030003, 3030004, 3030005, 3030006, 3030007, 3030008];

/**
 * `recorded` is the whole saved list at the end, including the steps `arrange` put there, and
 * `stays` tells whether the script is still queued. `after` runs last, once the common checks have
 * passed.
 */
interface Row {
  script: string;
  arrange: () => Promise<void>;
  acts: Act[];
  recorded: number[];
  stays: boolean;
  after?: () => void | Promise<void>;
}

const WELCOME = "欢迎来到小岛！先来一局游戏吧！";

/**
 * The rows don't depend on each other, as the game is booted anew for each. Rows from level 10 on
 * save step 303 as done, because without it the level 3 script would still be due and could close
 * the start dialog they need.
 */
const ROWS: Row[] = [
  {
    script: "_Guide_level3",
    arrange: async () => {
      progress(3);
      await home();
      await winLevel(3);
      // A precondition of the script: the three stars each of levels 1 and 2 plus those of this
      // win must reach the island's price. If that price rises, the row fails here and not in a
      // later wait.
      expect(RuntimeMgr.ins.getStarCount()).toBeGreaterThanOrEqual(MapIslandUtils.openMapNeedStar());
    },
    acts: [
      { text: "通往海岛的航道开通咯！我们一起回爷爷的岛上看望一下他吧！" },
      { tap: "btn_back" },
      {
        // The button appears as a target while touches are still locked, so the tap in the next
        // act has to wait for "LevelSceneTouched true". Only the first two events are compared,
        // since that unlock may already have been logged.
        run: async () => {
          await untilTarget(h, "goMapBtn");
          expect(events.slice(0, 2)).toEqual(["LevelSceneTouched false", "UnLockIsland"]);
          await h.driver.until(() => events.includes("LevelSceneTouched true"), 5, "island button unlocked");
        },
      },
      { tap: "goMapBtn" },
    ],
    recorded: LEVEL3_DONE,
    stays: false,
    after: async () => {
      await h.driver.until(() => Engine.director.getSceneName() === "MapScene", 10, "MapScene");
    },
  },
  {
    script: "_Guide_level3_1",
    arrange: async () => {
      progress(4, LEVEL3_DONE);
      setCoins(2000);
      await island();
    },
    acts: [
      { text: "天哪，小岛竟然变成这个样子了，我一定要将它还原成过去的样子！你能帮帮我么？" },
      { text: "首先，让我们先点击修复按钮，这艘船看起来能很快修好。" },
      { tap: "LockItem" },
      { tap: "unlock" },
      { text: "竟然有2种样式可以选择，选一种进行装扮吧！记得点击右边的'√'保存你的选择哟~" },
      { tap: "content", at: (list) => list.children[1] },
      { tap: "btn_confirm" },
    ],
    recorded: [...LEVEL3_DONE, ...BOAT_DONE],
    stays: false,
    after: () => {
      expect(MapIslandUtils.checkBuildFixed(15)).toBe(true);
      expect(MapIslandUtils.checkBuildFinished(15)).toBe(true);
    },
  },
  {
    script: "_Guide_level3_2",
    arrange: async () => {
      progress(4, [...LEVEL3_DONE, ...BOAT_DONE]);
      repaired(15);
      // With no coins the tap on "unlock" leads to the text about missing coins and on to a level.
      // In the row before, 2000 coins lead to the choice of a style instead.
      setCoins(0);
      await island();
      // The pass forced by the island has to be over before the script is pushed by hand, so that
      // the push meets an idle runner.
      await h.driver.until(() => runner()!.getTask() === null, 10, "island pass");
      GuideUtils.pushGuide("_Guide_level3_2");
    },
    acts: [
      { text: "接下来让我们来修理一下小码头吧~" },
      { tap: "LockItem" },
      { tap: "unlock" },
      { text: "金币不太够啊，消除可以获得金币和星级，我们先去进行消除游戏吧！" },
      { tap: "btn_green" },
    ],
    recorded: [...LEVEL3_DONE, ...BOAT_DONE, 3031001, 3031002, 3031004, 3031005, 3031006],
    stays: false,
    after: async () => {
      await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
    },
  },
  {
    script: "_Guide_level4",
    arrange: async () => {
      progress(4, [...LEVEL3_DONE, ...BOAT_DONE]);
      repaired(15);
      setCoins(5000);
      await home();
      await winLevel(4);
    },
    acts: [
      { text: "哇，这么快就通关了！让我们再去海岛上逛逛吧~" },
      { tap: "btn_back" },
      { tap: "goMapBtn" },
      { text: "再来修复一次吧，这次我们有足够的金币了~" },
      { tap: "LockItem" },
      { tap: "unlock" },
      { tap: "content", at: (list) => list.children[1] },
      { tap: "btn_confirm" },
      { text: "小岛的重建任重而道远啊，让我们一起加油吧！" },
    ],
    recorded: [...LEVEL3_DONE, 401, 402, 403, 404, 405, 406, 407, 408, 409, ...BOAT_DONE],
    stays: false,
    // Building 15 was repaired beforehand, so 16 is the one this script must have finished.
    after: () => expect(MapIslandUtils.checkBuildFinished(16)).toBe(true),
  },
  {
    script: "_Guide_level1",
    // Reaching the map is enough here: with no steps saved and level 1 next, the first pass starts
    // the welcome script by itself.
    arrange: async () => {
      progress(1);
      await home();
    },
    acts: [{ text: WELCOME }, { tap: "goMatchBtn" }, { tap: "btn_green" }],
    recorded: [1, 2, 3],
    stays: false,
    after: async () => {
      await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
    },
  },
  {
    script: "_Guide_level10",
    arrange: async () => {
      progress(10, [303]);
      await home();
      await winLevel(10);
      await backFromWin();
    },
    acts: [
      {
        // The question about the start dialog must be asked while the bubble is still up. Once it
        // is tapped, the script moves on from step 1001, which is the one that blocks the dialog.
        run: async () => {
          await untilText(h, "太棒了！每过10关能打捞到一个宝箱。");
          expect(GuideUtils.checkMatchNext()).toBe(false);
          await tapBubble(h);
        },
      },
      { tap: "box1" },
    ],
    recorded: [303, 1001, 1002],
    stays: false,
    after: () => expect(Engine.director.getSceneName()).toBe("LevelScene"),
  },
  {
    script: "_Guide_level11",
    arrange: async () => {
      progress(11, [303]);
      await home();
      await startLevel(11);
    },
    acts: [{ text: "棋盘好像很难消除了，试试新道具刷新一下棋盘吧。" }, { tap: "bg" }],
    recorded: [303, 1101, 1102],
    stays: false,
    after: () => expect(runner()!.target).toBeNull(),
  },
  {
    script: "_Guide_level11_1",
    arrange: async () => {
      progress(13, [303]);
      await home();
      // the loss dialog's hook: a first loss past level 11
      GuideUtils.onMatch3Over(12, false);
      // The stock is emptied so that the gift can be checked as exactly one bomb. The level
      // started next must not be 11, as that number queues its own script ahead of the loss mark.
      RuntimeMgr.ins.updatePropCount(100, -bombs());
      await startLevel(13);
    },
    acts: [{ text: "失败了不要紧，送你个【炸弹】道具再来一把" }],
    recorded: [303, 1100001],
    stays: false,
    after: async () => {
      // The bomb may arrive after the script has ended, so its count is waited for.
      await h.driver.until(() => bombs() === 1, 5, "bomb credited");
    },
  },
  {
    script: "_Guide_level15_rank",
    arrange: async () => {
      progress(15, [303]);
      await home();
      await winLevel(15);
      await backFromWin();
    },
    acts: [{ text: "我们已经获得足够的积分，来看看我们在全服的排名吧。" }, { tap: "main_icon_phb" }],
    recorded: [303, 1501, 1502],
    stays: false,
  },
  {
    script: "_Guide_level21",
    arrange: async () => {
      progress(21, [303]);
      await home();
      // Opening the dialog is the trigger, as long as step 2101 is not recorded; the level itself
      // is not started.
      await openStartDialog(21);
    },
    acts: [{ text: "使用【步数】道具可以增加额外步数，提前做好准备" }, { tap: "prop1" }],
    recorded: [303, 2101, 2102],
    stays: false,
  },
  {
    script: "_Guide_level30",
    arrange: async () => {
      progress(30, [303]);
      await home();
      await winLevel(30);
      await backFromWin();
    },
    acts: [{ text: "丛林的探险告一段落了，我们去看看下一章的海滩吧" }],
    recorded: [303, 3001],
    stays: false,
    after: () => {
      expect(toasts).toContain("恭喜第二章 “阳光沙滩” 解锁了！");
      // The full list is compared, so the map's touches must still be locked at this point: a
      // "LevelSceneTouched true" would make it fail.
      expect(events).toEqual(["LevelSceneTouched false", 'ChapterUnlock {"index":1,"play":true}']);
    },
  },
];

describe("every script from its trigger to its end", () => {
  test.each(ROWS)("$script", async ({ script, arrange, acts, recorded, stays, after }) => {
    await arrange();
    // Checked before any act, so a trigger that no longer queues its script is told apart from a
    // script that stalls.
    expect(queued()).toContain(script);
    await play(acts);
    // Another script may take over at once, so the end is a change of file name and not only an
    // idle runner.
    await h.driver.until(() => runner()!.getTask()?.filename !== script, 10, "script ended");
    await h.driver.frames(2);
    expect(doneSteps()).toEqual(recorded);
    expect(queued().includes(script)).toBe(stays);
    expect(runner()!.cover!.shown).toBe(false);
    expect(bubbleText()).toBe("");
    await after?.();
  });

  test("_Guide_test: its first step is recorded without its text and the script ends", async () => {
    progress(2, [303]);
    await home();
    await h.driver.until(() => runner()!.getTask() === null, 10, "first pass");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    GuideUtils.pushGuide("_Guide_test");
    expect(errors.mock.calls.flat().join(" ")).toContain("没有添加配置文件到TaskFiles中");
    const g = runner()!;
    let ended = false;
    // The push was refused with an error, so the task is handed to the runner directly, past the
    // queue.
    g.setTask(guideScript("_Guide_test")!);
    g.run(() => (ended = true));
    await h.driver.frames(3);
    expect(ended).toBe(true);
    expect(bubbleText()).toBe("");
    expect(doneSteps()).toContain(10000001);
    // The first number is saved and the second is not, which shows that the script ended right
    // after its first step.
    expect(doneSteps()).not.toContain(10000002);
  });
});

describe("the scripts' edge cases", () => {
  test.each([
    { chest: "received", record: true, received: true },
    { chest: "missing", record: false, received: false },
  ])("with the level-10 chest $chest the chest guide ends at once and stays queued", async ({ record, received }) => {
    progress(10, [303]);
    await home();
    // One case marks the chest of level 10 as received, the other wipes all chest records so that
    // the lookup finds none. The check below confirms both arrangements before the hook is called.
    if (record) RuntimeMgr.ins.setBoxGiftData(10, true);
    else Storage.setObject(NativeKey.BoxGifts, {}, true);
    expect(!!RuntimeMgr.ins.getBoxGiftDataByLv(10)?.received).toBe(received);
    GuideUtils.onMatch3Next(10);
    await h.driver.seconds(1);
    expect(bubbleText()).toBe("");
    expect(runner()!.getTask()).toBeNull();
    // No step of the chest script may be recorded; together with its place in the queue this
    // leaves it due for a later pass.
    expect(doneSteps()).toEqual([303]);
    expect(queued()).toContain("_Guide_level10");
  });

  test("the bomb gift comes once per launch: its step, once recorded, is passed over", async () => {
    progress(13, [303]);
    await home();
    GuideUtils.onMatch3Over(12, false);
    RuntimeMgr.ins.updatePropCount(100, -bombs());
    await startLevel(13);
    await play([{ text: "失败了不要紧，送你个【炸弹】道具再来一把" }]);
    await h.driver.until(() => bombs() === 1, 5, "bomb credited");
    // the next level start queues it again; its step is done now and gives nothing
    await toScene(h, "LevelScene");
    // The loss mark is still set, and `onMatch3Begin` looks only at that mark, not at the done
    // steps. The script is therefore queued again, and it is the recorded step 1100001 that
    // prevents a second bomb.
    await startLevel(14);
    await h.driver.seconds(4);
    expect(bubbleText()).toBe("");
    expect(bombs()).toBe(1);
    expect(UIMgr.ins.hasUI(UIHudDef.PropDropView)).toBe(false);
  });

  test("until step 303 is recorded a pass that reaches it closes the start dialog, even a hidden one", async () => {
    progress(3);
    await home();
    await openStartDialog(3);
    // Hiding keeps the dialog alive, as the check a second later shows, so its disappearance
    // further down can only come from the guide pass.
    UIMgr.ins.hideUI(UIHudDef.SelectShowTarget);
    await h.driver.seconds(1);
    expect(UIMgr.ins.hasUI(UIHudDef.SelectShowTarget)).toBe(true);
    GuideUtils.checkGuide();
    await h.driver.seconds(1);
    expect(UIMgr.ins.hasUI(UIHudDef.SelectShowTarget)).toBe(false);
    expect(queued()).toContain("_Guide_level3");
  });

  test("after the boat's lock step the island does not pan again until the scene starts anew", async () => {
    progress(4, LEVEL3_DONE);
    setCoins(2000);
    await island();
    await play([
      { text: "天哪，小岛竟然变成这个样子了，我一定要将它还原成过去的样子！你能帮帮我么？" },
      { text: "首先，让我们先点击修复按钮，这艘船看起来能很快修好。" },
    ]);
    await untilTarget(h, "LockItem");
    // Stops the script while it waits on "LockItem", which removes the cover. The swipe below then
    // fails to move the camera because of the island's own lock and not because the cover
    // swallowed it.
    GuideUtils.stopGuide = true;
    await h.driver.frames(2);
    expect(runner()!.cover!.shown).toBe(false);
    const cam = Engine.director.getScene()!.getChildByName("IslandCamera")!;
    const x0 = cam.x;
    // A drag of 150 to the left, which would pan an unlocked island; the camera's x must stay
    // exactly the same.
    await h.touches.swipe({ x: 400, y: 600 }, { x: 250, y: 600 }, 6);
    await h.driver.seconds(1);
    expect(cam.x).toBe(x0);
  });
});
