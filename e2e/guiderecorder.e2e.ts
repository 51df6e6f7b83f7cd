import { describe, expect, test } from "vitest";
import { GamePage } from "./helpers/GamePage";

interface GuideState {
  task: string | null;
  target: string | null;
  cover: boolean;
  text: string;
}

const state = (game: GamePage): Promise<GuideState> => game.page.evaluate(() => window.game!.call("guide.state") as GuideState);

/** The developers' console: the facade is reachable there by name. */
interface Console {
  GuideUtils: { stopGuide: boolean; godGuideNode: { getChildByName(n: string): { active: boolean } | null } | null };
}

const PLAY = "Canvas/UI/Bottom/goMatchBtn";
const CLOSE = "UIRoot/SelectShowTarget/btn_close";
const RUNNER = "UIRoot/GodGuide";
const FINGER = `${RUNNER}/GodFinger`;

async function fingerOn(game: GamePage, path: string, name: string): Promise<void> {
  await game.until(async () => (await state(game)).target === name, 15000, `the finger on ${name}`);
  const finger = await game.node(FINGER);
  const target = await game.node(path);
  expect(finger.active).toBe(true);
  // The fingertip (the hand's top left) rests on the target.
  expect(finger.x).toBeGreaterThan(target.x - 20);
  expect(finger.x).toBeLessThan(target.x + target.width + 20);
  expect(finger.y).toBeGreaterThan(target.y - 20);
  expect(finger.y).toBeLessThan(target.y + target.height + 20);
}

describe("the guide's recorder in a debug page", () => {
  test("taps recorded with the record button play back as finger steps, and leave the done steps alone", async () => {
    await GamePage.with({ query: "guides=1", width: 380, height: 675 }, async (game) => {
      await game.until(async () => (await game.scene()) === "LevelScene", 100000, "the level map");
      await game.until(async () => (await state(game)).text !== "", 20000, "the first guide's welcome");
      // Recording is for a quiet runner: the first guide is stopped, and the flag put down again.
      await game.page.evaluate(() => void ((globalThis as unknown as Console).GuideUtils.stopGuide = true));
      await game.until(async () => !(await state(game)).cover && (await state(game)).task === null, 10000, "the guide to stop");
      await game.page.evaluate(() => void ((globalThis as unknown as Console).GuideUtils.stopGuide = false));
      const savedBefore = await game.page.evaluate(() => localStorage.getItem("_guideMap"));
      // The developers' buttons show for a debug task; here they are shown by hand.
      await game.page.evaluate(() => void ((globalThis as unknown as Console).GuideUtils.godGuideNode!.getChildByName("debug")!.active = true));
      await game.frames(5);
      await game.shot("1-debug-buttons");

      await game.click(`${RUNNER}/debug/record`);
      await game.click(PLAY);
      await game.until(() => game.shows(CLOSE), 10000, "the start dialog");
      await game.frames(30);
      await game.click(CLOSE);
      await game.until(async () => !(await game.shows("UIRoot/SelectShowTarget")), 10000, "the start dialog to close");
      await game.frames(20);

      // Playback: the finger leads through the same two taps.
      await game.click(`${RUNNER}/debug/playback`);
      await fingerOn(game, PLAY, "goMatchBtn");
      await game.frames(30);
      await game.shot("2-playback-play");
      await game.click(PLAY);
      await fingerOn(game, CLOSE, "btn_close");
      await game.frames(30);
      await game.shot("3-playback-close");
      await game.click(CLOSE);
      await game.until(async () => (await state(game)).task === null, 10000, "the playback to end");
      expect((await state(game)).cover).toBe(false);
      expect(await game.shows("UIRoot/SelectShowTarget")).toBe(false);
      // A recording has no step numbers: nothing was added to the saved done steps.
      expect(await game.page.evaluate(() => localStorage.getItem("_guideMap"))).toBe(savedBefore);
    });
  }, 240000);
});
