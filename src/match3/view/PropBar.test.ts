/*
 * Plays the booted game through its panels to check how props are offered, first in the start
 * dialog and then in the level's bar. Each test sets the reached level and the stock, opens the
 * screen, taps nodes and reads back what the buttons show. Stock and the chosen prop live in
 * RuntimeMgr, so the tests change them there and expect open screens to follow. The reached level
 * is read from storage, so it has to be written before the dialog opens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { TextMetrics } from "../../engine/ui/TextMetrics";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { PropType } from "../../framework/Constant";
import { M } from "../../framework/M";
import { bootGame, fixture, panelNode, tapNode, text, toScene, untilPlayable } from "../../panels/testing/PanelFlowKit";

let h: Headless;

// Each test gets a newly booted game standing in HotelScene, so taps and purchases start from a
// known screen. Console output is silenced until afterEach restores it.
beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = await bootGame(() => fixture("dialog-lose"));
  await toScene(h, "HotelScene");
});

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

/**
 * Storage holds text, so the level is written as a string.
 */
const reached = (level: number): void => void Engine.ports.storage.setItem("gamelevel", String(level));

describe("the start dialog's pre-level slots", () => {
  // Shows the dialog and runs two frames before looking up its content. Call it again after
  // closing the dialog, since nodes found earlier belong to the closed one.
  async function open(): Promise<Node> {
    UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: null });
    await h.driver.frames(2);
    return panelNode(UIHudDef.SelectShowTarget).find("propContent")!;
  }
  const slot = (box: Node, n: number): Node => box.find(`content/prop${n}`)!;
  // Reduces a slot to the three things a player can see, so one comparison covers the buy mark,
  // the title and the selection together.
  const look = (s: Node) => ({ add: s.getChildByName("add")!.active, title: text(s, "titleNoOpen"), selected: s.getChildByName("selected")!.active });

  test("every slot locked: the tip at slot 1 with its unlock level", async () => {
    reached(1);
    const box = await open();
    const tips = box.getChildByName("tips")!;
    expect([tips.active, tips.x, text(tips, "tipsContent")]).toEqual([true, slot(box, 1).x, "20关开启!"]);
    expect(look(slot(box, 1))).toEqual({ add: false, title: "暂未开启", selected: false });
    // A locked slot away from the tip still shows its add mark; only the slot under the tip has it
    // hidden.
    expect(look(slot(box, 2)).add).toBe(true);
  });

  // The tip moves to the first slot still locked. The slots open at 20, 30 and 40, so level 25 has
  // passed the first and the tip names 30 over slot 2.
  test.each([
    { level: 1, at: 1, tip: "20关开启!" },
    { level: 25, at: 2, tip: "30关开启!" },
    { level: 35, at: 3, tip: "40关开启!" },
  ])("reached $level: the tip over slot $at stays inside the dialog's light inside, its text inside the bubble", async ({ level, at, tip }) => {
    reached(level);
    const box = await open();
    const tips = box.getChildByName("tips")!;
    expect([tips.active, tips.x, text(tips, "tipsContent")]).toEqual([true, slot(box, at).x, tip]);
    const frame = panelNode(UIHudDef.SelectShowTarget).getChildByName("bg")!.getBoundingBoxToWorld();
    // the frame's picture is 600 wide, its light inside 40 in from either side
    const inside = (40 * frame.width) / 600;
    // Compared in world coordinates, because the tip and the frame have different parents. The
    // margin scales with the frame: 40 at a width of 600, 20 at 300.
    const b = tips.getBoundingBoxToWorld();
    expect(b.x).toBeGreaterThanOrEqual(frame.x + inside);
    expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width - inside);
    const label = tips.getChildByName("tipsContent")!.getComponent(Label)!;
    // Leaves 16 on either side of the measured text, so a longer tip fails here before it spills
    // out of the bubble.
    expect(TextMetrics.measure(label.string, label.fontSize, label.fontFamily) + 2 * 16).toBeLessThanOrEqual(tips.width);
  });

  test("unlocked with none owned opens the purchase; a purchase while it shows puts the count in", async () => {
    // Level 45 is past all three unlock levels, so no tip is shown and the stock alone decides
    // what a slot offers.
    reached(45);
    RuntimeMgr.ins.info.coin = 1000;
    const box = await open();
    expect(box.getChildByName("tips")!.active).toBe(false);
    expect(look(slot(box, 1))).toEqual({ add: true, title: "暂未开启", selected: false });
    await tapNode(h, slot(box, 1));
    expect(UIMgr.ins.isShowing(UIHudDef.BuyProp)).toBe(true);
    expect(RuntimeMgr.ins.SelectProp).toBeUndefined();
    // Changes the stock underneath the open dialog; the slot must show 2 without being opened
    // again.
    RuntimeMgr.ins.updatePropCount(PropType.Add3Step, 2);
    expect(look(slot(box, 1))).toEqual({ add: false, title: "2", selected: false });
  });

  test("a choice toggles, moves between owned slots and outlives a closed dialog", async () => {
    reached(45);
    // Both props are in stock, so a tap selects the slot and doesn't open the purchase.
    for (const p of [PropType.Add3Step, PropType.StartBomb]) RuntimeMgr.ins.updatePropCount(p, 1);
    const box = await open();
    await tapNode(h, slot(box, 1));
    expect([RuntimeMgr.ins.SelectProp, look(slot(box, 1)).selected]).toEqual([PropType.Add3Step, true]);
    await tapNode(h, slot(box, 2));
    expect([RuntimeMgr.ins.SelectProp, look(slot(box, 1)).selected, look(slot(box, 2)).selected]).toEqual([PropType.StartBomb, false, true]);
    // SelectProp holds a single choice: tapping another owned slot replaces it, and tapping the
    // selected slot again clears it to undefined.
    await tapNode(h, slot(box, 2));
    expect([RuntimeMgr.ins.SelectProp, look(slot(box, 2)).selected]).toEqual([undefined, false]);
    await tapNode(h, slot(box, 1));
    await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_close")!);
    // The choice is kept outside the dialog, so the newly opened one must mark slot 1 again from
    // the stored value.
    const again = await open();
    expect([RuntimeMgr.ins.SelectProp, look(slot(again, 1)).selected]).toEqual([PropType.Add3Step, true]);
  });

  test("a locked slot ignores taps", async () => {
    reached(1);
    // Puts one in stock so that only the lock can explain why the tap neither selects the prop nor
    // opens the purchase.
    RuntimeMgr.ins.updatePropCount(PropType.StartStar, 1);
    const box = await open();
    await tapNode(h, slot(box, 3));
    expect([RuntimeMgr.ins.SelectProp, UIMgr.ins.hasUI(UIHudDef.BuyProp)]).toEqual([undefined, false]);
  });
});

describe("the level's prop bar", () => {
  // Buttons are named after their prop's number, and each call looks them up in the current scene,
  // so the result stays right after a scene change.
  const item = (prop: number): Node => Engine.director.getScene()!.find(`Canvas/ui/bottom/propsBar/item_${prop}`)!;
  const shows = (prop: number) => ({ add: item(prop).getChildByName("add")!.active, badge: item(prop).getChildByName("badge")!.active, count: item(prop).find("badge/count")!.getComponent(Label)!.string });

  test("one button per in-level prop with its count or the buy mark; tap uses or buys", async () => {
    RuntimeMgr.ins.updatePropCount(PropType.Hammer, 2);
    await toScene(h, "Match3");
    await untilPlayable(h);
    const bar = Engine.director.getScene()!.find("Canvas/ui/bottom/propsBar")!;
    expect(bar.children.map((c) => c.name)).toEqual(["item_100", "item_101", "item_102", "item_103"]);
    expect(item(PropType.ResetGrid).getChildByName("bg")).toBeTruthy();
    expect(shows(PropType.Hammer)).toEqual({ add: false, badge: true, count: "2" });
    // Leaves the count out of the comparison, as its badge is hidden when none are owned.
    expect(shows(PropType.BeikeBomb)).toMatchObject({ add: true, badge: false });
    const clicks: number[] = [];
    // The array collects the clicks and also serves as the listener's owner on the event bus.
    EventMgr.ins.register(Event.GameCMD.PropClick, (p: number) => void clicks.push(p), clicks);
    await tapNode(h, item(PropType.Hammer));
    expect(clicks).toEqual([PropType.Hammer]);
    await tapNode(h, item(PropType.BeikeBomb));
    // The list must not have grown: a prop with no stock opens the purchase and sends no
    // PropClick.
    expect(clicks).toEqual([PropType.Hammer]);
    expect(UIMgr.ins.isShowing(UIHudDef.BuyProp)).toBe(true);
    RuntimeMgr.ins.updatePropCount(PropType.BeikeBomb, 3);
    expect(shows(PropType.BeikeBomb)).toEqual({ add: false, badge: true, count: "3" });
  });

  test("a reshuffle from the bar takes one from the stock and its button follows", async () => {
    RuntimeMgr.ins.updatePropCount(PropType.ResetGrid, 1);
    await toScene(h, "Match3");
    await untilPlayable(h);
    expect(shows(PropType.ResetGrid)).toEqual({ add: false, badge: true, count: "1" });
    await tapNode(h, item(PropType.ResetGrid));
    // Allows time for the reshuffle to run and the stock to be charged; the count is checked only
    // after that.
    await h.driver.seconds(2);
    expect(RuntimeMgr.ins.getPropData(PropType.ResetGrid)?.count).toBe(0);
    // Going from 1 to 0 must swap the badge for the buy mark while the level is still running.
    expect(shows(PropType.ResetGrid)).toMatchObject({ add: true, badge: false });
  });
});
