import { describe, expect, test } from "vitest";
import { GamePage, type Rgb } from "./helpers/GamePage";

/** Waits for many frames in short stretches, so a slow machine does not trip one wait's time limit. */
async function settle(game: GamePage, count: number): Promise<void> {
  for (let left = count; left > 0; left -= 20) await game.frames(Math.min(20, left));
}

const brightness = ([r, g, b]: Rgb): number => r + g + b;

const PREVIEW = "UIRoot/GuidePreview";

describe("the guide's finger and bubble in the browser", () => {
  test("over the level map and the start dialog: the finger on each target, the hole lets only it be tapped", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await game.until(async () => (await game.scene()) === "HotelScene", 100000, "HotelScene");
      await game.call("openLevelMap");
      await game.until(() => game.shows("Canvas/UI/Bottom/goMatchBtn"), 10000, "the play button");
      await settle(game, 30);
      const play = await game.node("Canvas/UI/Bottom/goMatchBtn");
      const before = await game.screenshot();

      // The welcome: the bubble with grandpa over the darkened map.
      await game.call("guide.say", "欢迎来到小岛！先来一局游戏吧！", 2, 0);
      await game.until(() => game.shows(`${PREVIEW}/GodText/content`), 5000, "the bubble");
      await settle(game, 150);
      await game.shot("1-welcome");
      const welcome = await game.screenshot();
      // Everything outside the bubble is darker than it was.
      expect(brightness(welcome.at(20, 20))).toBeLessThan(brightness(before.at(20, 20)) * 0.6);
      const bubble = await game.node(`${PREVIEW}/GodText/content/bubble`);
      expect(brightness(welcome.at(bubble.x + bubble.width * 0.75, bubble.y + bubble.height * 0.8))).toBeGreaterThan(600);
      // A tap anywhere completes the text and puts the bubble away; the map below gets nothing.
      await game.page.mouse.click(40, 600);
      await settle(game, 60);
      expect(await game.shows(`${PREVIEW}/GodText`)).toBe(false);
      expect(await game.shows("UIRoot/SelectShowTarget")).toBe(false);

      // The finger on the play button, in a hole shaped like the button.
      await game.call("guide.point", "UI > Bottom > goMatchBtn");
      await settle(game, 90);
      await game.shot("2-finger-on-play");
      const pointed = await game.screenshot();
      const finger = await game.node(`${PREVIEW}/GodFinger`);
      expect(finger.active).toBe(true);
      // The fingertip rests on the button's centre: the hand's box starts there and hangs down to the right.
      expect(Math.abs(finger.x - (play.x + play.width / 2))).toBeLessThan(finger.width * 0.3);
      expect(Math.abs(finger.y - (play.y + play.height / 2))).toBeLessThan(finger.height * 0.3);
      // The button shows as bright as before through the hole; the corner stays dark.
      const edge = { x: play.x + play.width * 0.2, y: play.y + play.height * 0.5 };
      expect(brightness(pointed.at(edge.x, edge.y))).toBeGreaterThan(brightness(before.at(edge.x, edge.y)) * 0.85);
      expect(brightness(pointed.at(20, 20))).toBeLessThan(brightness(before.at(20, 20)) * 0.6);
      // The hole has the button's rounded shape: its box's corner, outside the picture, stays covered.
      const corner = { x: play.x + 2, y: play.y + 2 };
      expect(brightness(pointed.at(corner.x, corner.y))).toBeLessThan(brightness(before.at(corner.x, corner.y)) * 0.6);

      // A tap beside the button is taken; a tap on it opens the start dialog.
      await game.page.mouse.click(40, 300);
      await settle(game, 30);
      expect(await game.shows("UIRoot/SelectShowTarget")).toBe(false);
      await game.click("Canvas/UI/Bottom/goMatchBtn");
      await game.until(() => game.shows("UIRoot/SelectShowTarget/btn_green"), 10000, "the start dialog");
      await settle(game, 40);

      // Then the start button: the finger travels there and the hole follows.
      await game.call("guide.point", "UIRoot:SelectShowTarget/btn_green");
      await settle(game, 90);
      await game.shot("3-finger-on-start");
      const start = await game.node("UIRoot/SelectShowTarget/btn_green");
      const moved = await game.node(`${PREVIEW}/GodFinger`);
      expect(Math.abs(moved.x - (start.x + start.width / 2))).toBeLessThan(moved.width * 0.3);

      // The boy's text low on the screen, as the island steps show it.
      await game.call("guide.say", "通往海岛的航道开通咯！我们一起回爷爷的岛上看望一下他吧！", 1, -500);
      await settle(game, 200);
      await game.shot("4-bubble-low");
      const low = await game.node(`${PREVIEW}/GodText/content`);
      expect(low.y + low.height / 2).toBeGreaterThan(675 * 0.7);
      expect(low.y + low.height).toBeLessThanOrEqual(676);
      // No line of the bubble starts with a closing mark: "！" stays with the character before it.
      const lines = (await game.node(`${PREVIEW}/GodText/content/label`)).lines ?? [];
      expect(lines.length, "the text broken into lines").toBeGreaterThan(1);
      expect(lines.filter((l) => /^[！，。？、；：!,.?;:]/.test(l))).toEqual([]);
      await game.call("guide.close");
    });
  }, 180000);
});
