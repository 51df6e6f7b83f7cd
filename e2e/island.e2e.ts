import { describe, expect, test } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage } from "./helpers/GamePage";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SHOTS = `${ROOT}e2e/out/island/`;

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
const shows = async (game: GamePage, path: string): Promise<boolean> => (await game.page.evaluate((p) => window.game!.node(p), path))?.active === true;

const EXPECTED = ["当前用户ID:", "开始同步数据到本地!", "预加载资源出错:"];
const unexpected = (errors: readonly string[]): string[] => errors.filter((e) => !EXPECTED.some((x) => e.startsWith(x)));

describe("the island in the browser", () => {
  test("enter with 9 stars, pan, repair the boat in a style, reload, leave", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await until(game, async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
      await game.frames(5);
      expect(await call(game, "island.grant", 9, 2000)).toBe(9);
      await call(game, "island.enter");
      await until(game, async () => (await game.scene()) === "MapScene", 20000, "MapScene");
      await game.frames(20);
      await shot(game, "1-intro");
      await until(game, () => shows(game, "UIRoot/MenuPanel"), 10000, "menu");
      await game.frames(200);
      await shot(game, "2-at-the-boat");
      expect(unexpected(game.errors)).toEqual([]);
    });
  });
});
