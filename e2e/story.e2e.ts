import { describe, expect, test } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage } from "./helpers/GamePage";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SHOTS = `${ROOT}e2e/out/story/`;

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

const text = async (game: GamePage, path: string): Promise<string> => (await game.page.evaluate((p) => window.game!.node(p), path))?.text ?? "";
const shows = async (game: GamePage, path: string): Promise<boolean> => (await game.page.evaluate((p) => window.game!.node(p), path))?.active === true;

describe("a story in the browser", () => {
  test("story 1_1 types its lines over its backgrounds; a click completes a line", async () => {
    await GamePage.with({ scene: "HotelScene", width: 380, height: 675 }, async (game) => {
      await game.page.evaluate(() => window.game!.call("openStory", "1_1"));
      await until(game, () => shows(game, "UIRoot/TalkPanel/talkFrame"), 10000, "speech frame");
      await until(game, async () => (await text(game, "UIRoot/TalkPanel/talkFrame/text")).length >= 6, 10000, "typing");
      await shot(game, "1-narration");
      // the first line is narration: no portrait
      expect(await shows(game, "UIRoot/TalkPanel/role")).toBe(false);
      await until(game, () => shows(game, "UIRoot/TalkPanel/role"), 10000, "the player's line");
      await game.frames(6);
      await game.click("UIRoot/TalkPanel/talkFrame");
      expect(await text(game, "UIRoot/TalkPanel/talkFrame/text")).toBe("又加班到这么晚，好累啊……");
      await shot(game, "2-my-line");
      await until(game, () => shows(game, "UIRoot/TalkPanel/other"), 30000, "grandpa's line");
      await game.frames(30);
      await shot(game, "3-grandpa-calls");
      expect(game.errors).toEqual([]);
    });
  }, 120000);
});
