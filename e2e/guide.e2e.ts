/*
 * Plays the level-1 guide from the welcome bubble to the start of the level, as a new player
 * would. Each tap is followed by a wait on the state the game reports through "guide.state", and
 * the growing list of done steps shows that the guide moved on exactly once per tap. One tap is
 * aimed outside the highlighted button to show that it changes neither the scene nor the step.
 */
import { describe, expect, test } from "vitest";
import { GamePage, type NodeBox } from "./helpers/GamePage";
import type { GuideHostState } from "../src/guide/GuideHost";

const state = (game: GamePage): Promise<GuideHostState> =>
  game.call("guide.state") as Promise<GuideHostState>;

const PLAY = "Canvas/UI/Bottom/goMatchBtn";
const ISLAND = "Canvas/UI/Bottom/goMapBtn";
const START = "UIRoot/SelectShowTarget/btn_green";
const FINGER = "UIRoot/GodGuide/GodFinger";
const WELCOME = "欢迎来到小岛！先来一局游戏吧！";

/**
 * Points on the box's edges count as inside.
 */
const inside = (p: { x: number; y: number }, b: NodeBox) => p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;

/** Waits until the finger has come to rest at the target and the step waits for the tap there. */
async function fingerAt(game: GamePage, target: string, name: string): Promise<void> {
  // The state names the target by its node name alone, while the box is looked up by the full
  // path, so callers pass both.
  await game.until(async () => (await state(game)).target === name, 10000, `the finger on ${name}`);
  const finger = await game.node(FINGER);
  expect(finger.active).toBe(true);
  // The finger's top left corner is compared with the box widened by 40 pixels on each side: a
  // button from x 100 to 220 accepts 60 to 260.
  const box = await game.node(target);
  // the fingertip rests on the target
  expect(inside({ x: finger.x, y: finger.y }, { ...box, x: box.x - 40, y: box.y - 40, width: box.width + 80, height: box.height + 80 })).toBe(true);
}

describe("the guided first launch in the browser", () => {
  test("a new player's first launch with ?guides=1 runs the level-1 guide", async () => {
    await GamePage.with({ query: "guides=1", width: 380, height: 675 }, async (game) => {
      await game.until(async () => (await game.scene()) === "LevelScene", 100000, "the level map");
      await game.until(async () => (await state(game)).text === WELCOME, 20000, "the welcome");
      expect((await state(game)).cover).toBe(true);
      // the bubble types its text
      await game.frames(90);
      await game.shot("1-welcome");

      // a tap anywhere on the bubble moves on
      await game.page.mouse.click(190, 300);
      await game.frames(3);
      await fingerAt(game, PLAY, "goMatchBtn");
      await game.shot("2-finger-on-play");
      expect((await state(game)).done).toEqual([1]);

      // outside the hole the game gets nothing: the island button does not open the island
      await game.click(ISLAND);
      // Gives a wrongly accepted tap time to show before checking that nothing changed.
      await game.frames(30);
      expect(await game.scene()).toBe("LevelScene");
      expect((await state(game)).step).toBe(2);

      await game.click(PLAY);
      await game.until(async () => (await state(game)).target === "btn_green", 10000, "the start dialog's button");
      await fingerAt(game, START, "btn_green");
      await game.shot("3-finger-on-start");
      expect((await state(game)).done).toEqual([1, 2]);

      await game.click(START);
      await game.until(async () => (await game.scene()) === "Match3", 30000, "the level");
      const after = await state(game);
      expect(after.done).toEqual([1, 2, 3]);
      expect(after.cover).toBe(false);
      // Finishing the third step also takes the guide off the queue, and the cover is gone, so the
      // level is left free for play.
      expect(after.queue).not.toContain("_Guide_level1");
      await game.frames(60);
      await game.shot("4-level");
    });
  });
});
