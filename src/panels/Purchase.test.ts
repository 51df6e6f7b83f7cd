/*
 * Checks buying props and energy against a game booted headless, from the tap or handler call to
 * the coins, counts and toasts that result. Every test starts in the hotel scene with no coins and
 * an empty toast list, then sets the balance it needs before the view opens. The prop panel is
 * opened through UIMgr and tapped like a player would, while the energy sheet is built from its
 * prefab and its click handlers are called directly. Expected values rest on the real prop table,
 * except where a test replaces a row to give it a bad price.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/core/Node";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Tips } from "../framework/Tips";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { CurrencyId } from "../framework/BaseConst";
import { PropType } from "../framework/Constant";
import { M } from "../framework/M";
import { GameTableMgr } from "../framework/GameTableMgr";
import { Log } from "../framework/Log";
import { ReportMgr } from "../platform/ReportMgr";
import { BuyPowerCtrl } from "./BuyPowerCtrl";
import { buildBuyPower } from "./prefabs/PurchasePrefabs";
import { bootGame, panelNode, tapNode, text, toScene } from "./testing/PanelFlowKit";

let h: Headless;
let toasts: string[];

beforeEach(async () => {
  h = await bootGame();
  await toScene(h, "HotelScene");
  toasts = [];
  // Toasts are recorded instead of shown, so a test can compare the whole list, including that
  // nothing was said.
  vi.spyOn(Tips.ins, "show").mockImplementation((t) => void toasts.push(String(t)));
  RuntimeMgr.ins.info.coin = 0;
});

afterEach(() => {
  M.reset();
  // The spies sit on shared singletons and tables and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
});

describe("the prop purchase panel", () => {
  // Half a second of game time passes before the node is handed back, so taps and position
  // readings come after the opening.
  async function open(type: number): Promise<Node> {
    UIMgr.ins.showUI(UIHudDef.BuyProp, type);
    await h.driver.seconds(0.5);
    return panelNode(UIHudDef.BuyProp);
  }
  const part = (panel: Node, name: string): Node => panel.find("content/" + name)!;

  test("shows the row and counts from 1 to 10", async () => {
    RuntimeMgr.ins.info.coin = 2000;
    const panel = await open(PropType.Hammer);
    expect(text(part(panel, "name"))).toBe("锤子");
    expect(text(part(panel, "coins"))).toBe("当前金币:2000");
    // Ten taps from 1 would reach 11, so this also proves the upper limit; the ten taps down would
    // reach 0 and prove the lower one. At 650 each, ten cost 6500.
    for (let i = 0; i < 10; i++) await tapNode(h, part(panel, "btn_add"));
    expect([text(part(panel, "count")), text(part(panel, "price"))]).toEqual(["10", "6500"]);
    for (let i = 0; i < 10; i++) await tapNode(h, part(panel, "btn_sub"));
    expect([text(part(panel, "count")), text(part(panel, "price"))]).toEqual(["1", "650"]);
  });

  // Three hammers cost 3 × 650 = 1950: 2000 coins leave 50, while 1900 fall short by 50 and must
  // stay untouched.
  test.each([
    { coins: 2000, bought: 3, left: 50, toast: "购买成功" },
    { coins: 1900, bought: 0, left: 1900, toast: "金币不够!" },
  ])("three hammers with $coins coins", async ({ coins, bought, left, toast }) => {
    RuntimeMgr.ins.info.coin = coins;
    // The stored level is what the purchase report is expected to carry as its third value.
    Engine.ports.storage.setItem("gamelevel", "12");
    const reports = vi.spyOn(ReportMgr.ins, "reportBuyProp");
    const panel = await open(PropType.Hammer);
    await tapNode(h, part(panel, "btn_add"));
    await tapNode(h, part(panel, "btn_add"));
    await tapNode(h, part(panel, "payBtn"));
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(left);
    expect(RuntimeMgr.ins.getPropData(PropType.Hammer)?.count ?? 0).toBe(bought);
    expect(toasts).toEqual([toast]);
    expect(reports.mock.calls).toEqual(bought ? [[PropType.Hammer, 3, 12]] : []);
    // Bought or refused, the panel stays open and keeps the chosen count.
    expect(UIMgr.ins.isShowing(UIHudDef.BuyProp)).toBe(true);
    expect(text(part(panel, "count"))).toBe("3");
  });

  // NaN and undefined make every numeric comparison false, so a bare "too few coins" test would
  // not stop them; a charge of -5 each would add coins.
  test.each([undefined, Number.NaN, -5])("a prop row priced %s sells nothing and charges nothing", async (price) => {
    RuntimeMgr.ins.info.coin = 2000;
    const table = GameTableMgr.ins.PropInfo;
    const row = table.getByPrimaryKey(PropType.Hammer)!;
    // Replaced before the panel opens, so the bad price is there from its first lookup; the other
    // columns stay real.
    vi.spyOn(table, "getByPrimaryKey").mockReturnValue({ ...row, price });
    vi.spyOn(Log, "error").mockImplementation(() => {});
    const panel = await open(PropType.Hammer);
    await tapNode(h, part(panel, "btn_add"));
    await tapNode(h, part(panel, "payBtn"));
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(2000);
    expect(RuntimeMgr.ins.getPropData(PropType.Hammer)?.count ?? 0).toBe(0);
    // Neither the success nor the shortage toast may appear.
    expect(toasts).toEqual([]);
  });

  test("reopening counts from 1 again; closing slides out and then hides", async () => {
    const panel = await open(PropType.Board);
    // The resting height is read before closing, because the slide moves this node and reopening
    // must bring it back.
    const rest = part(panel, "name").parent!.y;
    await tapNode(h, part(panel, "btn_add"));
    await tapNode(h, part(panel, "btn_close"));
    // Still showing right after the tap: hiding waits for the slide to end.
    expect(UIMgr.ins.isShowing(UIHudDef.BuyProp)).toBe(true);
    await h.driver.seconds(0.4);
    expect(UIMgr.ins.isShowing(UIHudDef.BuyProp)).toBe(false);
    await open(PropType.Board);
    // Read through the node from the first opening, so the panel is reused and its count must be
    // reset.
    expect(text(part(panel, "count"))).toBe("1");
    expect(part(panel, "name").parent!.y).toBeCloseTo(rest, 5);
  });
});

describe("the energy sheet", () => {
  async function sheet(power: number, coins = 0): Promise<BuyPowerCtrl> {
    // Energy and coins are set before show, so the labels are drawn from them.
    RuntimeMgr.ins.info.power = power;
    RuntimeMgr.ins.info.coin = coins;
    const node = buildBuyPower();
    Engine.director.getScene()!.find("Canvas")!.addChild(node);
    const ctrl = node.getComponent(BuyPowerCtrl)!;
    ctrl.show();
    await h.driver.frames(2);
    return ctrl;
  }

  // Three points are missing. The figures fit 480 seconds a point less the tick, 3 × 480 - 100 =
  // 1340 seconds, and 30 coins a point, 3 × 30 = 90.
  test("energy 27 at tick 100: 22 minutes 20 seconds to full, 90 to fill up", async () => {
    const ctrl = await sheet(27);
    EventMgr.ins.send(Event.UI.UpdateRemainAddPowerTime, 100);
    expect(ctrl.countDown!.string).toBe("22分20秒");
    expect(ctrl.fillFullLabl!.string).toBe("90补满精力");
    expect(ctrl.remainPowerCount!.string).toBe("27/30");
  });

  // From 0 energy, 30 × 30 = 900 coins are spent to the last one. With full energy the price is 0
  // and the purchase still succeeds.
  test.each([
    { power: 0, coins: 900, price: "900补满精力", coinsLeft: 0 },
    { power: 30, coins: 0, price: "0补满精力", coinsLeft: 0 },
  ])("fill-up from $power energy", async ({ power, coins, price, coinsLeft }) => {
    const ctrl = await sheet(power, coins);
    expect(ctrl.fillFullLabl!.string).toBe(price);
    ctrl.onFillFullClick();
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(coinsLeft);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(30);
    expect(toasts).toEqual(["购买成功"]);
    // Taken after the purchase: the countdown must not change while the sheet is still closing,
    // which is over within 0.4 seconds.
    const countdown = ctrl.countDown!.string;
    await h.driver.seconds(0.2);
    expect(ctrl.node.active).toBe(true);
    expect(ctrl.countDown!.string).toBe(countdown);
    await h.driver.seconds(0.2);
    expect(ctrl.node.active).toBe(false);
  });

  // Twenty missing points cost 600 coins, and only 100 are there.
  test("fill-up short of coins toasts and spends nothing", async () => {
    const ctrl = await sheet(10, 100);
    ctrl.onFillFullClick();
    expect(toasts).toEqual(["金币不足"]);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(10);
  });

  // All 150 coins go on one bottle, and the price tag gives way to the count. Drinking adds 5
  // energy, 10 to 15, and leaves the sheet open.
  test("a small bottle: the first tap buys it, the second drinks it", async () => {
    const ctrl = await sheet(10, 150);
    expect(ctrl.littleMoney!.active).toBe(true);
    ctrl.onLittleClick();
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(0);
    expect(RuntimeMgr.ins.getPropData(PropType.PowerBottle1)?.count).toBe(1);
    expect([ctrl.littleMoney!.active, ctrl.littleCount!.string]).toEqual([false, "x1"]);
    ctrl.onLittleClick();
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(15);
    expect(RuntimeMgr.ins.getPropData(PropType.PowerBottle1)?.count).toBe(0);
    expect(ctrl.node.active).toBe(true);
  });

  test.each([undefined, Number.NaN, -5])("a bottle row priced %s sells no bottle", async (price) => {
    const table = GameTableMgr.ins.PropInfo;
    const row = table.getByPrimaryKey(PropType.PowerBottle1)!;
    // The mock returns this row for any key, so other lookups in the table get the small bottle's
    // row too.
    vi.spyOn(table, "getByPrimaryKey").mockReturnValue({ ...row, price });
    const ctrl = await sheet(10, 150);
    ctrl.onLittleClick();
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(150);
    expect(RuntimeMgr.ins.getPropData(PropType.PowerBottle1)?.count ?? 0).toBe(0);
  });

  // The bottle adds its full 30 points, 29 + 30 = 59, without being cut to the limit of 30.
  test("energy 29 and a big bottle: 59, and the sheet closes", async () => {
    RuntimeMgr.ins.updatePropCount(PropType.PowerBottle2, 1);
    const ctrl = await sheet(29);
    ctrl.onBigClick();
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(59);
    await h.driver.seconds(0.4);
    expect(ctrl.node.active).toBe(false);
  });
});
