import { M } from "./M";
import { RuntimeMgr } from "./RuntimeMgr";
import { CurrencyId } from "./BaseConst";
import { WaringTips } from "./Constant";
import type { ItemCost } from "./tables/TableText";

export enum MoneyTipsType {
  None = 0,
  Panel = 1,
  Msg = 2,
}

/** Checks and spends currencies for shops and buildings. */
export class MoneyManager {
  /** True when the player holds the amount (and then spends it when asked); a shortage may toast. */
  static CheckMoney(id: CurrencyId, amount: number, spend = false, tips: MoneyTipsType = MoneyTipsType.Msg): boolean {
    const rt = RuntimeMgr.ins;
    if (rt.getCurrency(id) >= amount) {
      if (spend) rt.addCurrency(id, -amount);
      return true;
    }
    if (tips === MoneyTipsType.Msg) {
      if (id === CurrencyId.Coin) M.tips?.show(WaringTips.NoMoreCoin);
      else if (id === CurrencyId.Diamond) M.tips?.show(WaringTips.NoMoreDiamond);
    }
    return false;
  }

  static CheckMoneyJson(cost: ItemCost, spend = false, tips: MoneyTipsType = MoneyTipsType.Msg): boolean {
    return MoneyManager.CheckMoney(cost.itemId, cost.num, spend, tips);
  }
}
