/*
 * Plays one swipe through the whole game scene, from the debug action that opens a level to the
 * score, the remaining steps and the sounds. Unlike tests that call the board directly, it sends
 * touches at world positions and drives time through the headless harness.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bootHeadless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { DebugHooks } from "../../debug/DebugHooks";
import { GameState } from "../../framework/Constant";
import { AudioID } from "../../framework/AudioID";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { BoardGeometry } from "../model/BoardGeometry";
import { GameModel } from "../model/GameModel";
import { Match3Scene } from "../Match3Scene";
import { registerMatch3Content } from "./Match3Content";

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "test", "fixtures", "levels", `${name}.json`), "utf8"));

describe("the game's level scene", () => {
  it("opens on a given level through the debug action and plays a swipe to a score", async () => {
    const h = bootHeadless({ seed: 1 });
    registerMatch3Content();
    DebugHooks.call("match3.playLevel", fixture("plain-match"));
    // The swipe has to wait until the board accepts play, which the Normal state marks.
    await h.driver.until(() => Match3Scene.ctrl()?.wiring.env.getGameState() === GameState.Normal, 30, "play");
    expect(Engine.director.getScene()?.find("Canvas/ui/top/step")).toBeTruthy();
    const sounds: number[] = [];
    const onSound = (id: number): void => void sounds.push(id);
    // Registered before the swipe, so no sound of the match is missed.
    EventMgr.ins.register(Event.Sound.PlaySoundEff, onSound, "test");
    // The score lives in a shared singleton, so the test measures the gain and not the absolute
    // value.
    const before = RuntimeMgr.ins.currentScore;
    const from = BoardGeometry.convertCurWorldPos(BoardGeometry.getPos(2, 1)) ?? { x: 0, y: 0 };
    // The touch starts on the slot's centre and ends 50 lower in y, in four steps, which gives the
    // swipe its direction.
    await h.touches.swipe(from, { x: from.x, y: from.y - 50 }, 4);
    await h.driver.seconds(3);
    expect(RuntimeMgr.ins.currentScore - before).toBe(60);
    expect(GameModel.peek()?.stepLimit).toBe(9);
    EventMgr.ins.unRegister(Event.Sound.PlaySoundEff, onSound, "test");
    // the views' bursts and the board's falls both reach the game's sound service
    expect(sounds).toContain(AudioID.Elimate);
    expect(sounds).toContain(AudioID.CellFall);
  });
});
