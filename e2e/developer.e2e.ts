import { describe, expect, test } from "vitest";
import { GamePage } from "./helpers/GamePage";

interface GmState {
  coins: number;
  diamonds: number;
  levelReached: number;
  userId: number | string;
  browserId: string;
}

const state = (game: GamePage) => game.call("gm.state") as Promise<GmState>;

/** Opens the panel by its debug action and waits for its opening animation. */
async function openGm(game: GamePage): Promise<void> {
  await game.call("gm");
  await game.until(() => game.shows("UIRoot/GMView/btn_close"), 10000, "GMView");
  await game.frames(40);
}

async function closed(game: GamePage): Promise<void> {
  await game.until(async () => !(await game.shows("UIRoot/GMView")), 10000, "GMView closed");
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
      await game.reachHotel();
      const first = await state(game);

      await openGm(game);
      await typeInto(game, "UIRoot/GMView/Coin/editCoin", "250");
      await game.shot("1-gm-panel");
      await game.click("UIRoot/GMView/Coin/btn");
      await closed(game);
      await openGm(game);
      await game.click("UIRoot/GMView/diamond/btn");
      await closed(game);
      const paid = await state(game);
      expect([paid.coins - first.coins, paid.diamonds - first.diamonds]).toEqual([250, 100]);

      await openGm(game);
      await game.click("UIRoot/GMView/win/btn");
      await game.until(() => game.shows("UIRoot/GameWin"), 10000, "win dialog");
      await game.frames(45);
      await game.shot("2-gm-quick-win");
      expect((await state(game)).levelReached).toBe(first.levelReached + 1);

      // A new account: the page restarts and logs in as another server user.
      await openGm(game);
      await typeInto(game, "UIRoot/GMView/UserId/EditUserId", "e2e-second");
      const change = await game.node("UIRoot/GMView/ChangePlayer/btn");
      await Promise.all([game.page.waitForEvent("load"), game.page.mouse.click(change.x + change.width / 2, change.y + change.height / 2)]);
      await game.page.waitForFunction(() => window.game?.ready === true, null, { timeout: 20000 });
      await game.reachHotel();
      const second = await state(game);
      expect(second.browserId).toBe("e2e-second");
      expect(second.userId).not.toBe(first.userId);
      expect(game.server.db.userById(Number(second.userId))).toBeTruthy();

      await openGm(game);
      await typeInto(game, "UIRoot/GMView/jumplevel/editLevel", "3");
      await game.click("UIRoot/GMView/jumplevel/btn");
      await game.until(async () => (await game.scene()) === "Match3", 20000, "Match3");
      await game.until(async () => (await game.call("match3.playable")) === true, 20000, "level 3 playable");
      await game.frames(20);
      await game.shot("3-gm-jumped-to-level-3");
      expect((await state(game)).levelReached).toBe(3);
      await openGm(game);
      await game.click("UIRoot/GMView/GameOver/btn");
      await game.until(() => game.shows("UIRoot/GameWin"), 30000, "win dialog after the board ended");
      await game.frames(45);
      await game.shot("4-gm-board-ended");
    });
  }, 180000);
});
