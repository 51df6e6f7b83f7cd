/*
 * Plays fixture levels in a browser page and judges them by what is drawn and by the labels on
 * screen. One test makes a swipe with real mouse events and follows it to the move counter and the
 * score; the other looks for the colours of the listed kinds on a showcase board. Both wait until
 * the board is playable before measuring, and both use slotOnPage to turn a slot into page
 * coordinates.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage, type NodeBox, type Rgb, type Shot } from "./helpers/GamePage";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const fixture = (name: string): unknown => JSON.parse(readFileSync(`${ROOT}test/fixtures/levels/${name}.json`, "utf8"));

/**
 * Distance between neighbouring slot centres, in design pixels.
 */
const CELL = 84;

/** What a slot of the showcase board holds and the colour its picture is filled with. */
const SHOWCASE: Array<[string, number, number, Rgb]> = [
  ["apple", 0, 0, [232, 54, 58]],
  ["leaf", 1, 0, [67, 181, 72]],
  ["grape", 2, 0, [142, 68, 201]],
  ["pear", 3, 0, [245, 211, 39]],
  ["water drop", 4, 0, [47, 143, 240]],
  ["octopus", 3, 1, [192, 77, 219]],
  ["puffer fish", 5, 1, [255, 181, 69]],
  ["box", 3, 4, [200, 135, 62]],
  ["stone", 4, 4, [143, 143, 153]],
];

/** Page position of a slot's centre on a 5 x 5 board centred on the canvas (design y up, page y down). */
function slotOnPage(canvas: NodeBox, col: number, row: number, size = 5): { x: number; y: number } {
  // On a canvas 380 wide the scale is 0.5. Slot (2, 1) of a 5 x 5 board then has lx 0 and ly 84,
  // which puts it 42 page pixels above the canvas centre.
  const scale = canvas.width / 760;
  const c0 = (size - 1) / 2;
  const lx = (col - c0) * CELL;
  const ly = -(row - c0) * CELL;
  return { x: canvas.x + canvas.width / 2 + lx * scale, y: canvas.y + canvas.height / 2 - ly * scale };
}

describe("a level in the browser", () => {
  test("a real swipe clears a match and raises the score", async () => {
    // A fixed seed: the pieces that fall in after the match must not make a second one.
    await GamePage.with({ scene: "Placeholder", width: 380, height: 675, query: "seed=1" }, async (game) => {
      await game.call("match3.playLevel", fixture("plain-match"));
      await game.page.waitForFunction(() => window.game!.call("match3.playable") === true, null, { timeout: 20000 });
      await game.frames(30);
      const canvas = await game.node("Canvas");
      const score = async (): Promise<number> => Number((await game.node("Canvas/ui/center/score/scoreLabel")).text);
      expect(await score()).toBe(0);
      // the board reads at a glance: the apple at the top-left slot is drawn red (pictures arrive over the network)
      const apple = slotOnPage(canvas, 0, 0);
      const red = (shot: Shot): boolean => {
        const [r, g, bl] = shot.at(apple.x, apple.y + 6);
        return r > 180 && g + bl < 200;
      };
      // The same test is applied again to the picture that comes back, so the verdict rests on
      // that picture and not on the wait.
      expect(red(await game.screenshotWhen(red))).toBe(true);
      const a = slotOnPage(canvas, 2, 1);
      const b = slotOnPage(canvas, 2, 2);
      await game.page.mouse.move(a.x, a.y);
      await game.page.mouse.down();
      // The pointer travels in two legs of four steps, so the game receives moves between press
      // and release as it would from a finger.
      await game.page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
      await game.page.mouse.move(b.x, b.y, { steps: 4 });
      await game.page.mouse.up();
      // The counter showing 9 tells that the swipe was accepted as a move. The score is read 120
      // frames later, and being compared exactly, it would also give away an unplanned second
      // match.
      await game.page.waitForFunction(() => window.game!.node("Canvas/ui/top/step")?.text === "9", null, { timeout: 10000 });
      await game.frames(120);
      expect(await score()).toBe(60);
    });
  });

  test("every kind on a board is drawn in its own colour", async () => {
    await GamePage.with({ scene: "Placeholder", width: 380, height: 675 }, async (game) => {
      await game.call("match3.playLevel", fixture("view-showcase"));
      await game.page.waitForFunction(() => window.game!.call("match3.playable") === true, null, { timeout: 20000 });
      await game.frames(30);
      const canvas = await game.node("Canvas");
      const scale = canvas.width / 760;
      const around = (col: number, row: number): NodeBox => {
        const c = slotOnPage(canvas, col, row, 7);
        // Half of a 40-design-pixel square; at scale 0.5 the searched area is 20 by 20 page
        // pixels.
        const half = 20 * scale;
        return { x: c.x - half, y: c.y - half, width: 2 * half, height: 2 * half, active: true, text: null };
      };
      const drawn = (shot: Shot, [, col, row, colour]: (typeof SHOWCASE)[number]): boolean =>
        shot.countLike(around(col, row), colour, 30) > 20;
      const shot = await game.screenshotWhen((s) => SHOWCASE.every((k) => drawn(s, k)));
      // Checks the kinds one by one after the joint wait, so a failure names the kind that is not
      // drawn.
      for (const kind of SHOWCASE) expect(drawn(shot, kind), kind[0]).toBe(true);
    });
  });
});
