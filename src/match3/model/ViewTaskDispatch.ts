/*
 * Tasks from the engine arrive here and become calls on piece views, the effect layer and the
 * choreographer. Elimination tasks are split by their type and then by the piece's type, and most
 * paths end in one shared removal step that waits, removes the cells and frees the task. Scores
 * are not paid on arrival: a callback is bound to a piece's view, which pays when it calls it.
 * Because much of the work runs after a delay, callbacks look up the current model again before
 * touching the board.
 */
import type { Vec2 } from "../../engine/core/Vec2";
import { CellType, ElimateType, GameState, ScoreConfig, comboRatio, getComboLevelName } from "../../framework/Constant";
import { BoardGeometry } from "./BoardGeometry";
import type { CellModel } from "./CellModel";
import type { GameModel } from "./GameModel";
import type { GameTaskModel } from "./GameTaskModel";
import { TaskAction } from "./GameTaskModel";
import type { GridPos } from "./Grid";
import type { LineRecord } from "./BombModel";
import { GapTime } from "./TimeConfig";
import type { BoardViews, Choreographer, EffectLayer, InLevelUi } from "./ViewContracts";

/** What the dispatch needs of the level controller. */
export interface DispatchHost {
  readonly gameModel: GameModel | null;
  readonly views: BoardViews | null;
  readonly effects: EffectLayer;
  readonly choreo: Choreographer;
  readonly ui: InLevelUi;
  delayExecFun(seconds: number, fn: () => void): void;
}

/**
 * World position of a slot's centre point as the geometry gives it; if no conversion is available,
 * the board-local position is used instead.
 */
const world = (p: GridPos): Vec2 => {
  const local = BoardGeometry.getPos(p.x, p.y);
  return BoardGeometry.convertCurWorldPos(local) ?? local;
};

/** Routes the engine's view tasks to the views, times their removals and pays their scores. */
export class ViewTaskDispatch {
  /** Dying pieces a special has been made on; a piece makes one special. */
  private readonly merged = new WeakSet<CellModel>();

  constructor(private readonly host: DispatchHost) {}

  /**
   * Read from the host at each use, so a delayed callback sees null or the newer board and not the
   * one it was scheduled on.
   */
  private get model(): GameModel | null {
    return this.host.gameModel;
  }

  private free(t: GameTaskModel): void {
    this.model?.task.freeTask(t);
  }

  onGameViewTask(t: GameTaskModel): void {
    switch (t.action) {
      case TaskAction.Elimate:
        this.execElimate(t);
        break;
      case TaskAction.Exchange:
        this.execExchange(t);
        break;
      case TaskAction.AddNewCell:
        this.execAddNewCell(t);
        break;
      // This handler leaves the task unfreed, unlike those for adding and exchanging;
      // onStopPrompts reads the same model1 and closeAry fields to stop the prompts.
      case TaskAction.PromptCanElimate:
        this.execTisAnimation(t);
        break;
      default:
        break;
    }
  }

  onStopPrompts(t: GameTaskModel): void {
    t.model1?.extCtrl?.stopPromptAction();
    for (const c of t.closeAry ?? []) c.extCtrl?.stopPromptAction();
  }

  private execAddNewCell(t: GameTaskModel): void {
    if (t.model1) this.host.views?.mc.createNewCell(t.model1, t.extData as number);
    this.free(t);
  }

  private execExchange(t: GameTaskModel): void {
    const m1 = t.model1;
    const m2 = t.model2;
    // When two specials are swapped, only the second piece's view is told, with the first passed
    // as the staying piece. Any other swap moves each piece to its own target, and a piece without
    // a target is left alone.
    if (m1 && m2 && m1.isBomb && m2.isBomb) m2.extCtrl?.exchangeDoubleBombAni(m1);
    else {
      if (m1 && t.cp1) m1.extCtrl?.exchange(t.cp1, t.keepTime, m2);
      if (m2 && t.cp2) m2.extCtrl?.exchange(t.cp2, t.keepTime, m1);
    }
    this.free(t);
  }

  private execTisAnimation(t: GameTaskModel): void {
    if (t.cp1) t.model1?.extCtrl?.playSinglePrompt(t.cp1);
    for (const c of t.closeAry ?? []) c.extCtrl?.playMulPrompt();
  }

  private execElimate(t: GameTaskModel): void {
    switch (t.type) {
      case ElimateType.Default:
        this.checkMergeBomb(t);
        break;
      case ElimateType.All:
        this.execDoubleRainbow(t);
        break;
      case ElimateType.Bomb6:
        if (t.closeAry) this.host.choreo.playCrabBomb(t.closeAry);
        break;
      case ElimateType.ThreeRowAndCol:
        this.execThreeRowAndCol(t);
        break;
      default:
        this.execBomb(t);
    }
  }

  /** The score a plain removal pays: a combo level's score, else the size's. */
  static matchScore(curCombo: number, size: number): number {
    // A named combo level wins over the size, with its ratio capped at 2. Without one, a removal
    // of 7 pays the entry for 5, and one of 2 pays nothing.
    const name = getComboLevelName(curCombo);
    if (name) return ScoreConfig.Combo[Math.min(comboRatio[name], 2)] ?? 0;
    if (size < 3) return 0;
    return ScoreConfig.Normal[Math.min(size, 5)] ?? 0;
  }

  private checkMergeBomb(t: GameTaskModel): void {
    const model = this.model;
    const m1 = t.model1;
    if (!model || !m1) return;
    // A numeric extData is the kind of special to make; a large match without one only gives its
    // slot reservation back.
    if (t.size >= 4 && typeof t.extData === "number") {
      // A match of covered pieces changes nothing until its covers are hit, so other looks at the board in
      // that frame find it again and name the same piece. A second special would be made over the first one
      // and push it off the grid; the slot's reservation stays the first special's.
      const again = this.merged.has(m1);
      if (!again && model.isCanMergeBomb(t.extData, m1)) {
        this.merged.add(m1);
        model.env.playSound("merge_boom");
        // Once the game state is End, the new special is told to fire at once.
        const end = model.env.getGameState() === GameState.End;
        this.host.choreo.playCreateBomb(t.extData, { ...m1.pos }, end, GapTime.MergeBombSpeed + 0.2, true, m1.GroupId);
        model.env.addMergeCount(t.extData);
      } else if (!again) m1.unlockCreateBombPos();
    } else if (t.size >= 4) {
      m1.unlockCreateBombPos();
    }
    const scorer = this.scoringPiece(t);
    if (scorer?.extCtrl) {
      // The combo is read when the view calls back, not when the task arrives, so the score
      // follows the combo at that moment. A missing size counts as 0.
      scorer.extCtrl.BindAddScoreTask = (w, n) => {
        const score = ViewTaskDispatch.matchScore(model.env.CurCombo, n ?? 0);
        if (score > 0) this.host.ui.updateScore(score, w);
      };
    }
    this.execNormalElimate(t);
  }

  /**
   * Matches of four or more score at the main piece. Smaller ones score at the topmost or leftmost
   * cell by index: for (4,1), (2,1), (3,1) that is (2,1). A cell sharing neither row nor column
   * with the best so far is passed over.
   */
  private scoringPiece(t: GameTaskModel): CellModel | null {
    if (t.size >= 4 || !t.closeAry || t.closeAry.size === 0) return t.model1;
    let best: CellModel | null = null;
    for (const c of t.closeAry) {
      if (!best) best = c;
      else if ((c.pos.x === best.pos.x && c.pos.y < best.pos.y) || (c.pos.y === best.pos.y && c.pos.x < best.pos.x)) best = c;
    }
    return best;
  }

  private execBomb(t: GameTaskModel): void {
    const m1 = t.model1;
    if (!m1) return;
    if (t.type === ElimateType.Girl) {
      m1.extCtrl?.elimate(0, m1.pos, ElimateType.Girl);
      this.free(t);
      return;
    }
    // Tested before the piece's own type, so a rocket task takes the octopus path whatever piece
    // carries it.
    if (t.type === ElimateType.Rocket) {
      this.execOctopus(t);
      return;
    }
    const kind = m1.type as number;
    // Worked out before the switch below, since several branches clear isBomb and the other score
    // table would then be chosen.
    const score = m1.isBomb ? (ScoreConfig.BombElimate[kind] ?? 0) : (ScoreConfig.Special[kind] ?? 0);
    if (m1.extCtrl) {
      m1.extCtrl.BindAddScoreTask = (w) => {
        if (score > 0) this.host.ui.updateScore(score, w);
      };
    }
    switch (kind) {
      case CellType.Bomb1:
        this.execBeikeBomb(t);
        break;
      case CellType.Fish:
        this.execFishBomb(t);
        break;
      case CellType.Bomb4:
        this.execOctopus(t);
        break;
      case CellType.Bomb2:
      case CellType.Bomb3:
        this.execRowAndCol(t);
        break;
      case CellType.Bomb5:
        m1.isBomb = false;
        this.execRainbow(t);
        break;
      default:
        this.execNormalElimate(t);
    }
  }

  execNormalElimate(t: GameTaskModel, quiet = false): void {
    const m1 = t.model1;
    if (!m1) return;
    // Size 0 removes just the piece itself, at once, without the keepTime wait and without its
    // closeAry.
    if (t.size === 0) {
      if (m1.extCtrl && m1.isDeath) m1.extCtrl.elimate(0, m1.pos, t.type);
      return;
    }
    // Slot, type, size and cells are captured before the wait, so later changes to the task or to
    // the piece's position do not alter this removal.
    const from = { ...m1.pos };
    const type = t.type;
    const size = t.size;
    const cells = [...(t.closeAry ?? [])];
    const fish = m1.type === CellType.Fish && size === 3 && type === ElimateType.Default;
    this.host.delayExecFun(t.keepTime, () => {
      if (!this.model) return;
      if (fish && m1.extCtrl) m1.extCtrl.execFishBomb();
      for (const c of cells) {
        // Cells that are still alive, such as ones that a cover protected, or that have no view
        // keep their place here.
        if (!c.extCtrl || !c.isDeath) continue;
        // The flag must go before elimate is called, so that the view finds a plain piece and not
        // a special.
        if (quiet) c.isBomb = false;
        c.extCtrl.elimate(size, from, type);
      }
      // Runs as a second pass, after the views of the whole group have been told, and includes
      // cells skipped above. The task is freed last.
      for (const c of cells) c.execUpElimate(type);
      this.free(t);
    });
  }

  private execRowAndCol(t: GameTaskModel): void {
    const m1 = t.model1 as CellModel;
    if (m1.extCtrl) {
      m1.isBomb = false;
      void m1.extCtrl.playBombSingleDestoryEff(0, GapTime.RowAndColSelfElimate, true);
    }
    this.playRowAndColAni(t.extData as number, { ...m1.pos }, t.closeAry ?? new Set(), t.extData as number);
    this.free(t);
  }

  private execThreeRowAndCol(t: GameTaskModel): void {
    // Each line brings its own kind, slot and cells, so the sweeps run independently and share one
    // task, freed once.
    for (const line of (t.extData as LineRecord[]) ?? []) {
      this.playRowAndColAni(line.type, line.pos, line.closeAry, ElimateType.ThreeRowAndCol);
    }
    this.free(t);
  }

  private playRowAndColAni(kind: number, slot: GridPos, cells: Set<CellModel>, type: number): void {
    this.host.effects.playRowColEff(kind, world(slot));
    if (cells.size === 0) return;
    // Counting starts at 1, so with 5 cells the fourth report brings it to 5. If none of the
    // reports so far was a birth, a Bomb3 sweep then announces that its column is over; the strict
    // equality lets this happen at most once.
    let counter = 1;
    let born = false;
    this.host.choreo.playRowElimate(slot, cells, type ?? kind, (isBorn) => {
      const model = this.model;
      if (!model) return;
      born = born || isBorn;
      counter++;
      if (kind === CellType.Bomb3 && counter === cells.size && !born) {
        model.env.log("i", "竖消结束!");
        model.notifyFallColumnOver(slot);
      }
    });
  }

  private execOctopus(t: GameTaskModel): void {
    const model = this.model;
    const m1 = t.model1 as CellModel;
    if (!model) return;
    m1.isBomb = false;
    // Set before the shared removal, which passes the task's type on to the views; a rocket task
    // is thus removed as Bomb4 too.
    t.type = ElimateType.Bomb4;
    void m1.extCtrl?.playBombSingleDestoryEff(0, 0.5);
    const extra = (t.extData ?? {}) as { pos?: GridPos | null; type?: number | null };
    const target = extra.pos ?? null;
    const carried = extra.type ?? null;
    if (target) {
      // Pushed before the jump starts and taken off half a second after landing, so the pause
      // covers the flight and the blow.
      model.env.pushZhangyuTimePause();
      const landed = () => {
        const m = this.model;
        // A jump that lands after the board was replaced must not hit the same slot on the new
        // one.
        if (!m || m !== model) return;
        // The target is hit before a carried special is created there, and that special is made to
        // fire at once.
        m.execElimateOne(target, ElimateType.Bomb4);
        if (carried !== null) this.host.choreo.playCreateBomb(carried, target, true, 0, false);
        this.host.delayExecFun(0.5, () => model.env.deleteZhangyuTime());
        m.CollectModel.removeMark(target);
        this.host.choreo.playCellBombShocks(target, 1, 1, true);
      };
      this.host.effects.playZyJump(world(m1.pos), world(target), landed, carried);
    }
    // The octopus's own removal does not depend on the jump; it runs even when there was no
    // target.
    this.execNormalElimate(t);
  }

  private execBeikeBomb(t: GameTaskModel): void {
    const m1 = t.model1 as CellModel;
    if (!m1.extCtrl) return;
    void m1.extCtrl.playBombSingleDestoryEff(0, 1);
    const ring = t.extData as number;
    const slot = { ...m1.pos };
    // For a double bomb this clip is left out, while the sound, the removal and the shocks still
    // follow.
    if (t.type !== ElimateType.DoubleBomb) this.host.effects.playBombEff(ring, world(slot));
    this.model?.env.playSound("Bomb");
    // Read before the removal step, which frees the task; the shocks then wait just as long as the
    // removal does.
    const keep = t.keepTime;
    this.execNormalElimate(t);
    this.host.delayExecFun(keep, () => this.host.choreo.playCellBombShocks(slot, ring));
  }

  private execFishBomb(t: GameTaskModel): void {
    const m1 = t.model1 as CellModel;
    const slot = { ...m1.pos };
    const ring = t.extData as number;
    const keep = t.keepTime;
    this.execNormalElimate(t);
    this.host.effects.playFishBombEff(world(slot));
    // The shocks follow their own preset delay here, not keepTime, which instead times the piece's
    // own vanishing clip.
    this.host.delayExecFun(GapTime.FishBombPreShocks, () => this.host.choreo.playCellBombShocks(slot, ring));
    void m1.extCtrl?.playBombSingleDestoryEff(0, keep);
  }

  private execRainbow(t: GameTaskModel): void {
    const model = this.model;
    const m1 = t.model1 as CellModel;
    if (!model) return;
    t.type = ElimateType.Bomb5;
    const start = world(m1.pos);
    // Play stays paused while the stars fly; the removal, which also frees the task, starts only
    // when all of them have landed.
    model.env.pauseGame();
    void m1.extCtrl?.playBombSingleDestoryEff(0, GapTime.RainbowCenterDelayElimate);
    const cells = t.closeAry ?? new Set<CellModel>();
    this.host.effects.playRainbowBomb(start, () => {
      this.host.choreo.playRainbowBomb(cells, start, () => {
        // Resuming comes before the model check, so the pause is lifted even if the board has gone
        // in the meantime.
        model.env.resumeGame();
        if (!this.model) return;
        this.host.delayExecFun(GapTime.StarsElimate, () => this.host.effects.removeShootStars());
        this.execNormalElimate(t);
      });
    });
  }

  private execDoubleRainbow(t: GameTaskModel): void {
    const model = this.model;
    if (!model) return;
    // The size is taken from the set itself, as 1 when there is none, and the type becomes
    // Default, so the shared step removes the cells as a plain group.
    t.size = t.closeAry?.size ?? 1;
    t.type = ElimateType.Default;
    // Only the task with extData 0 schedules the resume. The quiet flag below strips isBomb from
    // the dying cells before their views are told.
    if (t.extData === 0) this.host.delayExecFun(GapTime.DoubleRainbowResume, () => model.env.resumeGame());
    this.execNormalElimate(t, true);
  }

  /** A goal item flies to its icon. */
  onCollectComplet(key: string, where: unknown, type?: number): void {
    const model = this.model;
    const views = this.host.views;
    if (!model || !views) return;
    const ui = this.host.ui;
    const target = ui.getCollectPos(key) ?? { x: 0, y: 0 };
    const special = ["gnome", "box", "colorbox", "gem", "firefly", "turtles", "crab"];
    // Only these keys are counted here; other goals just get their flight from this method.
    if (special.includes(key)) model.env.addCollectCount(key);
    // The key decides how `where` is read: an index for gnome, turtles and crab, a slot for the
    // boxes, and a position for the rest.
    switch (key) {
      case "gnome":
        views.gc.playGnomeAni?.(ui.node, where as number, target);
        break;
      case "box":
      case "colorbox":
        views.ugc.playCollectAniByType?.(ui.node, where as GridPos, target, key);
        break;
      case "gem":
        views.gc.playGemAni?.(ui.node, where as Vec2, target);
        break;
      case "firefly":
        views.gc.playFireflyAni?.(ui.node, where as Vec2, target);
        break;
      case "turtles":
        views.gc.playTurtlesAni?.(ui.node, where as number);
        break;
      case "crab":
        views.gc.playCrabAni?.(ui.node, where as number);
        break;
      default:
        views.mc.playCollectAni(ui.node, key, where as Vec2, target, type);
    }
  }

  onSpeCollectComplet(piece: CellModel): void {
    const views = this.host.views;
    if (!views) return;
    if (piece.type === CellType.Banana) {
      const tree = views.gc.getRandMonkeyTree?.();
      if (tree) {
        const w = tree.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        // The flight ends 50 off the tree's origin on both axes, so a tree at (200, 300) is
        // reached at (250, 350). The tree gains experience only in the done callback; without a
        // tree nothing flies.
        views.mc.playCollectAni(this.host.ui.node, CellType.Banana, piece.getPosition(), { x: w.x + 50, y: w.y + 50 }, undefined, () =>
          views.gc.monkeyTreeExpUp?.(this.host.ui.node, tree.index),
        );
      }
    } else if (piece.type === CellType.BottleCaps) {
      views.mc.playCollectStepAni(this.host.ui, piece);
    }
  }
}
