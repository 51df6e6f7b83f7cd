/*
 * Shows the power held, prices a refill to the maximum and offers two bottle props, each used when
 * held and bought when not. The figures come from RuntimeMgr and the PropInfo table through
 * _initView, which runs on load and again after a fill-up or a bottle click. The fill button works
 * with the amount and price that _updateFillFull stored last. A timer event reaches
 * updateCountDown, which recomputes both, so they follow the power while the sheet is visible.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import { Animation } from "../engine/anim/Animation";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import { usablePrice } from "../framework/tables/TableText";
import { Common } from "../framework/Common";
import { Util } from "../framework/Util";
import { Tips } from "../framework/Tips";
import { CurrencyId } from "../framework/BaseConst";
import { Constant, PowerConfig, PropType, WaringTips } from "../framework/Constant";
import { MoneyManager } from "../framework/MoneyManager";

const CLOSE_DELAY = 0.3;

/** The energy sheet: energy held, time to full, a fill-up priced per missing point, and two bottles. */
export class BuyPowerCtrl extends Component {
  static className = "BuyPowerCtrl";

  remainPowerCount: Label | null = null;
  countDown: Label | null = null;
  fillFullLabl: Label | null = null;
  littleMoney: Node | null = null;
  bigMoney: Node | null = null;
  littlePrice: Label | null = null;
  bigPrice: Label | null = null;
  littleCount: Label | null = null;
  bigCount: Label | null = null;
  /**
   * fullCount and fillallPrice are written together from one reading of the power, so the price
   * checked in onFillFullClick belongs to the points it adds.
   */
  fullCount = 0;
  fillallPrice = 0;

  onLoad(): void {
    EventMgr.ins.register(Event.UI.UpdateRemainAddPowerTime, this.updateCountDown, this);
    this._initView();
  }

  onDestroy(): void {
    // Names the same event, callback and target as onLoad, so it is that registration which is
    // removed.
    EventMgr.ins.unRegister(Event.UI.UpdateRemainAddPowerTime, this.updateCountDown, this);
  }

  show(): void {
    this.node.active = true;
    this.getComponent(Animation)?.play("ShowSelectLevel");
  }

  onCloseBtnClick(): void {
    // Sent without a tick: updateCountDown then refreshes the fill-up figures and leaves the
    // countdown text alone.
    EventMgr.ins.send(Event.UI.UpdateRemainAddPowerTime);
    this.getComponent(Animation)?.play("HideSelectLevel");
    // The node stays active for CLOSE_DELAY so that the hide clip can be seen; deactivating it at
    // once would cut the clip off.
    this.scheduleOnce(() => (this.node.active = false), CLOSE_DELAY);
  }

  _initView(): void {
    this._updateFillFull();
    this._initTowBottle();
  }

  private _updateFillFull(): void {
    const unit = GameTableMgr.ins.PropInfo.getByPrimaryKey(PropType.PowerUnitPrice)?.price ?? 0;
    const power = RuntimeMgr.ins.getCurrency(CurrencyId.Power);
    this.fullCount = Constant.MaxPowerCount - power;
    // With a maximum of 30, 25 points held and a unit price of 100, fullCount is 5 and the fill-up
    // costs 500.
    this.fillallPrice = unit * this.fullCount;
    if (this.fillFullLabl) this.fillFullLabl.string = Common.bytesToSize(this.fillallPrice) + "补满精力";
    if (this.remainPowerCount) this.remainPowerCount.string = power + "/" + Constant.MaxPowerCount;
  }

  private _initTowBottle(): void {
    this.showBottle(PropType.PowerBottle1, this.littleCount, this.littleMoney, this.littlePrice);
    this.showBottle(PropType.PowerBottle2, this.bigCount, this.bigMoney, this.bigPrice);
  }

  private showBottle(type: number, count: Label | null, money: Node | null, price: Label | null): void {
    const row = GameTableMgr.ins.PropInfo.getByPrimaryKey(type);
    // Without a table row the bottle's labels stay as the prefab or an earlier call left them.
    if (!row) return;
    const held = RuntimeMgr.ins.getPropData(type)?.count ?? 0;
    // Count and price exclude each other: a held bottle shows "x" and its number, otherwise the
    // price is filled in and shown.
    if (held > 0) {
      if (count) {
        count.node.active = true;
        count.string = "x" + held;
      }
      if (money) money.active = false;
    } else {
      if (count) count.node.active = false;
      if (money) money.active = true;
      if (price) price.string = Common.bytesToSize(row.price ?? 0);
    }
  }

  updateCountDown(tick?: number): void {
    // A hidden sheet ignores the event and does no label work.
    if (!this.node.activeInHierarchy) return;
    if (typeof tick === "number") {
      const power = RuntimeMgr.ins.getCurrency(CurrencyId.Power);
      // The remainder of the tick is the part of the current point already waited for. With 3
      // points missing, 300 seconds a point and a tick of 700, that is 900 - 100 = 800 seconds.
      const seconds = (Constant.MaxPowerCount - power) * PowerConfig.NormalTime - (tick % PowerConfig.NormalTime);
      if (this.countDown) this.countDown.string = Util.Timer.conversionTime(seconds);
    }
    this._updateFillFull();
  }

  onFillFullClick(): void {
    if (!MoneyManager.CheckMoney(CurrencyId.Coin, this.fillallPrice, true)) return;
    Tips.ins.show(WaringTips.BuyOk);
    RuntimeMgr.ins.addCurrency(CurrencyId.Power, this.fullCount);
    // Redrawn before closing, so the new figures already show while the hide clip plays.
    this._initView();
    this.onCloseBtnClick();
  }

  onLittleClick(): void {
    this._doBottle(PropType.PowerBottle1);
  }

  onBigClick(): void {
    this._doBottle(PropType.PowerBottle2);
  }

  _doBottle(type: number): void {
    const rt = RuntimeMgr.ins;
    const row = GameTableMgr.ins.PropInfo.getByPrimaryKey(type);
    if (!row) return;
    // One click does one thing: a held bottle is drunk, otherwise one is bought and kept. After a
    // purchase it takes a second click to turn the bottle into power.
    if ((rt.getPropData(type)?.count ?? 0) > 0) {
      rt.addCurrency(CurrencyId.Power, row.value ?? 0);
      rt.updatePropCount(type, -1);
      // Below the maximum the sheet stays open, so another bottle can follow.
      if (rt.getCurrency(CurrencyId.Power) >= Constant.MaxPowerCount) this.onCloseBtnClick();
    } else if (usablePrice(row.price) && MoneyManager.CheckMoney(CurrencyId.Coin, row.price, true)) {
      Tips.ins.show(WaringTips.BuyOk);
      rt.updatePropCount(type, 1);
    }
    this._initView();
  }
}
