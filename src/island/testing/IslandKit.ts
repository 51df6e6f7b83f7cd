import type { Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Camera } from "../../engine/ui/Camera";
import { vi } from "vitest";
import { M } from "../../framework/M";
import { Storage } from "../../framework/Storage";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { CurrencyId } from "../../framework/BaseConst";
import { bootGame, toScene } from "../../panels/testing/PanelFlowKit";
import { MapIslandUtils } from "../MapIslandUtils";
import { giveStars } from "../IslandContent";

export { giveStars };
import type { Exchange } from "../Exchange";

/** The game booted headless with its tables, on the hotel, the player holding `stars` and `coins`. */
export async function bootIsland(stars: number, coins = 0, island?: string): Promise<Headless> {
  const h = await bootGame(null);
  await toScene(h, "HotelScene");
  giveStars(stars);
  RuntimeMgr.ins.addCurrency(CurrencyId.Coin, coins - RuntimeMgr.ins.getCurrency(CurrencyId.Coin));
  if (island !== undefined) Engine.ports.storage.setItem(Storage.BuildingState, island);
  return h;
}

/** Enters the island and waits for its intro zoom and first camera move to end. */
export async function enterIsland(h: Headless): Promise<Node> {
  await toScene(h, "MapScene");
  await h.driver.until(() => MapIslandUtils.mapLoadFinished, 10, "intro");
  await h.driver.seconds(3);
  return Engine.director.getScene()!;
}

export function building(scene: Node, id: number): Exchange {
  const found = scene.getComponentsInChildren<Exchange>("Exchange").find((e) => e.buildingId === id);
  if (!found) throw new Error(`no building ${id}`);
  return found;
}

/** The island camera's node. */
export function cameraNode(scene: Node): Node {
  return scene.getChildByName("IslandCamera")!;
}

/** The screen point at which a node under the island camera is seen. */
export function onScreen(scene: Node, node: Node, dy = 0): Vec2 {
  const cam = cameraNode(scene).getComponent(Camera)!;
  const w = node.getWorldPosition();
  return cam.getWorldToScreenPoint({ x: w.x, y: w.y + dy });
}

/** A real tap on a node under the island camera. */
export async function tapMap(h: Headless, scene: Node, node: Node, dy = 0): Promise<void> {
  await h.touches.tap(onScreen(scene, node, dy));
  await h.driver.frames(2);
}

/** The texts every toast showed, from now on. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(M.tips!, "show").mockImplementation((t: unknown) => void shown.push(String(t)));
  return shown;
}
