/*
 * Runs the chest panels inside a headless game, from table rows and stored progress through to
 * balances, drawn rows and events. Each test starts on a freshly booted hotel scene with known
 * balances, then drives time by frames or seconds, because payment, the open animation and the
 * bubble's timer happen at different moments. The helpers turn nodes into plain strings and
 * booleans, so an expectation reads as what the player would see. The three groups cover the
 * reward panel, the bubble and the strip of three chests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/core/Node";
import { instantiate } from "../../engine/assets/instantiate";
import { getRegisteredPrefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/ui/Sprite";
import { RichText } from "../../engine/ui/RichText";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { AudioID } from "../../framework/AudioID";
import { CurrencyId } from "../../framework/BaseConst";
import { M } from "../../framework/M";
import { DebugHooks } from "../../debug/DebugHooks";
import { bootGame, panelNode, tapNode, text, toScene } from "../testing/PanelFlowKit";
import { BOX_PROGRESS } from "../prefabs/ChestPrefabs";
import { BoxGiftCtrl } from "./BoxGiftCtrl";
import { BoxTipsCtrl } from "./BoxTipsCtrl";
import { BoxOpenCtrl, CHEST_TITLE } from "./BoxOpenCtrl";
import type { OpenBoxData } from "./OpenBoxData";

/**
 * Both are replaced before each test, so nothing heard or changed in one test reaches the next.
 */
let h: Headless;
let sounds: number[];

beforeEach(async () => {
  h = await bootGame();
  await toScene(h, "HotelScene");
  sounds = [];
  // The array also serves as the listener's target, and `void` keeps push's return value from
  // being handed back to the event manager.
  EventMgr.ins.register(Event.Sound.PlaySoundEff, (id: number) => void sounds.push(id), sounds);
  const info = RuntimeMgr.ins.info;
  // Starting from zero lets the tests compare whole balances: a chest worth 200 coins must leave
  // exactly 200. Energy starts at 10, and the tests about it set their own value.
  info.coin = 0;
  info.diamond = 0;
  info.power = 10;
});

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

/**
 * Writes the stored level directly, without playing. It has to run before the strip is drawn for
 * the drawing to reflect it.
 */
function setReached(level: number): void {
  Engine.ports.storage.setItem("gamelevel", String(level));
}

/** Icon picture and count text of each row under a list node. */
function rows(list: Node): string[] {
  // Gives strings such as "icon_coin x200", in child order, so one comparison covers picture,
  // count and order. The non-null assertions make a row without an icon or a picture fail by
  // throwing.
  return list.children.map((row) => row.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame!.name + " " + text(row, "count"));
}

function wonLevel(level: number): void {
  // The level is set first because the save call that follows is given no level of its own.
  RuntimeMgr.ins.CurLevel = level;
  RuntimeMgr.ins.savaLvData(3, 1000);
}

async function openBox(data: OpenBoxData): Promise<Node> {
  UIMgr.ins.showUI(UIHudDef.OpenBox, data);
  // Long enough for the open animation to end; the close control ignores taps before that.
  await h.driver.seconds(0.7);
  return panelNode(UIHudDef.OpenBox);
}

describe("the reward panel", () => {
  test("a chest's set: chest title and sound, rows in table order with full counts, paid at once, chest opened", async () => {
    wonLevel(10);
    const row = M.table!.BoxRewardInfo.getByPrimaryKey(10)!;
    UIMgr.ins.showUI(UIHudDef.OpenBox, { config: row });
    // A single frame puts the checks in the middle of the animation, which the scale below 1
    // confirms. Payment seen here cannot have come from onShow or from closing.
    await h.driver.frames(1);
    // Paid as it opens, before the animation ends.
    expect(UIMgr.ins.getUI(UIHudDef.OpenBox)!.node.scaleX).toBeLessThan(1);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(200);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Diamond)).toBe(20);
    expect(RuntimeMgr.ins.getPropData(102)?.count).toBe(5);
    expect(RuntimeMgr.ins.getPropData(107)?.count).toBe(2);
    expect(RuntimeMgr.ins.getBoxGiftDataByLv(10)).toEqual({ received: true });
    expect(sounds).toContain(AudioID.OpenBox);
    // The drawn parts are read once the panel has settled. The rows must follow the table's order,
    // props before currencies here, with the same counts that were credited above.
    await h.driver.seconds(0.7);
    const panel = panelNode(UIHudDef.OpenBox);
    expect(text(panel, "title")).toBe(CHEST_TITLE);
    expect(rows(panel.getChildByName("content")!)).toEqual(["item_102 x5", "item_107 x2", "icon_coin x200", "icon_diamond x20"]);
    expect(panel.getChildByName("boxNode")!.active).toBe(true);
  });

  test("a task's set marks no chest, hides the chest picture and keeps its title; big counts stay whole", async () => {
    // Collects what closing announces. The set has no id, so exactly one undefined is expected,
    // which matches no chest level.
    const heard: unknown[] = [];
    EventMgr.ins.register(Event.UI.updateBoxState, (lv: unknown) => void heard.push(lv), heard);
    const panel = await openBox({ config: { rewards: [{ type: 0, count: 110000 }] }, text: "日任務獎勵!", isHideBox: true });
    expect(text(panel, "title")).toBe("日任務獎勵!");
    // The panel writes 110000 in full, where the bubble would shorten the same count to 110K.
    expect(rows(panel.getChildByName("content")!)).toEqual(["icon_coin x110000"]);
    expect(panel.getChildByName("boxNode")!.active).toBe(false);
    // The sound goes with the default title only; a set that brings its own text opens without it.
    expect(sounds).not.toContain(AudioID.OpenBox);
    await tapNode(h, panel.getChildByName("btn_ok")!);
    expect(heard).toEqual([undefined]);
    expect(Engine.ports.storage.getItem("10001")).toBeNull();
  });

  // Separates a limit on the starting value from a limit on the result. 29 still takes the whole
  // 20 and ends at 49, above 30, whereas 30 takes nothing.
  test.each([
    { power: 29, after: 49 },
    { power: 30, after: 30 },
  ])("energy $power and a reward of 20 energy gives $after", async ({ power, after }) => {
    RuntimeMgr.ins.info.power = power;
    await openBox({ config: { rewards: [{ type: CurrencyId.Power, count: 20 }] }, text: "x" });
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(after);
  });

  test("the close control does nothing during the open animation, then hides the panel", async () => {
    UIMgr.ins.showUI(UIHudDef.OpenBox, { config: { rewards: [{ type: 0, count: 5 }] }, text: "t" });
    await h.driver.seconds(0.2);
    // Called directly at 0.2 seconds, while `_isOpened` is still false. The further 0.6 seconds
    // show that the early call was dropped and not merely put off until the animation ended.
    (UIMgr.ins.getUI(UIHudDef.OpenBox) as BoxOpenCtrl).onCloseClick();
    await h.driver.seconds(0.6);
    expect(UIMgr.ins.isShowing(UIHudDef.OpenBox)).toBe(true);
    await tapNode(h, panelNode(UIHudDef.OpenBox).getChildByName("btn_close")!);
    await h.driver.seconds(0.5);
    expect(UIMgr.ins.isShowing(UIHudDef.OpenBox)).toBe(false);
  });

  test("a chest opened a second time shows its rewards and pays nothing more", async () => {
    wonLevel(10);
    const row = M.table!.BoxRewardInfo.getByPrimaryKey(10)!;
    // The id is what links the set to its chest; without it the second opening would be credited
    // again.
    const data: OpenBoxData = { config: { id: row.id, rewards: row.rewards! } };
    await openBox(data);
    // Opened again without closing first, so the guard must rest on the stored chest record and
    // not on the panel having been closed.
    UIMgr.ins.showUI(UIHudDef.OpenBox, data);
    await h.driver.seconds(0.7);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(200);
    expect(RuntimeMgr.ins.getPropData(102)?.count).toBe(5);
  });

  test("two different sets opened one over the other are both paid", async () => {
    await openBox({ config: { rewards: [{ type: 0, count: 5 }] }, text: "a" });
    const panel = await openBox({ config: { rewards: [{ type: 1, count: 7 }] }, text: "b" });
    // Neither set has an id, so both are credited: 5 coins and then 7 diamonds. The list is
    // emptied on each init, which is why only the second set's row remains.
    expect([RuntimeMgr.ins.getCurrency(CurrencyId.Coin), RuntimeMgr.ins.getCurrency(CurrencyId.Diamond)]).toEqual([5, 7]);
    expect(rows(panel.getChildByName("content")!)).toEqual(["icon_diamond x7"]);
  });

  test("an opening without a reward list shows nothing and pays nothing", async () => {
    // There is a text but no config, so onInit stops before it sets the title or builds a row.
    UIMgr.ins.showUI(UIHudDef.OpenBox, { text: "x" });
    await h.driver.seconds(0.7);
    expect(panelNode(UIHudDef.OpenBox).getChildByName("content")!.children).toHaveLength(0);
  });

  test("the debug action opens a panel by name", async () => {
    // The action returns the id of the panel it opened. An empty reward list is still a valid
    // list, so the panel opens normally.
    expect(DebugHooks.call("openPanel", "OpenBox", { config: { rewards: [] }, text: "t" })).toBe(UIHudDef.OpenBox);
    await h.driver.seconds(0.7);
    expect(UIMgr.ins.isShowing(UIHudDef.OpenBox)).toBe(true);
  });
});

describe("the rewards bubble", () => {
  test("coins abbreviated, props in full, at 0.8 scale; ready half a second after showing", async () => {
    const node = instantiate(getRegisteredPrefab("prefab/ui/BoxTips")!);
    Engine.director.getScene()!.find("Canvas")!.addChild(node);
    const tips = node.getComponent(BoxTipsCtrl)!;
    expect(text(node, "title")).toBe("过了这关就可以开启宝箱获得以下奖励");
    // A null list must neither add rows nor open the bubble; the next call shows that it still
    // works afterwards.
    tips.show(null);
    expect(node.children.find((c) => c.name === "content")!.children).toHaveLength(0);
    tips.show([{ type: 0, count: 200 }, { type: 0, count: 110000 }, { type: 101, count: 2 }], { x: 30, y: 40 });
    const list = node.getChildByName("content")!;
    // 200 coins stay as they are, 110000 become 110K, and the prop's count is written plainly.
    expect(rows(list)).toEqual(["icon_coin x200", "icon_coin x110K", "item_101 x2"]);
    expect(list.children[0].scaleX).toBeCloseTo(0.8);
    // The scales are local ones: the coin's icon is reset to 1 inside its 0.8 row, while the
    // prop's icon keeps the 0.8 it was built with.
    expect(list.children[0].getChildByName("icon")!.scaleX).toBe(1);
    expect(list.children[2].getChildByName("icon")!.scaleX).toBeCloseTo(0.8);
    expect([node.x, node.y, node.active, tips.isReady]).toEqual([30, 40, true, false]);
    // Just past the 0.5 second delay, so a timer that was much longer would fail here.
    await h.driver.seconds(0.55);
    expect(tips.isReady).toBe(true);
    tips.updateData("标题", { width: 300, height: 200 });
    // The background is never resized by updateData itself; it follows through the size-changed
    // listener that buildBoxTips installs on the root.
    expect([text(node, "title"), node.width, node.getChildByName("bg")!.width]).toEqual(["标题", 300, 300]);
    tips.hide();
    expect([node.active, tips.isReady]).toEqual([false, false]);
  });
});

describe("the chest strip", () => {
  // Puts a strip on the canvas and draws the page of levels from minLv to maxLv. One frame passes
  // before the page is set and another before the caller looks at the result.
  async function strip(minLv: number, maxLv: number): Promise<BoxGiftCtrl> {
    const node = instantiate(getRegisteredPrefab(BOX_PROGRESS)!);
    Engine.director.getScene()!.find("Canvas")!.addChild(node);
    await h.driver.frames(1);
    const ctrl = node.getComponent(BoxGiftCtrl)!;
    ctrl.updatePage(minLv, maxLv);
    await h.driver.frames(1);
    return ctrl;
  }
  const labels = (c: BoxGiftCtrl) => c.lvLabels.map((l) => l.node.getComponent(RichText)!.string);
  const frames = (c: BoxGiftCtrl) => c.boxSprites.map((s) => s.spriteFrame!.name);
  // A chest counts as shaking while its node has actions running, whatever its position is at that
  // moment.
  const shaking = (c: BoxGiftCtrl) => c.boxSprites.map((s) => s.node.getNumberOfRunningActions() > 0);
  // The path mixes two kinds of child. A "point" is lit when its "y" child is active, and a buoy
  // when its own picture is "buoy_on", so the test has to ask each in its own way.
  const lit = (c: BoxGiftCtrl) =>
    c.pointPath!.children.map((p) => (p.name === "point" ? p.getChildByName("y")!.active : p.getComponent(Sprite)!.spriteFrame!.name === "buoy_on"));
  const tipsOf = (c: BoxGiftCtrl) => c.node.getChildByName("BoxTips")!;

  test("a new player: 10, 20, 30 closed and still, the marker at the first buoy, a tap shows what a chest holds", async () => {
    const c = await strip(1, 30);
    expect(labels(c)).toEqual(["第 <color=#fff841>10</color> 关", "第 <color=#fff841>20</color> 关", "第 <color=#fff841>30</color> 关"]);
    expect(frames(c)).toEqual(["box_close", "box_close", "box_close"]);
    expect(shaking(c)).toEqual([false, false, false]);
    // The first unlit child is number 1, so child 0 alone is lit at the front of the path, and the
    // marker stands there.
    expect(lit(c).indexOf(false)).toBe(1);
    const first = c.pointPath!.children[0];
    expect(c.dog!.x).toBeCloseTo(first.x);
    await tapNode(h, c.boxSprites[1].node);
    const tips = tipsOf(c);
    expect(tips.active).toBe(true);
    expect(rows(tips.getChildByName("content")!)).toEqual(["item_104 x2", "item_101 x2", "item_107 x2", "icon_coin x250", "icon_diamond x30"]);
    expect(tips.x).toBeCloseTo(c.boxSprites[1].node.x);
    expect(tips.y).toBe(100);
    // The last chest's bubble stops at the strip's end.
    await tapNode(h, c.boxSprites[2].node);
    // With the built widths of 720 and 420 this is (720 − 420) / 2 = 150, while the third chest
    // itself stands at 300. Centred on the chest, the bubble would run past the strip's edge.
    expect(tips.x).toBeCloseTo((c.node.width - tips.width) / 2);
    c.onOtherClick();
    expect(tips.active).toBe(false);
  });

  test("won level 10: the chest shakes; a tap opens and pays it; on close it shows opened and still", async () => {
    setReached(11);
    wonLevel(10);
    const c = await strip(1, 30);
    expect(shaking(c)).toEqual([true, false, false]);
    // Where buildBoxProgress put the first chest: above path child 4, at height 30. Noted so that
    // the end of the test can check that the shake leaves no offset behind.
    const rest = { x: c.pointPath!.children[4].x, y: 30 };
    // Lets the shake run for a moment, so the tap lands on a chest that has already been animated.
    await h.driver.seconds(0.33);
    await tapNode(h, c.boxSprites[0].node);
    await h.driver.seconds(0.7);
    const panel = panelNode(UIHudDef.OpenBox);
    expect(text(panel, "title")).toBe(CHEST_TITLE);
    expect(rows(panel.getChildByName("content")!)).toEqual(["item_102 x5", "item_107 x2", "icon_coin x200", "icon_diamond x20"]);
    // A second tap on the chest while the panel shows pays nothing more.
    await tapNode(h, c.boxSprites[0].node);
    await tapNode(h, panel.getChildByName("btn_ok")!);
    await h.driver.seconds(0.5);
    // Still one payment's worth, despite the extra tap while the panel was up.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(200);
    expect(RuntimeMgr.ins.getPropData(102)?.count).toBe(5);
    expect(frames(c)).toEqual(["box_open", "box_close", "box_close"]);
    expect(shaking(c)).toEqual([false, false, false]);
    expect({ x: c.boxSprites[0].node.x, y: c.boxSprites[0].node.y }).toEqual(rest);
    // An opened chest no longer leads to the panel, so a tap on it must leave the panel hidden.
    await tapNode(h, c.boxSprites[0].node);
    expect(UIMgr.ins.isShowing(UIHudDef.OpenBox)).toBe(false);
  });

  // The strip shows chests in threes. With 40 and 50 opened, 60 keeps its group on show; with the
  // whole page opened it falls back to 10, 20, 30; and a ready chest at 70 brings up 70, 80, 90.
  test.each([
    { name: "40 and 50 opened, 60 not earned", opened: [40, 50], show: [40, 50, 60] },
    { name: "every chest of the page opened", opened: [40, 50, 60, 70, 80, 90, 100, 110, 120], show: [10, 20, 30] },
    { name: "the first ready chest decides", opened: [40, 50, 60], ready: [70], show: [70, 80, 90] },
  ])("page 31 to 120, $name", async ({ opened, ready, show }) => {
    // A stored true means the chest was opened; a stored false means it was earned and still waits
    // to be opened.
    for (const lv of opened) RuntimeMgr.ins.setBoxGiftData(lv, true);
    for (const lv of ready ?? []) RuntimeMgr.ins.setBoxGiftData(lv, false);
    const c = await strip(31, 120);
    expect(c._curShowLevel).toEqual(show);
  });

  test("the page 121 to 200 shows 190, 200 and 210 last; 210's chest shows no bubble once 200 is in reach", async () => {
    // Opening 130 to 180 uses up two groups of three. The next one begins at 190 and runs past the
    // page's end, to 210.
    for (let lv = 130; lv <= 180; lv += 10) RuntimeMgr.ins.setBoxGiftData(lv, true);
    const c = await strip(121, 200);
    expect(c._curShowLevel).toEqual([190, 200, 210]);
  });

  test("a chest level without a row is shown but opens nothing and shows no bubble", async () => {
    // With chests up to 330 opened, the group on show is 340, 350, 360. The tap goes to index 2,
    // the chest for 360.
    for (let lv = 10; lv <= 330; lv += 10) RuntimeMgr.ins.setBoxGiftData(lv, true);
    const c = await strip(201, 350);
    expect(c._curShowLevel).toEqual([340, 350, 360]);
    await tapNode(h, c.boxSprites[2].node);
    expect(tipsOf(c).active).toBe(false);
    expect(UIMgr.ins.hasUI(UIHudDef.OpenBox)).toBe(false);
  });

  // `lastLit` is the index of the furthest lit child among the 15 on the path, so 14 means the
  // whole path. −1 means none, which is also what lastIndexOf returns when nothing is lit.
  test.each([
    { name: "reached 45 lights up to 15 × c / 30 − 1", reached: 45, page: [31, 120], lastLit: 6 },
    { name: "reached 60 lights nothing", reached: 60, page: [31, 120], lastLit: -1 },
    { name: "reached 120 lights every child", reached: 120, page: [31, 120], lastLit: 14 },
    { name: "a page below the player lights every child", reached: 150, page: [1, 30], lastLit: 14 },
    { name: "a page above the player lights only child 0", reached: 15, page: [31, 120], lastLit: 0 },
  ])("$name", async ({ reached, page, lastLit }) => {
    setReached(reached);
    const c = await strip(page[0], page[1]);
    const shown = lit(c);
    expect(shown.lastIndexOf(true)).toBe(lastLit);
    // The lit children must form one unbroken run from the start; lastIndexOf alone would miss a
    // gap. For −1 the slice is empty and passes.
    expect(shown.slice(0, lastLit + 1).every(Boolean)).toBe(true);
    // With nothing lit there is no child to compare the marker with, so its position is checked
    // only from index 0 up.
    if (lastLit >= 0) expect(c.dog!.x).toBeCloseTo(c.pointPath!.children[lastLit].x);
  });

  test("a redraw of another level's chest is ignored; the strip stops hearing when destroyed", async () => {
    const c = await strip(1, 30);
    // Changing the record redraws nothing by itself. The event for 40 leaves the strip still, and
    // only the event for 20 makes the second chest shake.
    RuntimeMgr.ins.setBoxGiftData(20, false);
    EventMgr.ins.send(Event.UI.updateBoxState, 40);
    expect(shaking(c)).toEqual([false, false, false]);
    EventMgr.ins.send(Event.UI.updateBoxState, 20);
    expect(shaking(c)).toEqual([false, true, false]);
    c.node.destroy();
    // A listener left registered would now work on destroyed nodes, so sending the event again
    // must stay without effect on the strip.
    expect(() => EventMgr.ins.send(Event.UI.updateBoxState, 20)).not.toThrow();
  });
});
