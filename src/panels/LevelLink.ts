import { GameState } from "../framework/Constant";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Match3Scene } from "../match3/Match3Scene";
import { GameModel } from "../match3/model/GameModel";

/**
 * What the dialogs need of the level in play, and no more: its state, its moves and its clock. The level
 * scene keeps its own state beside the run-time state, so both are read and both are set.
 */
export class LevelLink {
  static gameState(): GameState {
    const ctrl = Match3Scene.ctrl();
    return ctrl?.wiring ? ctrl.wiring.env.getGameState() : RuntimeMgr.ins.GameState;
  }

  /** The move limit minus the moves left; 0 outside a level. */
  static movesUsed(): number {
    const model = GameModel.ins;
    return model ? model.stepCount - model.stepLimit : 0;
  }

  /** Seconds played on this board. */
  static matchTime(): number {
    const ctrl = Match3Scene.ctrl();
    return ctrl?.wiring ? ctrl.wiring.env.MatchGameTime : RuntimeMgr.ins.MatchGameTime;
  }

  /** Play goes on with n more moves on the same board. */
  static addSteps(n: number): void {
    const ctrl = Match3Scene.ctrl();
    if (ctrl?.gameModel) {
      ctrl.continueAfterLoss(n);
    } else {
      const model = GameModel.ins;
      if (model) model.stepLimit += n;
      EventMgr.ins.send(Event.UI.UpdateInfoPanel);
    }
    RuntimeMgr.ins.GameState = GameState.Normal;
  }
}
