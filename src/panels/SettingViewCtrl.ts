/*
 * Opens and shuts a menu drawer holding two sound switches and the bag, restart and exit actions.
 * Opening and closing share onShowPause, which reloads both switches from storage, redraws and
 * announces them, then flips the open flag and plays the matching clip. A tap on a switch changes
 * _opt in memory, swaps its picture and sends the new value with UpdateOpt, without writing to
 * storage here.
 */
import { Component } from "../engine/core/Component";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Sprite } from "../engine/ui/Sprite";
import { Animation } from "../engine/anim/Animation";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Common } from "../framework/Common";
import { Storage } from "../framework/Storage";
import { GameState, NativeKey } from "../framework/Constant";
import { ReportMgr } from "../platform/ReportMgr";
import { LevelLink } from "./LevelLink";

/**
 * The key names are also the strings sent with UpdateOpt, so renaming one means changing its send
 * as well.
 */
export interface SoundOpt {
  eff: boolean;
  bgm: boolean;
}

/** The drawer clip played forward opens the menu; its reverse copy closes it. */
export const DRAWER_CLIP = "settingDrawer";
export const DRAWER_CLIP_BACK = "settingDrawerBack";

/** The drawer behind a scene's menu button: sound switches and, in a level, restart and exit. */
export class SettingViewCtrl extends Component {
  static className = "SettingViewCtrl";

  /**
   * Index 0 is the picture for on and 1 for off, here and in musicFrames.
   */
  soundEffFrames: Array<SpriteFrame | null> = [];
  musicFrames: Array<SpriteFrame | null> = [];
  musicSprite: Sprite | null = null;
  soundEffSprite: Sprite | null = null;
  _isOpenPause = false;
  _opt: SoundOpt = { eff: true, bgm: true };

  get isOpen(): boolean {
    return this._isOpenPause;
  }

  onShowPause(): void {
    if (Common.curScene === "Match3" && LevelLink.gameState() === GameState.preReady) return;
    const stored = Storage.getObject<Partial<SoundOpt>>(NativeKey.Sound, { eff: true, bgm: true });
    // Only an explicit false turns a sound off: a stored { bgm: false } without eff gives eff true
    // and bgm false.
    this._opt = { eff: stored.eff !== false, bgm: stored.bgm !== false };
    this.showMusic();
    this.showEff();
    this._isOpenPause = !this._isOpenPause;
    this.getComponent(Animation)?.play(this._isOpenPause ? DRAWER_CLIP : DRAWER_CLIP_BACK);
  }

  private showMusic(): void {
    if (this.musicSprite) this.musicSprite.spriteFrame = this.musicFrames[this._opt.bgm ? 0 : 1] ?? null;
    EventMgr.ins.send(Event.Sound.UpdateOpt, "bgm", this._opt.bgm);
  }

  private showEff(): void {
    if (this.soundEffSprite) this.soundEffSprite.spriteFrame = this.soundEffFrames[this._opt.eff ? 0 : 1] ?? null;
    EventMgr.ins.send(Event.Sound.UpdateOpt, "eff", this._opt.eff);
  }

  onMusicOpt(): void {
    this._opt.bgm = !this._opt.bgm;
    this.showMusic();
  }

  onSoundEffOpt(): void {
    this._opt.eff = !this._opt.eff;
    this.showEff();
  }

  onShowBag(): void {
    UIMgr.ins.showUI(UIHudDef.Bag);
  }

  onRestartGame(): void {
    // This relies on the numeric order of GameState: a state above Pause refuses the restart.
    if (LevelLink.gameState() > GameState.Pause) return;
    const level = RuntimeMgr.ins.SelectLevel || null;
    // The callback toggles the drawer, so it shuts one that was open when restart was tapped.
    UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: level }, undefined, () => this.onShowPause());
  }

  onExitGame(): void {
    const rt = RuntimeMgr.ins;
    UIMgr.ins.closeAllUI();
    // The level's figures are read before SelectLevel is cleared and the scene changes.
    ReportMgr.ins.reportMatchOver(rt.CurLevel, false, LevelLink.movesUsed(), LevelLink.matchTime());
    rt.SelectLevel = 0;
    Common.jumpScene(Common.homeScene);
  }
}
