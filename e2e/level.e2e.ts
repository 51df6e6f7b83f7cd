import { describe, expect, test } from "vitest";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage, type NodeBox } from "./helpers/GamePage";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SHOTS = `${ROOT}e2e/out/level/`;
const fixture = (name: string): unknown => JSON.parse(readFileSync(`${ROOT}test/fixtures/levels/${name}.json`, "utf8"));

interface HintMove {
  fromWorld: { x: number; y: number };
  toWorld: { x: number; y: number };
  kind: number | null;
}

/** Saves the page as it is now under a step's name. */
async function shot(game: GamePage, step: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(`${SHOTS}${step}.png`, await game.page.screenshot({ type: "png" }));
}

/** A design-space world point (y up) on the page (y down). */
function toPage(canvas: NodeBox, p: { x: number; y: number }): { x: number; y: number } {
  const scale = canvas.width / 760;
  return { x: canvas.x + p.x * scale, y: canvas.y + canvas.height - p.y * scale };
}

async function until(game: GamePage, check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await game.frames(2);
  }
}

const shows = async (game: GamePage, path: string): Promise<boolean> => (await game.page.evaluate((p) => window.game!.node(p), path))?.active === true;

/** From the start-up scene to the hotel, where a new player holds 30 energy. */
async function reachHotel(game: GamePage): Promise<void> {
  await until(game, async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
  await game.frames(10);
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

describe("a level by touch in the browser", () => {
  test("level 1 from the start dialog to the win dialog", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await reachHotel(game);
      await game.page.evaluate(() => window.game!.call("openLevel", 1));
      await until(game, () => shows(game, "UIRoot/SelectShowTarget/btn_green"), 10000, "start dialog");
      await game.frames(20);
      expect((await game.node("UIRoot/SelectShowTarget/titleBar/lab_lv")).text).toBe("1");
      await shot(game, "1-start-dialog");
      await game.click("UIRoot/SelectShowTarget/btn_green");
      await until(game, () => shows(game, "UIRoot/GameLoading"), 10000, "loading panel");
      await shot(game, "2-loading");
      await until(game, () => shows(game, "UIRoot/GameShowTarget"), 20000, "goal dialog");
      expect(await game.scene()).toBe("Match3");
      await game.frames(10);
      await shot(game, "3-goals");
      await until(game, async () => !(await shows(game, "UIRoot/GameShowTarget")), 10000, "goal dialog closes");
      await shot(game, "4-board");
      let swipes = 0;
      await until(
        game,
        async () => {
          if (await shows(game, "UIRoot/GameWin")) return true;
          if (await swipeHint(game, 1)) {
            swipes++;
            if (swipes === 1) await shot(game, "5-first-swipe");
          }
          return false;
        },
        180000,
        "win dialog",
      );
      await game.frames(60);
      expect((await game.node("UIRoot/GameWin/lab_lv")).text).toBe("第1关");
      await shot(game, "6-win");
    });
  }, 300000);

  test("a lost level given up goes back to the start dialog", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await reachHotel(game);
      await game.page.evaluate((lv) => window.game!.call("match3.playLevel", lv), fixture("dialog-lose"));
      await until(game, async () => (await game.page.evaluate(() => (window.game!.call("level.hintMoves") as unknown[]).length)) > 0, 30000, "board");
      await shot(game, "lose-1-board");
      expect(await swipeHint(game, 0)).toBe(true);
      await until(game, () => shows(game, "UIRoot/GameFailEncourage/failEncourage_root/btn_close"), 20000, "offer");
      await game.frames(40);
      expect((await game.node("UIRoot/GameFailEncourage/failEncourage_root/btn_diamond/lb_diamond")).text).toBe("45继续");
      await shot(game, "lose-2-offer");
      await game.click("UIRoot/GameFailEncourage/failEncourage_root/btn_close");
      await until(game, async () => (await game.scene()) === "HotelScene", 20000, "hotel");
      await until(game, () => shows(game, "UIRoot/SelectShowTarget/btn_green"), 10000, "start dialog again");
      await game.frames(20);
      await shot(game, "lose-3-start-again");
    });
  }, 300000);
});
