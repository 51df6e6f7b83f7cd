import type { EditBox } from "../engine/ui/EditBox";
import { Engine } from "../engine/Engine";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import { Storage } from "../framework/Storage";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Common } from "../framework/Common";
import { CurrencyId } from "../framework/BaseConst";
import { NetMgr } from "../platform/NetMgr";
import type { DialogData } from "./DialogData";

const USER_ID_KEY = "__userId";

/** The text without any character from U+4E00 to U+9FA5. */
export function RemoveChinese(text: string | null | undefined): string {
  return (text ?? "").replace(/[\u4e00-\u9fa5]/g, "");
}

/** A box's text as a number; empty, not a number or 0 gives the default. Negative numbers pass. */
export function numberIn(box: EditBox | null, fallback: number): number {
  const text = (box?.string ?? "").trim();
  const n = Number(text);
  return text === "" || !Number.isFinite(n) || n === 0 ? fallback : n;
}

/**
 * The developers' shortcuts: coins and diamonds, a level jump, switching and deleting the browser
 * account, ending the board as won, or a three-star win at once. Only debug builds carry it.
 */
export class GMView extends UIBase {
  static className = "GMView";
  /** Starts the game afresh; the browser entry reloads the page. */
  static restartGame: () => void = () => {};

  editCoin: EditBox | null = null;
  editDiamond: EditBox | null = null;
  editLevel: EditBox | null = null;
  editUserId: EditBox | null = null;

  onStart(): void {
    if (this.editLevel) this.editLevel.string = String(RuntimeMgr.ins.CurLevel);
    if (this.editUserId) this.editUserId.string = Storage.getString(USER_ID_KEY, "");
  }

  onAddCoin(): void {
    RuntimeMgr.ins.addCurrency(CurrencyId.Coin, numberIn(this.editCoin, 1000));
    this.close();
  }

  onAddDiamond(): void {
    RuntimeMgr.ins.addCurrency(CurrencyId.Diamond, numberIn(this.editDiamond, 100));
    this.close();
  }

  onJumpLevel(): void {
    const rt = RuntimeMgr.ins;
    rt.SelectLevel = 0;
    rt.setMatch3Level(numberIn(this.editLevel, 1), true);
    Common.jumpScene("Match3");
    this.close();
  }

  onChangePlayer(): void {
    const id = RemoveChinese(this.editUserId?.string) || String(Math.floor(Engine.clock.now()));
    Storage.setString(USER_ID_KEY, id, true);
    GMView.restartGame();
  }

  onCleanPlayer(): void {
    void NetMgr.ins.cleanPlayer().then((done) => {
      if (done) GMView.restartGame();
    });
  }

  onGameOver(): void {
    EventMgr.ins.send(Event.GameCMD.GameOver, true);
    this.close();
  }

  onWin(): void {
    const rt = RuntimeMgr.ins;
    rt.SelectLevel = 0;
    if (rt.savaLvData(3)) {
      for (const r of GameTableMgr.ins.LevelUpReward.getByPrimaryKey(rt.CurLevel)?.rewards ?? []) rt.addCurrency(r.type, r.count);
    }
    const dialog: DialogData = { type: UIHudDef.GameOverWin, data: 3 };
    UIMgr.ins.showUI(UIHudDef.GameOverWin, dialog);
    rt.setMatch3Level(rt.CurLevel + 1);
    this.close();
  }

  onClickClose(): void {
    this.close();
  }

  private close(): void {
    UIMgr.ins.closeUI(UIHudDef.GMView);
  }
}
