/*
 * Opens the BuildSuccess panel and dumps a label's data, a picture and the console lines
 * containing RUN; with no assertions, it fails only when a step throws or time runs out.
 */
import { test } from "vitest";
import { writeFileSync } from "node:fs";
import { GamePage } from "./helpers/GamePage";
test("probe", async () => {
  await GamePage.with({ scene: "HotelScene", width: 380, height: 675 }, async (game) => {
    await game.frames(30);
    await game.page.evaluate(() => window.game!.call("openPanel", "BuildSuccess", 15));
    await game.frames(60);
    console.log(JSON.stringify(await game.node("UIRoot/BuildSuccess/labelShareTip")));
    // writeFileSync creates no folders, so /tmp/visual must already exist.
    writeFileSync("/tmp/visual/probe.png", await game.page.screenshot({ type: "png" }));
    console.log(game.lines.filter((l) => l.text.includes("RUN")).map((l) => l.text).join("\n"));
  });
}, 60000);
