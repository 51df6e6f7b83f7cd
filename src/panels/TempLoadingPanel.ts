/*
 * Shows one randomly drawn tip with its picture, chosen once when the panel loads, and rewrites
 * the percentage label whenever a progress event arrives.
 */
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { UIBase, type UIEventPair } from "../framework/UIBase";
import { Event } from "../framework/Event";
import { TempLoadingTip } from "../framework/Constant";
import { Util } from "../framework/Util";
import { ADManager } from "../platform/ads/ADManager";

/** The loading panel of a level start: a random tip with its picture and the percentage loaded. */
export class TempLoadingPanel extends UIBase {
  static className = "TempLoadingPanel";

  tipsLabel: Label | null = null;
  sprite: Sprite | null = null;
  progrss: Label | null = null;
  frames: Array<SpriteFrame | null> = [];
  /** The tip shown, 0 or 1. */
  tipIndex = -1;

  initUIEvent(): UIEventPair[] {
    return [[Event.UI.UpdateTmpLoadingProgress, (v: number) => this._onUpdateProgress(v)]];
  }

  onUILoad(): void {
    const count = Object.keys(TempLoadingTip).length;
    this.tipIndex = Util.Tool.rangeInt(0, count, false);
    if (this.sprite) this.sprite.spriteFrame = this.frames[this.tipIndex] ?? null;
    // Pictures count from 0 but tips from 1: index 1 takes frames[1] and tip 2.
    if (this.tipsLabel) this.tipsLabel.string = TempLoadingTip[this.tipIndex + 1] ?? "";
  }

  onShow(closeCallBack?: () => void): void {
    super.onShow(closeCallBack);
    ADManager.ShowGG();
  }

  _onUpdateProgress(value: number): void {
    // The value is taken as a percentage and rounded up, so 41.2 gives "42%" and 99.1 already
    // gives "100%"; anything that is not a number gives "0%".
    if (this.progrss) this.progrss.string = Math.ceil(Number(value) || 0) + "%";
  }
}
