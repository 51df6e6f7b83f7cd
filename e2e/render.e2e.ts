import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GamePage, near, type Rgb } from "./helpers/GamePage";

const BLACK: Rgb = [0, 0, 0];

describe("the built page draws the test scene", () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await GamePage.open({ scene: "BrowserTestScene" });
  });

  afterAll(async () => {
    await game?.close();
  });

  test("boots the scene named in the query", async () => {
    expect(await game.scene()).toBe("BrowserTestScene");
    expect(game.errors).toEqual([]);
  });

  test("a box is drawn in its colour where the handle says it is", async () => {
    const box = await game.node("Canvas/redBox");
    const shot = await game.screenshot();
    expect(near(shot.centre(box), [230, 40, 40])).toBe(true);
    // Just outside its box the background shows: the box is where it is reported, at its size.
    expect(near(shot.at(box.x - 3, box.y + box.height / 2), BLACK)).toBe(true);
    expect(near(shot.at(box.x + box.width + 3, box.y + box.height / 2), BLACK)).toBe(true);
    expect(near(shot.at(box.x + box.width / 2, box.y - 3), BLACK)).toBe(true);
  });

  test("a rotated box turns counter-clockwise about its anchor", async () => {
    const box = await game.node("Canvas/blueBox");
    const shot = await game.screenshot();
    expect(near(shot.centre(box), [40, 80, 230])).toBe(true);
    // Turned by 45 degrees its corners are cut off; the bounding box's corners are background.
    expect(near(shot.at(box.x + 4, box.y + 4), BLACK)).toBe(true);
  });
});
