/*
 * Runs the shop panel in a headless game connected to a server started for the test. A test sets
 * balances on the runtime record, opens the panel through UIMgr, then reads the rows' controllers
 * or taps their nodes. Outcomes are checked in the row sprites and labels, in the wallet and in
 * the caught toast texts, and for one purchase also in the record the server stored. The game is
 * started anew before a test and closed after it, so balances and table edits are made inside the
 * test that needs them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import type { GameServerHandle } from "../../../server/GameServer";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { ScrollView } from "../../engine/ui/ScrollView";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { CurrencyId } from "../../framework/BaseConst";
import { NativeKey } from "../../framework/Constant";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { M } from "../../framework/M";
import { Loader } from "../../engine/assets/Loader";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { DebugHooks } from "../../debug/DebugHooks";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { panelNode, tapNode, text } from "../testing/PanelFlowKit";
import { startAgainstServer, type ServerGame } from "../testing/ServerFlowKit";
import { ShopToolsItemCtrl } from "./ShopToolsItemCtrl";

let game: ServerGame;
let h: Headless;
let server: GameServerHandle;
let toasts: string[];

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = await startAgainstServer([]);
  ({ h, server } = game);
  toasts = [];
  // The spy needs M.tips to exist, so it is set after the game has started. It keeps the text of a
  // toast and shows nothing, which lets a test compare shortage messages as plain strings.
  vi.spyOn(M.tips!, "show").mockImplementation((t: string) => void toasts.push(t));
});

afterEach(async () => {
  // The game closes while the console is still silenced; restoring the mocks first would let its
  // closing messages through.
  await game.close();
  vi.restoreAllMocks();
});

async function openShop(): Promise<Node> {
  UIMgr.ins.showUI(UIHudDef.ShopPanel);
  await h.driver.seconds(0.7);
  return panelNode(UIHudDef.ShopPanel);
}

/**
 * The result follows the child order of the scroll content, which is the order in which the
 * panel's rebuild added the rows, so comparing it also checks the sorting.
 */
function offers(panel: Node): ShopToolsItemCtrl[] {
  return panel.find("toolsNode/view/content")!.children.map((n) => n.getComponent(ShopToolsItemCtrl)!);
}

/**
 * An id that has no row gives undefined in spite of the assertion, and the test then fails at the
 * first use of the result.
 */
function offer(panel: Node, id: number): ShopToolsItemCtrl {
  return offers(panel).find((o) => o._data?.id === id)!;
}

/** Scrolls the list until the offer stands in the middle of the view, then taps its buy button. */
async function buy(panel: Node, id: number): Promise<void> {
  const row = offer(panel, id).node;
  const list = panel.getChildByName("toolsNode")!.getComponent(ScrollView)!;
  // Moving the content by the negative of the row's y cancels the row's own offset: a row at y
  // -400 needs the content at 400. A row outside the view could not be hit by the tap below.
  list.setContentPosition({ x: 0, y: -row.y });
  await h.driver.frames(2);
  await tapNode(h, row.getChildByName("btn_buy")!);
}

/**
 * A missing sprite and a sprite without a frame both read as undefined, so a wrong picture shows
 * up as a difference in the compared arrays and not as an exception.
 */
const frameOf = (s: Sprite | null): string | undefined => s?.spriteFrame?.name;

/**
 * A prop without a record counts as 0, which keeps the props array at five places in the order
 * 101, 102, 104, 105, 106.
 */
function wallet(): { coin: number; diamond: number; props: number[] } {
  const rt = RuntimeMgr.ins;
  return { coin: rt.getCurrency(CurrencyId.Coin), diamond: rt.getCurrency(CurrencyId.Diamond), props: [101, 102, 104, 105, 106].map((p) => rt.getPropData(p)?.count ?? 0) };
}

/**
 * Both balances are assigned, not added to, so the tests do not depend on what a new player starts
 * with.
 */
function setWallet(coin: number, diamond: number): void {
  RuntimeMgr.ins.info.coin = coin;
  RuntimeMgr.ins.info.diamond = diamond;
}

describe("the shop", () => {
  test("one row per offer in table order: six bundles by table position, six coin piles numbered 0 to 5", async () => {
    const panel = await openShop();
    const rows = offers(panel);
    // The node name tells which of the two prefabs was used, so this pins the choice by content
    // length together with the order of the table.
    expect(rows.map((r) => [r.node.name, r._data!.id])).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((id) => ["toolsItem", id]),
      ...[7, 8, 9, 10, 11, 12].map((id) => ["moreCoinsItem", id]),
    ]);
    expect(rows.slice(0, 6).map((r) => frameOf(r.title))).toEqual([0, 1, 2, 3, 4, 5].map((i) => `title_${i}`));
    // Coin piles are numbered by their own counter: offer 7 stands at table index 6 but shows
    // coins_0.
    expect(rows.slice(6).map((r) => frameOf(r.icon))).toEqual([0, 1, 2, 3, 4, 5].map((i) => `coins_${i}`));
    // Badges only where the table names one; backgrounds by position, the last one past the list.
    expect(rows.slice(0, 6).map((r) => (r.flag!.node.active ? frameOf(r.flag) : null))).toEqual([null, "flag_hot", null, null, null, "flag_value"]);
    // Positions 4 and 5 have no background of their own and take the last one, the same picture
    // position 3 shows.
    expect(rows.slice(0, 6).map((r) => frameOf(r.bg))).toEqual(["row_bg_0", "row_bg_1", "row_bg_2", "row_bg_3", "row_bg_3", "row_bg_3"]);
    expect(rows.map((r) => [frameOf(r.unit), r.price!.string])[0]).toEqual(["icon_diamond", "x 120"]);
    expect(panel.getChildByName("decNode")!.active).toBe(false);
  });

  test("bundle 6 lists its coins abbreviated at half scale and its props in full; coin pile 12 reads 110000", async () => {
    const panel = await openShop();
    const lines = offer(panel, 6).content!.children.map((l) => {
      const icon = l.getChildByName("icon")!;
      return `${icon.getComponent(Sprite)!.spriteFrame!.name}@${icon.scaleX} ${text(l, "count")}`;
    });
    // The half scale is set by the row code on currency icons; prop icons keep the scale their
    // line was created with, 0.6 here. Props show the plain count, x13, where 110000 coins become
    // x110K.
    expect(lines).toEqual(["icon_coin@0.5 x110K", ...[101, 102, 104, 105, 106].map((p) => `item_${p}@0.6 x13`)]);
    expect(offer(panel, 3).content!.children.map((l) => text(l, "count"))[0]).toBe("x12.0K");
    expect(offer(panel, 12).singleCount!.string).toBe("110000");
    expect(offer(panel, 12).price!.string).toBe("x 4880");
  });

  test("120 diamonds buy the starter bundle by a tap; a second tap shows the shortage and takes nothing; the purchase reaches the server", async () => {
    // The balance equals the price of 120, so this also covers the boundary: an exact amount must
    // be enough and must leave 0.
    setWallet(0, 120);
    const panel = await openShop();
    await buy(panel, 1);
    expect(wallet()).toEqual({ coin: 1500, diamond: 0, props: [0, 0, 1, 1, 1] });
    expect(toasts).toEqual([]);
    await buy(panel, 1);
    expect(wallet()).toEqual({ coin: 1500, diamond: 0, props: [0, 0, 1, 1, 1] });
    expect(toasts).toEqual(["钻石不足"]);
    expect(UIMgr.ins.isShowing(UIHudDef.ShopPanel)).toBe(true);
    // The player record with the new balance goes up with the next upload.
    await h.driver.seconds(4);
    const uid = Number(RuntimeMgr.ins.UserId);
    // A record the server does not have is read as an empty object, so the comparison below
    // reports undefined values and parsing does not throw.
    const record = JSON.parse(server.db.userdataKey(uid, String(NativeKey.PlayerInfo)) ?? "{}");
    expect([record.coin, record.diamond]).toEqual([1500, 0]);
  });

  // 59 and 60 diamonds lie on either side of the price of offer 7, which is 60. The third case
  // refuses a large balance that still falls short of offer 6.
  test.each([
    { diamonds: 59, id: 7, bought: false },
    { diamonds: 60, id: 7, bought: true },
    { diamonds: 6479, id: 6, bought: false },
  ])("$diamonds diamonds and offer $id: bought $bought, never below zero", async ({ diamonds, id, bought }) => {
    setWallet(10, diamonds);
    const panel = await openShop();
    // Price and coin count are read from the table the panel uses. For 60 diamonds and offer 7 the
    // expected rest is 60 - 60 = 0, and the coins grow from 10 by the first content entry.
    const row = GameTableMgr.ins.ShopInfo.getByPrimaryKey(id)!;
    await buy(panel, id);
    expect(wallet().diamond).toBe(bought ? diamonds - row.price : diamonds);
    expect(wallet().coin).toBe(bought ? 10 + row.content[0].count : 10);
    expect(toasts).toEqual(bought ? [] : ["钻石不足"]);
  });

  test("a coin price is checked against coins, with the coin shortage toast", async () => {
    setWallet(50, 0);
    const panel = await openShop();
    const item = offer(panel, 7);
    // The row gets a changed copy, so the record in the shared table keeps its own currency and
    // price. The buy handler reads _data at the moment of the click, so the copy is what gets
    // charged: 50 coins against a price of 60.
    item._data = { ...item._data!, currencyType: CurrencyId.Coin, price: 60 };
    item.onBuyClick();
    expect(wallet()).toEqual({ coin: 50, diamond: 0, props: [0, 0, 0, 0, 0] });
    expect(toasts).toEqual(["金币不足"]);
  });

  test("every opening rebuilds the list; the tab shows the offers page; closing hides the panel", async () => {
    let panel = await openShop();
    const first = offers(panel)[0];
    await tapNode(h, panel.getChildByName("btn_close")!);
    await h.driver.seconds(0.5);
    expect(UIMgr.ins.isShowing(UIHudDef.ShopPanel)).toBe(false);
    panel = await openShop();
    // The controller from the first opening is dead because reopening destroyed the old rows;
    // without that step the list would hold 24 rows and not 12.
    expect(first.isValid).toBe(false);
    expect(offers(panel)).toHaveLength(12);
    const again = offers(panel)[0];
    // The offers page is already active here, so choosing its tab returns early and the rows
    // survive.
    await tapNode(h, panel.find("tabs/tools")!);
    expect(again.isValid).toBe(true);
    expect(panel.getChildByName("toolsNode")!.active).toBe(true);
  });

  test("an offer's own picture replaces the gift once loaded, sized to it; one that fails leaves the gift", async () => {
    // The records must be changed before the panel opens, since a row reads its picture address
    // while it is being built.
    const rows = GameTableMgr.ins.ShopInfo.getData();
    rows[0].res = "https://pictures.example/starter.png";
    rows[1].res = "https://pictures.example/missing.png";
    // One address resolves to a frame of 300 by 300 and the others reject, so both outcomes are
    // reached without a network.
    vi.spyOn(Loader.ins, "loadRemoteAsync").mockImplementation(((url: string) =>
      url.endsWith("starter.png") ? Promise.resolve(new SpriteFrame("remote/starter", url, 300, 300)) : Promise.reject(new Error("404"))) as typeof Loader.ins.loadRemoteAsync);
    const panel = await openShop();
    await h.driver.frames(3);
    const icon = offer(panel, 1).icon!;
    // The expected size is that of the icon node and not the 300 by 300 of the loaded picture,
    // because the row asks for the picture in its icon's size.
    expect([icon.spriteFrame!.name, icon.spriteFrame!.width, icon.spriteFrame!.height]).toEqual(["starter", icon.node.width, icon.node.height]);
    expect(frameOf(offer(panel, 2).icon)).toBe("gift");
  });

  test("the debug action opens the shop by its name", async () => {
    // The call returns the panel's id at once; the check that it shows waits for the opening time
    // to pass.
    expect(DebugHooks.call("openPanel", "ShopPanel")).toBe(UIHudDef.ShopPanel);
    await h.driver.seconds(0.7);
    expect(UIMgr.ins.isShowing(UIHudDef.ShopPanel)).toBe(true);
  });
});
