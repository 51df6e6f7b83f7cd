/*
 * Checks that a change of the level's state shows up both in the level and in the shared run-time
 * state. Each case acts on a new LevelRuntime and then compares both with the wanted state.
 */
import { describe, expect, test } from "vitest";
import { GameState } from "../../framework/Constant";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { LevelRuntime } from "./Match3Env";

describe("the level's state as the rest of the game sees it", () => {
  test.each([
    ["a plain change", (env: LevelRuntime) => env.setGameState(GameState.Win), GameState.Win],
    ["a pause", (env: LevelRuntime) => (env.setGameState(GameState.Normal), env.pauseGame()), GameState.Pause],
    [
      "a pause ended, back to the state before it",
      (env: LevelRuntime) => (env.setGameState(GameState.ChangeBomb), env.pushZhangyuTimePause(), env.deleteZhangyuTime()),
      GameState.ChangeBomb,
    ],
  ])("%s", (_name, act, want) => {
    const env = new LevelRuntime();
    // The run-time state outlives a single case, so it is set back first; a value left over could
    // otherwise pass for one set by the case.
    RuntimeMgr.ins.GameState = GameState.preReady;
    act(env);
    expect(env.getGameState()).toBe(want);
    expect(RuntimeMgr.ins.GameState).toBe(want);
  });
});
