import { describe, expect, test } from "vitest";
import { GamePage, near, type Rgb } from "./helpers/GamePage";
import { BLACK, GREY, LAMP_ON, RED, TEAL, YELLOW } from "./helpers/sceneColours";

describe("typing", () => {
  test("a tap on an edit box opens the page's field over it; typing and Enter give the box its text", async () => {
    await GamePage.with({ scene: "BrowserTestScene" }, async (game) => {
      const before = await game.node("Canvas/field");
      expect(before.text).toBe("");
      // The box's own background picture shows under its placeholder.
      expect((await game.screenshot()).within(before, 0.95, 0.5)).toSatisfy((c: Rgb) => near(c, GREY));
      await game.click("Canvas/field");
      const field = game.page.locator("#game-edit");
      await field.waitFor({ state: "visible" });
      const over = (await field.boundingBox())!;
      expect(over.x).toBeCloseTo(before.x, 0);
      expect(over.width).toBeCloseTo(before.width, 0);
      await game.page.keyboard.type("Ann 安");
      await game.page.keyboard.press("Enter");
      await game.frames(2);
      expect(await field.isVisible()).toBe(false);
      const after = await game.node("Canvas/field");
      expect(after.text).toBe("Ann 安");
      // The canvas draws the typed text again once the field is gone: light pixels on the grey box.
      expect((await game.screenshot()).countLike(after, [255, 255, 255], 60)).toBeGreaterThan(30);
    });
  });
});

describe("fitting the window", () => {
  test.each([
    // a wide window gets bars at the sides, a tall one above and below; the design area keeps its shape
    { width: 900, height: 675, left: 260, top: 0 },
    { width: 380, height: 900, left: 0, top: 112.5 },
  ])("a $width x $height window letterboxes the design area and clicks still land", async ({ width, height, left, top }) => {
    await GamePage.with({ scene: "BrowserTestScene", width, height }, async (game) => {
      const red = await game.node("Canvas/redBox");
      // At a scale of 0.5: the red box spans design x 80..280 and its top edge is 115 below the top.
      expect(red.x).toBeCloseTo(left + 40);
      expect(red.y).toBeCloseTo(top + 57.5);
      const shot = await game.screenshot();
      expect(shot.centre(red)).toSatisfy((c: Rgb) => near(c, RED));
      await game.click("Canvas/button");
      expect((await game.screenshot()).centre(await game.node("Canvas/lamp"))).toSatisfy((c: Rgb) => near(c, LAMP_ON));
    });
  });
});

describe("without WebGL", () => {
  test("the page falls back to the canvas renderer: pictures, text, masks and clicks still work", async () => {
    await GamePage.with({ scene: "BrowserTestScene", browserArgs: ["--disable-3d-apis"] }, async (game) => {
      expect(await game.page.evaluate(() => document.createElement("canvas").getContext("webgl2") === null)).toBe(true);
      const red = await game.node("Canvas/redBox");
      const title = await game.node("Canvas/title");
      const shot = await game.screenshot();
      expect(shot.centre(red)).toSatisfy((c: Rgb) => near(c, RED));
      expect(shot.countUnlike(title, BLACK)).toBeGreaterThan(100);
      // Inverted masks are drawn as the outside of their shape.
      const yellow = await game.node("Canvas/invertedMask/yellow");
      expect(shot.within(yellow, 0.5, 0.5)).toSatisfy((c: Rgb) => near(c, BLACK));
      expect(shot.within(yellow, 0.1, 0.1)).toSatisfy((c: Rgb) => near(c, YELLOW));
      const teal = await game.node("Canvas/ellipseMask/teal");
      expect(shot.within(teal, 0.5, 0.5)).toSatisfy((c: Rgb) => near(c, BLACK));
      expect(shot.within(teal, 0.27, 0.27)).toSatisfy((c: Rgb) => near(c, TEAL));
      const shade = await game.node("Canvas/holes/shade");
      expect(shot.within(shade, 50 / 240, 90 / 200)).toSatisfy((c: Rgb) => near(c, BLACK));
      expect(shot.within(shade, 0.5, 0.45)).toSatisfy((c: Rgb) => near(c, GREY));
      await game.click("Canvas/button");
      expect((await game.screenshot()).centre(await game.node("Canvas/lamp"))).toSatisfy((c: Rgb) => near(c, LAMP_ON));
      expect(game.errors).toEqual([]);
    });
  });
});
