import { describe, expect, test } from "vitest";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage, type NodeBox } from "./helpers/GamePage";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SHOTS = `${ROOT}e2e/out/hub/`;

interface HintMove {
  fromWorld: { x: number; y: number };
  toWorld: { x: number; y: number };
  kind: number | null;
}

async function shot(game: GamePage, step: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(`${SHOTS}${step}.png`, await game.page.screenshot({ type: "png" }));
}

async function until(game: GamePage, check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await game.frames(2);
  }
}

const shows = async (game: GamePage, path: string): Promise<boolean> => (await game.page.evaluate((p) => window.game!.node(p), path))?.active === true;
const text = async (game: GamePage, path: string): Promise<string> => (await game.node(path)).text ?? "";

/** A design-space world point (y up) on the page (y down). */
function toPage(canvas: NodeBox, p: { x: number; y: number }): { x: number; y: number } {
  const scale = canvas.width / 760;
  return { x: canvas.x + p.x * scale, y: canvas.y + canvas.height - p.y * scale };
}

/** Swipes the hint's move, preferring one of `kind`, as a player would drag it. */
async function swipeHint(game: GamePage, kind: number): Promise<boolean> {
  const moves = (await game.page.evaluate(() => window.game!.call("level.hintMoves"))) as HintMove[];
  const pick = moves.find((m) => m.kind === kind) ?? moves[0];
  if (!pick) return false;
  const canvas = await game.node("Canvas");
  await game.drag(toPage(canvas, pick.fromWorld), toPage(canvas, pick.toWorld), 6);
  return true;
}

const BEACH = "Canvas/UI";
const COINS = `${BEACH}/Top/CoinBox/label`;
const DIAMONDS = `${BEACH}/Top/DiamondBox/label`;
const POWER = `${BEACH}/Top/PowerBox/label`;
const COUNTDOWN = `${BEACH}/Top/PowerBox/addPowerTimeTip`;
const LEVEL_ICON = `${BEACH}/Bottom/levelIcon`;
const LEVEL_LABEL = `${LEVEL_ICON}/lvLabel`;

/** The page as a player opens it: no query, through the loading screen to the beach. */
async function reachBeach(game: GamePage): Promise<void> {
  await until(game, async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
  await until(game, () => shows(game, LEVEL_ICON), 10000, "the beach");
  await game.frames(30);
}

describe("the hub in the browser", () => {
  test("a new player: loading, the beach, level 1 played from levelIcon, back on the beach with coins and the next level", async () => {
    // A player goes for the level's first goal.
    const level1 = JSON.parse(readFileSync(`${ROOT}assets/config/level/new/levels-01/0001.json`, "utf8")) as { collect: Array<{ type: number }> };
    const goalKind = level1.collect[0].type;
    await GamePage.with({}, async (game) => {
      expect(await game.scene()).toBe("LoadingScene");
      await shot(game, "1-loading");
      await reachBeach(game);
      expect(await text(game, COINS)).toBe("0");
      expect(await text(game, DIAMONDS)).toBe("0");
      expect(await text(game, POWER)).toBe("30/30");
      expect(await text(game, COUNTDOWN)).toBe("满了!");
      expect(await text(game, LEVEL_LABEL)).toBe("1");
      await shot(game, "2-beach");

      await game.click(LEVEL_ICON);
      await until(game, () => shows(game, "UIRoot/SelectShowTarget/btn_green"), 10000, "start dialog");
      await game.frames(20);
      expect(await text(game, "UIRoot/SelectShowTarget/titleBar/lab_lv")).toBe("1");
      await shot(game, "3-start-dialog");
      await game.click("UIRoot/SelectShowTarget/btn_green");
      await until(game, async () => (await game.scene()) === "Match3", 20000, "the level");
      await until(game, () => shows(game, "UIRoot/GameShowTarget"), 20000, "goal dialog");
      await until(game, async () => !(await shows(game, "UIRoot/GameShowTarget")), 10000, "goal dialog closes");
      await shot(game, "4-board");
      await until(
        game,
        async () => {
          if (await shows(game, "UIRoot/GameWin/btn_back")) return true;
          await swipeHint(game, goalKind);
          return false;
        },
        180000,
        "win dialog",
      );
      await game.frames(20);
      await shot(game, "5-win");

      await game.click("UIRoot/GameWin/btn_back");
      await until(game, async () => (await game.scene()) === "HotelScene", 20000, "back to the hub");
      await until(game, () => shows(game, LEVEL_ICON), 10000, "the beach again");
      await game.frames(30);
      // Level 1 pays 30 coins, 5 energy (back to full after the 5 it took) and a diamond.
      expect(await text(game, COINS)).toBe("30");
      expect(await text(game, DIAMONDS)).toBe("1");
      expect(await text(game, POWER)).toBe("30/30");
      expect(await text(game, COUNTDOWN)).toBe("满了!");
      expect(await text(game, LEVEL_LABEL)).toBe("2");
      await shot(game, "6-beach-after-win");
    });
  }, 300000);
});

const HOTEL = "Canvas/hotelview";
const DETAIL = "Canvas/RoomBigView";
const ROOM = `${DETAIL}/roomArea/roomHolder/roomContent/RoomItem_1`;
const lock = (slot: number): string => `${ROOM}/touchPoint/RoomSlotLock_${slot}`;
const BUBBLE = "Canvas/unlock";
const STYLES = `${DETAIL}/slotDetailView`;
const SCORE = `${DETAIL}/top/socreBox/scoreLabel`;
const TOAST = "Tips/tips/normal/content";

/** Waits for a toast with this text. */
async function toast(game: GamePage, words: string): Promise<void> {
  await until(game, async () => (await shows(game, "Tips/tips")) && (await text(game, TOAST)) === words, 5000, `the toast ${words}`);
}

/** The swipe up from the beach's bottom, then the clouds part over the room list. */
async function swipeToHotel(game: GamePage): Promise<void> {
  const canvas = await game.node("Canvas");
  const x = canvas.x + canvas.width * 0.8;
  const bottom = canvas.y + canvas.height;
  await game.drag({ x, y: bottom - 20 }, { x, y: bottom - 220 }, 8);
  await until(game, () => shows(game, "UIRoot/CloudView"), 5000, "the clouds");
  await until(game, () => shows(game, HOTEL), 5000, "the hotel under the clouds");
  await game.frames(10);
  await shot(game, "clouds");
  await until(game, async () => !(await shows(game, "UIRoot/CloudView")), 10000, "the clouds part");
  await game.frames(20);
}

const style = (n: number): string => `${STYLES}/content/SubSlotItem_${n}`;
const DETAIL_COINS = `${DETAIL}/top/moneyBox/coinBox/coinLabel`;
const DETAIL_DIAMONDS = `${DETAIL}/top/moneyBox/diamondBox/diamondLabel`;

/** A pull down from the hotel's top box: the list bounces back at its top and the clouds bring the beach. */
async function pullDownToBeach(game: GamePage): Promise<void> {
  const top = await game.node(`${HOTEL}/content/topBox`);
  const x = top.x + top.width / 2;
  const y = top.y + top.height / 2;
  await game.drag({ x, y }, { x, y: y + 250 }, 10);
  await until(game, () => shows(game, "UIRoot/CloudView"), 5000, "the clouds");
  await until(game, () => shows(game, BEACH), 5000, "the beach under the clouds");
  await until(game, async () => !(await shows(game, "UIRoot/CloudView")), 10000, "the clouds part");
  expect(await shows(game, HOTEL)).toBe(false);
}

/** From the list into room 1's detail view. */
async function openRoom(game: GamePage): Promise<void> {
  await game.click(`${HOTEL}/content/items/1`);
  await until(game, () => shows(game, `${ROOM}/slot6`), 5000, "the detail view");
  await game.frames(20);
}

/** Back from the detail view to the list, then up to the beach. */
async function leaveToBeach(game: GamePage): Promise<void> {
  await game.click(`${DETAIL}/top/btn_back`);
  await until(game, async () => !(await shows(game, DETAIL)), 3000, "the list");
  await pullDownToBeach(game);
}

/** Taps a lock icon, then its bubble. */
async function buy(game: GamePage, slot: number, name: string, price: string): Promise<void> {
  await game.click(lock(slot));
  await until(game, () => shows(game, BUBBLE), 3000, `the bubble of ${name}`);
  expect(await text(game, `${BUBBLE}/nameLabel`)).toBe(name);
  expect(await text(game, `${BUBBLE}/price/priceLabel`)).toBe(price);
  await game.frames(15);
  await game.click(BUBBLE);
}

describe("the undersea hotel in the browser", () => {
  test("swipe up, buy and restyle slots of room 1, shortages, the score and the set bonus, pull down, reload", async () => {
    await GamePage.with({}, async (game) => {
      await reachBeach(game);
      await swipeToHotel(game);
      expect(await shows(game, BEACH)).toBe(false);
      await shot(game, "h1-room-list");

      await openRoom(game);
      expect(await shows(game, lock(6))).toBe(true);
      expect(await shows(game, lock(5))).toBe(true);
      expect(await shows(game, lock(2))).toBe(false);
      expect(await text(game, SCORE)).toBe("0");
      await shot(game, "h2-room-detail");

      // No coins yet: the bed's 10 coins are short, the coin prompt opens and nothing is bought.
      await buy(game, 6, "床", "x10");
      await toast(game, "金币不足");
      await until(game, () => shows(game, "UIRoot/MoreCoin/btn_red"), 5000, "the coin prompt");
      await game.frames(20);
      await shot(game, "h3-short-of-coins");
      expect(await shows(game, lock(6))).toBe(true);
      await game.click("UIRoot/MoreCoin/btn_red");
      await until(game, async () => !(await shows(game, "UIRoot/MoreCoin")), 5000, "the prompt closes");

      // Coins from the debug "+" on the beach, then the bed in style 1.
      await leaveToBeach(game);
      await shot(game, "h4-beach-again");
      await game.click(`${BEACH}/Top/CoinBox/addBtn`);
      expect(await text(game, COINS)).toBe("10.0M");
      await swipeToHotel(game);
      await openRoom(game);
      await buy(game, 6, "床", "x10");
      await until(game, () => shows(game, STYLES), 3000, "the bed's style list");
      expect(await shows(game, lock(6))).toBe(false);
      expect(await text(game, SCORE)).toBe("26");
      expect(await text(game, DETAIL_COINS)).toBe("10.0M");
      await game.frames(20);
      await shot(game, "h5-bed-bought-style-list");

      // Style 2 costs 88 diamonds and there is 0: the tip and the level start dialog; nothing changes.
      await game.click(style(2));
      await game.frames(10);
      await game.click(`${STYLES}/btn_confirm`);
      await toast(game, "钻石不足");
      await until(game, () => shows(game, "UIRoot/SelectShowTarget/btn_close"), 5000, "the level start");
      await game.frames(20);
      await shot(game, "h6-short-of-diamonds");
      await game.click("UIRoot/SelectShowTarget/btn_close");
      await until(game, async () => !(await shows(game, "UIRoot/SelectShowTarget")), 5000, "the level start closes");
      expect(await text(game, DETAIL_DIAMONDS)).toBe("0");
      expect(await text(game, SCORE)).toBe("26");

      // Diamonds, then the restyle paid for.
      await leaveToBeach(game);
      await game.click(`${BEACH}/Top/DiamondBox/addBtn`);
      await swipeToHotel(game);
      await openRoom(game);
      await game.click(`${ROOM}/slot6`);
      await until(game, () => shows(game, STYLES), 3000, "the style list from a tap on the bed");
      await game.click(style(2));
      await game.frames(10);
      await game.click(`${STYLES}/btn_confirm`);
      await until(game, async () => (await text(game, DETAIL_DIAMONDS)) === "9999912", 3000, "88 diamonds paid");
      await until(game, async () => (await text(game, SCORE)) === "96", 3000, "the score of the bed in style 2");
      // A second confirm pays nothing more.
      await game.click(`${STYLES}/btn_confirm`);
      expect(await text(game, DETAIL_DIAMONDS)).toBe("9999912");
      await game.frames(20);
      await shot(game, "h7-bed-restyled");
      await game.click(`${STYLES}/btn_cancel`);

      // The carpet, then the window: three slots give the set bonus of 10 %.
      await buy(game, 5, "床毯", "x90");
      await until(game, async () => (await text(game, SCORE)) === "104", 3000, "the score with the carpet");
      await game.click(`${STYLES}/btn_cancel`);
      await until(game, () => shows(game, lock(2)), 5000, "the next pair's locks");
      expect(await shows(game, lock(1))).toBe(true);
      await buy(game, 2, "落地窗", "x430");
      await toast(game, "激活了套装加成!");
      expect(await text(game, SCORE)).toBe("155");
      await game.frames(20);
      await shot(game, "h8-set-bonus");
      await game.click(`${STYLES}/btn_cancel`);
      await game.click(`${DETAIL}/top/btn_back`);
      await until(game, async () => !(await shows(game, DETAIL)), 3000, "the list");
      await game.frames(30);
      await shot(game, "h9-list-furnished");
      await pullDownToBeach(game);

      // A reload keeps all of it, on the device and on the development server.
      await game.page.reload();
      await game.page.waitForFunction(() => window.game?.ready === true, null, { timeout: 20000 });
      await reachBeach(game);
      await swipeToHotel(game);
      await openRoom(game);
      expect(await text(game, SCORE)).toBe("155");
      for (const slot of [6, 5, 2]) expect(await shows(game, lock(slot)).catch(() => false)).toBe(false);
      expect(await shows(game, lock(1))).toBe(true);
      await shot(game, "h10-after-reload");
      const uid = Number(/当前用户ID:(\d+)/.exec(game.lines.map((l) => l.text).join("\n"))?.[1]);
      await until(game, async () => /"subId":2/.test(game.server.db.userdataKey(uid, "_hotelDatas") ?? ""), 30000, "the rooms on the server");
      const saved = JSON.parse(game.server.db.userdataKey(uid, "_hotelDatas")!) as Record<string, { slots: Record<string, { subId: number }>; score: number }>;
      expect(saved["1"].slots["6"].subId).toBe(2);
      expect(Object.keys(saved["1"].slots).sort()).toEqual(["2", "5", "6"]);
      expect(saved["1"].score).toBe(155);
    });
  }, 300000);
});
