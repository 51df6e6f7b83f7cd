import type { Match3Wiring } from "../match3/model/MainCtrl";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Engine } from "../engine/Engine";
import { buildSettingDrawer } from "./prefabs/SettingDrawerPrefab";
import { tutorialPanelPrefab } from "../match3/view/TutorialPrefab";
import { buildOverHightLight } from "../match3/view/OverHightLightPrefab";
import { OverHightLightCtrl } from "../match3/view/OverHightLightCtrl";

/** How long the loading panel stays once the board is ready. */
const HANDOFF_SECONDS = 1;

/**
 * The level scene's share of the dialogs: the settings drawer, the tutorial overlay and the end-of-level
 * move counter on the canvas, and the loading panel of a level start, which stays over the level until its
 * board is ready, closes a second later and lets the goal dialog follow; a level that cannot start closes
 * it on its way out.
 */
export function withLevelPanels(wiring: Match3Wiring): Match3Wiring {
  const ui = wiring.ui;
  let counter: OverHightLightCtrl | null = null;
  const init = ui.init.bind(ui);
  ui.init = (ctrl, lv): void => {
    init(ctrl, lv);
    // every level start shows the moves counter in its normal state
    counter?.showStepNode();
  };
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
    attach: (main) => {
      wiring.attach?.(main);
      const drawer = buildSettingDrawer("Match3");
      const { designWidth: w, designHeight: h } = Engine.view;
      drawer.setPosition(w / 2 - 60, h / 2 - 230);
      const canvas = main.parent ?? main;
      canvas.addChild(drawer);
      // the tutorial overlay stands over the board, inactive while the tutorials are switched off
      canvas.addChild(tutorialPanelPrefab.build());
      const over = buildOverHightLight(ui.node.find("top/step"));
      canvas.addChild(over);
      counter = over.getComponent(OverHightLightCtrl);
    },
    leaveLevel: (reason) => {
      UIMgr.ins.closeUI(UIHudDef.GameLoading);
      leaveLevel(reason);
    },
  };
}
