/*
 * Opens the game in a browser page and judges the level screen by node boxes and screenshot
 * pixels, mostly at both a phone's and a desktop's window size. Calls such as match3.playLevel
 * bring the game to a known state; the boxes read back are then compared by inside and apart.
 * Boxes are in page pixels, so limits given in design pixels are converted with scaleOf first. The
 * first two tests go through the hotel and a chain of dialogs, where a step waits for what the
 * step before it opened. The bonus and slot-label tests start at the Placeholder scene with a
 * board built here.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage, Shot, near, type NodeBox, type Rgb } from "./helpers/GamePage";
import { decodePng } from "./helpers/Png";
import { writePng } from "./helpers/shots";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const fixture = (name: string): unknown => JSON.parse(readFileSync(`${ROOT}test/fixtures/levels/${name}.json`, "utf8"));
const BLACK: Rgb = [0, 0, 0];

/** A phone held upright and a desktop window: both leave letterbox bars around the design area. */
const SIZES = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

/** Design pixels per page pixel, from the canvas box. */
async function scaleOf(game: GamePage): Promise<number> {
  // A canvas 380 page pixels wide gives 0.5. Dividing a page length by this value gives design
  // pixels, and multiplying a design length by it gives page pixels.
  return (await game.node("Canvas")).width / 760;
}

/**
 * A positive margin shrinks the outer box on all four sides. With margin 0, touching edges still
 * count as inside. The margin is in the same unit as the boxes, so callers scale a design length
 * before passing it.
 */
const inside = (inner: NodeBox, outer: NodeBox, margin = 0): boolean =>
  inner.x >= outer.x + margin &&
  inner.y >= outer.y + margin &&
  inner.x + inner.width <= outer.x + outer.width - margin &&
  inner.y + inner.height <= outer.y + outer.height - margin;

/**
 * A gap along one axis is enough, and boxes that merely share an edge count as apart.
 */
const apart = (a: NodeBox, b: NodeBox): boolean => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

const middleY = (b: NodeBox): number => b.y + b.height / 2;

/** The letterbox bars of the page: above and below the design area, or left and right of it. */
async function bars(game: GamePage): Promise<NodeBox[]> {
  // Bars thinner than 4 pixels are ignored, and the rest stop one pixel short of the canvas so its
  // edge is not sampled. For a canvas at y 75 and 693 high in an 844 page, the top bar is 74 high
  // and the bottom one runs from 769 for 75 pixels.
  const c = await game.node("Canvas");
  const { width, height } = game.page.viewportSize()!;
  const out: NodeBox[] = [];
  if (c.y >= 4) out.push({ x: 0, y: 0, width, height: c.y - 1 } as NodeBox, { x: 0, y: c.y + c.height + 1, width, height: height - c.y - c.height - 1 } as NodeBox);
  if (c.x >= 4) out.push({ x: 0, y: 0, width: c.x - 1, height } as NodeBox, { x: c.x + c.width + 1, y: 0, width: width - c.x - c.width - 1, height } as NodeBox);
  return out;
}

/** Every bar is the same plain black, whatever is drawn over or behind the design area. */
async function expectPlainBars(game: GamePage, s: Shot, what: string): Promise<void> {
  // The count is checked first because an empty list would let the loop below pass without looking
  // at a single pixel.
  const list = await bars(game);
  expect(list.length, "the window leaves bars").toBe(2);
  for (const b of list) expect(s.countUnlike(b, BLACK, 0, 8), `${what}: a bar shows something`).toBe(0);
}

/**
 * A non-empty hint list is the sign that the board is ready, so the level passed in needs at least
 * one possible move.
 */
async function playFixture(game: GamePage, level: unknown): Promise<void> {
  await game.call("match3.playLevel", level);
  await game.until(async () => ((await game.call("level.hintMoves")) as unknown[]).length > 0, 30000, "board");
}

/**
 * A 7 x 7 board of five kinds where nothing lines up but three coconuts, one swap from a row: the level is
 * won at the first move with nineteen moves left for the bonus.
 */
function bonusLevel(): unknown {
  // Neighbours in a row differ by 1 and neighbours in a column by 2, modulo 5, so no two adjacent
  // pieces start alike: row 0 reads 0 1 2 3 4 0 1 and row 1 reads 2 3 4 0 1 2 3.
  const map = Array.from({ length: 7 }, (_, y) => Array.from({ length: 7 }, (_, x) => ({ type: (x + 2 * y) % 5, ...(y === 0 ? { born: true } : {}) })));
  // The map is indexed row first. Two 8s lie in row 3 at columns 1 and 2, and the third in row 4
  // at column 3, so swapping that one upwards completes the row. The goal of three 8s is met by
  // that single match.
  map[3][1] = { type: 8 };
  map[3][2] = { type: 8 };
  map[4][3] = { type: 8 };
  return {
    levelInfo: { movesLimit: 20, timeLimit: 0, background: 1, score: [1000, 2000, 3000] },
    grid: [{ map, collect: null }],
    collect: [{ type: 8, count: 3 }],
    chipset: [0, 1, 2, 3, 4].map((type) => ({ type, percent: 100 })),
  };
}

describe.each(SIZES)("the level screen on a $name", (size) => {
  test("level 1: the top bar's texts and stars sit clear of their edges, the board and the props in their places", async () => {
    await GamePage.with({ scene: "LoadingScene", width: size.width, height: size.height }, async (game) => {
      await game.reachHotel();
      await game.call("openLevel", 1);
      await game.until(() => game.shows("UIRoot/SelectShowTarget/btn_green"), 10000, "start dialog");
      await game.frames(20);
      await expectPlainBars(game, await game.shot(`${size.name}-1-start-dialog`), "start dialog");
      await game.click("UIRoot/SelectShowTarget/btn_green");
      // The loading panel has to be caught before waiting for the board, since it is a passing
      // stage between the click and a playable level.
      await game.until(() => game.shows("UIRoot/GameLoading"), 10000, "loading panel");
      await expectPlainBars(game, await game.shot(`${size.name}-2-loading`), "loading panel");
      await game.until(async () => (await game.call("match3.playable")) === true, 30000, "board");
      await game.frames(30);
      const s = await game.shot(`${size.name}-3-board`);
      await expectPlainBars(game, s, "board");

      const scale = await scaleOf(game);
      // Turns page pixels into design pixels so one limit serves both window sizes: at scale 0.5,
      // 8 page pixels count as 16.
      const design = (px: number): number => px / scale;
      const top = await game.node("Canvas/ui/top/bg");
      const circle = await game.node("Canvas/ui/top/movesBg");
      const moves = await game.node("Canvas/ui/top/step");
      const caption = await game.node("Canvas/ui/top/stepTitle");
      expect(caption.text).toBe("步数");
      // The expected number of moves comes from the level's own config file, so a change to level
      // 1 does not break this check.
      const file = JSON.parse(readFileSync(`${ROOT}assets/config/level/new/levels-01/0001.json`, "utf8")) as { levelInfo: { movesLimit: number } };
      expect(moves.text).toBe(String(file.levelInfo.movesLimit));
      expect(inside(caption, circle), "步数 inside its circle").toBe(true);
      expect(inside(moves, circle), "the moves inside their circle").toBe(true);
      expect(apart(caption, moves), "步数 clear of the number").toBe(true);
      const level = await game.node("Canvas/ui/top/lv");
      expect(level.text).toBe("关卡 : 1");
      // The difference turns negative when the label sticks out above the bar, so that case fails
      // as well as a gap that is too small.
      expect(design(level.y - top.y), "关卡 clear of the top border").toBeGreaterThanOrEqual(16);
      expect(inside(level, top), "关卡 inside the bar").toBe(true);
      expect(apart(level, circle), "关卡 clear of the circle").toBe(true);
      const bar = await game.node("Canvas/ui/center/score/scoreBar");
      for (let i = 0; i < 3; i++) {
        const star = await game.node(`Canvas/ui/center/score/scoreBar/star${i}`);
        expect(design(top.y + top.height - (star.y + star.height)), `star ${i} clear of the bar's bottom edge`).toBeGreaterThanOrEqual(16);
        // Compared in page pixels, unlike the design-pixel check above it.
        expect(Math.abs(middleY(star) - middleY(bar)), `star ${i} on the score line`).toBeLessThan(2);
      }
      const score = await game.node("Canvas/ui/center/score/scoreLabel");
      expect(apart(score, bar), "the score above its bar").toBe(true);
      for (const goal of await game.page.evaluate(() => window.game!.tree("Canvas/ui/top/collect"))) expect(goal).not.toContain("(inactive)");

      // the board stands midway between the top bar and the props
      const firstRow = await game.piece(0, 0);
      // Rows count from the top, so row 0 bounds the gap under the top bar and row 6 the gap over
      // the props.
      const lastRow = await game.piece(0, 6);
      const prop = await game.node("Canvas/ui/bottom/propsBar/item_100");
      const above = design(firstRow.y - (top.y + top.height));
      const below = design(prop.y - (lastRow.y + lastRow.height));
      // The two gaps may differ by less than 40 design pixels: 130 above and 100 below would pass,
      // 150 and 100 would not.
      expect(Math.abs(above - below), `gaps above ${above} and below ${below} the board`).toBeLessThan(40);
      // the props sit in the middle of the sea-floor band below the water picture
      const probeX = prop.x - 6 * scale;
      // Climbs from the prop's top edge, in a column 6 design pixels to its left, for as long as
      // the colour stays close to the starting pixel. It ends on the uppermost row that still
      // belongs to the band; the test against 0 keeps it within the picture.
      let bandTop = Math.floor(prop.y);
      while (bandTop > 0 && near(s.at(probeX, bandTop - 1), s.at(probeX, prop.y), 6)) bandTop--;
      const canvas = await game.node("Canvas");
      // The band is taken to reach down to the canvas's bottom edge: a band top at 600 and a
      // canvas ending at 720 give a middle of 660.
      const bandMiddle = (bandTop + canvas.y + canvas.height) / 2;
      expect(design(Math.abs(middleY(prop) - bandMiddle)), "props in the middle of their band").toBeLessThan(12);
    });
  }, 180000);

  test("out of moves: the offer's heading sits in its band, the free-diamond button holds its caption and each grant shows", async () => {
    await GamePage.with({ scene: "LoadingScene", width: size.width, height: size.height }, async (game) => {
      await game.reachHotel();
      await playFixture(game, fixture("dialog-lose"));
      expect(await game.swipeHint(0)).toBe(true);
      await game.until(() => game.shows("UIRoot/GameFailEncourage/failEncourage_root/btn_close"), 20000, "offer");
      await game.frames(40);
      const s = await game.shot(`${size.name}-4-offer`);
      await expectPlainBars(game, s, "offer");
      // the dim covers the whole design area, the corners included
      const canvas = await game.node("Canvas");
      // Fractions of the canvas box: a point 2% in from the top-left corner and one 2% in from the
      // bottom-right.
      for (const [fx, fy] of [[0.02, 0.02], [0.98, 0.98]]) {
        const [r, g, b] = s.within(canvas, fx, fy);
        expect(Math.max(r, g, b), "dimmed corner").toBeLessThan(150);
      }
      const frame = await game.node("UIRoot/GameFailEncourage/failEncourage_root/bg");
      const heading = await game.node("UIRoot/GameFailEncourage/failEncourage_root/tip");
      expect(heading.text).toBe("差点就过关了！请不要放弃呀~");
      // the white card starts 110 of the frame's 720 below its top
      const cardTop = frame.y + (frame.height * 110) / 720;
      // With a frame 360 page pixels high the card starts 55 below the frame's top, and the rim
      // checked next ends at 9. The heading has to fit between the two.
      expect(heading.y + heading.height, "the heading above the card").toBeLessThanOrEqual(cardTop);
      expect(heading.y, "the heading below the frame's rim").toBeGreaterThanOrEqual(frame.y + (frame.height * 18) / 720);

      await game.click("UIRoot/GameFailEncourage/failEncourage_root/btn_diamond");
      await game.until(() => game.shows("UIRoot/GameFailEncourage/buyDiamond_root/btn_get_diamond"), 5000, "free-diamond page");
      await game.frames(20);
      await game.shot(`${size.name}-5-free-diamonds`);
      const title = await game.node("UIRoot/GameFailEncourage/buyDiamond_root/title");
      // Reuses the card top measured on the offer page, so this also relies on both pages sharing
      // the same frame position.
      expect(title.y + title.height, "the title above the card").toBeLessThanOrEqual(cardTop);
      const button = await game.node("UIRoot/GameFailEncourage/buyDiamond_root/btn_get_diamond");
      const label = await game.node("UIRoot/GameFailEncourage/buyDiamond_root/btn_get_diamond/Label");
      expect(label.text).toBe("免费的钻石，要不要来点？");
      // The boxes are in page pixels, so the margin of 12 design pixels is scaled before it is
      // passed.
      expect(inside(label, button, 12 * (await scaleOf(game))), "the caption inside its button").toBe(true);
      const gainPath = "UIRoot/GameFailEncourage/buyDiamond_root/gain";
      for (let grant = 1; grant <= 2; grant++) {
        await game.page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
        // the +10 is drawn in orange above the button while it rises
        const drawn = async (s: Shot): Promise<boolean> => {
          const gain = await game.find(gainPath);
          // An active node is not proof enough: its box must have cleared the button's top edge
          // and the screenshot must hold more than 20 orange pixels inside that box.
          return !!gain && gain.active && gain.y + gain.height <= button.y && s.countLike(gain, [230, 120, 20], 40) > 20;
        };
        let seen: Buffer | null = null;
        const end = Date.now() + 5000;
        // Screenshots are taken in a loop because the text is on show only briefly. The picture
        // that passes is kept, so the file written below is the one that was judged.
        while (!seen && Date.now() < end) {
          const png = await game.page.screenshot({ type: "png" });
          if (await drawn(new Shot(decodePng(png)))) seen = png;
        }
        expect(seen, `grant ${grant} shows its +10`).not.toBeNull();
        writePng(`${size.name}-6-grant-${grant}`, seen!);
        expect((await game.node(gainPath)).text).toBe("+10");
        // Waits for this +10 to go before the next click, or the second round could take the first
        // grant's text for its own.
        await game.until(async () => !(await game.shows(gainPath)), 5000, "the +10 to go");
      }
    });
  }, 180000);

  test("the end-of-level bonus: every score pop readable and on the board", async () => {
    await GamePage.with({ scene: "Placeholder", width: size.width, height: size.height }, async (game) => {
      await playFixture(game, bonusLevel());
      // The board's edges come from the pieces halfway along its four sides. They are measured
      // before the swipe, while the board is still at rest.
      const left = (await game.piece(0, 3)).x;
      const right = await game.piece(6, 3);
      const top = (await game.piece(3, 0)).y;
      const bottom = await game.piece(3, 6);
      expect(await game.swipeHint(8)).toBe(true);
      let most = 0;
      let seen = 0;
      const end = Date.now() + 60000;
      while (Date.now() < end && !(await game.shows("UIRoot/GameWin"))) {
        const pops = await game.nodesBy("level.scorePops");
        // A pop still on screen at the next poll is counted again, so this sum shows that pops
        // appeared, not how many there were.
        seen += pops.length;
        for (const p of pops) {
          expect(p.x, `pop ${p.text} past the board's left edge`).toBeGreaterThanOrEqual(left - 1);
          expect(p.x + p.width, `pop ${p.text} past the board's right edge`).toBeLessThanOrEqual(right.x + right.width + 1);
          expect(p.y, `pop ${p.text} past the board's top edge`).toBeGreaterThanOrEqual(top - 1);
          expect(p.y + p.height, `pop ${p.text} past the board's bottom edge`).toBeLessThanOrEqual(bottom.y + bottom.height + 1);
        }
        for (let i = 0; i < pops.length; i++) {
          // Starting j after i compares a pair once and keeps a pop from being compared with
          // itself.
          for (let j = i + 1; j < pops.length; j++) expect(apart(pops[i], pops[j]), `pops ${pops[i].text} and ${pops[j].text} cover each other`).toBe(true);
        }
        // The picture is taken again when more pops are up than before, so the last one taken
        // shows the fullest moment.
        if (pops.length > most) {
          most = pops.length;
          await game.shot(`${size.name}-7-bonus`);
        }
        await game.frames(2);
      }
      // With a single pop at a time the overlap check would have no pair to compare, so the run
      // must have shown at least three together.
      expect(most, "several pops at once").toBeGreaterThanOrEqual(3);
      expect(seen).toBeGreaterThan(0);
    });
  }, 180000);
});

describe("slot labels", () => {
  test.each([
    { query: undefined, shown: false },
    { query: "slots", shown: true },
  ])("with the page query $query the pieces write their slot: $shown", async ({ query, shown }) => {
    await GamePage.with({ scene: "Placeholder", query }, async (game) => {
      await playFixture(game, bonusLevel());
      await game.frames(10);
      await game.shot(`slots-${shown ? "asked" : "default"}`);
      for (const [col, row] of [[0, 0], [3, 4], [6, 6]]) {
        const [label] = await game.nodesBy("level.piece", col, row, "pos");
        // A missing label and an empty one both read as an empty string here, and either counts as
        // not shown. With the query, slot column 3, row 4 must read 3-4.
        expect(label?.text ?? "", `piece ${col}-${row}`).toBe(shown ? `${col}-${row}` : "");
      }
    });
  }, 120000);
});
