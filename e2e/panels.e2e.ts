/*
 * Opens the chest, task, shop and bag panels in a browser page and uses them with real taps. The
 * tests start at LoadingScene and go through reachHotel, set the wallet, props or task counts they
 * need by debug calls, and then open their panels, mostly from the beach's own buttons. That
 * preparation comes before the panel is opened. Results are read from labels or the wallet, and
 * the tests end by requiring that the page logged no errors beyond the expected ones.
 */
import { describe, expect, test } from "vitest";
import { GamePage } from "./helpers/GamePage";

/**
 * Error-channel lines that are not faults: the start-up prints the user id and the task sync on it, and
 * the shared preload names the cloud cover, whose prefab comes with the hub.
 */
const EXPECTED = ["当前用户ID:", "开始同步数据到本地!", "预加载资源出错:"];
/**
 * Matches by prefix, so the text after the prefix may vary, while a line that has one of these
 * phrases further in is still reported.
 */
const unexpected = (errors: readonly string[]): string[] => errors.filter((e) => !EXPECTED.some((x) => e.startsWith(x)));

/** The beach's buttons that open these panels. */
const TASK_BUTTON = "Canvas/UI/leftBtns/main_icon_task";
const SHOP_BUTTON = "Canvas/UI/leftBtns/main_icoc_shop";
/**
 * This button sits in the settings drawer, so the drawer has to be opened with pauseBtn before it
 * can be clicked.
 */
const BAG_BUTTON = "Canvas/UI/setting/menu_bg/img_star_l";

/** From the start-up scene to the beach, then pictures settle. */
async function reachHotel(game: GamePage): Promise<void> {
  await game.until(async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
  await game.until(() => game.shows("Canvas/UI/Bottom/levelIcon"), 10000, "the beach");
  await game.frames(30);
}

/** Waits until a node stops moving (a list's fling and bounce are over). */
async function settled(game: GamePage, path: string): Promise<void> {
  // Comparing with NaN is false, so the first reading can't count as still. At least two readings
  // less than half a pixel apart are needed.
  let last = Number.NaN;
  await game.until(
    async () => {
      const y = (await game.node(path)).y;
      const still = Math.abs(y - last) < 0.5;
      last = y;
      return still;
    },
    20000,
    `${path} at rest`,
  );
}

/** Waits for a panel's open animation to end. */
async function opened(game: GamePage, path: string): Promise<void> {
  // A panel counts as shown while it is still opening, so the 45 frames come after that and keep
  // taps and pictures off moving nodes.
  await game.until(() => game.shows(path), 10000, path);
  await game.frames(45);
}

describe("the meta-game panels in the browser", () => {
  test("chests: the strip's bubble by a tap, then a chest opened and its rewards", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await reachHotel(game);
      // The call returns the strip's node path, which prefixes the chest, bubble and touch-area
      // paths below.
      const strip = (await game.call("panels.chestStrip", 1, 30)) as string;
      await game.frames(10);
      await game.shot("1-chest-strip");
      await game.click(`${strip}/box2`);
      await game.until(() => game.shows(`${strip}/BoxTips`), 5000, "bubble");
      await game.frames(40);
      await game.shot("2-chest-bubble");
      const touch = await game.node(`${strip}/touchNode`);
      // Taps 8 pixels in from the touch area's bottom-left corner, and the bubble must be gone
      // three frames later.
      await game.page.mouse.click(touch.x + 8, touch.y + touch.height - 8);
      await game.frames(3);
      expect(await game.shows(`${strip}/BoxTips`)).toBe(false);

      await game.call("openPanel", "OpenBox", { config: { id: 10, rewards: [{ type: 102, count: 5 }, { type: 107, count: 2 }, { type: 0, count: 200 }, { type: 1, count: 20 }] } });
      await opened(game, "UIRoot/OpenBox/btn_ok");
      await game.shot("3-open-box");
      await game.click("UIRoot/OpenBox/btn_ok");
      await game.until(async () => !(await game.shows("UIRoot/OpenBox")), 5000, "OpenBox closed");
      await game.frames(5);
      await game.shot("4-chest-opened");
      expect(unexpected(game.errors)).toEqual([]);
    });
  });

  test("tasks from the beach's button: nine stars make a daily task claimable; the claim is confirmed by the server and paid in task keys", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await reachHotel(game);
      // The stars are counted before the panel is opened, so the row is already claimable when it
      // first appears.
      await game.call("tasks.count", "star", 9);
      await game.click(TASK_BUTTON);
      const panel = "UIRoot/DailyTaskPanel";
      await opened(game, `${panel}/btn_close`);
      const row = `${panel}/dailyNode/scrollView/view/content/dailyTaskItem`;
      const keyLabel = `${panel}/customArea/section/customContent/keyProgress/label`;
      expect((await game.node(`${row}/stateLab`)).text).toBe("待领取!");
      expect((await game.node(keyLabel)).text).toBe("0");
      await game.shot("5-tasks-daily");
      await game.click(row);
      await opened(game, "UIRoot/OpenBox/btn_ok");
      expect((await game.node("UIRoot/OpenBox/title")).text).toBe("日任務獎勵!");
      await game.shot("6-tasks-reward");
      await game.click("UIRoot/OpenBox/btn_ok");
      await game.until(async () => !(await game.shows("UIRoot/OpenBox")), 5000, "OpenBox closed");
      expect((await game.node(`${row}/stateLab`)).text).toBe("已领取!");
      // The key label stood at 0 before the claim, so 5 is exactly what this one task paid.
      expect((await game.node(keyLabel)).text).toBe("5");
      await game.click(`${panel}/tabs/monty`);
      await game.frames(5);
      expect(await game.shows(`${panel}/monthNode`)).toBe(true);
      await game.shot("7-tasks-monthly");
      expect(unexpected(game.errors)).toEqual([]);
    });
  });

  test("shop from the beach's button: a bundle bought for diamonds by a tap, a second tap short of diamonds, the coin piles further down", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await reachHotel(game);
      // Adding 0 returns the balance without changing it. The first argument picks the currency: 0
      // for coins, 1 for diamonds and, in the bag test, 2 for energy.
      const diamonds = (await game.call("wallet.add", 1, 0)) as number;
      const coins = (await game.call("wallet.add", 0, 0)) as number;
      // Brings the balance to exactly 120 whatever the account started with: from 50 it adds 70,
      // and from 200 it takes 80 away.
      await game.call("wallet.add", 1, 120 - diamonds);
      await game.click(SHOP_BUTTON);
      const panel = "UIRoot/ShopPanel";
      await opened(game, `${panel}/btn_close`);
      await game.shot("8-shop");
      const bundle = `${panel}/toolsNode/view/content/toolsItem`;
      await game.click(`${bundle}/btn_buy`);
      await game.frames(5);
      // The bundle uses up all 120 diamonds, which leaves the second tap below with nothing to pay
      // with. That tap must leave the balance at 0 and not push it below.
      expect(await game.call("wallet.add", 1, 0)).toBe(0);
      expect(await game.call("wallet.add", 0, 0)).toBe(coins + 1500);
      await game.click(`${bundle}/btn_buy`);
      await game.frames(20);
      await game.shot("9-shop-short-of-diamonds");
      expect(await game.call("wallet.add", 1, 0)).toBe(0);
      const list = await game.node(`${panel}/toolsNode`);
      // The pointer moves upwards, from 20 pixels above the list's bottom edge to 20 below its
      // top, which brings later entries into view.
      await game.drag({ x: list.x + list.width / 2, y: list.y + list.height - 20 }, { x: list.x + list.width / 2, y: list.y + 20 }, 12);
      await settled(game, `${panel}/toolsNode/view/content`);
      await game.shot("10-shop-scrolled");
      expect(unexpected(game.errors)).toEqual([]);
    });
  });

  test("bag from the beach's drawer: a small energy bottle drunk by real taps", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await reachHotel(game);
      // Sets the energy to exactly 10, so the 15 expected after drinking shows a gain of 5.
      await game.call("wallet.add", 2, 10 - ((await game.call("wallet.add", 2, 0)) as number));
      await game.call("wallet.props", { 101: 2, 104: 0, 105: 3, 107: 1 });
      await game.click("Canvas/UI/setting/pauseBtn");
      await game.until(() => game.shows(BAG_BUTTON), 5000, "the drawer");
      await game.frames(20);
      await game.click(BAG_BUTTON);
      const panel = "UIRoot/Bag";
      await opened(game, `${panel}/btn_close`);
      await game.shot("11-bag");
      const cells = `${panel}/scrollView/view/content`;
      // The fourth cell of the first row: 101, 104, 105, then the bottle.
      const grid = await game.node(cells);
      // The row is four cells of 130 with three gaps of 14, so 562 design pixels; the measured
      // width divided by that gives the page scale.
      const scale = grid.width / (4 * 130 + 3 * 14);
      // A cell and its gap take 144, so the fourth cell's centre is 3 * 144 + 65 = 497 from the
      // left. Vertically it is 14 of padding plus half a cell, 79 from the top.
      await game.page.mouse.click(grid.x + (3 * 144 + 65) * scale, grid.y + (14 + 65) * scale);
      await game.until(() => game.shows(`${panel}/tips`), 5000, "bubble");
      expect((await game.node(`${panel}/tips/name`)).text).toBe("体力瓶(小)");
      await game.shot("12-bag-bottle");
      await game.click(`${panel}/tips/useBtn`);
      await game.frames(5);
      expect(await game.call("wallet.add", 2, 0)).toBe(15);
      // An empty object changes nothing and returns the counts. The bottle, 107, has gone from 1
      // to 0 and the other props are as they were set.
      expect(await game.call("wallet.props", {})).toEqual({ 101: 2, 104: 0, 105: 3, 107: 0 });
      await game.shot("13-bag-drunk");
      expect(unexpected(game.errors)).toEqual([]);
    });
  });
});
