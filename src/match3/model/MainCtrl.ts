import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Engine } from "../../engine/Engine";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Rng } from "../../engine/core/Rng";
import { CellType, Constant, GameState } from "../../framework/Constant";
import { BoardGeometry } from "./BoardGeometry";
import { MsgType } from "./CellBase";
import type { CellModel } from "./CellModel";
import { EnergyModel } from "./EnergyModel";
import { GameModel } from "./GameModel";
import type { GameTaskModel } from "./GameTaskModel";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { GuideUtils } from "../../guide/GuideUtils";
import { checkLevelData } from "./LevelCheck";
import type { LevelData } from "./LevelData";
import type { LevelRuntime } from "./Match3Env";
import type { BoardMotions, BoardViews, Choreographer, EffectLayer, InLevelUi } from "./ViewContracts";
import { LevelBackground, getBgInfo } from "./LevelBackground";
import type { ResGetter } from "./LevelBackground";
import type { Sprite } from "../../engine/ui/Sprite";
import { ViewTaskDispatch } from "./ViewTaskDispatch";
import type { DispatchHost } from "./ViewTaskDispatch";

/** What the scene gives the level controller: run-time state, loaders, views, panels. */
export interface Match3Wiring {
  env: LevelRuntime;
  /** The level file of a level (null: the level reached); null when it cannot be had after retries. */
  loadLevel(level: number | null): Promise<unknown>;
  /** Loads a resource, null on failure (the background's pictures and layout); the game's loader by default. */
  getRes?: ResGetter;
  makeBoard(index: number): BoardViews;
  effects: EffectLayer;
  choreo: Choreographer;
  ui: InLevelUi;
  selectLevel: number;
  /** Closes the loading panel and goes back to the hotel; a level that cannot start ends up here. */
  leaveLevel(reason: string): void;
  /** The "OverShow" banner before the move bonus; calls back when it closes. */
  openOverShow(closed: () => void): void;
  /** Puts the wiring's own nodes (effects, interface) under the controller's node. */
  attach?(main: Node): void;
  /** Board reveals and moves; without them a board shows at once. */
  motions?: BoardMotions;
  /** The level's story before the result of a win: calls back when it closes; false when there is none. */
  openStory?(level: number, closed: () => void): boolean;
  /** Caches the file of the level after this one. */
  preloadNext?(level: number | null): void;
}

/** The longest a piece change draws slots before it gives up. */
const MAX_CHANGE_DRAWS = 200;

/** The controller of the scene "Match3": one level at a time, from its file to its result. */
export class MainCtrl extends Component implements DispatchHost {
  static className = "MainCtrl";

  wiring!: Match3Wiring;
  /** The background picture; its parent also holds "bbg", the layer behind it. */
  bg: Sprite | null = null;
  gameModel: GameModel | null = null;
  views: BoardViews | null = null;
  private gridCtrlPool = new Map<number, BoardViews>();
  currentCtrlView: Node | null = null;
  currentBgIndex: number | null = null;
  groundType = "water";
  touchStartPos: Vec2 | null = null;
  touchLock = false;
  touchCount = 0;
  private touchTimer: number | null = null;
  isShowEndView = false;
  _isOverMark: boolean | null = null;
  _useStepCount = 0;
  /** Bumped by every level start and by the release, so delayed steps of an old level do nothing. */
  private levelEpoch = 0;
  private dispatch = new ViewTaskDispatch(this);
  /** Why the last level start failed, if it did. */
  startError: string | null = null;

  get effects(): EffectLayer {
    return this.wiring.effects;
  }
  get choreo(): Choreographer {
    return this.wiring.choreo;
  }
  get ui(): InLevelUi {
    return this.wiring.ui;
  }
  private get env(): LevelRuntime {
    return this.wiring.env;
  }

  onLoad(): void {
    Engine.director.frameRate = Constant.RunTimeGate;
    this.initEvent();
    void this.initGame();
    this.schedule(this.levelTimer, 1, Infinity, 1);
  }

  onDestroy(): void {
    this.removeEvent();
    this.removeCurrentGame();
    this.unscheduleAllCallbacks();
    Engine.clock.clearTimeout(this.touchTimer);
  }

  // ---- events ----

  private readonly handlers: Record<string, (...a: unknown[]) => void> = {
    GameOver: (win) => this.onGameOver(win === true),
    GameResume: () => this.onGameResume(),
    GameReset: () => this.reStartGame(),
    ShowGameResult: (win) => this.showGameOverDialog(win === true),
    MainCMD: (t) => this.dispatch.onGameViewTask(t as GameTaskModel),
    StopPrompts: (t) => this.dispatch.onStopPrompts(t as GameTaskModel),
    CollectComplet: (k, w, ty) => this.dispatch.onCollectComplet(k as string, w, ty as number | undefined),
    SpeCollect: (p) => this.dispatch.onSpeCollectComplet(p as CellModel),
    ChangeCell: (k, n, s) => this.onChangeCellType(k as number, (n as number) ?? 3, (s as boolean) ?? true),
    AddScore: (n, w) => this.ui.updateScore(n as number, w as Vec2 | undefined),
    MoveGrid: (next, kind) => this.onMoveGrid(next as number | null, kind as number),
    GameOverFall: () => this.gameModel?.startOverFall(),
  };

  private initEvent(): void {
    for (const [k, fn] of Object.entries(this.handlers)) this.env.on(k, fn);
  }

  private removeEvent(): void {
    for (const [k, fn] of Object.entries(this.handlers)) this.env.off(k, fn);
  }

  /** Delayed steps of the level in play not yet run. */
  pendingDelays = 0;

  delayExecFun(seconds: number, fn: () => void): void {
    const at = this.levelEpoch;
    this.pendingDelays++;
    this.scheduleOnce(() => {
      if (at !== this.levelEpoch) return;
      this.pendingDelays--;
      fn();
    }, seconds);
  }

  // ---- level start ----

  async initGame(): Promise<void> {
    const epoch = ++this.levelEpoch;
    const env = this.env;
    RuntimeMgr.ins.addGameCount();
    this.setZorder(0);
    this._useStepCount = 0;
    env.MatchGameTime = 0;
    this._isOverMark = null;
    this.isShowEndView = false;
    this.lastResultWin = null;
    this.startError = null;
    const level = this.wiring.selectLevel || null;
    let raw: unknown = null;
    try {
      raw = await this.wiring.loadLevel(level);
    } catch (err) {
      raw = null;
      env.log("e", "level load failed", err);
    }
    if (epoch !== this.levelEpoch || !this.isValid) return;
    env.send("UpdateTmpLoadingProgress", 60);
    if (raw === null || raw === undefined) {
      this.failStart("the level file cannot be loaded");
      return;
    }
    const problems = checkLevelData(raw);
    if (problems.length > 0) {
      this.failStart(`bad level file: ${problems.join("; ")}`);
      return;
    }
    const lv = raw as LevelData;
    this.wiring.preloadNext?.(level);
    env.gameStar();
    env.setGameState(GameState.preReady);
    EnergyModel.ins.onCombo = (n) => {
      env.CurCombo = n;
      env.send("Combo", n);
    };
    EnergyModel.ins.onReset = () => {
      env.CurCombo = 0;
    };
    try {
      this.gameModel = new GameModel(lv, env, (t) => env.send("MainCMD", t));
      this.gameModel.effects = this.effects;
      this.ui.init(this, lv);
      // the background names the ground kind and picture set the board views draw with
      void this.initBg(lv, epoch);
      this.initMapGridView();
    } catch (err) {
      // A file that passed its checks but still breaks the build must not leave a half-made level.
      env.log("e", "level build failed", err);
      this.failStart(`the level cannot be built: ${(err as Error).message}`);
    }
  }

  /** A level that cannot start does not sit behind the loading panel: it goes back to the hotel. */
  private failStart(reason: string): void {
    if (this.gameModel) this.removeCurrentGame();
    this.startError = reason;
    this.env.log("e", reason);
    this.wiring.leaveLevel(reason);
  }

  /** Draws the level's background set, then starts the level; a set already drawn is kept. */
  private async initBg(lv: LevelData, epoch: number): Promise<void> {
    const n = lv.levelInfo.background || 1;
    RuntimeMgr.ins.CurBgIndex = n;
    const info = getBgInfo(n) ?? getBgInfo(1)!;
    this.groundType = info.ground;
    if (n === this.currentBgIndex || !this.bg) {
      this.startGame();
      return;
    }
    this.currentBgIndex = n;
    const bbg = this.bg.node.parent?.getChildByName("bbg") ?? null;
    const canvas = this.node.parent;
    if (!bbg || !canvas) {
      this.startGame();
      return;
    }
    const background = new LevelBackground(
      {
        canvas,
        bg: this.bg,
        bbg,
        roleNode: this.ui.node.find("top/Auto_record/collectNode/role"),
        levelLabelY: () => (this.ui as { getLevelLabelPos?(): Vec2 }).getLevelLabelPos?.().y ?? null,
        progress: (p) => this.env.send("UpdateTmpLoadingProgress", p),
        log: (...m) => this.env.log("i", ...m),
      },
      this.wiring.getRes,
    );
    background.reset(info);
    const ok = await background.draw(n, info);
    if (epoch !== this.levelEpoch || !this.isValid) return;
    if (!ok) {
      // A layout that cannot be had would leave the level behind the loading panel for ever.
      this.currentBgIndex = null;
      this.failStart("the level background cannot be loaded");
      return;
    }
    this.startGame();
  }

  private initMapGridView(): void {
    const model = this.gameModel as GameModel;
    this.gridCtrlPool.clear();
    for (let i = 0; i < model.mapCount; i++) {
      const board = this.wiring.makeBoard(i);
      const m = model.getMaps().get(i);
      if (!m) continue;
      board.gc.initView(m.gm.gCellList, m, model.getLvData(), this.groundType);
      board.mc.initView(m.cellList);
      board.ugc.initView(m.ugm.ugCellList);
      this.setGirdViewSize(board.node, i);
      this.gridCtrlPool.set(i, board);
    }
  }

  /** A board taller than the mask scrolls through it: it gets the controller's width and its full height. */
  setGirdViewSize(board: Node, i: number): void {
    const model = this.gameModel as GameModel;
    const h = 2 * model.getTopPosition(i).y + BoardGeometry.GRID_H;
    if (h > this.node.height) {
      model.setLongHeight(true);
      board.setContentSize(this.node.width, h);
    }
  }

  syncGridBoard(): void {
    const model = this.gameModel;
    if (!model) return;
    const i = model.mapIndex;
    for (const [k, b] of this.gridCtrlPool) b.node.active = k === i;
    this.views = this.gridCtrlPool.get(i) ?? null;
    this.currentCtrlView = this.views?.node ?? null;
    BoardGeometry.CurrentCtrlView = this.currentCtrlView;
  }

  private startGame(): void {
    this.showTargetView();
  }

  private showTargetView(): void {
    this.env.send("PlayBGM", "BGM2");
    const epoch = this.levelEpoch;
    this.ui.showTargetDialog(() => {
      if (epoch === this.levelEpoch) void this.preStartShowGrid(epoch);
    });
    GuideUtils.onMatch3Begin(this.wiring.selectLevel || RuntimeMgr.ins.CurLevel);
  }

  /** Reveals the boards: several slide across, a tall one scrolls through the mask, else at once. */
  private async preStartShowGrid(epoch: number): Promise<void> {
    const model = this.gameModel;
    const motions = this.wiring.motions;
    if (model && motions) {
      const nodes = new Map([...this.gridCtrlPool].map(([i, b]) => [i, b.node] as [number, Node]));
      const first = this.gridCtrlPool.get(0)?.node;
      if (model.mapCount > 1) await motions.runShowCross(this.node, nodes);
      else if (first && model.isLongMode()) await motions.runShowRow(first, this.node.height);
    }
    if (epoch === this.levelEpoch && this.isValid) this.gameReadyOK();
  }

  gameReadyOK(): void {
    this.syncGridBoard();
    this.env.setGameState(GameState.Normal);
    this.env.log("i", "准备完毕,开启触摸!");
    this.gameModel?.openAutoCheckOpt();
    this.checkUseProp();
    this.initTouch();
  }

  /** The prop chosen in the start dialog acts once the board is ready. */
  checkUseProp(): void {
    const rt = RuntimeMgr.ins;
    const prop = rt.SelectProp;
    if (prop === undefined || prop === null) return;
    rt.SelectProp = undefined;
    this.env.send("PropClick", prop);
  }

  setZorder(mode = 0): void {
    this.node.zIndex = mode === 0 ? 0 : 1;
  }

  // ---- touch ----

  private touchNode: Node | null = null;

  private initTouch(): void {
    const n = this.node;
    if (this.touchNode === n) return;
    this.touchNode = n;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchend", this.onTouchEnd, this);
  }

  onTouchStart(e: EventTouch): void {
    this.touchStartPos = e.getLocation();
  }

  onTouchMove(e: EventTouch): void {
    this.checkMoveCell(e.getLocation());
  }

  checkMoveCell(p: Vec2): void {
    if (this.touchLock || this.env.getGameState() !== GameState.Normal || !this.touchStartPos) return;
    const model = this.gameModel;
    const view = this.currentCtrlView;
    if (!model || !view) return;
    const d = { x: p.x - this.touchStartPos.x, y: p.y - this.touchStartPos.y };
    const lim = BoardGeometry.GRID_W / 3;
    if (Math.abs(d.x) <= lim && Math.abs(d.y) <= lim) return;
    const dir = Math.abs(d.x) > Math.abs(d.y) ? { x: Math.sign(d.x), y: 0 } : d.y > 0 ? { x: 0, y: -1 } : { x: 0, y: 1 };
    const slot = BoardGeometry.convetPos(view.convertToNodeSpaceAR(this.touchStartPos));
    model.touchMove(slot, dir);
    this.touchLock = true;
  }

  onTouchEnd(e: EventTouch & { istutorial?: boolean }): void {
    const state = this.env.getGameState();
    const model = this.gameModel;
    const view = this.currentCtrlView;
    if (!model || !view) return;
    const world = e.getLocation();
    const board = view.convertToNodeSpaceAR(world);
    if (state === GameState.End) {
      model.onClick(world, false);
      return;
    }
    if (state !== GameState.Normal) return;
    this.touchLock = false;
    Engine.clock.clearTimeout(this.touchTimer);
    this.touchCount += 1;
    if (this.touchCount >= 2) {
      this.touchCount = 0;
      model.onDoubleClick(BoardGeometry.convetPos({ ...board }));
    }
    this.touchTimer = Engine.clock.setTimeout(() => {
      this.touchCount = 0;
    }, 500);
    if (!e.istutorial) model.onClick(board, true);
  }

  // ---- the level timer ----

  update(dt: number): void {
    this.gameModel?.update(dt);
  }

  private levelTimer = (): void => {
    this.checkPlayGoesOn();
    this.gameModel?.timerTrigger();
    this.checkShowGameOver();
    this.env.MatchGameTime += 1;
  };

  private checkShowGameOver(): void {
    const model = this.gameModel;
    if (!model) return;
    const s = this.env.getGameState();
    if (s === GameState.Win && !model.isFalling) {
      this.env.setGameState(GameState.ChangeBomb);
      if (model.boardCells().length === 0 || model.stepLimit <= 0) this.showGameOverDialog(true);
      else {
        const epoch = this.levelEpoch;
        this.wiring.openOverShow(() => {
          if (epoch === this.levelEpoch) this.delayExecFun(0.2, () => this.conversionStep2Bomb());
        });
      }
    } else if (s === GameState.End && !this.isShowEndView && !model.isFalling) {
      this.showGameOverDialog(true);
    }
  }

  // ---- the end of a level ----

  onGameOver(win: boolean): void {
    this.env.log("i", "游戏结束", win);
    const model = this.gameModel;
    if (!model) return;
    if (this.env.getGameState() !== GameState.Normal) {
      // A win can arrive while a flight pauses the game or after a loss; it is played when play goes on.
      if (win || this._isOverMark === null) this._isOverMark = win;
      return;
    }
    this._useStepCount = model.stepCount - model.stepLimit;
    if (win) {
      this.env.setGameState(GameState.Win);
      this.gameOverStartBomb();
    } else {
      this.env.setGameState(GameState.Fail);
      this.showGameOverDialog(false);
    }
  }

  onGameResume(): void {
    if (this._isOverMark !== null && this.env.getGameState() === GameState.Normal) this.onGameOver(this._isOverMark);
  }

  /**
   * Play goes on after a loss (moves bought or granted on the out-of-moves panel): the end state of the
   * loss is forgotten, so a later win reaches its result, and a win that came meanwhile is played now.
   */
  continueAfterLoss(moves: number): void {
    const model = this.gameModel;
    if (!model) return;
    model.stepLimit += moves;
    this.env.setGameState(GameState.Normal);
    this.env.send("UpdateInfoPanel");
    this.checkPlayGoesOn();
  }

  /** Notices a lost level back in play, however the panel put it back. */
  private checkPlayGoesOn(): void {
    const model = this.gameModel;
    if (!model || this.lastResultWin !== false || this.env.getGameState() !== GameState.Normal) return;
    this.isShowEndView = false;
    this.lastResultWin = null;
    const pendingWin = this._isOverMark === true;
    this._isOverMark = null;
    model.openAutoCheckOpt();
    const goals = [...model.getCollect().values()];
    if (pendingWin || (goals.length > 0 && goals.every((v) => v <= 0))) this.onGameOver(true);
  }

  /** The result last asked for: true a win, false a loss, null none. */
  private lastResultWin: boolean | null = null;

  gameOverStartBomb(step = 0, end = false): void {
    const model = this.gameModel;
    if (!model) return;
    let k = 0;
    for (const c of model.boardCells()) {
      if (!c.isBomb) continue;
      k++;
      const delay = step !== 0 ? step * k : 0.1;
      this.delayExecFun(delay, () => {
        c.onMsg(MsgType.Bomb);
        if (end) this.env.setGameState(GameState.End);
      });
    }
  }

  conversionStep2Bomb(): void {
    const model = this.gameModel;
    if (!model) return;
    this.env.OverStepCount = 0;
    const pieces: CellModel[] = [];
    for (const c of model.boardCells()) {
      if (pieces.length >= model.stepLimit) break;
      if (c.isEmpty || c.isDeath || c.isBomb || c.isGround || model.isHavaSpe(c.pos)) continue;
      pieces.push(c);
    }
    const done = () => {
      this.gameOverStartBomb(0.3, true);
      // Nothing left to fire: the bonus is over, go on to the result.
      if (!model.boardCells().some((c) => c.isBomb)) this.env.setGameState(GameState.End);
    };
    this.choreo.overShootEff(pieces, this.ui.getStepPos(), done);
  }

  showGameOverDialog(win: boolean): void {
    this.isShowEndView = true;
    this.lastResultWin = win;
    this.gameModel?.stopOverFall();
    const result = () => this.delayExecFun(1, () => this.ui.showResultDialog(win, this._useStepCount, this.env.MatchGameTime));
    const epoch = this.levelEpoch;
    const story = win && this.wiring.openStory?.(RuntimeMgr.ins.CurLevel, () => epoch === this.levelEpoch && result());
    if (!story) result();
  }

  // ---- board moves ----

  private moveRowLock = false;

  /** Per-board goals move play to the next board, or scroll a tall one, once nothing falls. */
  onMoveGrid(next: number | null, kind: number): void {
    const poll = (): void => {
      const model = this.gameModel;
      if (!model) return;
      // A won level has no next board to play: its end sequence owns the game state, and a board change
      // would put it back in play with the bonus still firing on the board left behind.
      const s = this.env.getGameState();
      if (s === GameState.Win || s === GameState.ChangeBomb || s === GameState.End || this.lastResultWin === true) return;
      // A board left behind while a removal or a fall is under way keeps it for ever: its views stop. After
      // a loss the move waits for play to go on.
      if (!model.isAtRest() || this.choreo.isRunning === true || s === GameState.Pause || s === GameState.Fail || this.lastResultWin === false) {
        this.delayExecFun(1, poll);
        return;
      }
      this.env.log("i", "开始检测棋盘移动!");
      if (kind === 0 && next !== null) {
        this.env.setGameState(GameState.preReady);
        void this.moveCross(next);
      } else {
        const board = this.views;
        const distance = board?.gc.checkCollectMoveDistance?.(board.node, this.node) ?? 0;
        void this.moveRow(distance);
      }
    };
    this.delayExecFun(1, poll);
  }

  async moveRow(distance: number): Promise<void> {
    const board = this.views?.node;
    const motions = this.wiring.motions;
    // A board on its way out is not scrolled: the scroll's end would open play while it still slides.
    if (distance === 0 || this.moveRowLock || this.crossing || !board || !motions) return;
    this.moveRowLock = true;
    this.env.setGameState(GameState.preReady);
    const epoch = this.levelEpoch;
    await motions.runMoveRow(board, distance);
    if (epoch !== this.levelEpoch) return;
    this.moveRowLock = false;
    // A move to the next board begun meanwhile opens play itself, on that board.
    if (!this.crossing) this.env.setGameState(GameState.Normal);
  }

  /** A move to the next board is under way: the board in play is about to be left behind. */
  private crossing = false;

  async moveCross(next: number): Promise<void> {
    const epoch = this.levelEpoch;
    const motions = this.wiring.motions;
    const boards = [...this.gridCtrlPool.values()];
    for (const b of boards) b.node.active = true;
    this.crossing = true;
    if (motions) await Promise.all(boards.map((b) => motions.runMoveCross(b.node)));
    if (epoch !== this.levelEpoch || !this.gameModel) return;
    this.crossing = false;
    this.env.log("i", "移动结束!!");
    this.env.setGameState(GameState.Normal);
    this.gameModel.changeMap(next);
    this.syncGridBoard();
  }

  // ---- restart and release ----

  reStartGame(): void {
    this.removeCurrentGame();
    void this.initGame();
  }

  /** Drops the level: its model, its timelines and every delayed step it scheduled. */
  removeCurrentGame(): void {
    this.levelEpoch++;
    this.pendingDelays = 0;
    this.crossing = false;
    this.moveRowLock = false;
    GameModel.destory();
    this.choreo.destory();
    BoardGeometry.CurrentCtrlView = null;
    this.currentCtrlView = null;
    this.gameModel = null;
    for (const b of this.gridCtrlPool.values()) b.node.destroy();
    this.gridCtrlPool.clear();
    this.views = null;
    this.env.setGameState(GameState.preReady);
  }

  // ---- piece changes of money trees and flower pots ----

  onChangeCellType(kind: number, count = 3, stagger = true): void {
    const model = this.gameModel;
    if (!model || this.env.getGameState() !== GameState.Normal || model.checkIsAllDeath()) return;
    for (let i = count - 1; i >= 0; i--) {
      if (stagger) this.delayExecFun(0.5 * i, () => this.changeOne(kind));
      else this.changeOne(kind);
    }
  }

  /** Draws slots until one qualifies, giving up after a bound. */
  private changeOne(kind: number): void {
    const model = this.gameModel;
    if (!model) return;
    const { W, H } = model.getGridSize();
    for (let i = 0; i < MAX_CHANGE_DRAWS; i++) {
      const p = { x: Rng.int(0, W - 1), y: Rng.int(0, H - 1) };
      const c = model.cellAt(p);
      if (!c || !c.extCtrl || c.isDeath || c.isEmpty || model.isHavaObs(p)) continue;
      if ((c.type as number) >= CellType.Banana || c.type === kind) continue;
      c.change2Cell(kind);
      c.extCtrl?.playChange2Cell();
      this.env.send("CollectOver", c.getPosition(), "shanxian");
      return;
    }
  }
}
