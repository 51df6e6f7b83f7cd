/*
 * Drives the developer panel (GMView) in a browser page and checks its actions by their effect on
 * the game's state, dialogs and scene. The single test is one chain on one page, so its order
 * matters: balances and the level gained are compared with a snapshot taken before the first
 * action, and the account switch reloads the page, after which that snapshot only serves to show
 * that the user differs. The helpers open the panel, wait for it to go, type into its boxes and
 * judge the drawn text from screenshot pixels.
 */
import { describe, expect, test } from "vitest";
import { GamePage, near, type NodeBox, type Shot } from "./helpers/GamePage";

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

/**
 * Needed before the panel is opened again: openGm waits only for a visible close button, which a
 * panel not yet gone could still show.
 */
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

/**
 * A text field as the other panels draw theirs: light inside, and its text (or placeholder) starting a
 * padding in from the left rim, not against it. Units of the field's 60-high picture.
 */
function expectFieldLook(s: Shot, box: NodeBox, what: string): void {
  const unit = box.height / 60;
  const middle = Math.round(box.y + box.height / 2);
  // Five pixel rows around the middle, so a glyph with a gap at one height can still be met at
  // another. For a box 30 high the unit is 0.5 and the rows lie 4 and 2 pixels above the middle,
  // on it, and 2 and 4 below.
  const rows = [-8, -4, 0, 4, 8].map((d) => Math.round(middle + d * unit));
  expect(near(s.at(box.x + box.width - 12 * unit, middle), [255, 255, 255], 24), `${what}: a light inside`).toBe(true);
  let first = -1;
  // Starts 6 units in to skip the rim and stops at the first column where some row is clearly not
  // white. With nothing found in the left half, first stays -1 and the next check fails.
  for (let x = Math.ceil(box.x + 6 * unit); x < box.x + box.width / 2 && first < 0; x++) {
    if (rows.some((y) => !near(s.at(x, y), [255, 255, 255], 60))) first = x;
  }
  expect(first, `${what}: its text drawn`).toBeGreaterThan(0);
  expect(first - box.x, `${what}: its text a padding in from the rim`).toBeGreaterThanOrEqual(12 * unit);
  for (let x = Math.ceil(box.x + box.width - 10 * unit); x < box.x + box.width - 6 * unit; x++) {
    expect(rows.every((y) => near(s.at(x, y), [255, 255, 255], 60)), `${what}: no text against the right rim`).toBe(true);
  }
}

describe("the developer panel in a debug build", () => {
  test("coins and diamonds, a quick win, switching the account and a level jump ended at once", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await game.reachHotel();
      const first = await state(game);

      await openGm(game);
      await typeInto(game, "UIRoot/GMView/Coin/editCoin", "250");
      const panel = await game.shot("1-gm-panel");
      expectFieldLook(panel, await game.node("UIRoot/GMView/Coin/editCoin"), "the typed coins");
      expectFieldLook(panel, await game.node("UIRoot/GMView/diamond/editDiamond"), "the diamonds' placeholder");
      expectFieldLook(panel, await game.node("UIRoot/GMView/UserId/EditUserId"), "the account id");
      await game.click("UIRoot/GMView/Coin/btn");
      await closed(game);
      await openGm(game);
      await game.click("UIRoot/GMView/diamond/btn");
      await closed(game);
      const paid = await state(game);
      // Only the coins were typed; the 100 diamonds come from pressing that button with its box
      // left untouched.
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
      // The wait for the load event is set up before the click, so a quick reload cannot slip past
      // it.
      await Promise.all([game.page.waitForEvent("load"), game.page.mouse.click(change.x + change.width / 2, change.y + change.height / 2)]);
      await game.page.waitForFunction(() => window.game?.ready === true, null, { timeout: 20000 });
      await game.reachHotel();
      const second = await state(game);
      expect(second.browserId).toBe("e2e-second");
      expect(second.userId).not.toBe(first.userId);
      // The state may hold the id as a number or a string, hence the conversion before the lookup
      // in the test server's database.
      expect(game.server.db.userById(Number(second.userId))).toBeTruthy();

      await openGm(game);
      await typeInto(game, "UIRoot/GMView/jumplevel/editLevel", "3");
      await game.click("UIRoot/GMView/jumplevel/btn");
      await game.until(async () => (await game.scene()) === "Match3", 20000, "Match3");
      // The scene's name alone does not show that the board can be played, so that is awaited
      // separately.
      await game.until(async () => (await game.call("match3.playable")) === true, 20000, "level 3 playable");
      await game.frames(20);
      await game.shot("3-gm-jumped-to-level-3");
      // An absolute value, since the first account's level is no baseline after the switch; it
      // holds while the board is still unfinished.
      expect((await state(game)).levelReached).toBe(3);
      await openGm(game);
      await game.click("UIRoot/GMView/GameOver/btn");
      await game.until(() => game.shows("UIRoot/GameWin"), 30000, "win dialog after the board ended");
      await game.frames(45);
      await game.shot("4-gm-board-ended");
    });
  }, 180000);
});
