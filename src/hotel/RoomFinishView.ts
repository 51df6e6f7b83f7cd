import type { Label } from "../engine/ui/Label";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { CurrencyId } from "../framework/BaseConst";
import { Common } from "../framework/Common";
import { HotelData } from "./HotelData";

/** The reward for a room decorated to the last slot: its first finishing reward, taken as coins. */
export class RoomFinishView extends UIBase {
  static className = "RoomFinishView";

  rewardLabel: Label | null = null;
  private roomId = 0;
  private amount = 0;
  /** Taken once: a second tap while the panel closes pays nothing more. */
  private taken = false;

  onInit(data?: unknown): void {
    this.roomId = Number(data) || 0;
    this.taken = false;
    this.amount = HotelData.getHotelRoomConfig(this.roomId)?.finishReward[0]?.num ?? 0;
    if (this.rewardLabel) this.rewardLabel.string = "x" + Common.bytesToSize(this.amount);
  }

  onClickBtn(): void {
    if (this.taken) return;
    this.taken = true;
    if (this.amount > 0) RuntimeMgr.ins.addCurrency(CurrencyId.Coin, this.amount);
    UIMgr.ins.closeUI(UIHudDef.RoomFinishView);
  }

  close(): void {
    UIMgr.ins.closeUI(UIHudDef.RoomFinishView);
  }
}
