import { registerPrefab } from "../engine/assets/Prefab";
import { DebugHooks } from "../debug/DebugHooks";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { GMView } from "./GMView";
import { buildGMView } from "./prefabs/GMViewPrefab";

/**
 * Debug builds only: the developer panel's prefab and the debug action "gm" that opens it
 * (`game.call("gm")` in the browser console). `restart` starts the game afresh after an account change.
 */
export function registerDeveloperPanel(restart: () => void): void {
  GMView.restartGame = restart;
  registerPrefab("prefab/ui/GMView", buildGMView);
  DebugHooks.register("gm", () => {
    UIMgr.ins.showUI(UIHudDef.GMView);
    return true;
  });
}
