/*
 * Runs the end of a level in two stages: it drains the moves counter to zero, then counts down
 * seconds and sends ShowGameResult. Both stages keep their count in the label's own text, reading
 * it back and lowering it by one on each tick. The nodes and labels must therefore be assigned
 * before showCountDown is called.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { Animation } from "../../engine/anim/Animation";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { Log } from "../../framework/Log";
import { GameModel } from "../model/GameModel";

const DRAIN_INTERVAL = 0.03;
const EXTRA_SECONDS = 5;

/** The moves counter of a level and the end-of-level countdown that drains it. */
export class OverHightLightCtrl extends Component {
  static className = "OverHightLightCtrl";

  countDownNode: Node | null = null;
  stepNode: Node | null = null;
  stepLabel: Label | null = null;
  countDownLabel: Label | null = null;
  private anim: Animation | null = null;

  onLoad(): void {
    this.anim = this.getComponent(Animation);
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  showStepNode(): void {
    this.stepNode?.setScale(1);
    if (this.countDownNode) this.countDownNode.active = false;
  }

  showCountDown(): void {
    const label = this.stepLabel;
    // A missing label or text that isn't a number counts as 0, which skips the drain and goes
    // straight to the seconds.
    const n = Number(label?.string) || 0;
    const drain = (): void => {
      if (!label) return;
      const left = Math.max(0, (Number(label.string) || 0) - 1);
      label.string = String(left);
      if (left === 0) {
        this.unschedule(drain);
        this.startSeconds();
      }
    };
    if (n <= 0) {
      if (label) label.string = "0";
      this.startSeconds();
      return;
    }
    // With 3 on the label it goes 2, 1, 0 at 0.03 s steps. The run that reaches 0 unschedules
    // itself, so startSeconds is entered once.
    this.schedule(drain, DRAIN_INTERVAL, n);
  }

  private startSeconds(): void {
    if (this.countDownNode) this.countDownNode.active = true;
    this.anim?.play("gameOverCountdown");
    // Uses the model's move count, since the label has already been drained: 2 moves left give 2 +
    // 5 = 7 seconds, and no model gives 5.
    const s = (GameModel.ins?.stepLimit ?? 0) + EXTRA_SECONDS;
    const label = this.countDownLabel;
    if (label) label.string = String(s);
    EventMgr.ins.send(Event.GameCMD.GameOverFall);
    const tick = (): void => {
      if (!label) return;
      const left = Math.max(0, (Number(label.string) || 0) - 1);
      label.string = String(left);
      if (left === 0) {
        this.unschedule(tick);
        Log.d("倒计时结束,进去结算界面!");
        EventMgr.ins.send(Event.GameCMD.ShowGameResult, true);
      }
    };
    this.schedule(tick, 1, s - 1);
  }
}
