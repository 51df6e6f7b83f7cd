/*
 * Boots a game and checks that island prefabs load, build and carry a sprite frame whose SVG file
 * is on disk. The paths come from the start-up's own preload list.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, test, vi } from "vitest";
import { Loader } from "../engine/assets/Loader";
import { Prefab } from "../engine/assets/Prefab";
import { Sprite } from "../engine/ui/Sprite";
import { M } from "../framework/M";
import { COMMON_RESOURCES } from "../framework/LoadingScene";
import { ASSETS_ROOT } from "../backends/headless/HeadlessHarness";
import { bootGame } from "../panels/testing/PanelFlowKit";

afterEach(() => {
  M.reset();
  vi.restoreAllMocks();
});

test("every chapter island, the three the start-up preloads among them, is a prefab with a drawn picture", async () => {
  await bootGame(null);
  const preloaded = COMMON_RESOURCES.filter((p) => p.startsWith("prefab/LevelMap/"));
  // The sort is in place, but on the copy that filter made, so the shared list keeps its order.
  expect(preloaded.sort()).toEqual(["prefab/LevelMap/island_1", "prefab/LevelMap/island_2", "prefab/LevelMap/island_3"]);
  // the start-up preloads them (and the cloud cover) instead of skipping them as missing
  for (const path of [...preloaded, "prefab/ui/CloudView"]) expect(await Loader.ins.exists(path, Prefab)).toBe(true);
  // island_4 is not in the preload list, so it covers an island loaded on demand.
  for (const path of [...preloaded, "prefab/LevelMap/island_4"]) {
    const node = (await Loader.ins.loadAsync(path, Prefab)).build();
    const frame = node.getComponent(Sprite)?.spriteFrame;
    // A missing sprite or frame fails here too, as the expression is then not true.
    expect(frame && existsSync(join(ASSETS_ROOT, frame.path + ".svg"))).toBe(true);
  }
});
