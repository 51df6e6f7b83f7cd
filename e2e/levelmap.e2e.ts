import { describe, expect, test } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage, type NodeBox } from "./helpers/GamePage";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SHOTS = `${ROOT}e2e/out/levelmap/`;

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

const box = (game: GamePage, path: string): Promise<NodeBox | null> => game.page.evaluate((p) => window.game!.node(p), path);
const shows = async (game: GamePage, path: string): Promise<boolean> => (await box(game, path))?.active === true;
const text = async (game: GamePage, path: string): Promise<string> => (await box(game, path))?.text ?? "";
const call = (game: GamePage, name: string, ...args: unknown[]): Promise<unknown> =>
  game.page.evaluate(([n, a]) => window.game!.call(n as string, ...(a as unknown[])), [name, args] as const);

/** The page index the island pages stand on, read from where chapter 1's page is. */
async function pageShown(game: GamePage): Promise<number> {
  const view = await game.node("Canvas/Island");
  const first = await game.node("Canvas/Island/islandParent/page");
  return Math.round((view.x + view.width / 2 - (first.x + first.width / 2)) / view.width);
}

describe("the level map in the browser", () => {
  test("12 levels done: chapter 1 first, a swipe to chapter 2 and back, the lists, and level 13 started", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await until(game, async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
      await call(game, "levelMap.progress", 13, 3);
      await call(game, "openLevelMap");
      await game.frames(20);
      await until(game, async () => (await text(game, "Canvas/UI/Bottom/goMatchBtn/curLvLab")) === "第13关", 10000, "level label");
      await until(game, async () => (await box(game, "Canvas/Island/islandParent/page/chapterItem/islandParent/island_1")) !== null, 10000, "island");
      await game.frames(20);
      expect(await pageShown(game)).toBe(0);
      expect(await text(game, "Canvas/boxProgress/lv1")).toContain("10");
      await shot(game, "1-chapter-1");
      // The progress marker stands on the path, clear of the chests and of their level labels.
      const marker = await game.node("Canvas/boxProgress/dog");
      for (const other of ["lv1", "lv2", "lv3", "box1", "box2", "box3"]) {
        const b = await game.node(`Canvas/boxProgress/${other}`);
        const apart = marker.x + marker.width <= b.x || b.x + b.width <= marker.x || marker.y + marker.height <= b.y || b.y + b.height <= marker.y;
        expect(apart, `the marker clear of ${other}`).toBe(true);
      }

      const view = await game.node("Canvas/Island");
      const mid = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
      await game.drag(mid, { x: mid.x - 200, y: mid.y }, 10);
      await game.frames(40);
      expect(await pageShown(game)).toBe(1);
      expect(await text(game, "Canvas/boxProgress/lv1")).toContain("40");
      await shot(game, "2-chapter-2-locked");
      await game.drag(mid, { x: mid.x + 200, y: mid.y }, 10);
      await game.frames(40);
      expect(await pageShown(game)).toBe(0);

      await game.click("Canvas/Island/islandParent/page/chapterItem/islandParent/island_1");
      await until(game, () => shows(game, "Canvas/SelectChapter"), 5000, "chapter list");
      await game.frames(20);
      await shot(game, "3-chapter-list");
      // the list scrolls by a drag to the chapters further down, and back
      const list = await game.node("Canvas/SelectChapter/map");
      const at = { x: list.x + list.width / 2, y: list.y + list.height * 0.8 };
      const firstBefore = await game.node("Canvas/SelectChapter/map/content/chapterItem");
      await game.drag(at, { x: at.x, y: at.y - list.height * 0.6 }, 12);
      await game.frames(60);
      const firstAfter = await game.node("Canvas/SelectChapter/map/content/chapterItem");
      expect(firstAfter.y).toBeLessThan(firstBefore.y - list.height * 0.3);
      await shot(game, "3b-chapter-list-scrolled");
      await game.drag({ x: at.x, y: list.y + list.height * 0.2 }, { x: at.x, y: list.y + list.height * 0.95 }, 12);
      await game.frames(60);
      await game.click("Canvas/SelectChapter/map/content/chapterItem/islandParent/island_1");
      await until(game, () => shows(game, "Canvas/SelectLevel"), 5000, "level list");
      await game.frames(40);
      expect(await text(game, "Canvas/SelectLevel/sheet/titleBar/nameLab")).toBe("蘑菇森林");
      await shot(game, "4-level-list");
      // The chapter list stays open beneath, its title and close button hidden under the level list's own.
      expect(await shows(game, "Canvas/SelectChapter")).toBe(true);
      const covers = (outer: NodeBox, inner: NodeBox): boolean =>
        inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
      expect(covers(await game.node("Canvas/SelectLevel/sheet/titleBar"), await game.node("Canvas/SelectChapter/title")), "chapter title under the level title").toBe(true);
      expect(covers(await game.node("Canvas/SelectLevel/sheet/btn_close"), await game.node("Canvas/SelectChapter/closeBtn")), "chapter close under the level close").toBe(true);

      // level 13 is the first button of the list's fourth row
      const first = await game.node("Canvas/SelectLevel/sheet/list/content/LevelMarkItem");
      expect(await text(game, "Canvas/SelectLevel/sheet/list/content/LevelMarkItem/SpBg/LabelLevel")).toBe("1");
      const step = (first.height * (150 + 12)) / 150;
      await game.page.mouse.click(first.x + first.width / 2, first.y + first.height / 2 + 3 * step);
      await game.frames(3);
      await until(game, () => shows(game, "UIRoot/SelectShowTarget"), 5000, "start dialog");
      await game.frames(40);
      expect(await text(game, "UIRoot/SelectShowTarget/titleBar/lab_lv")).toBe("13");
      expect(await shows(game, "Canvas/SelectLevel")).toBe(false);
      await shot(game, "5-start-dialog");
      await game.click("UIRoot/SelectShowTarget/btn_green");
      await until(game, async () => (await game.scene()) === "Match3", 30000, "Match3");
      await game.frames(30);
      await shot(game, "6-level-13");
      expect(game.errors).toEqual([]);
    });
  }, 180000);

  test("a debug page enters the level map by its address", async () => {
    await GamePage.with({ scene: "LevelScene", width: 380, height: 675 }, async (game) => {
      await until(game, async () => (await box(game, "Canvas/Island/islandParent/page/chapterItem/islandParent/island_1")) !== null, 20000, "island");
      expect(await text(game, "Canvas/UI/Bottom/goMatchBtn/curLvLab")).toBe("第1关");
      expect(await shows(game, "Canvas/UI/Bottom/goMapBtn/openNode")).toBe(true);
      expect(await text(game, "Canvas/UI/Bottom/goMapBtn/openNode/starLabel")).toBe("第4关开启");
      await game.frames(20);
      await shot(game, "7-new-player");
    });
  }, 60000);
});
