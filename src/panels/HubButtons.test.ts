/*
 * Starts the whole game against a server for each test, waits for the beach and taps its buttons
 * by their scene paths, checking that the matching panel opens and that its close button shuts it
 * again.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { tapNode } from "./testing/PanelFlowKit";
import { startAgainstServer, type ServerGame } from "./testing/ServerFlowKit";

let game: ServerGame;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = await startAgainstServer([]);
  // An active level icon is the sign that the beach is up; the extra second lets it settle before
  // the first tap.
  await game.h.driver.until(() => Engine.director.find("Canvas/UI/Bottom/levelIcon")?.activeInHierarchy === true, 10, "the beach");
  await game.h.driver.seconds(1);
});

afterEach(async () => {
  // The game is closed before the console is restored, so output during shutdown stays muted.
  await game.close();
  vi.restoreAllMocks();
});

/** A real tap on a node of the beach. */
async function tap(path: string): Promise<void> {
  const node = Engine.director.find(path);
  if (!node) throw new Error(`no node at ${path}`);
  await tapNode(game.h, node);
}

// Buttons are tapped in the order listed. The bag takes two taps, because its button sits in a
// menu that the first tap opens.
test.each([
  { button: ["Canvas/UI/leftBtns/main_icon_task"], name: "DailyTaskPanel" },
  { button: ["Canvas/UI/leftBtns/main_icoc_shop"], name: "ShopPanel" },
  { button: ["Canvas/UI/setting/pauseBtn", "Canvas/UI/setting/menu_bg/img_star_l"], name: "Bag" },
] as const)("the beach's button opens $name, and its close control shuts it", async ({ button, name }) => {
  const panel = UIHudDef[name];
  for (const path of button) {
    await tap(path);
    await game.h.driver.seconds(0.5);
  }
  await game.h.driver.seconds(0.5);
  expect(UIMgr.ins.isShowing(panel)).toBe(true);
  await tapNode(game.h, UIMgr.ins.getUI(panel)!.node.getChildByName("btn_close")!);
  await game.h.driver.seconds(0.5);
  expect(UIMgr.ins.isShowing(panel)).toBe(false);
});
