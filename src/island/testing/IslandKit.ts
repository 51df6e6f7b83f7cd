import type { Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/core/Node";
import { Storage } from "../../framework/Storage";
import { NativeKey } from "../../framework/Constant";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { CurrencyId } from "../../framework/BaseConst";
import { bootGame, toScene } from "../../panels/testing/PanelFlowKit";
import { MapIslandUtils } from "../MapIslandUtils";
import type { Exchange } from "../Exchange";

/** Level records worth `stars` in all: three stars a level, the rest on the last one. */
export function giveStars(stars: number): void {
  let level = 1;
  for (let left = stars; left > 0; level++) {
    const star = Math.min(3, left);
    Storage.setObject(`${NativeKey.LvDataKey}_${level}`, { score: 1000, star });
    left -= star;
  }
  RuntimeMgr.ins.info.lvMap.clear();
  for (let lv = 1; lv < level; lv++) RuntimeMgr.ins.getNativeLvData(lv);
}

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
