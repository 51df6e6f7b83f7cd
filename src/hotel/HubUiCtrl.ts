import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Engine } from "../engine/Engine";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { CurrencyId } from "../framework/BaseConst";
import { Constant, PowerConfig, WaringTips } from "../framework/Constant";
import { Common } from "../framework/Common";
import { Util } from "../framework/Util";
import { Apps } from "../framework/Apps";
import { Tips } from "../framework/Tips";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Log } from "../framework/Log";
import { GuideUtils } from "../guide/GuideUtils";
import { LevelStart } from "../panels/LevelStart";
import { PlatformMgr } from "../platform/PlatformMgr";
import { NetMgr } from "../platform/NetMgr";
import type { UserInfo } from "../platform/IPlatform";

/** What the debug "+" buttons add. */
const CHEAT_AMOUNT = 10000000;

/** The energy sheet's one operation the hub needs; kept structural so the sheet stays its own module. */
interface PowerSheet {
  show(): void;
}

/**
 * The interface operations every hub shares (the beach and the level map): currency and energy labels,
 * the regeneration countdown, offline energy, the login award box, scene tasks, the login refresh and the
 * level start. A hub derives from it, wires the label fields and sets its own level-label form.
 */
export class HubUiCtrl extends Component {
  static className = "HubUiCtrl";

  /** Offline energy is granted once per run: later hub loads would count the same absence again. */
  private static offlineChecked = false;

  coinLabel: Label | null = null;
  diamondLabel: Label | null = null;
  powerLabel: Label | null = null;
  countDownLabel: Label | null = null;
  lvLabelOnStartBtn: Label | null = null;
  buyPowerBtn: Node | null = null;
  buyPowerPanel: Node | null = null;
  avatarSprite: Sprite | null = null;

  /** A new run (a test's boot) counts its absence again. */
  static resetRun(): void {
    HubUiCtrl.offlineChecked = false;
  }

  /** The steps a hub runs when it loads; a hub adds its own around them. */
  protected loadHub(): void {
    this._initLevelDisplay();
    this._initCrrencyDisplay();
    void this._checkAuth();
    EventMgr.ins.register(Event.UI.UpdateCurrency, this._onUpdateCrrencyView, this);
    EventMgr.ins.register(Event.UI.UpdateRemainAddPowerTime, this._onUpdateReminTime, this);
  }

  /** The later steps: the award box, the countdown, offline energy and scene tasks. */
  protected afterLoadHub(): void {
    this._checkHavaReward();
    this._onUpdateReminTime();
    void this._checkOfflineReward();
    this._checkJumpSceneTask();
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.UI.UpdateCurrency, this._onUpdateCrrencyView, this);
    EventMgr.ins.unRegister(Event.UI.UpdateRemainAddPowerTime, this._onUpdateReminTime, this);
  }

  /** The level reached on the start button; the beach shows the bare number. */
  _initLevelDisplay(): void {
    if (this.lvLabelOnStartBtn) this.lvLabelOnStartBtn.string = String(RuntimeMgr.ins.getMatch3Level());
  }

  _initCrrencyDisplay(): void {
    const rt = RuntimeMgr.ins;
    if (this.coinLabel) this.coinLabel.string = rt.getFormateCoin();
    if (this.diamondLabel) this.diamondLabel.string = rt.getCurrencyStr(CurrencyId.Diamond);
    const power = rt.getCurrency(CurrencyId.Power);
    if (this.powerLabel) this.powerLabel.string = `${power}/${Constant.MaxPowerCount}`;
    if (this.buyPowerBtn) this.buyPowerBtn.active = !(power > Constant.MaxPowerCount);
  }

  _onUpdateCrrencyView(id: CurrencyId, amount: number): void {
    const rt = RuntimeMgr.ins;
    switch (id) {
      case CurrencyId.Power: {
        const power = rt.getCurrency(CurrencyId.Power);
        if (this.powerLabel) this.powerLabel.string = `${power}/${Constant.MaxPowerCount}`;
        if (this.buyPowerBtn) this.buyPowerBtn.active = power < Constant.MaxPowerCount;
        break;
      }
      case CurrencyId.Coin:
        if (this.coinLabel) this.coinLabel.string = Common.bytesToSize(amount);
        break;
      case CurrencyId.Diamond:
        if (this.diamondLabel) this.diamondLabel.string = rt.getCurrencyStr(CurrencyId.Diamond);
        break;
      default:
        break;
    }
  }

  /** `counter` is the run-time energy counter; 0 leaves the label as it is unless energy is full. */
  _onUpdateReminTime(counter = 0): void {
    if (!this.countDownLabel) return;
    if (RuntimeMgr.ins.getCurrency(CurrencyId.Power) >= Constant.MaxPowerCount) {
      this.countDownLabel.string = "满了!";
      return;
    }
    if (!counter) return;
    const left = PowerConfig.NormalTime - (counter % PowerConfig.NormalTime);
    this.countDownLabel.string = Util.Timer.conversionTime(left, true, { m: true }) + " 后 +" + PowerConfig.NormalCount;
  }

  async _checkOfflineReward(): Promise<void> {
    if (HubUiCtrl.offlineChecked) return;
    const config = await RuntimeMgr.ins.getServerConfig();
    if (!config || !this.isValid || HubUiCtrl.offlineChecked) return;
    HubUiCtrl.offlineChecked = true;
    this._showOfflineRewar(Number(config.time) || 0);
  }

  /** `serverTime` in seconds: the configuration's clock at start-up. */
  _showOfflineRewar(serverTime: number): void {
    const rt = RuntimeMgr.ins;
    const last = rt.getLastTime();
    const elapsed = serverTime - last;
    if (last > 1000000 && elapsed > PowerConfig.NormalTime) {
      const earned = Math.floor(elapsed / PowerConfig.NormalTime);
      const power = rt.getCurrency(CurrencyId.Power);
      if (power < Constant.MaxPowerCount) {
        const grant = power + earned > Constant.MaxPowerCount ? Constant.MaxPowerCount - power : earned;
        if (grant > 0) {
          rt.addCurrency(CurrencyId.Power, grant);
          Tips.ins.show(WaringTips.OfflineReward + grant + "能量");
        }
      }
    }
    // The running clock only moves forward: the start-up time is behind it once it ticks.
    if (rt.getServerTime() < serverTime) rt.setServerTime(serverTime);
    this._onUpdateReminTime();
  }

  _checkHavaReward(): void {
    const rt = RuntimeMgr.ins;
    const awards = rt.RewardTask;
    if (!awards || !awards.reward) return;
    const rewards = Common.getRewardArray(awards.reward);
    UIMgr.ins.showUI(UIHudDef.OpenBox, { config: { rewards }, text: awards.text });
    rt.RewardTask = null;
    GuideUtils.stopGuide = true;
  }

  _checkJumpSceneTask(): void {
    LevelStart.checkJumpSceneTask();
  }

  _showSelectDlg(): void {
    LevelStart.showSelectDlg();
  }

  async _checkAuth(): Promise<void> {
    const platform = PlatformMgr.ins;
    let profile: UserInfo | null = await platform.getUserInfo();
    if (!profile) {
      const view = Engine.view;
      profile = await platform.createAuthButton({ x: 0, y: 0, w: view.visibleWidth, h: view.visibleHeight });
    }
    if (!profile || !this.isValid) return;
    void NetMgr.ins.login(true);
    await this._updateAvatar(profile);
  }

  async _updateAvatar(profile: UserInfo): Promise<void> {
    if (!profile.avatarUrl) return;
    const frame = await Common.getRemotPic(profile.avatarUrl);
    if (!frame) {
      Log.w("avatar picture could not be loaded");
      return;
    }
    if (this.isValid && this.avatarSprite) this.avatarSprite.spriteFrame = frame;
  }

  _addCrrencyClick(id: CurrencyId): void {
    if (Apps.isDebug) RuntimeMgr.ins.addCurrency(id, CHEAT_AMOUNT);
  }

  onAddBtnClick(_ev: unknown, data: string): void {
    if (data === "coin") this._addCrrencyClick(CurrencyId.Coin);
    else if (data === "diamond") this._addCrrencyClick(CurrencyId.Diamond);
    else if (data === "power") this.showPowerSheet();
  }

  protected showPowerSheet(): void {
    const sheet = this.buyPowerPanel?.getComponent("BuyPowerCtrl") as unknown as PowerSheet | null;
    sheet?.show();
  }

  onLevelBtnClick(): void {
    LevelStart.onLevelBtnClick();
  }

  onShowDailyTaskBtnClick(): void {
    UIMgr.ins.showUI(UIHudDef.DailyTaskPanel);
  }
}

// A new engine boot (a test, a restart) is a new run.
Engine.onBoot(() => HubUiCtrl.resetRun());
