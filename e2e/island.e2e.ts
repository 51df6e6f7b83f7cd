import { describe, expect, test } from "vitest";
import { GamePage, near, type NodeBox, type Shot } from "./helpers/GamePage";

const EXPECTED = ["当前用户ID:", "开始同步数据到本地!", "预加载资源出错:"];
const unexpected = (errors: readonly string[]): string[] => errors.filter((e) => !EXPECTED.some((x) => e.startsWith(x)));

const BOAT = "Canvas/Map/Wharf/B15_boat";
const BOAT_LOCK = `${BOAT}/LockItem`;
const STYLES = "Canvas/BuildTool/exchange/content";

/** Which columns of a box hold pixels of the brown text and which of the orange run ("b", "o", "x" both, "." none). */
function inkColumns(s: Shot, box: NodeBox): string {
  let out = "";
  for (let x = Math.ceil(box.x); x < box.x + box.width; x++) {
    let brown = false;
    let orange = false;
    for (let y = Math.ceil(box.y); y < box.y + box.height; y++) {
      const [r, g, b] = s.at(x, y);
      if (near([r, g, b], [110, 62, 22], 40)) brown = true;
      else if (r > 200 && g > 110 && g < 190 && b < 90) orange = true;
    }
    out += brown && orange ? "x" : brown ? "b" : orange ? "o" : ".";
  }
  return out;
}

/** Whether two boxes of the page share any pixel. */
function overlap(a: NodeBox, b: NodeBox): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * While the purchase's toast still shows, it covers neither style (both inside the container "content"), nor
 * the panel's title or close button.
 */
async function expectToastClearOfStyles(game: GamePage): Promise<void> {
  expect(await game.shows("Tips/tips"), "the toast still up").toBe(true);
  const toastBox = await game.node("Tips/tips");
  for (const part of ["content", "title", "btn_close"]) {
    expect(overlap(toastBox, await game.node(`Canvas/BuildTool/exchange/${part}`)), `the toast over the ${part}`).toBe(false);
  }
}

/**
 * The purchase bubble's coin and price stand left of the picture's green "repair" pill (x 200 to 304, y 92 to
 * 136 of its 320 by 170), and the pill's caption inside it.
 */
async function expectPriceClearOfPill(game: GamePage): Promise<void> {
  const bubble = await game.node("Canvas/BuildTool/unlock");
  const sx = bubble.width / 320;
  const sy = bubble.height / 170;
  const pill = { x: bubble.x + 200 * sx, y: bubble.y + 92 * sy, width: 104 * sx, height: 44 * sy };
  const coin = await game.node("Canvas/BuildTool/unlock/coin");
  const price = await game.node("Canvas/BuildTool/unlock/price");
  expect(price.text).toBe("x300");
  expect(price.x, "the price right of the coin").toBeGreaterThanOrEqual(coin.x + coin.width);
  expect(price.x + price.width, "the price left of the pill").toBeLessThanOrEqual(pill.x);
  const tip = await game.node("Canvas/BuildTool/unlock/tip");
  expect(tip.x, "the caption inside the pill").toBeGreaterThanOrEqual(pill.x);
  expect(tip.x + tip.width, "the caption inside the pill").toBeLessThanOrEqual(pill.x + pill.width);
  expect(Math.abs(tip.y + tip.height / 2 - (pill.y + pill.height / 2)), "the caption on the pill's middle").toBeLessThan(2);
}

/** Taps the centre of a node with the mouse: down, a frame, up, as a finger would. */
async function tap(game: GamePage, path: string): Promise<void> {
  await game.click(path);
  await game.frames(3);
}

/** Waits until a node of the island stands still on the page: the camera's glide or drift has ended. */
async function stillAt(game: GamePage, path: string, what: string): Promise<void> {
  let last = await game.node(path);
  await game.until(
    async () => {
      await game.frames(2);
      const now = await game.node(path);
      const still = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
      last = now;
      return still;
    },
    15000,
    what,
  );
}

/** The menu shows when the intro ends, and the camera's first move, to the building of the moment, starts then. */
async function atFirstBuilding(game: GamePage): Promise<void> {
  await game.until(() => game.shows("UIRoot/MenuPanel/BottomDock/levelIcon"), 20000, "menu");
  await stillAt(game, BOAT, "the first move to the building of the moment");
}

async function enter(game: GamePage): Promise<void> {
  await game.call("island.enter");
  await game.until(async () => (await game.scene()) === "MapScene", 20000, "MapScene");
  await atFirstBuilding(game);
}

describe("the island in the browser", () => {
  test("enter with 9 stars, pan, repair the boat in a style, come back to it after a reload", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await game.until(async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
      await game.frames(5);
      expect(await game.call("island.grant", 9, 2000)).toBe(9);
      await game.call("island.enter");
      await game.until(async () => (await game.scene()) === "MapScene", 20000, "MapScene");
      await game.frames(20);
      await game.shot("1-intro");
      await atFirstBuilding(game);
      await game.shot("2-at-the-boat");

      // A drag to the left shows more of the island to the right; the camera keeps its height.
      const before = await game.node(BOAT_LOCK);
      expect(await game.shows("Canvas/Map/Wharf/B15_boat/B15_0")).toBe(true);
      await game.drag({ x: 300, y: 300 }, { x: 200, y: 300 }, 10);
      await stillAt(game, BOAT, "the camera after the drag");
      const after = await game.node(BOAT_LOCK);
      expect(after.x).toBeLessThan(before.x - 40);
      expect(Math.abs(after.y - before.y)).toBeLessThan(1);
      await game.shot("3-panned");
      await game.drag({ x: 200, y: 300 }, { x: 300, y: 300 }, 10);
      await stillAt(game, BOAT, "the camera after the drag back");

      await tap(game, BOAT_LOCK);
      await game.until(() => game.shows("Canvas/BuildTool/unlock"), 5000, "the tool");
      await game.shot("4-tool");
      await expectPriceClearOfPill(game);
      await tap(game, "Canvas/BuildTool/unlock");
      await game.until(() => game.shows("Canvas/BuildTool/exchange"), 5000, "the styles");
      await game.frames(10);
      await expectToastClearOfStyles(game);
      await game.shot("5-styles-and-toast");
      // The toast goes after 2 s.
      await game.until(async () => !(await game.shows("Tips/tips")), 10000, "the toast to go");
      await game.shot("5-styles");
      const second = await game.node(STYLES);
      // The second style item sits right of the container's centre.
      await game.page.mouse.click(second.x + second.width * 0.74, second.y + second.height / 2);
      await game.frames(10);
      await game.until(() => game.shows("Canvas/BuildTool/exchange/btn_confirm"), 5000, "confirm");
      await game.shot("6-preview");
      await tap(game, "Canvas/BuildTool/exchange/btn_confirm");
      await game.frames(20);
      await game.shot("7-hammer");
      await game.until(() => game.shows("UIRoot/BuildSuccess/btn_green"), 10000, "the celebration");
      await game.frames(30);
      await game.shot("8-success");
      // The share tip's orange "金币 x800" stands between its plain runs, drawn over neither.
      const tip = await game.node("UIRoot/BuildSuccess/labelShareTip");
      expect(tip.text).toBe('成功分享即可获得"金币 x800"~');
      const ink = inkColumns(await game.screenshot(), tip);
      expect(ink, ink).toMatch(/^[.b]*b[.]*o[.o]*o[.]*b[.b]*$/);
      await tap(game, "UIRoot/BuildSuccess/btn_close");
      await game.frames(30);

      await game.page.reload();
      await game.page.waitForFunction(() => window.game?.ready === true, null, { timeout: 20000 });
      await game.until(async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
      await game.frames(5);
      await enter(game);
      await game.shot("9-after-reload");
      const saved = await game.page.evaluate(() => JSON.parse(localStorage.getItem("_island") ?? "{}"));
      expect(saved["15"]).toEqual({ buildingId: 15, fixed: true, state: 2 });
      expect(await game.shows(BOAT_LOCK)).toBe(false);
      expect(unexpected(game.errors)).toEqual([]);
    });
  });
});

describe("the island as a debug build's first scene", () => {
  test("?scene=MapScene opens the island once its tables are read", async () => {
    await GamePage.with({ scene: "MapScene", width: 380, height: 675 }, async (game) => {
      await atFirstBuilding(game);
      await game.shot("10-first-scene");
      expect(await game.shows("Canvas/Map/Wharf/B15_boat/B15_0")).toBe(true);
      expect(unexpected(game.errors)).toEqual([]);
    });
  });
});
