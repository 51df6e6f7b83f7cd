/*
 * Plays levels through a real page, from dialog to dialog. One run takes level 1 from its start
 * dialog through loading and goals to the win dialog; the other opens a fixture level directly,
 * loses it and gives up. Both reach the hotel first, set up state with game.call, and then follow
 * the game by waiting for node paths to show. Moves come from swipeHint, so no solution is written
 * down here.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GamePage } from "./helpers/GamePage";

/**
 * Resolving ".." against the file's URL gives the folder above e2e with its trailing slash, so
 * paths are appended without one.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const fixture = (name: string): unknown => JSON.parse(readFileSync(`${ROOT}test/fixtures/levels/${name}.json`, "utf8"));

describe("a level by touch in the browser", () => {
  test("level 1 from the start dialog to the win dialog", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await game.reachHotel();
      await game.call("wallet.add", 1, 500);
      await game.call("openLevel", 1);
      await game.until(() => game.shows("UIRoot/SelectShowTarget/btn_green"), 10000, "start dialog");
      await game.frames(20);
      expect((await game.node("UIRoot/SelectShowTarget/titleBar/lab_lv")).text).toBe("1");
      await game.shot("1-start-dialog");
      await game.click("UIRoot/SelectShowTarget/btn_green");
      await game.until(() => game.shows("UIRoot/GameLoading"), 10000, "loading panel");
      await game.shot("2-loading");
      await game.until(() => game.shows("UIRoot/GameShowTarget"), 20000, "goal dialog");
      expect(await game.scene()).toBe("Match3");
      await game.frames(10);
      await game.shot("3-goals");
      // Nothing is clicked here: the goal dialog has to close by itself before the swiping starts.
      await game.until(async () => !(await game.shows("UIRoot/GameShowTarget")), 10000, "goal dialog closes");
      await game.shot("4-board");
      let swipes = 0;
      let continues = 0;
      // a timeout or a loss names the seed, the swipes made and the board, so the run can be replayed
      const where = async (): Promise<string> =>
        `seed ${String(await game.call("rng.seed"))}, ${swipes} swipes, ${continues} continues, ${JSON.stringify(await game.call("level.state"), null, 1)}`;
      try {
        // Each poll takes at most one step: see the win, accept a continue, or swipe. The win is
        // looked for first, so no swipe is tried once its dialog shows.
        await game.until(
          async () => {
            if (await game.shows("UIRoot/GameWin")) return true;
            // the hint's swipes lose level 1 on a few boards in a hundred: continue as a player with diamonds would
            if (await game.shows("UIRoot/GameFailEncourage/failEncourage_root/btn_diamond")) {
              // The count rises before the check, so three offers are accepted and the fourth
              // throws.
              if (++continues > 3) throw new Error("level 1 lost after 3 continues");
              await game.frames(40);
              await game.click("UIRoot/GameFailEncourage/failEncourage_root/btn_diamond");
              // Without this wait the next poll could find the same offer still up and count it as
              // another loss.
              await game.until(async () => !(await game.shows("UIRoot/GameFailEncourage")), 10000, "offer closes");
              return false;
            }
            // Only a swipe reported as made is counted; otherwise the next poll tries again.
            if (await game.swipeHint(1)) {
              swipes++;
              if (swipes === 1) await game.shot("5-first-swipe");
            }
            return false;
          },
          180000,
          "win dialog",
        );
      } catch (err) {
        await game.shot("5-stopped");
        throw new Error(`${(err as Error).message}: ${await where()}`);
      }
      await game.frames(60);
      expect((await game.node("UIRoot/GameWin/lab_lv")).text).toBe("第1关");
      await game.shot("6-win");
    });
  }, 300000);

  test("a lost level given up goes back to the start dialog", async () => {
    await GamePage.with({ scene: "LoadingScene", width: 380, height: 675 }, async (game) => {
      await game.reachHotel();
      await game.call("match3.playLevel", fixture("dialog-lose"));
      // A non-empty list of hint moves is the sign that the board can be played.
      await game.until(async () => ((await game.call("level.hintMoves")) as unknown[]).length > 0, 30000, "board");
      await game.shot("lose-1-board");
      // One swipe is all this run makes, and the fixture must reach the loss offer from it.
      expect(await game.swipeHint(0)).toBe(true);
      await game.until(() => game.shows("UIRoot/GameFailEncourage/failEncourage_root/btn_close"), 20000, "offer");
      await game.frames(40);
      expect((await game.node("UIRoot/GameFailEncourage/failEncourage_root/btn_diamond/lb_diamond")).text).toBe("45继续");
      await game.shot("lose-2-offer");
      await game.click("UIRoot/GameFailEncourage/failEncourage_root/btn_close");
      await game.until(async () => (await game.scene()) === "HotelScene", 20000, "hotel");
      await game.until(() => game.shows("UIRoot/SelectShowTarget/btn_green"), 10000, "start dialog again");
      await game.frames(20);
      await game.shot("lose-3-start-again");
    });
  }, 300000);
});
