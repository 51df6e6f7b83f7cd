import type { Label } from "../engine/ui/Label";
import { Animation } from "../engine/anim/Animation";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";

/** The prompt when coins are short: go and win some in a level, or not. */
export class MoreCoin extends UIBase {
  static className = "MoreCoin";

  contentLabel: Label | null = null;

  onInit(): void {
    this.getComponent(Animation)?.play("moreCoin");
  }

  onGo(): void {
    UIMgr.ins.hideUI(UIHudDef.MoreCoin);
    UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: null });
  }

  onNotGo(): void {
    UIMgr.ins.hideUI(UIHudDef.MoreCoin);
  }
}
