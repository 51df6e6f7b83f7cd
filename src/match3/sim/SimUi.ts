/*
 * Replaces the in-level interface in a run without pictures: scores are logged and passed on to
 * the level runtime, and the outcome is kept in `result` for the caller to read.
 */
import { Component } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/Vec2";
import { EnergyModel } from "../model/EnergyModel";
import type { LevelData } from "../model/LevelData";
import type { LevelRuntime } from "../model/Match3Env";
import type { InLevelUi } from "../model/ViewContracts";

export interface LevelResult {
  win: boolean;
  moves: number;
  seconds: number;
}

/** The in-level interface without pictures: it keeps the score and takes the result. */
export class SimUi extends Component implements InLevelUi {
  static className = "MainUiCtrl";
  /**
   * Must be set before the first updateScore, which uses it unchecked; SimWiring.make sets it
   * right after adding the component.
   */
  env!: LevelRuntime;
  result: LevelResult | null = null;
  scores: number[] = [];

  init(_ctrl: unknown, _lv: LevelData): void {
    this.result = null;
    this.scores = [];
    // The top bar restarts the combo counter at every level start.
    EnergyModel.ins.setCurLevel(1);
  }

  showTargetDialog(onClosed: () => void): void {
    // Closing goes through the component's scheduler with zero delay instead of being called
    // inline.
    this.scheduleOnce(() => onClosed(), 0);
  }

  updateScore(score: number, _world?: Vec2): void {
    this.scores.push(score);
    this.env.addScore(score);
  }

  getCollectPos(_key: string): Vec2 | null {
    return null;
  }

  getStepPos(): Vec2 {
    return { x: 0, y: 0 };
  }

  showResultDialog(win: boolean, moves: number, seconds: number): void {
    this.result = { win, moves, seconds };
  }
}
