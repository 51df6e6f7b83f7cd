import { registerPrefab } from "../engine/assets/Prefab";
import { DebugHooks } from "../debug/DebugHooks";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Storage } from "../framework/Storage";
import { CurrencyId } from "../framework/BaseConst";
import { GMView } from "./GMView";
import { buildGMView } from "./prefabs/GMViewPrefab";

/**
 * Debug builds only: the developer panel's prefab, the debug action "gm" that opens it (`game.call("gm")`
 * in the browser console) and "gm.state" that reads what its operations change. `restart` starts the
 * game afresh after an account change.
 */
export function registerDeveloperPanel(restart: () => void): void {
  GMView.restartGame = restart;
  registerPrefab("prefab/ui/GMView", buildGMView);
  DebugHooks.register("gm", () => {
    UIMgr.ins.showUI(UIHudDef.GMView);
    return true;
  });
  // What the panel's operations change, for browser tests to read.
  DebugHooks.register("gm.state", () => {
    const rt = RuntimeMgr.ins;
    return {
      coins: rt.getCurrency(CurrencyId.Coin),
      diamonds: rt.getCurrency(CurrencyId.Diamond),
      levelReached: rt.getMatch3Level(),
      userId: rt.UserId,
      browserId: Storage.getString("__userId", ""),
    };
  });
}
