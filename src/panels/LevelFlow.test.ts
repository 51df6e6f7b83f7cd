/*
 * Drives the level dialogs through a headless game: the start dialog, loading, the goal dialog,
 * winning, losing, continuing and going back to the hotel. Each test begins in HotelScene on a
 * freshly booted game, and the helpers build on one another: a level is started by a tap, brought
 * to its end by one swipe on a prepared board, and then judged by the dialog that appears. Panels,
 * stored values and the run-time state are read together, so a test sees both what is shown and
 * what was spent or saved. Waiting for the right moment matters throughout, because scenes, boards
 * and dialogs become ready at different times.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Tips } from "../framework/Tips";
import { Storage } from "../framework/Storage";
import { CurrencyId } from "../framework/BaseConst";
import { GameState, NativeKey, PropType } from "../framework/Constant";
import { M } from "../framework/M";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { TempLoadingPanel } from "./TempLoadingPanel";
import { GameModel } from "../match3/model/GameModel";
import { gp } from "../match3/model/Grid";
import { bootGame, fixture, levelState, panelNode, swipe, tapNode, text, toScene, untilPlayable } from "./testing/PanelFlowKit";

let h: Headless;
let toasts: string[];

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The level number picks the board: 2 gets the one that is lost, every other number the one that
  // is won. Level 5 is therefore won by the same swipe as level 1.
  h = await bootGame((lv) => fixture(lv === 2 ? "dialog-lose" : "dialog-win"));
  toasts = [];
  // Records the toasts instead of showing them, so a test can compare their exact texts and
  // number. The list is new for each test.
  vi.spyOn(Tips.ins, "show").mockImplementation((t) => void toasts.push(String(t)));
  await toScene(h, "HotelScene");
});

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

/**
 * Sets the energy outright, whatever the balance was, so that the amounts expected after a start
 * can be worked out from n.
 */
function setPower(n: number): void {
  RuntimeMgr.ins.info.power = n;
}

/**
 * Opens the dialog directly with the level as its data, without the guide check that the hub's own
 * route makes. The two frames let the panel appear before a test looks into it.
 */
async function openStart(level: number | null): Promise<void> {
  UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: level });
  await h.driver.frames(2);
}

/**
 * Returns as soon as the scene is Match3, which is earlier than a playable board: the loading
 * panel and the goal dialog still follow. Callers that swipe must wait for play first. Of the 30
 * energy, 25 is left afterwards.
 */
async function startLevel(level: number): Promise<void> {
  setPower(30);
  await openStart(level);
  await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
  await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
}

describe("the start dialog", () => {
  // A start costs 5, so these are the two sides of the limit: 5 is just enough and leaves 0, while
  // 4 is refused, stays 4, keeps the dialog open and brings up one toast.
  test.each([
    { power: 5, starts: true, left: 0 },
    { power: 4, starts: false, left: 4 },
  ])("start with $power energy", async ({ power, starts, left }) => {
    setPower(power);
    await openStart(1);
    await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(left);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(!starts);
    expect(toasts).toEqual(starts ? [] : ["能量不够了呢!"]);
    if (!starts) return;
    expect(UIMgr.ins.isShowing(UIHudDef.GameLoading)).toBe(true);
    await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
    // The default of -1 tells a missing entry from a stored 0, so this passes only if the start
    // really wrote the tag.
    expect(Storage.getInt(NativeKey.LevelFailTag, -1)).toBe(0);
  });

  test("a second tap on start while the dialog closes spends no more energy", async () => {
    setPower(30);
    await openStart(1);
    const start = panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!;
    await tapNode(h, start);
    // The dialog is still on its way out when this tap lands. Charged twice, the energy would be
    // 20 instead of 25.
    await tapNode(h, start);
    await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(25);
  });

  // Null and 0 both mean that no level was chosen, so the dialog falls back to level 1, the one
  // reached in a new game; any other number is taken as it is.
  test.each([
    { data: null, level: 1 },
    { data: 0, level: 1 },
    { data: 7, level: 7 },
  ])("opened with $data offers level $level", async ({ data, level }) => {
    await openStart(data);
    expect(RuntimeMgr.ins.SelectLevel).toBe(level);
    expect(text(panelNode(UIHudDef.SelectShowTarget), "titleBar/lab_lv")).toBe(String(level));
  });

  test("stars of the level's record", async () => {
    Storage.setObject(NativeKey.LvDataKey + "_3", { score: 900, star: 2 });
    await openStart(3);
    const stars = panelNode(UIHudDef.SelectShowTarget).getChildByName("starContent")!;
    // This node is kept across both openings. Two stars from the record of level 3 light the first
    // two, and level 4, which has no record, must switch those same nodes off again.
    expect(["1", "2", "3"].map((n) => stars.getChildByName(n)!.active)).toEqual([true, true, false]);
    await openStart(4);
    expect(["1", "2", "3"].map((n) => stars.getChildByName(n)!.active)).toEqual([false, false, false]);
  });

  test("the loading panel counts to 50 while the scene preloads, then 60 and more from the level", async () => {
    const seen: string[] = [];
    const show = TempLoadingPanel.prototype._onUpdateProgress;
    // Wrapped on the prototype before the level starts, because the panel does not exist yet and
    // its first update counts too. It has to be a plain function, as an arrow function would not
    // receive the panel as `this`. The real method runs first, so the label already holds the new
    // text when it is read.
    vi.spyOn(TempLoadingPanel.prototype, "_onUpdateProgress").mockImplementation(function (this: TempLoadingPanel, v: number) {
      show.call(this, v);
      seen.push(this.progrss!.string);
    });
    await startLevel(1);
    await h.driver.until(() => !UIMgr.ins.hasUI(UIHudDef.GameLoading), 10, "loading closed");
    expect(seen[0]).toBe("50%");
    expect(seen[1]).toBe("60%");
    // parseInt stops at the percent sign, so "60%" compares as 60. Later updates may repeat a
    // value, but none may fall back below the level's own starting point.
    expect(seen.slice(1).every((t) => parseInt(t, 10) >= 60)).toBe(true);
    expect(UIMgr.ins.isShowing(UIHudDef.GameShowTarget)).toBe(true);
  });
});

describe("the goal dialog", () => {
  // Both ways of closing must lead to the same state. The timer fires between 1.9 and 2.1 seconds:
  // the dialog is still up after the first wait and gone after the next 0.2. A tap on next hides
  // it at once.
  test.each(["timer", "next"])("closes by %s and runs its callback once", async (how) => {
    await startLevel(1);
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.GameShowTarget), 10, "goal dialog");
    const panel = panelNode(UIHudDef.GameShowTarget);
    expect(text(panel, "kunag/di/title")).toBe("扫除树叶");
    expect(panel.getChildByName("content")!.children.map((c) => text(c, "count"))).toEqual(["x3"]);
    // The level is held in preReady while the goals are shown; it reaches Normal only once the
    // dialog has closed.
    expect(levelState()).toBe(GameState.preReady);
    if (how === "next") await tapNode(h, panel.getChildByName("next")!);
    else await h.driver.seconds(1.9);
    expect(UIMgr.ins.isShowing(UIHudDef.GameShowTarget)).toBe(how === "timer");
    await h.driver.seconds(0.2);
    expect(UIMgr.ins.isShowing(UIHudDef.GameShowTarget)).toBe(false);
    expect(levelState()).toBe(GameState.Normal);
    const model = GameModel.ins;
    // Long enough to take the tapped case past the two-second timer as well, so a timer left
    // running would have fired by now. The model must still be the same object.
    await h.driver.seconds(3);
    expect(GameModel.ins).toBe(model);
  });
});

describe("a won level", () => {
  async function win(level: number): Promise<void> {
    await startLevel(level);
    await untilPlayable(h);
    // This one swipe along row 1 completes the level on the winning board. The long wait after it
    // covers everything that plays before the win dialog opens.
    await swipe(h, gp(2, 1), gp(0, 1));
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.GameOverWin), 60, "win dialog");
  }

  test("shows level, score, rewards and no share row; next reopens the start dialog on the next level", async () => {
    await win(1);
    const panel = panelNode(UIHudDef.GameOverWin);
    expect(text(panel, "lab_lv")).toBe("第1关");
    expect(Number(text(panel, "lab_score"))).toBe(RuntimeMgr.ins.currentScore);
    expect(Number(text(panel, "lab_best"))).toBe(RuntimeMgr.ins.currentScore);
    expect(panel.getChildByName("content")!.children.map((c) => text(c, "count"))).toEqual(["x30", "x5", "x1"]);
    expect(panel.find("bottom/ButtonShare")!.active).toBe(false);
    await tapNode(h, panel.find("bottom/continue")!);
    await h.driver.until(() => Engine.director.getSceneName() === "HotelScene", 10, "hotel");
    await h.driver.frames(3);
    // An empty queue shows that the hotel has taken the task left for it. The start dialog it
    // opened then offers level 2, the one after the level just won.
    expect(RuntimeMgr.ins.SceneTask).toEqual([]);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(true);
    expect(text(panelNode(UIHudDef.SelectShowTarget), "titleBar/lab_lv")).toBe("2");
  });

  test("a level with a share row shows the share button, which goes once used", async () => {
    Engine.ports.storage.setItem("gamelevel", "5");
    await win(5);
    const share = panelNode(UIHudDef.GameOverWin).find("bottom/ButtonShare")!;
    expect(share.active).toBe(true);
    await tapNode(h, share);
    expect(share.active).toBe(false);
  });
});

describe("a lost level", () => {
  // Uses the same swipe as a win, but on the board of level 2 it ends in the offer to continue. It
  // waits for Normal by itself, so it can be called right after the scene change, also on a second
  // attempt.
  async function lose(): Promise<void> {
    await h.driver.until(() => levelState() === GameState.Normal, 30, "playable");
    await swipe(h, gp(2, 1), gp(0, 1));
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.UIGameFailEncourage), 30, "offer");
  }

  test("45 diamonds with friend help, then 90 with the one-move button; continuing keeps the board", async () => {
    RuntimeMgr.ins.info.diamond = 200;
    Engine.ports.storage.setItem("gamelevel", "2");
    await startLevel(2);
    await lose();
    const panel = panelNode(UIHudDef.UIGameFailEncourage);
    expect(text(panel, "failEncourage_root/btn_diamond/lb_diamond")).toBe("45继续");
    expect(panel.find("failEncourage_root/btn_friend")!.active).toBe(true);
    expect(panel.find("failEncourage_root/btn_ad")!.active).toBe(false);
    // Kept to compare by identity: continuing must go on with this very model, not with a rebuilt
    // board.
    const model = GameModel.ins;
    await tapNode(h, panel.find("failEncourage_root/btn_diamond")!);
    // The first offer costs 45, and 200 - 45 = 155.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Diamond)).toBe(155);
    expect(GameModel.ins).toBe(model);
    expect(model!.stepLimit).toBe(5);
    expect(levelState()).toBe(GameState.Normal);
    await h.driver.seconds(1);
    expect(UIMgr.ins.isShowing(UIHudDef.UIGameFailEncourage)).toBe(false);
    // Uses up the five bought moves at once, which brings the second offer without playing them.
    // The price doubles from 45 to 90, and the friend and one-move buttons change places.
    model!.stepLimit = 0;
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.UIGameFailEncourage), 30, "second offer");
    expect(text(panel, "failEncourage_root/btn_diamond/lb_diamond")).toBe("90继续");
    expect(panel.find("failEncourage_root/btn_friend")!.active).toBe(false);
    expect(panel.find("failEncourage_root/btn_ad")!.active).toBe(true);
    await tapNode(h, panel.find("failEncourage_root/btn_ad")!);
    expect(model!.stepLimit).toBe(1);
    expect(levelState()).toBe(GameState.Normal);
  });

  test("giving up returns to the start dialog on the lost level; the next start costs 45 again", async () => {
    Engine.ports.storage.setItem("gamelevel", "2");
    await startLevel(2);
    await lose();
    await tapNode(h, panelNode(UIHudDef.UIGameFailEncourage).find("failEncourage_root/btn_close")!);
    await h.driver.until(() => Engine.director.getSceneName() === "HotelScene", 10, "hotel");
    await h.driver.frames(3);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(true);
    expect(text(panelNode(UIHudDef.SelectShowTarget), "titleBar/lab_lv")).toBe("2");
    await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
    // Two starts at 5 each take the energy from 30 to 20; giving up refunds nothing.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(20);
    await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
    expect(Storage.getInt(NativeKey.LevelFailTag, -1)).toBe(0);
    await lose();
    // The price rises only within one attempt. Carried over from the lost one, it would read 90
    // here.
    expect(text(panelNode(UIHudDef.UIGameFailEncourage), "failEncourage_root/btn_diamond/lb_diamond")).toBe("45继续");
  });
});

test("the level scene holds the settings drawer, an inactive tutorial overlay and the move counter, reset at each start", async () => {
  await startLevel(1);
  await untilPlayable(h);
  const canvas = Engine.director.getScene()!.find("Canvas")!;
  // activeInHierarchy is true only if every parent is active as well, so this also covers the
  // drawer that holds the button.
  expect(canvas.find("setting/pauseBtn")?.activeInHierarchy).toBe(true);
  expect(canvas.getChildByName("TutorialPanel")?.active).toBe(false);
  const step = canvas.find("ui/top/step")!;
  // Puts the counter into a state unlike its normal one, enlarged and with the countdown visible.
  // The reset starts the level anew, and that start must bring back scale 1 and hide the
  // countdown.
  step.setScale(1.5);
  canvas.find("overHightLight/countDown")!.active = true;
  EventMgr.ins.send(Event.GameCMD.GameReset);
  await untilPlayable(h);
  expect([step.scaleX, canvas.find("overHightLight/countDown")!.active]).toEqual([1, false]);
});

test("a pre-level prop chosen in the start dialog is applied when the board is ready", async () => {
  Engine.ports.storage.setItem("gamelevel", "45");
  RuntimeMgr.ins.updatePropCount(PropType.Add3Step, 1);
  setPower(30);
  await openStart(1);
  await tapNode(h, panelNode(UIHudDef.SelectShowTarget).find("propContent/content/prop1")!);
  expect(RuntimeMgr.ins.SelectProp).toBe(PropType.Add3Step);
  await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
  await untilPlayable(h);
  await h.driver.seconds(1);
  expect(GameModel.ins?.stepLimit).toBe(6);
  // The choice is used up by the level it was made for. Null and undefined both count as no
  // choice.
  expect(RuntimeMgr.ins.SelectProp ?? null).toBeNull();
});

test("a level whose file cannot be loaded closes the loading panel and goes back to the hotel", async () => {
  const { Level } = await import("../framework/Level");
  setPower(30);
  await openStart(1);
  let asked = 0;
  // Replaced only after the dialog has opened, so that just the loads following the tap come back
  // empty.
  Level.ins.getLvCfgData = async () => {
    asked++;
    return null;
  };
  await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
  await h.driver.seconds(3);
  // Without this check the test would also pass if the tap did nothing, since the hotel is where
  // it began.
  expect(asked).toBeGreaterThan(0);
  expect(Engine.director.getSceneName()).toBe("HotelScene");
  expect(UIMgr.ins.hasUI(UIHudDef.GameLoading)).toBe(false);
});
