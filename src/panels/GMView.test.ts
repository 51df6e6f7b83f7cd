/*
 * Drives the developer panel from the outside, with a headless client logged in to a game server
 * that the whole file shares. Each test logs in under its own user id through openPanel, types
 * into the panel's boxes, taps a row's button and then checks the client's currency and levels,
 * the storage or the server's records. The helpers work on the client and the restart count that
 * openPanel last set, so it has to run before any tap.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import type { GameServerHandle } from "../../server/GameServer";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/core/Node";
import { EditBox } from "../engine/ui/EditBox";
import { DebugHooks } from "../debug/DebugHooks";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Storage } from "../framework/Storage";
import { CurrencyId } from "../framework/BaseConst";
import { GameState, NativeKey } from "../framework/Constant";
import { Settings } from "../platform/Settings";
import { registerDeveloperPanel } from "./DeveloperPanel";
import { RemoveChinese } from "./GMView";
import { bootLoggedIn, resetGame, settle, startServer, tap } from "../hotel/testing/FriendsKit";
import { levelState, untilPlayable } from "./testing/PanelFlowKit";

/**
 * The server is started with this pair, and the account deletion tests copy it into Settings so
 * that both sides agree; the refused delete changes the sign alone.
 */
const ADMIN = { adminApp: "devapp", adminSign: "dev-sign-for-tests" };

let server: GameServerHandle;
let h: Headless;
/**
 * Calls of the restart callback given to registerDeveloperPanel. It stands in for a page reload,
 * so the tests can go on in the same process.
 */
let restarts: number;

beforeAll(async () => {
  server = await startServer(ADMIN);
});
afterAll(async () => {
  await server.close();
});
// The server outlives each test, so the debug action and the client's game state are cleared here
// before the next login.
afterEach(() => {
  DebugHooks.unregister("gm");
  resetGame(server);
});

/** Logs in as `userId`, then opens the panel the way a developer does: the debug action "gm". */
async function openPanel(userId: string): Promise<Node> {
  h = await bootLoggedIn(server, userId);
  restarts = 0;
  registerDeveloperPanel(() => restarts++);
  expect(DebugHooks.call("gm")).toBe(true);
  await settle(h, 40);
  // The panel is looked up only after the frames above have run; the non-null assertion would turn
  // a panel that is not up yet into a plain type error.
  return UIMgr.ins.getUI(UIHudDef.GMView)!.node;
}

function box(panel: Node, path: string): EditBox {
  return panel.find(path)!.getComponent(EditBox)!;
}

/**
 * A row is a direct path to a node whose button is named "btn". The frames afterwards let the
 * handler run and the panel close before the caller checks anything.
 */
async function press(panel: Node, row: string): Promise<void> {
  await tap(h, panel.find(row + "/btn")!);
  await settle(h, 30);
}

describe("developer panel", () => {
  test("opens from the debug action with the level in play and the stored account in its boxes", async () => {
    const panel = await openPanel("gm-open");
    expect(UIMgr.ins.isShowing(UIHudDef.GMView)).toBe(true);
    expect(box(panel, "UserId/EditUserId").string).toBe("gm-open");
    expect(box(panel, "jumplevel/editLevel").string).toBe(String(RuntimeMgr.ins.CurLevel));
    await tap(h, panel.getChildByName("btn_close")!);
    await settle(h, 30);
    expect(UIMgr.ins.isShowing(UIHudDef.GMView)).toBe(false);
  });

  // Empty text, text that is no number and 0 all fall back to the default, 1000 coins or 100
  // diamonds; "250" and "7" are taken as typed.
  test.each([
    ["Coin/editCoin", "Coin", CurrencyId.Coin, "", 1000],
    ["Coin/editCoin", "Coin", CurrencyId.Coin, "250", 250],
    ["Coin/editCoin", "Coin", CurrencyId.Coin, "abc", 1000],
    ["Coin/editCoin", "Coin", CurrencyId.Coin, "0", 1000],
    ["diamond/editDiamond", "diamond", CurrencyId.Diamond, "", 100],
    ["diamond/editDiamond", "diamond", CurrencyId.Diamond, "7", 7],
  ])("%s holding %#: adds what was typed or the default, and the panel closes", async (path, row, currency, typed, added) => {
    const panel = await openPanel("gm-add-" + row + typed);
    // The balance is compared with what the account held before, so the test does not depend on
    // what a new account starts with.
    const before = RuntimeMgr.ins.getCurrency(currency);
    box(panel, path).string = typed;
    await press(panel, row);
    expect(RuntimeMgr.ins.getCurrency(currency)).toBe(before + added);
    expect(UIMgr.ins.isShowing(UIHudDef.GMView)).toBe(false);
  });

  // Negative text passes numberIn unchanged, as it is finite and not 0. With 200 coins, -50 leaves
  // 150, and the second entry of -1199 is more than is left, so the balance stops at 0.
  test("a negative amount spends, never below 0, and the change reaches the server with the next upload", async () => {
    const panel = await openPanel("gm-spend");
    const coins = RuntimeMgr.ins.getCurrency(CurrencyId.Coin);
    box(panel, "Coin/editCoin").string = "-50";
    await press(panel, "Coin");
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(Math.max(0, coins - 50));
    DebugHooks.call("gm");
    // The first press closed the panel, so it is opened again and its node fetched afresh instead
    // of using the old one.
    await settle(h, 40);
    box(UIMgr.ins.getUI(UIHudDef.GMView)!.node, "Coin/editCoin").string = String(-(coins + 999));
    await press(UIMgr.ins.getUI(UIHudDef.GMView)!.node, "Coin");
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(0);
    // The record is written on the 1-second tick and uploaded every 3 seconds.
    await h.driver.seconds(5);
    await settle(h, 20);
    const uid = Number(RuntimeMgr.ins.UserId);
    expect(server.requests.some((r) => r.path === "user/save" && r.uid === uid)).toBe(true);
  });

  test("jumping to level 3 with level 10 reached makes 3 the level reached and opens it without spending energy", async () => {
    const panel = await openPanel("gm-jump");
    // Level 10 has to be in place before the jump, so that going to 3 is a step down. The rank
    // request checked below holds the level above its lowest 20 bits: any value from 10485760 to
    // 11534335 shifts down to 10.
    RuntimeMgr.ins.setMatch3Level(10);
    const power = RuntimeMgr.ins.getCurrency(CurrencyId.Power);
    box(panel, "jumplevel/editLevel").string = "3";
    await press(panel, "jumplevel");
    // The jump only starts the scene change, so the test waits for the scene and then for a
    // playable board before it reads the level or ends it.
    await h.driver.until(() => Engine.director.getSceneName() === "Match3", 10, "Match3");
    await untilPlayable(h);
    expect(RuntimeMgr.ins.getMatch3Level()).toBe(3);
    expect(RuntimeMgr.ins.CurLevel).toBe(3);
    expect(RuntimeMgr.ins.SelectLevel).toBe(0);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(power);
    // The rank of the level reached before the jump went to the server.
    expect(server.requests.filter((r) => r.path === "rank/put").map((r) => Number(r.fields.value) >> 20)).toContain(10);
    expect(UIMgr.ins.isShowing(UIHudDef.GMView)).toBe(false);

    // In the level, "进入结算" ends the board as won.
    DebugHooks.call("gm");
    await settle(h, 40);
    await press(UIMgr.ins.getUI(UIHudDef.GMView)!.node, "GameOver");
    // The board keeps moving through its ending while press runs its frames, so any of these three
    // states shows that the win was accepted.
    expect([GameState.Win, GameState.ChangeBomb, GameState.End]).toContain(levelState());
    expect(UIMgr.ins.isShowing(UIHudDef.GMView)).toBe(false);
  });

  test("a quick three-star win stores 3 stars, pays the first clear once, opens the win dialog and raises the level", async () => {
    const panel = await openPanel("gm-win");
    const rt = RuntimeMgr.ins;
    // The quick win works on CurLevel: it picks the reward of level 4 and then sets the level
    // reached to 4 + 1 = 5.
    rt.CurLevel = 4;
    rt.setMatch3Level(4);
    const coins = rt.getCurrency(CurrencyId.Coin);
    await press(panel, "win");
    expect(Storage.getObject(NativeKey.LvDataKey + "_4", null)).toMatchObject({ star: 3 });
    expect(rt.getCurrency(CurrencyId.Coin)).toBe(coins + 30);
    expect(UIMgr.ins.isShowing(UIHudDef.GameOverWin)).toBe(true);
    expect(rt.getMatch3Level()).toBe(5);
    // Clears the first win dialog; otherwise the last check could pass on a dialog left over from
    // the first win.
    UIMgr.ins.closeAllUI();
    await settle(h, 30);
    // Winning the same level again pays nothing and still opens the dialog.
    DebugHooks.call("gm");
    await settle(h, 40);
    await press(UIMgr.ins.getUI(UIHudDef.GMView)!.node, "win");
    // The total is still 30 above the start, not 60, because rewards are added only when
    // savaLvData reports true.
    expect(rt.getCurrency(CurrencyId.Coin)).toBe(coins + 30);
    expect(UIMgr.ins.isShowing(UIHudDef.GameOverWin)).toBe(true);
  });
});

describe("developer panel accounts", () => {
  // The second row loses its four Chinese characters and keeps "ab1", which is the id the next
  // login must use.
  test.each([
    ["tester42", "tester42"],
    ["测试ab中文1", "ab1"],
  ])("switching to %s stores %s for the next login and restarts; that login is another server account", async (typed, stored) => {
    const panel = await openPanel("gm-switch-" + stored);
    const before = Number(RuntimeMgr.ins.UserId);
    box(panel, "UserId/EditUserId").string = typed;
    await press(panel, "ChangePlayer");
    expect(restarts).toBe(1);
    expect(Storage.getString("__userId")).toBe(stored);
    // Plays the part of the reload: the client's state is dropped and a new login is made with the
    // stored id.
    resetGame(server);
    await bootLoggedIn(server, stored);
    expect(Number(RuntimeMgr.ins.UserId)).not.toBe(before);
    expect(server.db.userById(Number(RuntimeMgr.ins.UserId))).toBeTruthy();
  });

  // Stripping the Chinese characters leaves an empty string, which is falsy, so the panel takes
  // the game clock's time in whole milliseconds instead.
  test("a user box of Chinese only stores a time stamp as the new id", async () => {
    const panel = await openPanel("gm-stamp");
    box(panel, "UserId/EditUserId").string = "测试账号";
    await press(panel, "ChangePlayer");
    const stamp = Storage.getString("__userId");
    expect(stamp).toMatch(/^\d+$/);
    // The clock moves on while press runs its frames, hence a margin of one second rather than an
    // exact match.
    expect(Math.abs(Number(stamp) - Engine.clock.now())).toBeLessThan(1000);
    expect(restarts).toBe(1);
    expect(RemoveChinese(null)).toBe("");
  });

  test("deleting the account removes it from the server, then restarts", async () => {
    const panel = await openPanel("gm-clean");
    Object.assign(Settings, { adminHost: server.origin, adminApp: ADMIN.adminApp, adminSign: ADMIN.adminSign });
    const uid = Number(RuntimeMgr.ins.UserId);
    // Shows that the account exists first, so that its absence at the end can only come from the
    // delete.
    expect(server.db.userById(uid)).toBeTruthy();
    await press(panel, "CleanPlayer");
    // The restart follows the answer to a network request, which may take longer than the frames
    // press waits for.
    await h.driver.until(() => restarts > 0, 20, "restart");
    expect(server.db.userById(uid)).toBeFalsy();
  });

  test("a delete the server refuses still restarts the game", async () => {
    const panel = await openPanel("gm-clean-refused");
    // Host and app are right and only the sign is wrong, so the request reaches the server and the
    // account has to survive it.
    Object.assign(Settings, { adminHost: server.origin, adminApp: ADMIN.adminApp, adminSign: "wrong" });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const uid = Number(RuntimeMgr.ins.UserId);
    await press(panel, "CleanPlayer");
    await h.driver.until(() => restarts > 0, 20, "restart");
    expect(server.db.userById(uid)).toBeTruthy();
  });
});
