import type { Match3Wiring } from "../match3/model/MainCtrl";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";

/** How long the loading panel stays once the board is ready. */
const HANDOFF_SECONDS = 1;

/**
 * The loading panel of a level start stays over the level until its board is ready, then closes a second
 * later and the goal dialog follows; a level that cannot start closes it on its way out.
 */
export function withLoadingPanel(wiring: Match3Wiring): Match3Wiring {
  const ui = wiring.ui;
  const showTargetDialog = ui.showTargetDialog.bind(ui);
  ui.showTargetDialog = (done: () => void): void => {
    if (!UIMgr.ins.isShowing(UIHudDef.GameLoading)) {
      showTargetDialog(done);
      return;
    }
    wiring.choreo.delay(HANDOFF_SECONDS, () => {
      UIMgr.ins.closeUI(UIHudDef.GameLoading);
      showTargetDialog(done);
    });
  };
  const leaveLevel = wiring.leaveLevel;
  return {
    ...wiring,
    leaveLevel: (reason) => {
      UIMgr.ins.closeUI(UIHudDef.GameLoading);
      leaveLevel(reason);
    },
  };
}
