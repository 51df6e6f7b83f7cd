import { Engine } from "../../engine/Engine";
import { GameState } from "../../framework/Constant";
import { DebugHooks } from "../../debug/DebugHooks";
import { Match3Scene } from "../Match3Scene";
import type { Node } from "../../engine/core/Node";
import { GameModel } from "../model/GameModel";
import { gp } from "../model/Grid";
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
  // every piece is named "cellBase": tests reach one by its slot instead (and a node under it by its path)
  DebugHooks.register("level.piece", (col: unknown, row: unknown, child?: unknown) => {
    const cell = GameModel.ins?.cellAt(gp(Number(col), Number(row)));
    const piece = (cell?.extCtrl as { node?: Node } | null | undefined)?.node ?? null;
    return typeof child === "string" && piece ? piece.find(child) : piece;
  });
  // the score labels of the end-of-level bonus pops showing now
  DebugHooks.register("level.scorePops", () =>
    (Engine.director.getScene()?.find("Canvas/main/effLayer")?.children ?? [])
      .filter((n) => n.name === "addScoreOver" && n.activeInHierarchy)
      .map((n) => n.getChildByName("score"))
      .filter((n): n is Node => n !== null),
  );
}
