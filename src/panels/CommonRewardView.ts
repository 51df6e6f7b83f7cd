/*
 * Keeps one reward from onInit until the closing tap, shows its amount and adds it to the matching
 * currency.
 */
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import type { ItemCost } from "../framework/tables/TableText";

/** "恭喜获得": one currency reward, credited at the tap that closes the panel. */
export class CommonRewardView extends UIBase {
  static className = "CommonRewardView";

  itemSp: Sprite | null = null;
  itemLabel: Label | null = null;
  _itemData: ItemCost | null = null;

  onInit(data?: unknown): void {
    // Without data the item is null: the label keeps its text and the tap only closes the panel.
    this._itemData = (data as ItemCost | undefined) ?? null;
    if (this.itemLabel && this._itemData) this.itemLabel.string = "x" + this._itemData.num;
  }

  onClickClose(): void {
    const item = this._itemData;
    // Taken out before the credit, so a second tap while the panel closes adds nothing.
    this._itemData = null;
    if (item) RuntimeMgr.ins.addCurrency(item.itemId, item.num);
    UIMgr.ins.closeUI(UIHudDef.CommonReward);
  }
}
