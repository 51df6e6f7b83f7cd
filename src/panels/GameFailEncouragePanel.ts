import type { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { Label } from "../engine/ui/Label";
import { delayTime, fadeOut, hide, moveBy, scaleTo, sequence, spawn } from "../engine/tween";
import { UIBase, type UIEventPair } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Common } from "../framework/Common";
import { Paths } from "../framework/Paths";
import { Storage } from "../framework/Storage";
import { CurrencyId } from "../framework/BaseConst";
import { NativeKey, SceneTaskKey } from "../framework/Constant";
import { PlatformMgr } from "../platform/PlatformMgr";
import { ADManager } from "../platform/ads/ADManager";
import { GuideUtils } from "../guide/GuideUtils";
import type { GoalEntry } from "./DialogData";
import { LevelLink } from "./LevelLink";

/** Five moves for diamonds: on the first failure since the level scene was entered, and later. */
export const FIRST_PRICE = 45;
export const LATER_PRICE = 90;
const SHARE_MOVES = 5;
const FREE_DIAMONDS = 10;
const SHARE_TEXT = "快来一起玩游戏";
const SHARE_PICTURE = "level_share_45.png";
/** The share link's purpose number: moves for a lost level. */
const SHARE_PURPOSE = 1;

/**
 * The offer when a level's moves run out: five more moves for diamonds, five for a friend-help share
 * (once a day, on the first failure), one from the one-move button, or giving up.
 */
export class GameFailEncouragePanel extends UIBase {
  static className = "GameFailEncouragePanel";

  failEncourageRoot: Node | null = null;
  buyDiamondRoot: Node | null = null;
  diamond: Label | null = null;
  btnFriend: Node | null = null;
  btnAd: Node | null = null;
  /** The "+10" that rises over the free-diamond button at each grant, and the page's diamond. */
  diamondGain: Node | null = null;
  diamondIcon: Node | null = null;
  buyNeedDiamond = FIRST_PRICE;
  _data: GoalEntry[] | null = null;
  /** Counts the failures offered; a share answers only the failure it was made for. */
  private offerId = 0;
  /** Whether this failure has already been continued (one loss, one continuation). */
  private continued = false;

  initUIEvent(): UIEventPair[] {
    return [[Event.GameCMD.GameGetStepContinue, () => this.gameGetStepContinue()]];
  }

  onInit(data?: unknown): void {
    if (!data) return;
    this.offerId++;
    this.continued = false;
    this._data = ((data as { data?: GoalEntry[] }).data ?? null) as GoalEntry[] | null;
    let shared = Storage.getInt(NativeKey.LevelFailShareTag, 0);
    const today = this.today();
    if (shared === 1 && Storage.getInt(NativeKey.LevelFailShareTimeTag, 0) !== today) {
      Storage.setInt(NativeKey.LevelFailShareTag, 0);
      shared = 0;
    }
    const failed = Storage.getInt(NativeKey.LevelFailTag, 0);
    if (failed === 0) {
      Storage.setInt(NativeKey.LevelFailTag, 1);
      this.buyNeedDiamond = FIRST_PRICE;
    } else {
      this.buyNeedDiamond = LATER_PRICE;
    }
    const friendHelp = shared === 0 && failed === 0;
    if (this.btnFriend) this.btnFriend.active = friendHelp;
    if (this.btnAd) this.btnAd.active = !friendHelp;
    if (this.diamond) this.diamond.string = this.buyNeedDiamond + "继续";
    this.SetRootIsState(true);
  }

  onShow(closeCallBack?: () => void): void {
    super.onShow(closeCallBack);
    ADManager.ShowGG();
  }

  /** The local day of the month on the game clock. */
  private today(): number {
    return new Date(Engine.clock.now()).getDate();
  }

  SetRootIsState(offerPage: boolean): void {
    if (this.failEncourageRoot) this.failEncourageRoot.active = offerPage;
    if (this.buyDiamondRoot) this.buyDiamondRoot.active = !offerPage;
  }

  private continueWith(moves: number): void {
    // Taps during the closing clip must not grant (or charge) a second continuation.
    if (this.continued) return;
    this.continued = true;
    LevelLink.addSteps(moves);
    UIMgr.ins.hideUI(UIHudDef.UIGameFailEncourage);
  }

  onBtnClickDiamond(): void {
    if (this.continued) return;
    const rt = RuntimeMgr.ins;
    if (this.buyNeedDiamond <= rt.getCurrency(CurrencyId.Diamond)) {
      rt.addCurrency(CurrencyId.Diamond, -this.buyNeedDiamond);
      this.continueWith(SHARE_MOVES);
    } else {
      this.SetRootIsState(false);
    }
  }

  onBtnClickFriend(): void {
    const offer = this.offerId;
    void PlatformMgr.ins
      .share(SHARE_TEXT, Paths.ShareImgPath + SHARE_PICTURE, SHARE_PURPOSE)
      .catch(() => false)
      .then((ok) => {
        // A share that completes after the player went on another way (or gave up) grants nothing.
        if (!ok || !this.isValid || offer !== this.offerId || this.continued) return;
        Storage.setInt(NativeKey.LevelFailShareTag, 1);
        Storage.setInt(NativeKey.LevelFailShareTimeTag, this.today());
        this.continueWith(SHARE_MOVES);
      });
  }

  onBtnClickAdGetStep(): void {
    this.continueWith(1);
  }

  gameGetStepContinue(): void {
    this.continueWith(SHARE_MOVES);
  }

  onBtnClickCloseFailEncourage(): void {
    RuntimeMgr.ins.SceneTask.push(SceneTaskKey.ShowTargetDlg);
    Common.jumpScene(Common.homeScene);
  }

  onBtnClickCloseGetDiamond(): void {
    this.SetRootIsState(true);
  }

  onBtnClickLookAdGetDiamond(): void {
    RuntimeMgr.ins.addCurrency(CurrencyId.Diamond, FREE_DIAMONDS);
    this.showDiamondGain();
  }

  /** The grant seen: "+10" rises from the button and fades while the diamond pops. */
  private showDiamondGain(): void {
    const gain = this.diamondGain;
    const button = this.buyDiamondRoot?.getChildByName("btn_get_diamond");
    if (gain && button) {
      gain.stopAllActions();
      gain.setPosition(button.x, button.y + 70);
      gain.opacity = 255;
      gain.active = true;
      gain.runAction(sequence(spawn(moveBy(1.2, 0, 90), sequence(delayTime(0.7), fadeOut(0.5))), hide()));
    }
    const icon = this.diamondIcon;
    if (icon) {
      icon.stopAllActions();
      icon.setScale(1);
      icon.runAction(sequence(scaleTo(0.12, 1.25), scaleTo(0.18, 1)));
    }
  }

  onLevelBtnClick(): void {
    RuntimeMgr.ins.SelectLevel = 0;
    if (GuideUtils.checkMatchNext()) UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: null });
    UIMgr.ins.hideUI(UIHudDef.UIGameFailEncourage);
  }
}

