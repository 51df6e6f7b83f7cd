import { describe, expect, test } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage } from "./helpers/GamePage";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SHOTS = `${ROOT}e2e/out/developer/`;

interface GmState {
  coins: number;
  diamonds: number;
  levelReached: number;
  userId: number | string;
  browserId: string;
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

const call = (game: GamePage, name: string, ...args: unknown[]): Promise<unknown> =>
  game.page.evaluate(([n, a]) => window.game!.call(n as string, ...(a as unknown[])), [name, args] as const);
const state = (game: GamePage) => call(game, "gm.state") as Promise<GmState>;
const shows = async (game: GamePage, path: string): Promise<boolean> => (await game.page.evaluate((p) => window.game!.node(p), path))?.active === true;

async function reachHotel(game: GamePage): Promise<void> {
  await until(game, async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
  await game.frames(10);
}

/** Opens the panel by its debug action and waits for its opening animation. */
async function openGm(game: GamePage): Promise<void> {
  await call(game, "gm");
  await until(game, () => shows(game, "UIRoot/GMView/btn_close"), 10000, "GMView");
  await game.frames(40);
}

async function closed(game: GamePage): Promise<void> {
  await until(game, async () => !(await shows(game, "UIRoot/GMView")), 10000, "GMView closed");
}

/** Types into one of the panel's boxes as a player would: a click, the keys, Enter. */
async function typeInto(game: GamePage, path: string, text: string): Promise<void> {
  await game.click(path);
  await game.page.keyboard.press("Control+A");
  await game.page.keyboard.type(text);
  await game.page.keyboard.press("Enter");
  await game.frames(3);
}

describe("the developer panel in a debug build", () => {
  test("coins and diamonds, a quick win, switching the account and a level jump ended at once", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await reachHotel(game);
      const first = await state(game);

      await openGm(game);
      await typeInto(game, "UIRoot/GMView/Coin/editCoin", "250");
      await shot(game, "1-gm-panel");
      await game.click("UIRoot/GMView/Coin/btn");
      await closed(game);
      await openGm(game);
      await game.click("UIRoot/GMView/diamond/btn");
      await closed(game);
      const paid = await state(game);
      expect([paid.coins - first.coins, paid.diamonds - first.diamonds]).toEqual([250, 100]);

      await openGm(game);
      await game.click("UIRoot/GMView/win/btn");
      await until(game, () => shows(game, "UIRoot/GameWin"), 10000, "win dialog");
      await game.frames(45);
      await shot(game, "2-gm-quick-win");
      expect((await state(game)).levelReached).toBe(first.levelReached + 1);

      // A new account: the page restarts and logs in as another server user.
      await openGm(game);
      await typeInto(game, "UIRoot/GMView/UserId/EditUserId", "e2e-second");
      const change = await game.node("UIRoot/GMView/ChangePlayer/btn");
      await Promise.all([game.page.waitForEvent("load"), game.page.mouse.click(change.x + change.width / 2, change.y + change.height / 2)]);
      await game.page.waitForFunction(() => window.game?.ready === true, null, { timeout: 20000 });
      await reachHotel(game);
      const second = await state(game);
      expect(second.browserId).toBe("e2e-second");
      expect(second.userId).not.toBe(first.userId);
      expect(game.server.db.userById(Number(second.userId))).toBeTruthy();

      await openGm(game);
      await typeInto(game, "UIRoot/GMView/jumplevel/editLevel", "3");
      await game.click("UIRoot/GMView/jumplevel/btn");
      await until(game, async () => (await game.scene()) === "Match3", 20000, "Match3");
      await until(game, async () => (await call(game, "match3.playable")) === true, 20000, "level 3 playable");
      await game.frames(20);
      await shot(game, "3-gm-jumped-to-level-3");
      expect((await state(game)).levelReached).toBe(3);
      await openGm(game);
      await game.click("UIRoot/GMView/GameOver/btn");
      await until(game, () => shows(game, "UIRoot/GameWin"), 30000, "win dialog after the board ended");
      await game.frames(45);
      await shot(game, "4-gm-board-ended");
    });
  }, 180000);
});
