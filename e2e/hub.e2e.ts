import { describe, expect, test } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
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
          await swipeHint(game, 0);
          return false;
        },
        180000,
        "win dialog",
      );
      await game.frames(60);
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
