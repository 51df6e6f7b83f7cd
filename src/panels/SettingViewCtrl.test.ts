/*
 * Drives the settings drawer inside a real level of a headless game: opening it, flipping music,
 * restarting and leaving. Setup passes through the hotel with full energy and then enters level 3,
 * whose goal dialog is still up when a test begins; most tests therefore wait until the level is
 * playable before touching the drawer. Sound options are observed through the events the drawer
 * sends, the rest through the game state, storage and reports.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/core/Node";
import { Sprite } from "../engine/ui/Sprite";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Storage } from "../framework/Storage";
import { CurrencyId } from "../framework/BaseConst";
import { GameState, NativeKey } from "../framework/Constant";
import { M } from "../framework/M";
import { ReportMgr } from "../platform/ReportMgr";
import { GameModel } from "../match3/model/GameModel";
import { Match3Scene } from "../match3/Match3Scene";
import { SettingViewCtrl } from "./SettingViewCtrl";
import { bootGame, fixture, levelState, panelNode, tapNode, toScene, untilPlayable } from "./testing/PanelFlowKit";

let h: Headless;
let opts: Array<[string, boolean]>;

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = await bootGame(() => fixture("dialog-lose"));
  await toScene(h, "HotelScene");
  RuntimeMgr.ins.info.power = 30;
  RuntimeMgr.ins.SelectLevel = 3;
  await toScene(h, "Match3");
  opts = [];
  // Registered once the level has loaded, so options sent during loading are not in the list.
  EventMgr.ins.register(Event.Sound.UpdateOpt, (k: string, v: boolean) => void opts.push([k, v]), opts);
});

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, because the scene, and the drawer with it, is new for every test.
 */
const drawer = (): Node => Engine.director.getScene()!.find("Canvas/setting")!;
const ctrl = (): SettingViewCtrl => drawer().getComponent(SettingViewCtrl)!;
const menuButton = (name: string): Node => drawer().find("menu_bg/" + name)!;

describe("the settings drawer of a level", () => {
  test("does nothing while the goal dialog shows; opens afterwards and sends both stored options", async () => {
    expect(levelState()).toBe(GameState.preReady);
    await tapNode(h, drawer().getChildByName("pauseBtn")!);
    // The tap is swallowed: the drawer stays shut and no option is sent.
    expect([ctrl().isOpen, drawer().getChildByName("menu_bg")!.active, opts]).toEqual([false, false, []]);
    await untilPlayable(h);
    // The two values differ, so mixing them up would show in the events below.
    Storage.setObject(NativeKey.Sound, { eff: false, bgm: true });
    await tapNode(h, drawer().getChildByName("pauseBtn")!);
    await h.driver.seconds(0.3);
    expect(ctrl().isOpen).toBe(true);
    expect(drawer().getChildByName("menu_bg")!.active).toBe(true);
    expect(opts).toEqual([["bgm", true], ["eff", false]]);
    // Opening the drawer leaves the level's state as it was.
    expect(levelState()).toBe(GameState.Normal);
  });

  test("the music button flips music and its picture", async () => {
    await untilPlayable(h);
    await tapNode(h, drawer().getChildByName("pauseBtn")!);
    await h.driver.seconds(0.3);
    // Opening has already sent both options; emptying the list leaves only what the button sends.
    opts.length = 0;
    await tapNode(h, menuButton("img_yy_off"));
    expect(opts).toEqual([["bgm", false]]);
    // The button node has this name in either state; the sprite frame's name is what shows that
    // music is off.
    expect(menuButton("img_yy_off").getComponent(Sprite)!.spriteFrame!.name).toBe("img_yy_off");
  });

  test("restart opens the start dialog on the level; starting restarts in place and shuts the drawer", async () => {
    await untilPlayable(h);
    // A mark set beforehand, to show that a restart from the drawer leaves the fail tag alone.
    Storage.setInt(NativeKey.LevelFailTag, 1);
    await tapNode(h, drawer().getChildByName("pauseBtn")!);
    await h.driver.seconds(0.3);
    // Kept for the identity check below: a restart must create a new model, not reset this one.
    const before = GameModel.ins;
    await tapNode(h, menuButton("img_refresh"));
    const dialog = panelNode(UIHudDef.SelectShowTarget);
    await tapNode(h, dialog.getChildByName("btn_green")!);
    expect(ctrl().isOpen).toBe(false);
    // Starting costs 5 of the 30 energy, and no loading panel may exist although the level begins
    // anew.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(25);
    expect(UIMgr.ins.hasUI(UIHudDef.GameLoading)).toBe(false);
    await untilPlayable(h);
    expect(GameModel.ins).not.toBe(before);
    expect(Engine.director.getSceneName()).toBe("Match3");
    expect(Storage.getInt(NativeKey.LevelFailTag, 0)).toBe(1);
  });

  test("restart while the out-of-moves offer is up does nothing", async () => {
    await untilPlayable(h);
    await tapNode(h, drawer().getChildByName("pauseBtn")!);
    // The state is forced and the handler called directly, so the refusal has to come from the
    // handler itself.
    Match3Scene.ctrl()!.wiring.env.setGameState(GameState.Fail);
    ctrl().onRestartGame();
    // Passes whether the dialog was never created or exists but is hidden.
    expect(UIMgr.ins.hasUI(UIHudDef.SelectShowTarget) && UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(false);
  });

  test("exit reports the level lost with the moves used and the seconds, and leaves without the start dialog", async () => {
    await untilPlayable(h);
    const reports = vi.spyOn(ReportMgr.ins, "reportMatchOver");
    const model = GameModel.ins!;
    // 20 moves with 7 left make the 13 used that the report must carry, beside the 45 seconds set
    // below.
    model.stepCount = 20;
    model.stepLimit = 7;
    Match3Scene.ctrl()!.wiring.env.MatchGameTime = 45;
    await tapNode(h, drawer().getChildByName("pauseBtn")!);
    await h.driver.seconds(0.3);
    await tapNode(h, menuButton("img_close"));
    expect(reports.mock.calls).toEqual([[RuntimeMgr.ins.CurLevel, false, 13, 45]]);
    // Setup had chosen level 3; leaving must clear it, and the hotel then shows no start dialog.
    expect(RuntimeMgr.ins.SelectLevel).toBe(0);
    await h.driver.until(() => Engine.director.getSceneName() === "HotelScene", 5, "hotel");
    // A few more frames give a wrongly opened dialog time to appear before the check.
    await h.driver.frames(3);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(false);
  });
});
