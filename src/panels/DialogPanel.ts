/*
 * Fills and runs the level dialogs, choosing the behaviour by the type field of the data passed
 * in. onInit stores that data in curData and fills the labels and rows, then onShow plays the
 * prefab's default clip. When a clip stops, onAnimStop goes on to the star clip or to closing the
 * banner. hide closes whichever panel curData names and drops pending timers. The button handlers
 * either reset the running level or jump home, leaving a task in SceneTask when the start dialog
 * should follow there.
 */
import type { Node } from "../engine/core/Node";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Prefab } from "../engine/assets/Prefab";
import { Engine } from "../engine/Engine";
import { Animation } from "../engine/anim/Animation";
import type { AnimationState } from "../engine/anim/AnimationState";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { repeatForever, sequence } from "../engine/tween/CompositeActions";
import { scaleTo } from "../engine/tween/NodeActions";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { AudioID } from "../framework/AudioID";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import { Common } from "../framework/Common";
import { CurrencyId } from "../framework/BaseConst";
import { NativeKey, PowerConfig, SceneTaskKey, WaringTips } from "../framework/Constant";
import { Storage } from "../framework/Storage";
import { Tips } from "../framework/Tips";
import { Util } from "../framework/Util";
import { NodePoolMgr } from "../framework/NodePoolMgr";
import { GuideUtils } from "../guide/GuideUtils";
import { ShareMgr } from "../platform/ShareMgr";
import { ADManager } from "../platform/ads/ADManager";
import { CollectItemCtrl } from "../match3/view/CollectItemCtrl";
import type { SlideButton } from "../framework/components/SlideButton";
import type { DialogData, GoalEntry } from "./DialogData";

const MATCH3 = "Match3";
const GOAL_DIALOG_SECONDS = 2;
const BANNER_HOLD_SECONDS = 0.3;

/**
 * The dialogs of a level's flow, one class for six prefabs: the start dialog, the goals, the win, the
 * leftover-moves banner, and the loss and pause dialogs. An instance is reused by later openings, so every
 * opening fills everything it shows.
 */
export class DialogPanel extends UIBase {
  static className = "DialogPanel";

  content: Node | null = null;
  /**
   * Used for goal rows and reward rows alike; without it both lists stay empty.
   */
  collectPrefab: Prefab | null = null;
  frames: Array<SpriteFrame | null> = [];
  /**
   * Set by onInit and kept after hiding; hide, onHide and onAnimStop all read the type from here.
   */
  curData: DialogData | null = null;
  private anim: Animation | null = null;

  onUILoad(): void {
    this.takeAnimation();
    EventMgr.ins.register(Event.UI.ChangeScene, this.onChangeScene, this);
  }

  onUIDestroy(): void {
    EventMgr.ins.unRegister(Event.UI.ChangeScene, this.onChangeScene, this);
    this.unscheduleAllCallbacks();
  }

  private takeAnimation(): void {
    // Both onUILoad and onShow call this, and the early return leaves the stop listener registered
    // once.
    if (this.anim) return;
    this.anim = this.getComponent(Animation);
    if (!this.anim) return;
    // Stopped before the listener is attached, so this stop does not reach onAnimStop.
    this.anim.stop();
    this.anim.on("stop", this.onAnimStop, this);
  }

  // ---- opening and closing ----

  onInit(data?: unknown): void {
    if (!data) return;
    const d = data as DialogData;
    this.curData = d;
    switch (d.type) {
      case UIHudDef.GameOverWin:
        this.playSound(AudioID.GameWin);
        this.fillGameWinData();
        ADManager.ShowGG();
        break;
      case UIHudDef.SelectShowTarget:
        this.fillShowSelectTargetData((d.data as number | null | undefined) ?? null);
        this.selectPropCtrl()?.init();
        ADManager.ShowGG();
        break;
      case UIHudDef.GameShowTarget:
        this.playSound(AudioID.GameShowTarget);
        this.fillShowTargetData((d.data as { collect?: GoalEntry[] } | null | undefined)?.collect);
        break;
      case UIHudDef.GameOverFail:
        this.playSound(AudioID.GameFail);
        this.pulse(this.node.find("bottom/continue"));
        this.setText("lab_lv", "第" + RuntimeMgr.ins.CurLevel + "关");
        GuideUtils.onMatch3Over(RuntimeMgr.ins.CurLevel, false);
        this.buildGoalRows(d.data as GoalEntry[] | undefined);
        ADManager.ShowGG();
        break;
      case UIHudDef.GamePause:
        this.initSoundOpt();
        ADManager.ShowGG();
        break;
      // The banner, OverShow, ends up here: it has nothing to fill, and its closing is started by
      // onAnimStop.
      default:
        break;
    }
  }

  onShow(closeCallBack?: () => void): void {
    super.onShow(closeCallBack);
    this.takeAnimation();
    const anim = this.anim;
    if (anim?.defaultClip) anim.play(anim.defaultClip.name);
  }

  onHide(): void {
    super.onHide();
    this.anim?.stop();
    if (this.curData?.type === UIHudDef.SelectShowTarget) this.setText("lab_lv", "");
  }

  hide(): void {
    if (this.curData) UIMgr.ins.hideUI(this.curData.type);
    // Drops the goal and banner timers, which could otherwise close a later opening of the same
    // instance.
    this.unscheduleAllCallbacks();
  }

  private onChangeScene(): void {
    this.hide();
    // The pulse on the continue button repeats forever and would not end by itself.
    this.node.stopAllActions();
  }

  private onAnimStop(_type: string, state: AnimationState): void {
    if (!this.curData) return;
    // The clip name is tested as well as the type, because the star clip's own stop arrives here
    // too and must not start it again. Data of 3 plays "star3"; data that is not a number plays
    // "star0".
    if (this.curData.type === UIHudDef.GameOverWin && state.name === "gameWin") {
      const stars = typeof this.curData.data === "number" ? this.curData.data : 0;
      this.anim?.play("star" + stars);
    } else if (this.curData.type === UIHudDef.OverShow && state.name === "overShow") {
      // The banner's last picture is held for a moment before it closes.
      this.scheduleOnce(() => this.hide(), BANNER_HOLD_SECONDS);
    }
  }

  // ---- the start dialog ----

  fillShowSelectTargetData(level: number | null): void {
    GuideUtils.onMatch3SelectShowTarget(level ?? undefined);
    const rt = RuntimeMgr.ins;
    // Null and 0 both fall back to the level reached. GuideUtils above gets the level as passed,
    // or undefined when none was chosen.
    const lv = level || rt.getMatch3Level();
    rt.SelectLevel = lv;
    this.setText("lab_lv", String(lv));
    const record = rt.getNativeLvData(lv);
    const stars = this.part("starContent");
    for (const n of [1, 2, 3]) {
      const star = stars?.getChildByName(String(n));
      // Sets each star on or off, since the instance may still show another level's result. A
      // record of 2 lights stars 1 and 2 and turns 3 off.
      if (star) star.active = record.star >= n;
    }
  }

  private selectPropCtrl(): { init(): void } | null {
    const node = this.part("propContent");
    return (node?.getComponent("SelectPropCtrl") as unknown as { init(): void } | null) ?? null;
  }

  onStartGame(): void {
    const rt = RuntimeMgr.ins;
    // Tested before anything closes, so with too little power the dialog stays open under the tip.
    if (!rt.isPowerEnough()) {
      Tips.ins.show(WaringTips.PowerNotEnough);
      return;
    }
    UIMgr.ins.hideUI(UIHudDef.MenuPanel);
    this.hide();
    this.playSound(AudioID.StartGame);
    // The cost is taken before the paths split, so resetting the level and loading its scene cost
    // the same.
    rt.addCurrency(CurrencyId.Power, -PowerConfig.LvConsumption);
    // Inside the level scene the board is reset in place and no loading panel is needed.
    if (Common.curScene === MATCH3) {
      EventMgr.ins.send(Event.GameCMD.GameReset);
      return;
    }
    UIMgr.ins.showUI(UIHudDef.GameLoading, undefined, () => this.loadLevelScene());
  }

  private loadLevelScene(): void {
    const bus = EventMgr.ins;
    // Preloading reports progress on a scale that ends at 50: 3 of 4 items give 37.5, rounded up
    // to 38. A total of 0 counts as 1 to avoid dividing by zero. The jump waits until the preload
    // has finished.
    Engine.director.preloadScene(
      MATCH3,
      (done, total) => bus.send(Event.UI.UpdateTmpLoadingProgress, Math.ceil((done / Math.max(1, total)) * 50)),
      () => {
        Common.jumpScene(MATCH3);
        // Cleared only when the level scene is loaded from here; the reset path of onStartGame
        // does not touch it.
        Storage.setInt(NativeKey.LevelFailTag, 0);
      },
    );
  }

  // ---- the goal dialog ----

  private fillShowTargetData(goals: GoalEntry[] | undefined): void {
    const title = GameTableMgr.ins.Titles.getByPrimaryKey(RuntimeMgr.ins.CurLevel);
    if (title?.showTargetContent) this.setText("kunag/di/title", title.showTargetContent);
    // A timer from an earlier opening must go first. Reopened after 1.5 s, the dialog would
    // otherwise close only 0.5 s later.
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this.hide(), GOAL_DIALOG_SECONDS);
    this.buildGoalRows(goals);
  }

  private buildGoalRows(goals: GoalEntry[] | undefined): void {
    const content = this.content;
    if (!goals || !content) return;
    // Rows are appended below, so those of the previous opening have to be removed first.
    content.destroyAllChildren();
    for (const goal of goals) {
      if (!this.collectPrefab) break;
      const row = NodePoolMgr.ins.createItem(this.collectPrefab);
      content.addChild(row);
      row.getComponent(CollectItemCtrl)?.init(goal.type, goal.count);
    }
  }

  onShowGameTargetOver(): void {
    // Leaves the timer of fillShowTargetData running; when it fires, hide finds the dialog already
    // closed.
    UIMgr.ins.hideUI(UIHudDef.GameShowTarget);
  }

  // ---- the win dialog ----

  private fillGameWinData(): void {
    const rt = RuntimeMgr.ins;
    const level = rt.CurLevel;
    this.pulse(this.node.find("bottom/continue"));
    this.setText("lab_lv", "第" + level + "关");
    this.setText("lab_score", String(rt.currentScore));
    // A stored best of 0 counts as none: with 1200 points just scored, 1200 is shown as the best.
    this.setText("lab_best", String(rt.getNativeLvData(level).score || rt.currentScore));
    this.buildRewardRows(level);
    const share = this.node.find("bottom/ButtonShare");
    // Written in both directions, so a button hidden for one level returns for a level that has a
    // share entry.
    if (share) share.active = !!ShareMgr.ins.getConfig(level, "level");
  }

  private buildRewardRows(level: number): void {
    const content = this.content;
    if (!content) return;
    // Emptied before the table row is used, so a level without rewards shows an empty list.
    content.destroyAllChildren();
    const row = GameTableMgr.ins.LevelUpReward.getByPrimaryKey(level);
    if (!this.collectPrefab) return;
    for (const reward of row?.rewards ?? []) {
      const item = NodePoolMgr.ins.createItem(this.collectPrefab);
      content.addChild(item);
      const sprite = item.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.frames[reward.type] ?? null;
      // Only coins are shortened, 53000 to 53.0K for instance; other rewards show the full number.
      const amount = reward.type === CurrencyId.Coin ? Common.bytesToSize(reward.count) : String(reward.count);
      const count = item.getChildByName("count")?.getComponent(Label);
      if (count) count.string = "x" + amount;
    }
  }

  onGameOverClose(): void {
    // No task is pushed on this way out, so nothing asks the home scene for the start dialog.
    this.hide();
    GuideUtils.onMatch3Next(RuntimeMgr.ins.CurLevel);
    Common.jumpScene(Common.homeScene);
  }

  onGameOverRestart(): void {
    // Pushed before the jump, so the task is already waiting when the home scene comes up. Unlike
    // onGameOverNext, this handler does not tell GuideUtils that the player moves on.
    RuntimeMgr.ins.SceneTask.push(SceneTaskKey.ShowTargetDlg);
    Common.jumpScene(Common.homeScene);
  }

  onGameOverNext(): void {
    // -1 stands for no running guide step; during a step the tap is ignored and the dialog stays.
    if (GuideUtils.curGuideId !== -1) return;
    GuideUtils.onMatch3Next(RuntimeMgr.ins.CurLevel);
    RuntimeMgr.ins.SceneTask.push(SceneTaskKey.ShowTargetDlg);
    Common.jumpScene(Common.homeScene);
  }

  onGameShare(): void {
    const level = RuntimeMgr.ins.CurLevel;
    const button = this.node.find("bottom/ButtonShare");
    if (!ShareMgr.ins.getConfig(level, "level") || !button) return;
    ShareMgr.ins.doShareLevel(level, () => {
      // The callback may arrive after the panel is destroyed, hence the isValid test. Hiding the
      // button ends sharing for this opening.
      if (button.isValid) button.active = false;
    });
  }

  onAnimationFrameEvent(): void {
    this.playSound(AudioID.GetStar);
  }

  // ---- the pause dialog ----

  private initSoundOpt(): void {
    const opt = Storage.getObject<{ eff?: boolean; bgm?: boolean }>(NativeKey.Sound, { eff: true, bgm: true });
    // A stored object may lack a field; comparing with false makes a missing option count as on.
    this.switchOf("bgm")?.onChange(null, opt.bgm !== false);
    this.switchOf("eff")?.onChange(null, opt.eff !== false);
  }

  private switchOf(name: string): SlideButton | null {
    return (this.node.find(name)?.getComponent("SlideButton") as SlideButton | null) ?? null;
  }

  onBgmOptChanged(value: boolean): void {
    EventMgr.ins.send(Event.Sound.UpdateOpt, "bgm", value);
  }

  onEffSoundOptChanged(value: boolean): void {
    EventMgr.ins.send(Event.Sound.UpdateOpt, "eff", value);
  }

  resetMatch3Scene(): void {
    EventMgr.ins.send(Event.GameCMD.GameReset);
  }

  goMainScene(): void {
    Common.jumpScene(Common.homeScene);
  }

  // ---- helpers ----

  private playSound(id: AudioID): void {
    EventMgr.ins.send(Event.Sound.PlaySoundEff, id);
  }

  private pulse(node: Node | null): void {
    if (!node) return;
    // The dialog may be opened again while the old pulse still runs. Stopping it and returning to
    // scale 1 keeps pulses from piling up or starting at an enlarged size; one beat lasts a
    // second.
    node.stopAllActions();
    node.setScale(1);
    node.runAction(repeatForever(sequence(scaleTo(0.5, 1.1), scaleTo(0.5, 1))));
  }

  /** A node by path, or by name anywhere in the panel for a single name. */
  private part(path: string): Node | null {
    return path.includes("/") ? this.node.find(path) : Util.Tool.getChildByName(this.node, path);
  }

  private setText(path: string, text: string): void {
    // The prefabs do not share all labels, so a path that finds none is skipped.
    const label = this.part(path)?.getComponent(Label);
    if (label) label.string = text;
  }
}
