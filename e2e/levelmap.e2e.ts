/*
 * Walks the level map with mouse drags and clicks, checking both what opens and where it stands on
 * the page. The long run sets progress to level 13, swipes between the first two chapters, goes
 * down through the chapter list and the level list, and ends in the match scene. Each step relies
 * on the one before, since the lists open over the map and are reached by clicking through it. The
 * short run opens the scene directly with no progress set and checks what a new player sees.
 */
import { describe, expect, test } from "vitest";
import { GamePage, type NodeBox } from "./helpers/GamePage";

/** The page index the island pages stand on, read from where chapter 1's page is. */
async function pageShown(game: GamePage): Promise<number> {
  // Counts how many view widths the first page's centre lies left of the view's centre. With a
  // view 380 wide at x 0, a first page centred at 190 gives 0, and one centred at -190 gives (190
  // + 190) / 380 = 1. Rounding absorbs a small offset, so this tells the nearest page and not that
  // the page has come to rest.
  const view = await game.node("Canvas/Island");
  const first = await game.node("Canvas/Island/islandParent/page");
  return Math.round((view.x + view.width / 2 - (first.x + first.width / 2)) / view.width);
}

describe("the level map in the browser", () => {
  test("12 levels done: chapter 1 first, a swipe to chapter 2 and back, the lists, and level 13 started", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await game.until(async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
      // 13 is the level to play next, so levels 1 to 12 count as done; the button's label below
      // must agree.
      await game.call("levelMap.progress", 13, 3);
      await game.call("openLevelMap");
      await game.frames(20);
      await game.until(async () => (await game.text("Canvas/UI/Bottom/goMatchBtn/curLvLab")) === "第13关", 10000, "level label");
      await game.until(async () => (await game.find("Canvas/Island/islandParent/page/chapterItem/islandParent/island_1")) !== null, 10000, "island");
      await game.frames(20);
      expect(await pageShown(game)).toBe(0);
      expect(await game.text("Canvas/boxProgress/lv1")).toContain("10");
      await game.shot("1-chapter-1");
      // The progress marker stands on the path, clear of the chests and of their level labels.
      const marker = await game.node("Canvas/boxProgress/dog");
      for (const other of ["lv1", "lv2", "lv3", "box1", "box2", "box3"]) {
        const b = await game.node(`Canvas/boxProgress/${other}`);
        // Two boxes are apart when one ends before the other begins on either axis; edges that
        // just touch still pass.
        const apart = marker.x + marker.width <= b.x || b.x + b.width <= marker.x || marker.y + marker.height <= b.y || b.y + b.height <= marker.y;
        expect(apart, `the marker clear of ${other}`).toBe(true);
      }

      const view = await game.node("Canvas/Island");
      // Measured once and used for both swipes, as the view stays put while the pages move inside
      // it.
      const mid = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
      await game.drag(mid, { x: mid.x - 200, y: mid.y }, 10);
      await game.frames(40);
      expect(await pageShown(game)).toBe(1);
      // The chest labels follow the page shown: the first reads 10 on chapter 1 and 40 on chapter
      // 2.
      expect(await game.text("Canvas/boxProgress/lv1")).toContain("40");
      await game.shot("2-chapter-2-locked");
      await game.drag(mid, { x: mid.x + 200, y: mid.y }, 10);
      await game.frames(40);
      expect(await pageShown(game)).toBe(0);

      await game.click("Canvas/Island/islandParent/page/chapterItem/islandParent/island_1");
      await game.until(() => game.shows("Canvas/SelectChapter"), 5000, "chapter list");
      await game.frames(20);
      await game.shot("3-chapter-list");
      // the list scrolls by a drag to the chapters further down, and back
      const list = await game.node("Canvas/SelectChapter/map");
      // The drag starts at 80% of the list's height and ends at 20%, so it stays inside the list
      // all the way.
      const at = { x: list.x + list.width / 2, y: list.y + list.height * 0.8 };
      const firstBefore = await game.node("Canvas/SelectChapter/map/content/chapterItem");
      await game.drag(at, { x: at.x, y: at.y - list.height * 0.6 }, 12);
      await game.frames(60);
      const firstAfter = await game.node("Canvas/SelectChapter/map/content/chapterItem");
      // The first item has to rise by more than 30% of the list's height, half of the distance
      // dragged.
      expect(firstAfter.y).toBeLessThan(firstBefore.y - list.height * 0.3);
      await game.shot("3b-chapter-list-scrolled");
      // The way back covers 75% of the height against 60% on the way up, to bring the first
      // chapter back into place for the click below.
      await game.drag({ x: at.x, y: list.y + list.height * 0.2 }, { x: at.x, y: list.y + list.height * 0.95 }, 12);
      await game.frames(60);
      await game.click("Canvas/SelectChapter/map/content/chapterItem/islandParent/island_1");
      await game.until(() => game.shows("Canvas/SelectLevel"), 5000, "level list");
      await game.frames(40);
      expect(await game.text("Canvas/SelectLevel/sheet/titleBar/nameLab")).toBe("蘑菇森林");
      await game.shot("4-level-list");
      // The chapter list stays open beneath, its title and close button hidden under the level list's own.
      expect(await game.shows("Canvas/SelectChapter")).toBe(true);
      // One pixel of slack on each side allows for rounding in the measured boxes.
      const covers = (outer: NodeBox, inner: NodeBox): boolean =>
        inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
      expect(covers(await game.node("Canvas/SelectLevel/sheet/titleBar"), await game.node("Canvas/SelectChapter/title")), "chapter title under the level title").toBe(true);
      expect(covers(await game.node("Canvas/SelectLevel/sheet/btn_close"), await game.node("Canvas/SelectChapter/closeBtn")), "chapter close under the level close").toBe(true);

      // The list stands inside the sheet's light inside (40 in from its sides and bottom, 133 down from its
      // top), its four marks a row centred in it.
      const sheet = await game.node("Canvas/SelectLevel/sheet");
      const listBox = await game.node("Canvas/SelectLevel/sheet/list");
      // Page pixels per design unit, the sheet being 660 units wide: at 330 pixels u is 0.5, and
      // the border of 40 units becomes 20 pixels.
      const u = sheet.width / 660;
      expect(listBox.x, "the list's left edge").toBeGreaterThanOrEqual(sheet.x + 40 * u - 0.5);
      expect(listBox.x + listBox.width, "the list's right edge").toBeLessThanOrEqual(sheet.x + sheet.width - 40 * u + 0.5);
      expect(listBox.y, "the list's top").toBeGreaterThanOrEqual(sheet.y + 133 * u - 0.5);
      expect(listBox.y + listBox.height, "the list's bottom").toBeLessThanOrEqual(sheet.y + sheet.height - 40 * u + 0.5);
      const mark = await game.node("Canvas/SelectLevel/sheet/list/content/LevelMarkItem");
      // Four marks of 130 units with three gaps of 12 make 556 units; what is left of the list's
      // width is split evenly between the two sides.
      const rowWidth = (4 * 130 + 3 * 12) * u;
      expect(mark.x - listBox.x, "the marks centred").toBeCloseTo((listBox.width - rowWidth) / 2, 0);

      // level 13 is the first button of the list's fourth row
      const first = await game.node("Canvas/SelectLevel/sheet/list/content/LevelMarkItem");
      expect(await game.text("Canvas/SelectLevel/sheet/list/content/LevelMarkItem/SpBg/LabelLevel")).toBe("1");
      // A mark is 150 units high with a gap of 12 below it, so rows are 162 units apart. A mark
      // measured at 75 pixels gives a step of 81.
      const step = (first.height * (150 + 12)) / 150;
      // The path finds the first mark, so the others are reached by offset. With four to a row,
      // the rows begin at 1, 5, 9 and 13, which puts level 13 three steps down.
      await game.page.mouse.click(first.x + first.width / 2, first.y + first.height / 2 + 3 * step);
      await game.frames(3);
      await game.until(() => game.shows("UIRoot/SelectShowTarget"), 5000, "start dialog");
      await game.frames(40);
      expect(await game.text("UIRoot/SelectShowTarget/titleBar/lab_lv")).toBe("13");
      // Starting a level from the list must also close the list, not just cover it with the
      // dialog.
      expect(await game.shows("Canvas/SelectLevel")).toBe(false);
      await game.shot("5-start-dialog");
      await game.click("UIRoot/SelectShowTarget/btn_green");
      await game.until(async () => (await game.scene()) === "Match3", 30000, "Match3");
      await game.frames(30);
      await game.shot("6-level-13");
      expect(game.errors).toEqual([]);
    });
  }, 180000);

  test("a debug page enters the level map by its address", async () => {
    // No progress is set here, so the labels below are those of a player at level 1, with the map
    // button still showing its unlock level.
    await GamePage.with({ scene: "LevelScene", width: 380, height: 675 }, async (game) => {
      await game.until(async () => (await game.find("Canvas/Island/islandParent/page/chapterItem/islandParent/island_1")) !== null, 20000, "island");
      expect(await game.text("Canvas/UI/Bottom/goMatchBtn/curLvLab")).toBe("第1关");
      expect(await game.shows("Canvas/UI/Bottom/goMapBtn/openNode")).toBe(true);
      expect(await game.text("Canvas/UI/Bottom/goMapBtn/openNode/starLabel")).toBe("第4关开启");
      await game.frames(20);
      await game.shot("7-new-player");
    });
  }, 60000);
});
