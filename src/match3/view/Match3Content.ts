import { Engine } from "../../engine/Engine";
import { GameState } from "../../framework/Constant";
import { DebugHooks } from "../../debug/DebugHooks";
import { Match3Scene } from "../Match3Scene";
import { makeGameWiring } from "./Match3GameWiring";

/** A level object a tool or browser test asked for; the next "Match3" plays it instead of a file. */
let pendingLevel: unknown = null;

/** Registers the scene "Match3" with the game's wiring, and the debug action that opens it on a level. */
export function registerMatch3Content(): void {
  Match3Scene.register(() => {
    const level = pendingLevel;
    pendingLevel = null;
    return makeGameWiring(level);
  });
  DebugHooks.register("match3.playLevel", (level: unknown) => {
    pendingLevel = level ?? null;
    return Engine.director.loadScene("Match3");
  });
  // whether the level in play takes touches now (goal dialog closed, nothing paused)
  DebugHooks.register("match3.playable", () => Match3Scene.ctrl()?.wiring.env.getGameState() === GameState.Normal);
}
