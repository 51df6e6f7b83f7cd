import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { CurrencyId } from "../framework/BaseConst";
import { Constant, PowerConfig, Scene, WaringTips } from "../framework/Constant";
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

/** The energy sheet's one operation the top bar needs. */
interface PowerSheet {
  show(): void;
}

/**
 * The level map's top bar and the duties it shares with the beach: currency and energy labels, the
 * regeneration countdown, offline energy, the login award box, scene tasks, the login refresh and the
 * level start.
 */
export class LevelMapHub extends Component {
  static className = "LevelMapHub";

  /** Offline energy is granted once per run: a later load would count the same absence again. */
  private static offlineChecked = false;

  uiNode: Node | null = null;
  coinLab: Label | null = null;
  diamondLab: Label | null = null;
  starLab: Label | null = null;
  powerLab: Label | null = null;
  remainTimeLab: Label | null = null;
  curLvLab: Label | null = null;
  buyPowerBtn: Node | null = null;
  buyPowerPanel: Node | null = null;
  avatarSprite: Sprite | null = null;

  static resetRun(): void {
    LevelMapHub.offlineChecked = false;
  }

  /** The island map, by its scene's name; a build without it stays here with a log line. */
  static openIsland(): void {
    if (!Engine.director.hasScene(Scene.Map)) {
      Log.error(`the island map "${Scene.Map}" is not in this build`);
      return;
    }
    Common.jumpScene(Scene.Map);
  }

  _initCrrencyDisplay(): void {
    const rt = RuntimeMgr.ins;
    if (this.coinLab) this.coinLab.string = rt.getFormateCoin();
    if (this.diamondLab) this.diamondLab.string = rt.getCurrencyStr(CurrencyId.Diamond);
    const power = rt.getCurrency(CurrencyId.Power);
    if (this.powerLab) this.powerLab.string = `${power}/${Constant.MaxPowerCount}`;
    if (this.buyPowerBtn) this.buyPowerBtn.active = !(power > Constant.MaxPowerCount);
  }

  /** The label named after the currency's key ("coinLab", ...) follows its changes. */
  _onUpdateCrrencyView(id: CurrencyId, amount: number): void {
    const rt = RuntimeMgr.ins;
    const key = rt.getCurrencyKey(id);
    if (!key) return;
    const label = (this as unknown as Record<string, Label | null | undefined>)[key + "Lab"];
    if (!label) return;
    if (id === CurrencyId.Coin) label.string = Common.bytesToSize(amount);
    else if (id === CurrencyId.Diamond) label.string = rt.getCurrencyStr(CurrencyId.Diamond);
    else {
      const power = rt.getCurrency(CurrencyId.Power);
      label.string = `${power}/${Constant.MaxPowerCount}`;
      if (this.buyPowerBtn) this.buyPowerBtn.active = power < Constant.MaxPowerCount;
    }
  }

  /** `counter` is the run-time energy counter; 0 leaves the label as it is unless energy is full. */
  _onUpdateReminTime(counter = 0): void {
    if (!this.remainTimeLab) return;
    if (RuntimeMgr.ins.getCurrency(CurrencyId.Power) >= Constant.MaxPowerCount) {
      this.remainTimeLab.string = "满了!";
      return;
    }
    if (!counter) return;
    const left = PowerConfig.NormalTime - (counter % PowerConfig.NormalTime);
    this.remainTimeLab.string = Util.Timer.conversionTime(left, true, { m: true }) + " 后 +" + PowerConfig.NormalCount;
  }

  async _checkOfflineReward(): Promise<void> {
    if (LevelMapHub.offlineChecked) return;
    const config = await RuntimeMgr.ins.getServerConfig();
    if (!config || !this.isValid || LevelMapHub.offlineChecked) return;
    LevelMapHub.offlineChecked = true;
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
    else if (data === "power") {
      const sheet = this.buyPowerPanel?.getComponent("BuyPowerCtrl") as unknown as PowerSheet | null;
      sheet?.show();
    }
  }

  onLevelBtnClick(): void {
    LevelStart.onLevelBtnClick();
  }

  onShowDailyTaskBtnClick(): void {
    UIMgr.ins.showUI(UIHudDef.DailyTaskPanel);
  }
}

// A new engine boot (a test, a restart) is a new run.
Engine.onBoot(() => LevelMapHub.resetRun());
