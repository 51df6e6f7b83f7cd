/*
 * Plays level 1 from the start dialog to its result through touches, taking each swipe from the
 * moves that the debug hook lists. A polled predicate drives the play: it starts a swipe when none
 * is under way and ends on either result dialog, so a lost level fails the assertions below
 * instead of waiting out the limit of 300.
 */
import { afterEach, expect, test, vi } from "vitest";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { M } from "../framework/M";
import { DebugHooks } from "../debug/DebugHooks";
import { GameModel } from "../match3/model/GameModel";
import type { HintMove } from "./LevelDebug";
import { bootGame, panelNode, tapNode, toScene } from "./testing/PanelFlowKit";

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

test("the shipped level 1 is won by touch from the start dialog, each swipe one the hint offers", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const h = await bootGame(null);
  await toScene(h, "HotelScene");
  RuntimeMgr.ins.info.power = 30;
  DebugHooks.call("openLevel", 1);
  await h.driver.frames(2);
  await tapNode(h, panelNode(UIHudDef.SelectShowTarget).getChildByName("btn_green")!);
  let swiping = false;
  await h.driver.until(() => {
    if (UIMgr.ins.isShowing(UIHudDef.GameOverWin) || UIMgr.ins.isShowing(UIHudDef.UIGameFailEncourage)) return true;
    // While a swipe runs the list stays empty, so a further poll cannot start a second one over
    // it. A busy board also gives an empty list, and the predicate just waits.
    const list = swiping ? [] : (DebugHooks.call("level.hintMoves") as HintMove[]);
    const pick = list.find((m) => m.kind === 1) ?? list[0];
    if (pick) {
      swiping = true;
      void h.touches.swipe(pick.fromWorld, pick.toWorld, 4).then(() => (swiping = false));
    }
    return false;
  }, 300, "result");
  expect(UIMgr.ins.isShowing(UIHudDef.GameOverWin)).toBe(true);
  expect(RuntimeMgr.ins.getMatch3Level()).toBe(2);
  expect(GameModel.ins?.getCollect().get("1")).toBeLessThanOrEqual(0);
});
