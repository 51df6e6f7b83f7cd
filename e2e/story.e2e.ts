/*
 * Plays the opening of story 1_1 in HotelScene and checks its speech frame, portraits and text,
 * saving pictures on the way. The steps follow the story's own order, each waiting for the next
 * part to show.
 */
import { describe, expect, test } from "vitest";
import { GamePage } from "./helpers/GamePage";

describe("a story in the browser", () => {
  test("story 1_1 types its lines over its backgrounds; a click completes a line", async () => {
    await GamePage.with({ scene: "HotelScene", width: 380, height: 675 }, async (game) => {
      await game.call("openStory", "1_1");
      await game.until(() => game.shows("UIRoot/TalkPanel/talkFrame"), 10000, "speech frame");
      await game.until(async () => (await game.text("UIRoot/TalkPanel/talkFrame/text")).length >= 6, 10000, "typing");
      await game.shot("1-narration");
      // the first line is narration: no portrait
      expect(await game.shows("UIRoot/TalkPanel/role")).toBe(false);
      await game.until(() => game.shows("UIRoot/TalkPanel/role"), 10000, "the player's line");
      await game.frames(6);
      // The click has to land while the line is still being typed; the whole sentence read
      // straight afterwards shows that it was completed at once.
      await game.click("UIRoot/TalkPanel/talkFrame");
      expect(await game.text("UIRoot/TalkPanel/talkFrame/text")).toBe("又加班到这么晚，好累啊……");
      await game.shot("2-my-line");
      await game.until(() => game.shows("UIRoot/TalkPanel/other"), 30000, "grandpa's line");
      await game.frames(30);
      await game.shot("3-grandpa-calls");
      expect(game.errors).toEqual([]);
    });
  }, 120000);
});
