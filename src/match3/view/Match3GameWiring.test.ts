/*
 * Checks that the game's level runtime keeps the base runtime's toast record while passing toasts
 * to the toast panel and sounds to the event manager.
 */
import { describe, expect, test, vi } from "vitest";
import { bootHeadless } from "../../backends/headless/HeadlessHarness";
import { AudioID } from "../../framework/AudioID";
import { WaringTips } from "../../framework/Constant";
import { Event } from "../../framework/Event";
import { EventMgr } from "../../framework/EventMgr";
import { Tips } from "../../framework/Tips";
import { GameLevelRuntime } from "./Match3GameWiring";

describe("the level's run-time state in the game", () => {
  test("a toast shows through the toast panel and is still recorded", () => {
    bootHeadless();
    // The spy replaces the panel's show, so no panel opens and the test checks just the call.
    const show = vi.spyOn(Tips.ins, "show").mockImplementation(() => {});
    const env = new GameLevelRuntime();
    env.toast(WaringTips.CantUseForThat);
    expect(show).toHaveBeenCalledWith(WaringTips.CantUseForThat);
    expect(env.toasts).toEqual([WaringTips.CantUseForThat]);
  });

  // A name that AudioID lacks sends no event, so the list stays empty instead of holding an
  // undefined id.
  test.each([
    ["Hammer", AudioID.Hammer],
    ["Reset", AudioID.Reset],
    ["no such sound", null],
  ])("sound %s", (name, id) => {
    bootHeadless();
    const heard: number[] = [];
    EventMgr.ins.register(Event.Sound.PlaySoundEff, (n: number) => heard.push(n));
    new GameLevelRuntime().playSound(name);
    expect(heard).toEqual(id === null ? [] : [id]);
  });
});
