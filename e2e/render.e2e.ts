/*
 * Opens the built page in a browser and checks what it draws by comparing screenshot pixels with
 * the colours expected there. Most tests take the same path: ask the page for a node's box by its
 * path, take a screenshot, then sample points given as fractions of that box. The first group
 * shares one page opened before its tests, so whatever one test changes is still there for those
 * after it. The later groups open a page per test through GamePage.with, because they alter the
 * tree, let time run or need another scene.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GamePage, near, type Rgb } from "./helpers/GamePage";
import { BLACK, BLUE, GREEN, GREY, LAMP_OFF, LAMP_ON, MAGENTA, ORANGE, RED, TEAL, YELLOW } from "./helpers/sceneColours";

describe("the built page draws and plays the browser test scene", () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await GamePage.open({ scene: "BrowserTestScene" });
  });

  // The optional call covers a failed open: game is then still unassigned, and a plain call would
  // add a second error to the first.
  afterAll(async () => {
    await game?.close();
  });

  test("boots the scene named in the query without page errors", async () => {
    expect(await game.scene()).toBe("BrowserTestScene");
    expect(game.errors).toEqual([]);
    // The callback runs inside the browser, so it can reach window.game but no variable of this
    // file. Indentation in the dump shows depth: redBox sits directly under Canvas with two
    // spaces, green one level deeper with four.
    const tree = await game.page.evaluate(() => window.game!.tree("Canvas"));
    expect(tree).toContain("  redBox <Sprite>");
    expect(tree).toContain("    green <Sprite>");
  });

  test("a sprite is drawn in its colour exactly where the handle reports it", async () => {
    const box = await game.node("Canvas/redBox");
    const shot = await game.screenshot();
    expect(shot.centre(box)).toSatisfy((c: Rgb) => near(c, RED));
    // A point 5% in from the corner shows the fill reaches the box's edge, and the points 3 px
    // outside the left, right and top edges must be background. Together they catch a reported box
    // that is shifted, too small or too large.
    expect(shot.within(box, 0.05, 0.05)).toSatisfy((c: Rgb) => near(c, RED));
    expect(shot.at(box.x - 3, box.y + box.height / 2)).toSatisfy((c: Rgb) => near(c, BLACK));
    expect(shot.at(box.x + box.width + 3, box.y + box.height / 2)).toSatisfy((c: Rgb) => near(c, BLACK));
    expect(shot.at(box.x + box.width / 2, box.y - 3)).toSatisfy((c: Rgb) => near(c, BLACK));
  });

  test("an additive sprite adds its colour to what is under it", async () => {
    const glow = await game.node("Canvas/glow");
    // red (230, 40, 40) + green (40, 200, 80), each channel capped at 255
    expect((await game.screenshot()).centre(glow)).toSatisfy((c: Rgb) => near(c, [255, 240, 120]));
  });

  test("a picture from the resource folder is loaded and drawn in its node's box", async () => {
    const coin = await game.node("Canvas/coin");
    const gold: Rgb = [255, 201, 40];
    // The picture may arrive after the scene is up, so the screenshot waits for gold to appear.
    // The same check is asserted again below, so the result does not hang on how the wait ends.
    const shot = await game.screenshotWhen((s) => near(s.within(coin, 0.3, 0.5), gold, 30));
    // The coin's gold face, inside its inner ring; the square's corners stay clear.
    expect(shot.within(coin, 0.3, 0.5)).toSatisfy((c: Rgb) => near(c, gold, 30));
    expect(shot.within(coin, 0.04, 0.04)).toSatisfy((c: Rgb) => near(c, BLACK));
  });

  test("a node turned by 45 degrees leaves its bounding box's corners empty", async () => {
    const box = await game.node("Canvas/blueBox");
    const shot = await game.screenshot();
    expect(shot.centre(box)).toSatisfy((c: Rgb) => near(c, BLUE));
    // For a square turned by 45 degrees the filled part is the diamond where |fx - 0.5| + |fy -
    // 0.5| is at most 0.5. Here the sum is 0.45 + 0.45 = 0.9, well outside it.
    expect(shot.within(box, 0.05, 0.05)).toSatisfy((c: Rgb) => near(c, BLACK));
  });

  test("a label's text is drawn inside its box", async () => {
    const box = await game.node("Canvas/title");
    expect(box.text).toBe("测试 Test");
    const shot = await game.screenshot();
    // Counting pixels that differ from the background avoids comparing glyph shapes, which depend
    // on the fonts of the machine. The upper bound below rejects a solid block drawn in place of
    // text.
    const inked = shot.countUnlike(box, BLACK);
    // Glyphs cover part of the box, never all of it.
    expect(inked).toBeGreaterThan(100);
    expect(inked).toBeLessThan(box.width * box.height * 0.8);
  });

  // Each row runs as a test of its own, its first entry filling %s in the title. Every row mixes
  // points where the child must show with points where it must be hidden, so neither a mask
  // without effect nor one that hides everything passes. In the ellipse row, (0.27, 0.27) is about
  // 0.33 from the centre, just past the hole's radius of 0.3, while (0.25, 0.5) is 0.25 away and
  // inside it.
  test.each<[string, string, Array<[number, number, Rgb]>]>([
    // mask, its child, then points as fractions of the CHILD's box with the colour expected there
    ["box mask shows only its box", "Canvas/rectMask/green", [[0.5, 0.5, GREEN], [0.5, 0.1, BLACK], [0.1, 0.5, BLACK]]],
    ["inverted box mask hides only its box", "Canvas/invertedMask/yellow", [[0.5, 0.5, BLACK], [0.1, 0.1, YELLOW], [0.9, 0.5, YELLOW]]],
    // a 60 x 60 ellipse hole in a 100 x 100 child: the hole's rim is 0.2 in; its corners stay
    ["inverted ellipse mask cuts a round hole", "Canvas/ellipseMask/teal", [[0.5, 0.5, BLACK], [0.25, 0.5, BLACK], [0.27, 0.27, TEAL], [0.1, 0.5, TEAL]]],
    ["picture mask clips to the picture's alpha", "Canvas/stencilMask/magenta", [[0.5, 0.5, MAGENTA], [0.2, 0.5, MAGENTA], [0.05, 0.05, BLACK], [0.95, 0.95, BLACK]]],
    // the drawn holes: boxes at x -100..-40 and 30..90, y -20..40 of a 240 x 200 node
    ["inverted mask of drawn boxes cuts holes", "Canvas/holes/shade", [[50 / 240, 90 / 200, BLACK], [180 / 240, 90 / 200, BLACK], [0.5, 0.45, GREY], [0.5, 0.9, GREY]]],
  ])("%s", async (_name, path, points) => {
    const box = await game.node(path);
    const shot = await game.screenshot();
    for (const [fx, fy, want] of points) {
      // Fractions run from the box's left and top. The first drawn hole has its middle at x -70, y
      // 10 in a node spanning -120..120 and -100..100, which gives (-70 + 120) / 240 = 50 / 240
      // across and (100 - 10) / 200 = 90 / 200 down.
      const got = shot.within(box, fx, fy);
      expect(near(got, want), `at (${fx.toFixed(2)}, ${fy.toFixed(2)}) got ${got}, want ${want}`).toBe(true);
    }
  });

  test("vector graphics fill their shape", async () => {
    const box = await game.node("Canvas/circle");
    const shot = await game.screenshot();
    expect(shot.centre(box)).toSatisfy((c: Rgb) => near(c, ORANGE));
    expect(shot.within(box, 0.04, 0.04)).toSatisfy((c: Rgb) => near(c, BLACK));
  });

  // This test leaves the shared page with its lamp lit, so a test that needs the lamp off has to
  // run before it. Checking LAMP_OFF first proves that the click made the change.
  test("a real click on the button lights the lamp and writes its label", async () => {
    const lamp = await game.node("Canvas/lamp");
    expect((await game.screenshot()).centre(lamp)).toSatisfy((c: Rgb) => near(c, LAMP_OFF));
    await game.click("Canvas/button");
    expect((await game.screenshot()).centre(lamp)).toSatisfy((c: Rgb) => near(c, LAMP_ON));
    const label = await game.node("Canvas/lampLabel");
    expect(label.text).toBe("亮了");
    expect((await game.screenshot()).countUnlike(label, BLACK)).toBeGreaterThan(50);
  });
});

describe("changes to the tree", () => {
  test("raising a node's zIndex draws it on top; a destroyed node is no longer drawn", async () => {
    await GamePage.with({ scene: "BrowserTestScene" }, async (game) => {
      const back = await game.node("Canvas/back");
      // The right part of the back box lies under the front box.
      const overlap = (shot: Awaited<ReturnType<GamePage["screenshot"]>>) => shot.within(back, 0.8, 0.5);
      expect(overlap(await game.screenshot())).toSatisfy((c: Rgb) => near(c, BLUE));
      await game.call("browserTest.raiseBack");
      // The call changes the tree at once, but the picture follows with a later frame, so a few
      // frames pass before the next screenshot.
      await game.frames(2);
      expect(overlap(await game.screenshot())).toSatisfy((c: Rgb) => near(c, RED));
      // The box is read before the removal, since afterwards there is no node left to ask. The
      // point sampled from it must lie clear of the back box, or red would show there instead of
      // black.
      const front = await game.node("Canvas/front");
      await game.call("browserTest.removeFront");
      await game.frames(2);
      expect(await game.find("Canvas/front")).toBeNull();
      expect((await game.screenshot()).within(front, 0.8, 0.5)).toSatisfy((c: Rgb) => near(c, BLACK));
    });
  });
});

describe("particles, effects, rich text and cameras", () => {
  test("a particle system's particles are drawn around its node", async () => {
    await GamePage.with({ scene: "BrowserTestScene" }, async (game) => {
      const box = await game.node("Canvas/sparks");
      await game.frames(3);
      const shot = await game.screenshot();
      // The box is widened by 10 px on each side because particles drift out of their node's own
      // box.
      const lit = shot.countUnlike({ ...box, x: box.x - 10, y: box.y - 10, width: box.width + 20, height: box.height + 20 }, BLACK);
      expect(lit).toBeGreaterThan(40);
    });
  });

  test("a skeleton shows its picture and moves it while its animation plays", async () => {
    await GamePage.with({ scene: "BrowserTestScene" }, async (game) => {
      const box = await game.node("Canvas/puppet");
      const wide = { ...box, x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
      const gold: Rgb = [255, 201, 40];
      // The first picture must already show the skeleton. Otherwise its late arrival would count
      // as movement in the comparison below.
      const a = await game.screenshotWhen((s) => s.countLike(wide, gold, 30) > 100);
      expect(a.countLike(wide, gold, 30)).toBeGreaterThan(100);
      let moved = 0;
      // Up to five looks, four frames apart, ending at the first difference; a single look could
      // catch a pose that matches the first one.
      for (let i = 0; i < 5 && moved === 0; i++) {
        await game.frames(4);
        const b = await game.screenshot();
        for (let y = Math.ceil(wide.y); y < wide.y + wide.height; y++) {
          for (let x = Math.ceil(wide.x); x < wide.x + wide.width; x++) if (!near(a.at(x, y), b.at(x, y), 30)) moved++;
        }
      }
      expect(moved).toBeGreaterThan(0);
    });
  });

  test("the water effect moves the picture as its time runs", async () => {
    await GamePage.with({ scene: "BrowserTestScene" }, async (game) => {
      const box = await game.node("Canvas/water");
      const a = await game.screenshot();
      await game.frames(10);
      const b = await game.screenshot();
      let moved = 0;
      let stripes = 0;
      // The 2 px inset keeps the box's edges out of the count, and taking every second row halves
      // the pixels read. Rounding up gives whole pixel positions inside a box that may start at a
      // fraction.
      for (let y = Math.ceil(box.y + 2); y < box.y + box.height - 2; y += 2) {
        for (let x = Math.ceil(box.x + 2); x < box.x + box.width - 2; x++) {
          if (!near(a.at(x, y), b.at(x, y), 30)) moved++;
          if (near(a.at(x, y), [32, 96, 255], 60)) stripes++;
        }
      }
      // Still the striped picture, but its edges have moved.
      expect(stripes).toBeGreaterThan(200);
      expect(moved).toBeGreaterThan(20);
    });
  });

  test("rich text draws its coloured run and its inline picture", async () => {
    await GamePage.with({ scene: "BrowserTestScene" }, async (game) => {
      const box = await game.node("Canvas/rich");
      expect(box.text).toBe("红色 small");
      const shot = await game.screenshot();
      // The text check alone would pass with the run in a plain colour, so pixels of the run's own
      // red are counted as well.
      expect(shot.countLike(box, [255, 32, 32], 40)).toBeGreaterThan(30);
      // The 50 x 50 picture at half scale: most of its 25 x 25 pixels.
      expect(shot.countLike(box, [32, 224, 224], 30)).toBeGreaterThan(400);
    });
  });

  test("a zoomed camera draws the world through its transform, and the handle reports it so", async () => {
    await GamePage.with({ scene: "BrowserCameraScene" }, async (game) => {
      const box = await game.node("Canvas/box");
      // 60 x 40 world units, zoomed twice, at half scale; 50 units right of the camera: 50 px right of centre.
      expect(box.width).toBeCloseTo(60);
      expect(box.height).toBeCloseTo(40);
      // 190 and 337.5 are the halves of a 380 x 675 page. The offset is 50 units x zoom 2 x scale
      // 0.5 = 50 px, and the width comes out the same way: 60 x 2 x 0.5 = 60.
      expect(box.x + box.width / 2).toBeCloseTo(190 + 50);
      expect(box.y + box.height / 2).toBeCloseTo(337.5);
      const shot = await game.screenshot();
      expect(shot.centre(box)).toSatisfy((c: Rgb) => near(c, GREEN));
      expect(shot.at(box.x - 3, box.y + box.height / 2)).toSatisfy((c: Rgb) => near(c, BLACK));
    });
  });
});
