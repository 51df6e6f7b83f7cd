/*
 * Drives several small panels through a headless game: the prop drop, the chapter story, the coin
 * prompt, the reward and the loading tip. Each test opens its panel with UIMgr, advances the
 * driver by frames or seconds, taps nodes, then checks texts, player data and whether the panel is
 * still up. The waits are part of the checks, since some effects must come at the tap and others
 * only after an animation. Every test starts from a freshly booted game standing in HotelScene.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { CurrencyId } from "../framework/BaseConst";
import { PropType } from "../framework/Constant";
import { M } from "../framework/M";
import type { ChapterStory } from "../framework/tables/TableRecords";
import { PropDropView } from "./PropDropView";
import { TempLoadingPanel } from "./TempLoadingPanel";
import { bootGame, fixture, panelNode, tapNode, text, toScene, untilPlayable } from "./testing/PanelFlowKit";

let h: Headless;

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = await bootGame(() => fixture("dialog-lose"));
  await toScene(h, "HotelScene");
});

// M is shared between tests, so it is reset along with the console spies.
afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

describe("the prop drop", () => {
  test("outside a level it flies to (0, -600) and credits the prop when it lands", async () => {
    UIMgr.ins.showUI(UIHudDef.PropDropView, { itemId: PropType.BeikeBomb, num: 1 });
    await h.driver.frames(1);
    const view = UIMgr.ins.getUI(UIHudDef.PropDropView) as PropDropView;
    // The item is fetched while the panel is up, because the panel is gone by the time its
    // position is checked.
    const item = view._curItem!;
    // The credit must fall between two moments: still nothing after about 1.1 s, one prop after
    // about 1.3 s.
    await h.driver.seconds(1.1);
    expect(RuntimeMgr.ins.getPropData(PropType.BeikeBomb)?.count ?? 0).toBe(0);
    await h.driver.seconds(0.2);
    expect([item.x, item.y]).toEqual([0, -600]);
    expect(RuntimeMgr.ins.getPropData(PropType.BeikeBomb)?.count).toBe(1);
    expect(UIMgr.ins.hasUI(UIHudDef.PropDropView)).toBe(false);
  });

  test("in a level it aims at the prop bar's slot", async () => {
    await toScene(h, "Match3");
    // The slot is looked up only once the level is playable, as it belongs to the level's own
    // scene.
    await untilPlayable(h);
    UIMgr.ins.showUI(UIHudDef.PropDropView, { itemId: PropType.ResetGrid, num: 2 });
    await h.driver.frames(1);
    const view = UIMgr.ins.getUI(UIHudDef.PropDropView) as PropDropView;
    const slot = Engine.director.getScene()!.find("Canvas/ui/bottom/propsBar/item_102")!;
    const world = slot.parent!.convertToWorldSpaceAR(slot.getPosition());
    // The slot's world point is shifted by (-380, -675): a slot at (500, 100) would give (120,
    // -575).
    expect(view.getDestination(PropType.ResetGrid)).toEqual({ x: world.x - 380, y: world.y - 675 });
    await h.driver.seconds(1.4);
    expect(RuntimeMgr.ins.getPropData(PropType.ResetGrid)?.count).toBe(2);
  });
});

describe("the chapter story", () => {
  const story = {
    chapterId: 1,
    trigger: 5,
    infomation: null,
    storys: [
      { rid: 1, name: "小美", isLeft: true, content: "你好" },
      { rid: 2, name: "阿海", isLeft: false, content: "欢迎" },
      { rid: 1, name: "小美", isLeft: true, content: "走吧" },
    ],
  } as ChapterStory;

  test("three lines need three taps after the first shows; the third closes it and runs the callback", async () => {
    let closed = 0;
    UIMgr.ins.showUI(UIHudDef.StoryTalkPanel, story, undefined, () => closed++);
    // The first line is set as the panel initialises, so no tap is needed before this check.
    await h.driver.seconds(0.6);
    const panel = panelNode(UIHudDef.StoryTalkPanel);
    expect([text(panel, "panel/content"), text(panel, "panel/namebg1/name"), panel.find("panel/role_2")!.active]).toEqual(["你好", "小美", false]);
    await tapNode(h, panel.find("panel/continue")!);
    expect([text(panel, "panel/content"), text(panel, "panel/namebg2/name"), panel.find("panel/role_1")!.active]).toEqual(["欢迎", "阿海", false]);
    await tapNode(h, panel.find("panel/continue")!);
    // Two taps have only brought up lines two and three; the last line must stay readable until a
    // third tap.
    expect(closed).toBe(0);
    await tapNode(h, panel.find("panel/continue")!);
    await h.driver.seconds(0.5);
    expect([closed, UIMgr.ins.isShowing(UIHudDef.StoryTalkPanel)]).toEqual([1, false]);
  });

  // With no line to show, the panel must hide without a tap and still run its callback exactly
  // once.
  test("a story without lines closes at once", async () => {
    let closed = 0;
    UIMgr.ins.showUI(UIHudDef.StoryTalkPanel, { ...story, storys: [] }, undefined, () => closed++);
    await h.driver.seconds(1);
    expect(closed).toBe(1);
  });
});

describe("coin prompt and reward", () => {
  // Both buttons close the prompt; only the green one goes on to the start panel, with the
  // player's current level selected.
  test.each([
    { button: "btn_green_m", opensStart: true },
    { button: "btn_red", opensStart: false },
  ])("$button", async ({ button, opensStart }) => {
    UIMgr.ins.showUI(UIHudDef.MoreCoin);
    await h.driver.frames(2);
    await tapNode(h, panelNode(UIHudDef.MoreCoin).getChildByName(button)!);
    expect(UIMgr.ins.isShowing(UIHudDef.MoreCoin)).toBe(false);
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(opensStart);
    if (opensStart) expect(RuntimeMgr.ins.SelectLevel).toBe(RuntimeMgr.ins.getMatch3Level());
  });

  test("a reward of 800 coins is credited at the tap, then the callback runs", async () => {
    // Starting from zero makes the 800 checked below exactly the reward.
    RuntimeMgr.ins.info.coin = 0;
    let closed = 0;
    UIMgr.ins.showUI(UIHudDef.CommonReward, { itemId: CurrencyId.Coin, num: 800 }, undefined, () => closed++);
    await h.driver.seconds(0.6);
    const panel = panelNode(UIHudDef.CommonReward);
    expect(text(panel, "count")).toBe("x800");
    await tapNode(h, panel);
    // Checked before any further wait, so the credit cannot depend on the closing animation that
    // the callback waits for.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(800);
    await h.driver.seconds(0.5);
    expect([closed, UIMgr.ins.hasUI(UIHudDef.CommonReward)]).toEqual([1, false]);
  });
});

test("over many level starts both loading tips appear, each with its own picture", async () => {
  // Keyed by tip text, so repeats overwrite one entry and the final object pairs each tip with its
  // picture.
  const seen = new Map<string, string>();
  for (let i = 0; i < 12; i++) {
    UIMgr.ins.showUI(UIHudDef.GameLoading);
    await h.driver.frames(1);
    const panel = UIMgr.ins.getUI(UIHudDef.GameLoading) as TempLoadingPanel;
    seen.set(panel.tipsLabel!.string, panel.sprite!.spriteFrame!.name);
    // The panel is closed rather than hidden because the tip is drawn in onUILoad, which has to
    // run again for a new draw.
    UIMgr.ins.closeUI(UIHudDef.GameLoading);
    await h.driver.frames(1);
  }
  expect(Object.fromEntries(seen)).toEqual({ 合成八爪鱼: "loading_tip1", 八爪鱼爆炸时相邻的元素也会被消除哦: "loading_tip2" });
});
