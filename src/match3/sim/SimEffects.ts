/*
 * Puts timers in place of effects, so the game logic waits without anything being drawn. Timed
 * calls go through delay(), which counts them in pending, the number LevelRunner reads to tell
 * whether a board is quiet. destory() moves epoch on, which voids the steps scheduled before it.
 * Removals are not imitated here but passed to each piece's extCtrl when its turn comes.
 */
import { Component } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/Vec2";
import { Rng } from "../../engine/core/Rng";
import { CellType, ScoreConfig } from "../../framework/Constant";
import type { CellModel } from "../model/CellModel";
import { GameModel } from "../model/GameModel";
import type { GridPos } from "../model/Grid";
import { GapTime } from "../model/TimeConfig";
import type { Choreographer, EffectLayer } from "../model/ViewContracts";
import { AnimLengths } from "./AnimLengths";

/**
 * The effect layer and the choreographer as the engine waits on them: pair clips, flights and stars
 * take their clips' time; the removals they start are the real ones.
 */
export class SimEffects extends Component implements EffectLayer, Choreographer {
  static className = "EffLayerCtrl";
  private epoch = 0;

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.delay(seconds, resolve));
  }

  /** Runs fn later unless a restart or the end of the level came first. */
  delay(seconds: number, fn: () => void): void {
    const at = this.epoch;
    this.pending++;
    this.scheduleOnce(() => {
      // A stale step leaves pending alone: destory() has already set it to 0, and newer steps may
      // have raised it since.
      if (at !== this.epoch) return;
      // Lowered before fn runs. If fn schedules a follow-up, the count goes from 1 to 0 and back
      // to 1 within one call, so no frame sees a false quiet.
      this.pending--;
      fn();
    }, seconds);
  }

  /** Steps still to come. */
  pending = 0;

  destory(): void {
    // A wait() still open at this point never resolves, so code awaiting it does not go on.
    this.epoch++;
    this.pending = 0;
  }

  // ---- effect layer ----
  playRowColEff(): void {}
  playBombEff(): void {}
  playFishBombEff(): void {}
  removeShootStars(): void {}

  playZyJump(_s: Vec2, _e: Vec2, landed: () => void): void {
    this.delay(GapTime.OctopusJumpSpeed, landed);
  }

  playRainbowBomb(start: Vec2, burst: () => void): void;
  playRainbowBomb(cells: Set<CellModel>, start: Vec2, allLanded: () => void): void;
  playRainbowBomb(a: Vec2 | Set<CellModel>, b: Vec2 | (() => void), c?: () => void): void {
    if (a instanceof Set) {
      const n = a.size;
      // An empty set has no star to wait for.
      if (n === 0) {
        this.delay(0, c as () => void);
        return;
      }
      const starFlight = AnimLengths.skeleton("shootStar", "anim_haimaDian1");
      // One timer stands for all stars; its length does not grow with the size of the set.
      this.delay(GapTime.RainbowShootStarCount + starFlight + GapTime.RainbowShootOverElimate, c as () => void);
      return;
    }
    this.delay(AnimLengths.skeleton("rainbowBomb", "skill_haima1"), b as () => void);
  }

  playBombAndBomb(): Promise<void> {
    return this.wait(AnimLengths.skeleton("bombAndBomb", "hetunHeti"));
  }
  playBombAndFish(): Promise<void> {
    return this.wait(1);
  }
  playFishAndFish(): Promise<void> {
    return this.wait(1);
  }
  playHaimaAndZhangyu(): Promise<void> {
    return this.wait(AnimLengths.skeleton("haimaAndZhangyu", "hetunHaima"));
  }
  playHaimaAndHaima(): Promise<void> {
    return this.wait(4);
  }
  playItemHeti(_w: Vec2, clip: string): Promise<void> {
    return this.wait(AnimLengths.skeleton("haimaAndHetun", clip));
  }
  playZhangyuAndZhangyu(): Promise<void> {
    return this.wait(0.6);
  }

  // ---- choreographer ----

  playCreateBomb(kind: number, pos: GridPos, fireAtOnce: boolean, delay = 0.3, inserted = true): void {
    this.delay(delay, () => {
      const m = GameModel.peek();
      if (!m) return;
      const c = m.createCell({ cfg: { type: kind }, pos, createType: 2, isInsert2Ary: inserted });
      // SimPieceView.playCreateBombAni sets isBombReady when its clip time is over, and reads
      // isExecBomb then to choose between firing and falling on.
      c.isBombReady = false;
      c.isExecBomb = fireAtOnce;
      if (!fireAtOnce) c.continue2Fall(true);
    });
  }

  playRowElimate(slot: GridPos, cells: Set<CellModel>, kind: number, report: (born: boolean) => void): void {
    const list = [...cells].filter((c) => c);
    if (list.length === 0) return;
    // The blast runs outwards from the slot, which needs the set to hold its cells in order along
    // the line. With x from 0 to 4 and the slot at 2, near gives 1 and 0 after 1 and 2 gaps, and
    // far gives 2, 3 and 4 after 1, 2 and 3 gaps. If no cell stands at the slot, the whole list
    // goes from last to first.
    const at = list.findIndex((c) => c.pos.x === slot.x && c.pos.y === slot.y);
    const near = at < 0 ? list : list.slice(0, at);
    const far = at < 0 ? [] : list.slice(at);
    near.reverse().forEach((c, i) => this.delay(GapTime.RowAndColElimate * (i + 1), () => c.extCtrl?.elimate(0, c.pos, kind, report)));
    far.forEach((c, i) => this.delay(GapTime.RowAndColElimate * (i + 1), () => c.extCtrl?.elimate(0, c.pos, kind, report)));
  }

  playCrabBomb(cells: Set<CellModel>): void {
    let i = 0;
    for (const c of cells) {
      if (!c.extCtrl) continue;
      // Only pieces with a view take a turn, so one without leaves no pause in the rhythm.
      i++;
      this.delay(GapTime.CrabElimateGap * i, () => c.extCtrl?.elimate(0, null, CellType.Bomb6));
    }
  }

  playCellBombShocks(): void {}

  /** End-of-level shots: each takes a move and turns its piece into a special. */
  overShootEff(cells: CellModel[], _from: Vec2, done: () => void): void {
    const n = cells.length;
    if (n === 0) {
      this.delay(0, done);
      return;
    }
    // Keeps all launches within 2 seconds: 10 pieces go 0.15 apart, 20 pieces 0.1 apart.
    const gap = Math.min(0.15, 2 / n);
    let landed = 0;
    cells.forEach((c, i) => {
      this.delay(gap * (i + 1), () => {
        const m = GameModel.peek();
        if (!m) return;
        // The move is taken at launch; score and special follow only when the shot lands.
        m.stepLimit -= 1;
        m.env.send("UpdateInfoPanel");
        this.delay(AnimLengths.skeleton("overShoot", "animation"), () => {
          const kinds = [CellType.Bomb2, CellType.Bomb3, CellType.Bomb1];
          const kind = kinds[Math.floor(rand() * 3)];
          landed++;
          // The first landing pays entry 1, the seventh and all later ones entry 7.
          m.env.send("AddScore", ScoreConfig.OverStep[Math.min(landed, 7)]);
          if (c.extCtrl) c.extCtrl.change2Bomb(kind);
          else c.change2Bomb(kind);
          if (landed === n) done();
        });
      });
    });
  }
}

/**
 * Drawing from Rng lets the run's seed also fix which specials these shots make.
 */
function rand(): number {
  return Rng.random();
}
