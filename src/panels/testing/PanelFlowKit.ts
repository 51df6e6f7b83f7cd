/*
 * Lets tests play the whole game without a screen. bootGame comes first, since it starts the
 * services and tables the game needs, and the handle it returns is passed to the helpers that
 * change scene, tap or swipe. Waiting is done through that handle's driver, while panelNode, text
 * and levelState read the state as it stands.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { bootServices } from "../../framework/Bootstrap";
import { registerGameContent } from "../../GameContent";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { Level } from "../../framework/Level";
import { Common } from "../../framework/Common";
import { UIMgr } from "../../framework/UIMgr";
import type { UIHudDef } from "../../framework/UIData";
import { uiName } from "../../framework/UIData";
import { GameState } from "../../framework/Constant";
import type { LevelData } from "../../match3/model/LevelData";
import { Match3Scene } from "../../match3/Match3Scene";
import { BoardGeometry } from "../../match3/model/BoardGeometry";
import type { GridPos } from "../../match3/model/Grid";

const FIXTURES = join(__dirname, "..", "..", "..", "test", "fixtures", "levels");

export function fixture(name: string): LevelData {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8")) as LevelData;
}

/**
 * The whole game headless with its tables loaded; level files come from `levels` by level number, or from
 * the shipped files without it.
 */
export async function bootGame(levels: ((level: number) => LevelData | null) | null = () => null, seed = 1): Promise<Headless> {
  const h = bootHeadless({ seed });
  bootServices();
  registerGameContent();
  void GameTableMgr.ins.execute();
  await h.driver.until(() => GameTableMgr.ins.isReady, 10, "tables");
  if (!levels) return h;
  const level = Level.ins;
  // Replaces the loader on the shared Level instance. A missing level number, or 0, falls back to
  // the current match-3 level, and the number used is recorded in CurLevel before the data is
  // returned.
  level.getLvCfgData = async (lv?: number | null) => {
    const n = lv || RuntimeMgr.ins.getMatch3Level();
    RuntimeMgr.ins.CurLevel = n;
    return levels(n);
  };
  return h;
}

export async function toScene(h: Headless, name: string): Promise<void> {
  Common.jumpScene(name);
  await h.driver.until(() => Engine.director.getSceneName() === name, 10, name);
  await h.driver.frames(2);
}

export function panelNode(id: UIHudDef): Node {
  const panel = UIMgr.ins.getUI(id);
  if (!panel) throw new Error(`panel ${uiName(id)} is not open`);
  return panel.node;
}

export function text(node: Node | null | undefined, path = ""): string {
  const n = path ? node?.find(path) : node;
  return n?.getComponent(Label)?.string ?? "<none>";
}

/** A real tap on the centre of a node. */
export async function tapNode(h: Headless, node: Node): Promise<void> {
  // A node's position is relative to its parent, so the parent converts it to the world point the
  // tap needs; a node without a parent is used as it stands.
  const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
  await h.touches.tap(world);
  await h.driver.frames(2);
}

/** The state of the level in play. */
export function levelState(): GameState | null {
  return Match3Scene.ctrl()?.wiring.env.getGameState() ?? null;
}

/**
 * Before the match controller exists levelState gives null, which simply keeps the wait going.
 */
export async function untilPlayable(h: Headless): Promise<void> {
  await h.driver.until(() => levelState() === GameState.Normal, 30, "level playable");
}

/** A real drag from a slot one cell towards dir (y = 1 one row down). */
export async function swipe(h: Headless, from: GridPos, dir: GridPos): Promise<void> {
  const local = BoardGeometry.getPos(from.x, from.y);
  const a = BoardGeometry.convertCurWorldPos(local) ?? local;
  // Rows count downwards while world y grows upwards, hence the minus: from (100, 200), a dir of
  // (0, 1) ends the drag at (100, 150).
  await h.touches.swipe(a, { x: a.x + dir.x * 50, y: a.y - dir.y * 50 }, 4);
}
