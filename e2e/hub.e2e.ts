import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage, type NodeBox, type Shot } from "./helpers/GamePage";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

const BEACH = "Canvas/UI";
const COINS = `${BEACH}/Top/CoinBox/label`;
const DIAMONDS = `${BEACH}/Top/DiamondBox/label`;
const POWER = `${BEACH}/Top/PowerBox/label`;
const COUNTDOWN = `${BEACH}/Top/PowerBox/addPowerTimeTip`;
const LEVEL_ICON = `${BEACH}/Bottom/levelIcon`;
const LEVEL_LABEL = `${LEVEL_ICON}/lvLabel`;

/** The page as a player opens it: no query, through the loading screen to the beach. */
async function reachBeach(game: GamePage): Promise<void> {
  await game.until(async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
  await game.until(() => game.shows(LEVEL_ICON), 10000, "the beach");
  await game.frames(30);
}

describe("the hub in the browser", () => {
  test("a new player: loading, the beach, level 1 played from levelIcon, back on the beach with coins and the next level", async () => {
    // A player goes for the level's first goal.
    const level1 = JSON.parse(readFileSync(`${ROOT}assets/config/level/new/levels-01/0001.json`, "utf8")) as { collect: Array<{ type: number }> };
    const goalKind = level1.collect[0].type;
    await GamePage.with({}, async (game) => {
      expect(await game.scene()).toBe("LoadingScene");
      await game.shot("1-loading");
      await reachBeach(game);
      expect(await game.text(COINS)).toBe("0");
      expect(await game.text(DIAMONDS)).toBe("0");
      expect(await game.text(POWER)).toBe("30/30");
      expect(await game.text(COUNTDOWN)).toBe("满了!");
      expect(await game.text(LEVEL_LABEL)).toBe("1");
      await game.shot("2-beach");

      await game.click(LEVEL_ICON);
      await game.until(() => game.shows("UIRoot/SelectShowTarget/btn_green"), 10000, "start dialog");
      await game.frames(20);
      expect(await game.text("UIRoot/SelectShowTarget/titleBar/lab_lv")).toBe("1");
      await game.shot("3-start-dialog");
      await game.click("UIRoot/SelectShowTarget/btn_green");
      await game.until(async () => (await game.scene()) === "Match3", 20000, "the level");
      await game.until(() => game.shows("UIRoot/GameShowTarget"), 20000, "goal dialog");
      await game.until(async () => !(await game.shows("UIRoot/GameShowTarget")), 10000, "goal dialog closes");
      await game.shot("4-board");
      await game.until(
        async () => {
          if (await game.shows("UIRoot/GameWin/btn_back")) return true;
          await game.swipeHint(goalKind);
          return false;
        },
        180000,
        "win dialog",
      );
      await game.frames(20);
      await game.shot("5-win");

      await game.click("UIRoot/GameWin/btn_back");
      await game.until(async () => (await game.scene()) === "HotelScene", 20000, "back to the hub");
      await game.until(() => game.shows(LEVEL_ICON), 10000, "the beach again");
      await game.frames(30);
      // Level 1 pays 30 coins, 5 energy (back to full after the 5 it took) and a diamond.
      expect(await game.text(COINS)).toBe("30");
      expect(await game.text(DIAMONDS)).toBe("1");
      expect(await game.text(POWER)).toBe("30/30");
      expect(await game.text(COUNTDOWN)).toBe("满了!");
      expect(await game.text(LEVEL_LABEL)).toBe("2");
      await game.shot("6-beach-after-win");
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
  await game.until(async () => (await game.shows("Tips/tips")) && (await game.text(TOAST)) === words, 5000, `the toast ${words}`);
}

/** The swipe up from the beach's bottom, then the clouds part over the room list. */
async function swipeToHotel(game: GamePage): Promise<void> {
  const canvas = await game.node("Canvas");
  const x = canvas.x + canvas.width * 0.8;
  const bottom = canvas.y + canvas.height;
  await game.drag({ x, y: bottom - 20 }, { x, y: bottom - 220 }, 8);
  await game.until(() => game.shows("UIRoot/CloudView"), 5000, "the clouds");
  await game.until(() => game.shows(HOTEL), 5000, "the hotel under the clouds");
  await game.frames(10);
  await game.shot("clouds");
  await game.until(async () => !(await game.shows("UIRoot/CloudView")), 10000, "the clouds part");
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
  await game.until(() => game.shows("UIRoot/CloudView"), 5000, "the clouds");
  await game.until(() => game.shows(BEACH), 5000, "the beach under the clouds");
  await game.until(async () => !(await game.shows("UIRoot/CloudView")), 10000, "the clouds part");
  expect(await game.shows(HOTEL)).toBe(false);
}

/** From the list into room 1's detail view. */
async function openRoom(game: GamePage): Promise<void> {
  await game.click(`${HOTEL}/content/items/1`);
  await game.until(() => game.shows(`${ROOM}/slot6`), 5000, "the detail view");
  await game.frames(20);
}

/** Back from the detail view to the list, then up to the beach. */
async function leaveToBeach(game: GamePage): Promise<void> {
  await game.click(`${DETAIL}/top/btn_back`);
  await game.until(async () => !(await game.shows(DETAIL)), 3000, "the list");
  await pullDownToBeach(game);
}

/** Taps a lock icon, then its bubble. */
async function buy(game: GamePage, slot: number, name: string, price: string): Promise<void> {
  await game.click(lock(slot));
  await game.until(() => game.shows(BUBBLE), 3000, `the bubble of ${name}`);
  expect(await game.text(`${BUBBLE}/nameLabel`)).toBe(name);
  expect(await game.text(`${BUBBLE}/price/priceLabel`)).toBe(price);
  await game.frames(15);
  await game.click(BUBBLE);
}

/** Whether two boxes of the page share any pixel. */
function overlap(a: NodeBox, b: NodeBox): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The toast that opens with the coin prompt stands clear of the prompt's text and of its buttons, once the
 * prompt has grown to its full size (600 of the 760 design units across) and while the toast still shows.
 */
async function expectToastClearOfPrompt(game: GamePage): Promise<void> {
  const { width, height } = game.page.viewportSize()!;
  const full = 600 * Math.min(width / 760, height / 1350);
  await game.until(async () => (await game.node("UIRoot/MoreCoin")).width >= full - 0.5, 3000, "the prompt at its full size");
  expect(await game.shows("Tips/tips"), "the toast still up").toBe(true);
  const toastBox = await game.node("Tips/tips");
  for (const part of ["content", "btn_red", "btn_green_m"]) {
    const box = await game.node(`UIRoot/MoreCoin/${part}`);
    expect(overlap(toastBox, box), `the toast over the prompt's ${part}`).toBe(false);
  }
}

/**
 * The coin prompt's text breaks into lines inside the panel's frame: its box stays inside the frame's light
 * inside, and no ink lies just beyond the box's sides (once the toast over it has gone).
 */
async function expectPromptTextInFrame(game: GamePage): Promise<void> {
  await game.until(async () => !(await game.shows("Tips/tips")), 10000, "the toast to go");
  await game.frames(5);
  await game.shot("h3b-coin-prompt");
  const frame = await game.node("UIRoot/MoreCoin");
  // design units from the frame, 600 wide
  const scale = frame.width / 600;
  const content = await game.node("UIRoot/MoreCoin/content");
  expect(content.text).toBe("金币不够了吗? 前往挑战关卡,赢取更多金币吧!");
  expect(content.height / scale, "two lines").toBeGreaterThanOrEqual(2 * 38 - 1);
  const margin = 40 * scale;
  expect(content.x).toBeGreaterThanOrEqual(frame.x + margin);
  expect(content.x + content.width).toBeLessThanOrEqual(frame.x + frame.width - margin);
  const s = await game.screenshot();
  const paper = s.at(content.x + content.width / 2, content.y + content.height + 6);
  for (const x of [content.x - 4, content.x + content.width + 1]) {
    const strip = { x, y: content.y, width: 3, height: content.height, active: true, text: null };
    expect(s.countUnlike(strip, paper, 0, 16), `ink beside the text at ${Math.round(x)}`).toBe(0);
  }
}

/**
 * A currency box's amount stays between its icon and its add button, however long: the white of the
 * centred text starts right of the icon and, mirrored about the label's centre, ends left of the button.
 */
async function expectAmountInItsBox(game: GamePage, box: string, amount: string): Promise<void> {
  await game.until(async () => (await game.text(`${box}/label`)) === amount, 5000, `the amount ${amount}`);
  await game.frames(5);
  await game.shot("h4b-large-amount");
  const s = await game.screenshot();
  const icon = await game.node(`${box}/icon`);
  const label = await game.node(`${box}/label`);
  const add = await game.node(`${box}/addBtn`);
  const middle = label.y + label.height / 2;
  let left = -1;
  for (let x = Math.ceil(icon.x + icon.width); x < label.x + label.width / 2 && left < 0; x++) {
    for (let y = Math.ceil(middle - label.height / 4); y < middle + label.height / 4; y++) {
      const [r, g, b] = s.at(x, y);
      if (r > 170 && g > 170 && b > 170) {
        left = x;
        break;
      }
    }
  }
  expect(left, "the amount drawn").toBeGreaterThan(0);
  const right = 2 * (label.x + label.width / 2) - left;
  expect(right, `${amount} clear of the add button`).toBeLessThanOrEqual(add.x + 1);
}

describe("the undersea hotel in the browser", () => {
  test("swipe up, buy and restyle slots of room 1, shortages, the score and the set bonus, pull down, reload", async () => {
    await GamePage.with({}, async (game) => {
      await reachBeach(game);
      await swipeToHotel(game);
      expect(await game.shows(BEACH)).toBe(false);
      await game.shot("h1-room-list");

      await openRoom(game);
      expect(await game.shows(lock(6))).toBe(true);
      expect(await game.shows(lock(5))).toBe(true);
      expect(await game.shows(lock(2))).toBe(false);
      expect(await game.text(SCORE)).toBe("0");
      await game.shot("h2-room-detail");

      // No coins yet: the bed's 10 coins are short, the coin prompt opens and nothing is bought.
      await buy(game, 6, "床", "x10");
      await toast(game, "金币不足");
      await game.until(() => game.shows("UIRoot/MoreCoin/btn_red"), 5000, "the coin prompt");
      await expectToastClearOfPrompt(game);
      await game.shot("h3-short-of-coins");
      expect(await game.shows(lock(6))).toBe(true);
      await expectPromptTextInFrame(game);
      await game.click("UIRoot/MoreCoin/btn_red");
      await game.until(async () => !(await game.shows("UIRoot/MoreCoin")), 5000, "the prompt closes");

      // Coins from the debug "+" on the beach, then the bed in style 1.
      await leaveToBeach(game);
      await game.shot("h4-beach-again");
      await game.click(`${BEACH}/Top/CoinBox/addBtn`);
      expect(await game.text(COINS)).toBe("10.0M");
      await swipeToHotel(game);
      await openRoom(game);
      await buy(game, 6, "床", "x10");
      await game.until(() => game.shows(STYLES), 3000, "the bed's style list");
      expect(await game.shows(lock(6))).toBe(false);
      expect(await game.text(SCORE)).toBe("26");
      expect(await game.text(DETAIL_COINS)).toBe("10.0M");
      await game.frames(20);
      await game.shot("h5-bed-bought-style-list");

      // Style 2 costs 88 diamonds and there is 0: the tip and the level start dialog; nothing changes.
      await game.click(style(2));
      await game.frames(10);
      await game.click(`${STYLES}/btn_confirm`);
      await toast(game, "钻石不足");
      await game.until(() => game.shows("UIRoot/SelectShowTarget/btn_close"), 5000, "the level start");
      await game.frames(20);
      await game.shot("h6-short-of-diamonds");
      await game.click("UIRoot/SelectShowTarget/btn_close");
      await game.until(async () => !(await game.shows("UIRoot/SelectShowTarget")), 5000, "the level start closes");
      expect(await game.text(DETAIL_DIAMONDS)).toBe("0");
      expect(await game.text(SCORE)).toBe("26");

      // Diamonds, then the restyle paid for.
      await leaveToBeach(game);
      await game.click(`${BEACH}/Top/DiamondBox/addBtn`);
      await expectAmountInItsBox(game, `${BEACH}/Top/DiamondBox`, "10000000");
      await swipeToHotel(game);
      await openRoom(game);
      await game.click(`${ROOM}/slot6`);
      await game.until(() => game.shows(STYLES), 3000, "the style list from a tap on the bed");
      await game.click(style(2));
      await game.frames(10);
      await game.click(`${STYLES}/btn_confirm`);
      await game.until(async () => (await game.text(DETAIL_DIAMONDS)) === "9999912", 3000, "88 diamonds paid");
      await game.until(async () => (await game.text(SCORE)) === "96", 3000, "the score of the bed in style 2");
      // A second confirm pays nothing more.
      await game.click(`${STYLES}/btn_confirm`);
      expect(await game.text(DETAIL_DIAMONDS)).toBe("9999912");
      await game.frames(20);
      await game.shot("h7-bed-restyled");
      await game.click(`${STYLES}/btn_cancel`);

      // The carpet, then the window: three slots give the set bonus of 10 %.
      await buy(game, 5, "床毯", "x90");
      await game.until(async () => (await game.text(SCORE)) === "104", 3000, "the score with the carpet");
      await game.click(`${STYLES}/btn_cancel`);
      await game.until(() => game.shows(lock(2)), 5000, "the next pair's locks");
      expect(await game.shows(lock(1))).toBe(true);
      await buy(game, 2, "落地窗", "x430");
      await toast(game, "激活了套装加成!");
      expect(await game.text(SCORE)).toBe("155");
      await game.frames(20);
      await game.shot("h8-set-bonus");
      await game.click(`${STYLES}/btn_cancel`);
      await game.click(`${DETAIL}/top/btn_back`);
      await game.until(async () => !(await game.shows(DETAIL)), 3000, "the list");
      await game.frames(30);
      await game.shot("h9-list-furnished");
      await pullDownToBeach(game);

      // A reload keeps all of it, on the device and on the development server.
      await game.page.reload();
      await game.page.waitForFunction(() => window.game?.ready === true, null, { timeout: 20000 });
      await reachBeach(game);
      await swipeToHotel(game);
      await openRoom(game);
      expect(await game.text(SCORE)).toBe("155");
      for (const slot of [6, 5, 2]) expect(await game.shows(lock(slot)).catch(() => false)).toBe(false);
      expect(await game.shows(lock(1))).toBe(true);
      await game.shot("h10-after-reload");
      const uid = Number(/当前用户ID:(\d+)/.exec(game.lines.map((l) => l.text).join("\n"))?.[1]);
      await game.until(async () => /"subId":2/.test(game.server.db.userdataKey(uid, "_hotelDatas") ?? ""), 30000, "the rooms on the server");
      const saved = JSON.parse(game.server.db.userdataKey(uid, "_hotelDatas")!) as Record<string, { slots: Record<string, { subId: number }>; score: number }>;
      expect(saved["1"].slots["6"].subId).toBe(2);
      expect(Object.keys(saved["1"].slots).sort()).toEqual(["2", "5", "6"]);
      expect(saved["1"].score).toBe(155);
    });
  }, 300000);
});

/** Room 1 with its first fourteen slots furnished in style 1, so that slots 14 and 15 are on offer. */
const FURNISHED_14 = JSON.stringify({
  1: {
    roomId: 1,
    slots: Object.fromEntries([6, 5, 2, 1, 3, 9, 10, 13, 11, 4, 7, 8, 16, 12].map((slotId) => [slotId, { roomId: 1, slotId, subId: 1, state: 1 }])),
    score: 0,
  },
});

describe("the undersea hotel's last slots in the browser", () => {
  test("slot 15 on offer: one lock icon over the middle of its three pieces", async () => {
    const seed = async (page: import("playwright-core").Page): Promise<void> => {
      await page.addInitScript((rooms) => {
        if (!localStorage.getItem("_hotelDatas")) localStorage.setItem("_hotelDatas", rooms);
      }, FURNISHED_14);
    };
    await GamePage.with({ beforeLoad: seed }, async (game) => {
      await reachBeach(game);
      await swipeToHotel(game);
      await openRoom(game);
      await game.frames(30);
      const icons = (await game.page.evaluate((p) => window.game!.tree(p), `${ROOM}/touchPoint`)).filter((l) => /^  \S/.test(l)).map((l) => l.trim().split(" ")[0]);
      expect(icons.sort()).toEqual(["RoomSlotLock_14", "RoomSlotLock_15"]);
      const icon = await game.node(lock(15));
      const middle = await game.node(`${ROOM}/slot15_2`);
      const centre = (b: NodeBox) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      expect(Math.abs(centre(icon).x - centre(middle).x), "the lock over the middle piece").toBeLessThan(middle.width);
      expect(Math.abs(centre(icon).y - centre(middle).y), "the lock over the middle piece").toBeLessThan(middle.height);
      for (const piece of ["slot15_1", "slot15_3"]) {
        const b = await game.node(`${ROOM}/${piece}`);
        expect(Math.abs(centre(icon).x - centre(b).x), `the lock off ${piece}`).toBeGreaterThan(b.width / 2);
      }
      await game.shot("h11-slot-15-offered");
    });
  }, 180000);
});

/** A point of the design area (x from the left, y from the top) in page pixels. */
async function designPoint(game: GamePage, x: number, y: number): Promise<{ x: number; y: number }> {
  const { width, height } = game.page.viewportSize()!;
  const scale = Math.min(width / 760, height / 1350);
  return { x: (width - 760 * scale) / 2 + x * scale, y: (height - 1350 * scale) / 2 + y * scale };
}

/** How much of the beach shows through at the sides of the screen: the median over points no sheet covers. */
async function showThrough(game: GamePage, before: Shot, after: Shot): Promise<number> {
  const ratios: number[] = [];
  for (const y of [300, 420, 560, 700, 820]) {
    for (const x of [14, 746]) {
      const p = await designPoint(game, x, y);
      const a = before.at(p.x, p.y);
      const b = after.at(p.x, p.y);
      const k = a.indexOf(Math.max(...a));
      if (a[k] > 60) ratios.push(b[k] / a[k]);
    }
  }
  ratios.sort((m, n) => m - n);
  return ratios[Math.floor(ratios.length / 2)];
}

/** The start dialog's unlock tip stands inside the dialog's light inside (40 of the frame's 600 in from its sides). */
async function expectTipInsideDialog(game: GamePage): Promise<void> {
  const tip = await game.node("UIRoot/SelectShowTarget/propContent/tips");
  expect(tip.active, "the unlock tip").toBe(true);
  const frame = await game.node("UIRoot/SelectShowTarget/bg");
  const inside = (40 * frame.width) / 600;
  expect(tip.x, "the tip's left edge").toBeGreaterThanOrEqual(frame.x + inside - 0.5);
  expect(tip.x + tip.width, "the tip's right edge").toBeLessThanOrEqual(frame.x + frame.width - inside + 0.5);
}

describe("the dim behind panels over the beach", () => {
  test.each([
    { name: "phone", width: 390, height: 844 },
    { name: "desktop", width: 1280, height: 800 },
  ])("on a $name the start dialog, the leaderboard and the energy sheet stand on the same dim", async (size) => {
    await GamePage.with({ width: size.width, height: size.height }, async (game) => {
      await reachBeach(game);
      const sheets = [
        { name: "start-dialog", open: LEVEL_ICON, shown: "UIRoot/SelectShowTarget/btn_green", close: "UIRoot/SelectShowTarget/btn_close", gone: "UIRoot/SelectShowTarget" },
        { name: "leaderboard", open: `${BEACH}/leftBtns/main_icon_phb`, shown: `${BEACH}/RankPanel/sheet/scrollView`, close: `${BEACH}/RankPanel/sheet/btn_close`, gone: `${BEACH}/RankPanel` },
        { name: "energy", open: `${BEACH}/Top/PowerBox/addBtn`, shown: `${BEACH}/BuyPower/sheet`, close: `${BEACH}/BuyPower/sheet/btn_close`, gone: `${BEACH}/BuyPower` },
      ];
      // Black at alpha 180 leaves 75 / 255 of what lies behind.
      const framework = 75 / 255;
      for (const sheet of sheets) {
        const before = await game.screenshot();
        await game.click(sheet.open);
        await game.until(() => game.shows(sheet.shown), 10000, sheet.name);
        await game.frames(45);
        const after = await game.screenshot();
        await game.shot(`dim-${size.name}-${sheet.name}`);
        expect(await showThrough(game, before, after), `the beach through the dim of the ${sheet.name}`).toBeCloseTo(framework, 1);
        if (sheet.name === "start-dialog") await expectTipInsideDialog(game);
        await game.click(sheet.close);
        await game.until(async () => !(await game.shows(sheet.gone)), 10000, `${sheet.name} closed`);
        await game.frames(30);
      }
    });
  }, 120000);
});
