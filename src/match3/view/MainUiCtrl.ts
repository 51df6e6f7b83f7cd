/*
 * Drives a level's interface from events on the shared EventMgr and from calls by the level's
 * controller. A gain arrives as AddScore, is added to the running total in RuntimeMgr, and that
 * total then moves the bar and lights the star marks. init has to run before scores count on the
 * bar, because it supplies the config and the thresholds. showResultDialog ends the level and
 * branches on win or loss.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { repeatForever, scaleTo, sequence } from "../../engine/tween";
import { PropType, WaringTips } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { Apps } from "../../framework/Apps";
import { Common } from "../../framework/Common";
import { Util } from "../../framework/Util";
import { M } from "../../framework/M";
import { Tips } from "../../framework/Tips";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { UIMgr } from "../../framework/UIMgr";
import { UIData, UIHudDef } from "../../framework/UIData";
import { getRegisteredPrefab } from "../../engine/assets/Prefab";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { ReportMgr } from "../../platform/ReportMgr";
import type { LevelData } from "../model/LevelData";
import { InfoPanelCtrl } from "./InfoPanelCtrl";

/** The props that wait for a tap on the board. */
const TAP_PROPS = new Set<number>([PropType.BeikeBomb, PropType.Board, PropType.Hammer]);

/** Points of the bar with points: "0" to "10". */
const TRAJECTORY_POINTS = 10;

/** What the interface asks of the platform adapter: the notch and the menu button's place. */
interface ScreenPlatform {
  getTopBangPosition?(): number;
  getMenuButtonBoundingClientRect?(): { x: number; y: number; width: number; height: number } | null;
}

/** A prop bar as the interface drives it. */
export interface PropBar {
  init(): void;
}

/**
 * The interface of a level: the top bar, the score bar with its star marks, the tap-prop hint and the
 * result step that reports the level, saves its record, pays first-clear rewards and opens the result panel.
 */
export class MainUiCtrl extends Component {
  static className = "MainUiCtrl";

  topBar: Node | null = null;
  bottomBar: Node | null = null;
  propBar: Node | null = null;
  centerBar: Node | null = null;
  scoreBar: ProgressBar | null = null;
  scoreNode: Node | null = null;
  tmpTestPropShowLable: Node | null = null;
  version: Label | null = null;

  _cfg: LevelData | null = null;
  _mainCtrl: unknown = null;
  /**
   * The score at which the bar is full; 0 means there are no thresholds, and updateScoreProgress
   * then does nothing.
   */
  _maxScore = 0;
  /**
   * Used by the straight bar only: null on a bar with points, without thresholds and once the last
   * star is lit.
   */
  _nextStarScore: number | null = null;
  /**
   * The marks still grey, keyed by point number on a bar with points and by threshold index on a
   * straight one. A mark is removed when lit, so it is not lit twice.
   */
  _scoreStarLights = new Map<number, Node>();
  isSquareBar = false;
  propCtrl: PropBar | null = null;
  infoPanelCtrl: InfoPanelCtrl | null = null;

  onLoad(): void {
    const bus = EventMgr.ins;
    bus.register(Event.GameCMD.PropClick, this.onUseProp, this);
    bus.register(Event.GameCMD.PropUsed, this.onPropOver, this);
    bus.register(Event.Effect.ShowDot, this.onShowDot, this);
    bus.register(Event.UI.AddScore, this.updateScore, this);
    this.propCtrl = (this.propBar?.getComponent("PropCtrl") as unknown as PropBar | null) ?? null;
    this.propCtrl?.init();
    if (this.version) this.version.string = Apps.Version;
    const platform = M.platform as ScreenPlatform | undefined;
    if (this.centerBar && platform) this.centerBar.y -= platform.getTopBangPosition?.() ?? 0;
    this.scheduleOnce(() => this.placeBesideMenuButton(), 0.1);
  }

  /**
   * Mirrors onLoad: the bus outlives this node, so each subscription made there needs its removal
   * here with the same method and target.
   */
  onDestroy(): void {
    const bus = EventMgr.ins;
    bus.unRegister(Event.GameCMD.PropClick, this.onUseProp, this);
    bus.unRegister(Event.GameCMD.PropUsed, this.onPropOver, this);
    bus.unRegister(Event.Effect.ShowDot, this.onShowDot, this);
    bus.unRegister(Event.UI.AddScore, this.updateScore, this);
  }

  /**
   * Centres the score node on the menu button and sets it 10 below the rectangle's y: x 300 and
   * width 80 give 340. Without a rectangle or a score node nothing moves. Where isIpx holds, the
   * node shrinks to 0.8 and the centre bar drops by the button's height, on top of the notch
   * offset from onLoad.
   */
  private placeBesideMenuButton(): void {
    const rect = (M.platform as ScreenPlatform | undefined)?.getMenuButtonBoundingClientRect?.();
    const score = this.scoreNode;
    if (!rect || !score) return;
    score.setPosition(rect.x + rect.width / 2, rect.y - 10);
    if (Util.Tool.isIpx()) {
      score.setScale(0.8, 0.8);
      if (this.centerBar) this.centerBar.y -= rect.height;
      score.y += rect.height + score.height;
    }
  }

  /**
   * May run again for another config: the score bar is reset each time, while a panel controller
   * already found is kept and initialised again.
   */
  init(mainCtrl: unknown, cfg: LevelData): void {
    this._mainCtrl = mainCtrl;
    this._cfg = cfg;
    this.initStarProgress(cfg.levelInfo?.score ?? null);
    this.infoPanelCtrl ??= this.topBar?.getComponent(InfoPanelCtrl) ?? null;
    this.infoPanelCtrl?.init();
  }

  // ---- the score bar ----

  initStarProgress(thresholds: readonly number[] | null): void {
    this._scoreStarLights = new Map();
    this._nextStarScore = null;
    this._maxScore = 0;
    const bar = this.scoreBar;
    if (bar) bar.progress = 0;
    // a level without thresholds keeps an empty bar and shows no marks
    for (let i = 0; bar && i < 3; i++) {
      const mark = bar.node.getChildByName(`star${i}`);
      if (mark) mark.active = !!thresholds && i < thresholds.length;
    }
    if (!bar || !thresholds || thresholds.length === 0) return;
    // Leaves 15 % of room beyond the last star: thresholds 1000, 2000 and 3000 give 3450, so the
    // last mark sits at about 0.87 of the bar.
    this._maxScore = thresholds[thresholds.length - 1] * 1.15;
    const trajectory = bar.node.getChildByName("trajectory");
    // The presence of this child decides which of the two layouts the bar uses, here and in
    // updateScoreProgress.
    this.isSquareBar = !!trajectory;
    thresholds.forEach((t, i) => {
      const mark = bar.node.getChildByName(`star${i}`);
      if (!mark) return;
      if (trajectory) {
        // With a maximum of 3450, 1000 is 2.9 tenths and goes to point 3, 2000 to point 6 and 3000
        // to point 9.
        const point = Math.round((t / this._maxScore) * TRAJECTORY_POINTS);
        const p = trajectory.getChildByName(String(point));
        if (p) mark.setPosition(p.x, p.y);
        this._scoreStarLights.set(point, mark);
      } else {
        // Measured from the bar's centre, hence the half width taken off: on a bar 345 wide, 1000
        // of 3450 gives 100 - 172.5 = -72.5.
        mark.x = (bar.node.width * t) / this._maxScore - bar.node.width / 2;
        this._scoreStarLights.set(i, mark);
      }
      Common.switchGray(true, mark);
    });
    // A bar with points needs no next threshold, because it compares all remaining marks on every
    // update.
    if (!trajectory) this._nextStarScore = thresholds[0];
  }

  updateScoreProgress(total: number): void {
    const cfg = this._cfg;
    const bar = this.scoreBar;
    if (!cfg || !bar || this._maxScore <= 0) return;
    // Capped at 1, since the total can go on rising past the maximum.
    const progress = Math.min(1, total / this._maxScore);
    bar.progress = progress;
    if (this.isSquareBar) {
      const p = Math.round(TRAJECTORY_POINTS * progress);
      // Lights every remaining mark at or below the current point, so one large gain can light
      // several. The loop runs over a copy because lit marks are deleted from the map.
      for (const [point, mark] of [...this._scoreStarLights]) {
        if (point > p) continue;
        Common.switchGray(false, mark);
        this._scoreStarLights.delete(point);
      }
      return;
    }
    const list = cfg.levelInfo?.score ?? [];
    const next = this._nextStarScore;
    if (next === null || total < next) return;
    const i = list.indexOf(next);
    const mark = this._scoreStarLights.get(i);
    if (mark) {
      Common.switchGray(false, mark);
      this._scoreStarLights.delete(i);
    }
    const following = list[i + 1];
    // A missing entry or -1 ends the list; null then stops the star check on later updates.
    this._nextStarScore = following === undefined || following === -1 ? null : following;
  }

  /**
   * A zero gain returns before any effect or refresh. The flying score is sent only when a world
   * position is given. The total is raised before the panel and the bar are refreshed, and the bar
   * works from that total, not from the gain.
   */
  updateScore(score: number, world?: Vec2 | null, over = false): void {
    if (!score) return;
    if (world) EventMgr.ins.send(Event.Effect.AddScore, score, world, over);
    const total = RuntimeMgr.ins.addScore(score);
    this.infoPanelCtrl?.onUpdateInfo();
    this.updateScoreProgress(total);
  }

  // ---- dialogs and the result ----

  showTargetDialog(done: () => void): void {
    // Whichever way this goes, done is passed on: to the scheduler when the table entry or the
    // prefab is absent, otherwise to showUI.
    const entry = UIData.get(UIHudDef.GameShowTarget);
    if (!entry || !getRegisteredPrefab(UIMgr.ins.prefabRoot + entry.prefabPath)) {
      // without the goal dialog the level still has to start
      console.warn("goal dialog unavailable; the level starts without it");
      // as a dialog would, close after this frame: the boards are built in it
      this.scheduleOnce(() => done(), 0);
      return;
    }
    UIMgr.ins.showUI(UIHudDef.GameShowTarget, { type: UIHudDef.GameShowTarget, data: { collect: this._cfg?.collect ?? [] } }, undefined, done);
  }

  showResultDialog(win: boolean, movesUsed: number, seconds: number): void {
    const rt = RuntimeMgr.ins;
    // Reported for both outcomes, and before a win moves the level number on.
    ReportMgr.ins.reportMatchOver(rt.CurLevel, win, movesUsed, seconds);
    if (!win) {
      console.log("调用显示失败界面");
      // A loss stops here, so record, rewards and level number stay as they were.
      UIMgr.ins.showUI(UIHudDef.UIGameFailEncourage, { data: this._cfg?.collect ?? [] });
      return;
    }
    rt.SelectLevel = 0;
    // Read once, so the rewards, the unlock tips and the step to the next level all refer to the
    // level just won.
    const level = rt.CurLevel;
    // Saving comes first because its result tells whether this is a first clear. A repeated win
    // skips the payment and the tips but still gets the panel and the next level.
    if (rt.savaLvData(3)) {
      const tables = GameTableMgr.ins;
      // A level without a reward row pays nothing, through the empty list.
      for (const r of tables.LevelUpReward.getByPrimaryKey(level)?.rewards ?? []) rt.addCurrency(r.type, r.count);
      for (const prop of tables.PropInfo.getData()) if (prop.unlockLv === level) Tips.ins.show(WaringTips.UnlockProp);
    }
    console.log("调用显示成功界面");
    UIMgr.ins.showUI(UIHudDef.GameOverWin, { type: UIHudDef.GameOverWin, data: 3 });
    rt.setMatch3Level(level + 1);
  }

  getLevelLabelPos(): Vec2 {
    // The origin is the answer as long as no info panel has been found, for example before init.
    return this.infoPanelCtrl?.getLevelLabPos() ?? { x: 0, y: 0 };
  }

  getStepPos(): Vec2 {
    return this.infoPanelCtrl?.getStepPos() ?? { x: 0, y: 0 };
  }

  getCollectPos(key: number | string): Vec2 {
    return this.infoPanelCtrl?.getCollectPos(key) ?? { x: 0, y: 0 };
  }

  // ---- props ----

  onUseProp(prop: number): void {
    const hint = this.tmpTestPropShowLable;
    // Number() lets an id that arrives as a string match, since a Set compares without conversion.
    if (!hint || !TAP_PROPS.has(Number(prop))) return;
    hint.active = true;
    // Ends a pulse already running, so choosing a prop twice does not stack two. One pulse takes
    // 0.4 seconds.
    hint.stopAllActions();
    hint.runAction(repeatForever(sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1))));
  }

  onPropOver(): void {
    const hint = this.tmpTestPropShowLable;
    if (!hint) return;
    hint.stopAllActions();
    // The pulse can be cut off anywhere up to scale 1.1, so the size is put back before hiding.
    hint.setScale(1, 1);
    hint.active = false;
  }

  onOpenGM(): void {
    void Apps.isOpenGM;
  }

  onShowDot(): void {}
  onGoMapScene(): void {}

  onTestShowWin(): void {
    UIMgr.ins.showUI(UIHudDef.GameOverWin, { type: UIHudDef.GameOverWin, data: 1 });
  }

  /**
   * Goes through the whole result step, so it also sends a lost-match report with zero moves;
   * onTestShowWin opens only its panel.
   */
  onTestShowFail(): void {
    this.showResultDialog(false, 0, 0);
  }
}
