/*
 * Sells a chosen quantity of one prop and slides its content node in and out. onInit takes the
 * prop id and resets the quantity, then onShow learns the resting height and starts the slide. The
 * quantity buttons change _buyCount within its limits, and onBuy tests price and balance before it
 * moves any currency. Both slides share _originY for their end points and _isRuning to keep from
 * overlapping.
 */
import type { Node } from "../engine/core/Node";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { sequence } from "../engine/tween/CompositeActions";
import { callFunc, moveTo } from "../engine/tween/NodeActions";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import { Log } from "../framework/Log";
import { usablePrice } from "../framework/tables/TableText";
import { Common } from "../framework/Common";
import { WaringTips } from "../framework/Constant";
import { Tips } from "../framework/Tips";
import type { PropInfo } from "../framework/tables/TableRecords";
import { ReportMgr } from "../platform/ReportMgr";
import { ADManager } from "../platform/ads/ADManager";

const SLIDE_TIME = 0.3;
const MAX_COUNT = 10;

/** Buys 1 to 10 of one prop; the sheet slides up from below and stays open after a purchase. */
export class BuyPropPanel extends UIBase {
  static className = "BuyPropPanel";

  propName: Label | null = null;
  propDetail: Label | null = null;
  buyCount: Label | null = null;
  buyMoney: Label | null = null;
  havaCoinLab: Label | null = null;
  propIcon: Sprite | null = null;
  currencyIcon: Sprite | null = null;
  propFrames: Array<SpriteFrame | null> = [];
  currencyFrames: Array<SpriteFrame | null> = [];
  _type = 0;
  /**
   * Null when the table has no row for the id; onBuy then does nothing.
   */
  _cfg: PropInfo | null = null;
  _buyCount = 1;
  _buyMaxCount = MAX_COUNT;
  _content: Node | null = null;
  /**
   * Null until the first onShow. The tests compare with null because 0 is a valid resting height.
   */
  _originY: number | null = null;
  _isRuning = false;

  onInit(data?: unknown): void {
    // The panel can be opened again on the same instance, so the quantity goes back to 1.
    this._buyCount = 1;
    this._type = Number(data);
    this._content ??= this.node.getChildByName("content");
    this._initView(this._type);
  }

  onShow(closeCallBack?: () => void): void {
    super.onShow(closeCallBack);
    // the first opening learns where "content" rests, once the panel stands in the scene
    if (this._originY === null && this._content) this._originY = this._content.y;
    // Has to follow the reading of _originY, since slideIn returns at once without it.
    this.slideIn();
    ADManager.ShowGG();
  }

  _initView(type: number): void {
    const cfg = GameTableMgr.ins.PropInfo.getByPrimaryKey(type) ?? null;
    this._cfg = cfg;
    if (!cfg) return;
    if (this.propName) this.propName.string = cfg.name;
    if (this.propDetail) this.propDetail.string = cfg.detail;
    // Prop pictures are indexed from id 100, so id 103 takes propFrames[3]. A gap in the list
    // gives null instead of the previous prop's picture.
    if (this.propIcon) this.propIcon.spriteFrame = this.propFrames[type - 100] ?? null;
    if (this.currencyIcon) this.currencyIcon.spriteFrame = this.currencyFrames[cfg.currencyType] ?? null;
    this.showCoins();
    this.showCount();
  }

  private showCoins(): void {
    if (this.havaCoinLab) this.havaCoinLab.string = "当前金币:" + RuntimeMgr.ins.getFormateCoin();
  }

  private showCount(): void {
    if (this.buyCount) this.buyCount.string = String(this._buyCount);
    // Shows the total, not the unit price: 3 pieces at 200 read 600.
    if (this.buyMoney) this.buyMoney.string = String(this._buyCount * (this._cfg?.price ?? 0));
  }

  onAdd(): void {
    // At the maximum of 10 another tap leaves 10; onSub stops at 1 in the same way.
    this._buyCount = Math.min(this._buyMaxCount, this._buyCount + 1);
    this.showCount();
  }

  onSub(): void {
    this._buyCount = Math.max(1, this._buyCount - 1);
    this.showCount();
  }

  onBuy(): void {
    const cfg = this._cfg;
    if (!cfg) return;
    const price = cfg.price;
    // Tested before the multiplication, so a price that cannot be used is logged and no currency
    // or prop count changes.
    if (!usablePrice(price)) {
      Log.error("道具价格配置错误 id =", this._type);
      return;
    }
    const rt = RuntimeMgr.ins;
    const total = this._buyCount * price;
    const currency = cfg.currencyType;
    // A balance equal to the total is enough: 600 held buys 3 at 200.
    if (total > rt.getCurrency(currency)) {
      Tips.ins.show(Common.getCurrencyName(currency) + "不够!");
      return;
    }
    // Charge and credit follow the balance test without a wait in between, so the tested balance
    // is still the current one.
    rt.addCurrency(currency, -total);
    rt.updatePropCount(this._type, this._buyCount);
    Tips.ins.show(WaringTips.BuyOk);
    // The quantity is kept, so another tap on buy orders the same number again.
    this.showCoins();
    ReportMgr.ins.reportBuyProp(this._type, this._buyCount, rt.getMatch3Level());
  }

  onCloseBtnClick(): void {
    const content = this._content;
    // A tap during either slide is ignored; two moves would otherwise pull on content at once.
    if (this._isRuning) return;
    if (!content || this._originY === null) {
      UIMgr.ins.hideUI(UIHudDef.BuyProp);
      return;
    }
    this._isRuning = true;
    // The end point lies one content height below the resting place: resting at 0 with a height of
    // 600, it slides to -600. The panel is hidden only after that.
    content.runAction(
      sequence(
        moveTo(SLIDE_TIME, 0, this._originY - content.height),
        callFunc(() => {
          // Cleared before the panel hides. Left set, it would make the next slideIn return early
          // and block the close button.
          this._isRuning = false;
          UIMgr.ins.hideUI(UIHudDef.BuyProp);
        }),
      ),
    );
  }

  private slideIn(): void {
    const content = this._content;
    if (!content || this._originY === null || this._isRuning) return;
    this._isRuning = true;
    // Placed below first, so the content does not show at rest before it slides up.
    content.setPosition(0, this._originY - content.height);
    content.runAction(
      sequence(
        moveTo(SLIDE_TIME, 0, this._originY),
        callFunc(() => {
          this._isRuning = false;
        }),
      ),
    );
  }
}
