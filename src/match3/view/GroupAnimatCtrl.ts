import { Engine } from "../../engine/Engine";
import type { Vec2 } from "../../engine/core/Vec2";
import { Rng } from "../../engine/core/Rng";
import { Timeline } from "../../engine/tween";
import { CellType } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { AudioID } from "../../framework/AudioID";
import { BoardGeometry } from "../model/BoardGeometry";
import { GameModel, CreateType } from "../model/GameModel";
import type { CellModel } from "../model/CellModel";
import type { GridPos } from "../model/Grid";
import { TimeConfig } from "../model/TimeConfig";
import type { ItemBasicCellCtrl } from "./ItemBasicCellCtrl";

const Gap = TimeConfig.GapTime;

const viewOf = (c: CellModel | null | undefined): ItemBasicCellCtrl | null =>
  (c?.extCtrl as ItemBasicCellCtrl | null | undefined) ?? null;

/**
 * Spreads the longer effect sequences of a level over time on timelines: crab sweeps, rainbow stars, the
 * end-of-level shots, row and column spreads, delayed specials and aftershock rings.
 */
export class GroupAnimatCtrl {
  private static _ins: GroupAnimatCtrl | null = null;
  static get ins(): GroupAnimatCtrl {
    return (GroupAnimatCtrl._ins ??= new GroupAnimatCtrl());
  }

  overShootCount = 0;
  /** Every timeline that may still run: a level's end kills them all, whatever their age. */
  private registry: Array<{ time: number; timeline: Timeline }> = [];

  createTimeLine(): Timeline {
    this.registry = this.registry.filter((r) => r.timeline.isActive);
    const timeline = new Timeline({ autoRemoveChildren: true });
    this.registry.push({ time: Engine.clock.now(), timeline });
    return timeline;
  }

  destory(): void {
    for (const r of this.registry) r.timeline.kill();
    this.registry = [];
  }

  /** A single delayed call that a level's end cancels too. */
  delay(seconds: number, fn: () => void): void {
    this.createTimeLine().delayedCall(seconds, fn);
  }

  /** Whether a sequence of the level is still to run (a headless run waits for it to settle). */
  get isRunning(): boolean {
    return this.registry.some((r) => r.timeline.isActive);
  }

  /** How many timelines a restart would kill now. */
  get registeredCount(): number {
    return this.registry.length;
  }

  playCrabBomb(cells: Iterable<CellModel>): void {
    const tl = this.createTimeLine();
    for (const c of cells) {
      if (!viewOf(c)) continue;
      tl.delayedCall(Gap.CrabElimateGap, () => viewOf(c)?.elimate(0, null, CellType.Bomb6));
    }
  }

  /** One shooting star per target over one second; done 0.2 s after the last has hit. */
  playRainbowBomb(cells: Iterable<CellModel>, centre: Vec2, done: () => void): void {
    // Each rainbow counts its own stars: two at once sharing one count would never see theirs all in, and
    // the game they paused would stay paused.
    let landed = 0;
    const list = [...cells];
    const n = list.length;
    if (n === 0) {
      // nothing to shoot at: finish at once so the paused game goes on
      done();
      return;
    }
    const gap = Gap.RainbowShootStarCount / n;
    const report = (): void => {
      landed++;
      if (landed === n) this.delay(Gap.RainbowShootOverElimate, done);
    };
    const tl = this.createTimeLine();
    for (const c of list) {
      const world = BoardGeometry.convertCurWorldPos(c.getPosition());
      tl.delayedCall(gap, () => EventMgr.ins.send(Event.Effect.ShootStar, centre, world, report));
    }
  }

  /** The moves left fly out as shots, each turning its piece into a special. */
  overShootEff(cells: Iterable<CellModel>, stepWorld: Vec2, done: () => void): void {
    this.overShootCount = 0;
    const list = [...cells];
    const n = list.length;
    if (n === 0) {
      done();
      return;
    }
    const gap = Math.min(2 / n, 0.15);
    const landed = (piece: CellModel): void => {
      EventMgr.ins.send(Event.Sound.PlaySoundEff, AudioID.partytime_change);
      this.overShootCount++;
      const kinds = [CellType.Bomb2, CellType.Bomb3, CellType.Bomb1];
      piece.change2Bomb(kinds[Rng.int(0, 2)]);
      viewOf(piece)?.playCreateBombAni();
      if (this.overShootCount === n) {
        this.overShootCount = 0;
        done();
      }
    };
    const tl = this.createTimeLine();
    for (const c of list) {
      const world = BoardGeometry.convertCurWorldPos(c.getPosition());
      tl.delayedCall(gap, () => {
        const gm = GameModel.ins;
        if (gm) gm.stepLimit -= 1;
        EventMgr.ins.send(Event.UI.UpdateInfoPanel);
        EventMgr.ins.send(Event.Effect.OverShoot, stepWorld, world, c, landed);
      });
    }
  }

  /** A line sweep runs outward from the special, one slot per 0.1 s on each side. */
  playRowElimate(centre: GridPos, cells: Iterable<CellModel | null>, kind: number, notify: (born: boolean) => void): void {
    const near: CellModel[] = [];
    const far: CellModel[] = [];
    let reached = false;
    for (const c of cells) {
      if (!c) continue;
      if (!reached && c.pos.x === centre.x && c.pos.y === centre.y) reached = true;
      (reached ? far : near).push(c);
    }
    if (near.length + far.length === 0) return;
    const sweep = (list: CellModel[]): void => {
      const tl = this.createTimeLine();
      for (const c of list) {
        tl.delayedCall(Gap.RowAndColElimate, () => viewOf(c)?.elimate(0, { x: c.pos.x, y: c.pos.y }, kind, notify));
      }
    };
    sweep(near.reverse());
    sweep(far);
  }

  /** A special made on a slot after a delay; not ready until its creation clip ends. */
  playCreateBomb(kind: number, pos: GridPos, fireAtOnce: boolean, delay = 0.3, insert = true, _groupId?: number): void {
    const tl = this.createTimeLine();
    tl.delayedCall(delay, () => {
      const gm = GameModel.ins;
      if (!gm) return;
      const piece = gm.createCell({ cfg: { type: kind }, pos, createType: CreateType.Midway, isInsert2Ary: insert });
      piece.isBombReady = false;
      piece.isExecBomb = fireAtOnce;
      if (!fireAtOnce) piece.continue2Fall(true);
    });
  }

  /** Rings of shaking pieces around a blast, one ring every 0.15 s. */
  playCellBombShocks(centre: GridPos, radius: number, rings = 2, keepCorners = false): void {
    const tl = this.createTimeLine();
    const at = { x: centre.x, y: centre.y };
    for (let s = 0; s < rings; s++) {
      const last = s === rings - 1;
      const ring = BoardGeometry.getAroundCircleCells(at, radius + s, last && !keepCorners);
      const strength = 5 - s;
      tl.delayedCall(Gap.BombShocks, () => {
        for (const c of ring) viewOf(c)?.execBombAfterShocks(strength, at);
      });
    }
  }

  gameOverCreateBomb(n: number, fn: () => void): void {
    const tl = this.createTimeLine();
    for (let i = 0; i < n; i++) tl.delayedCall(0.2, fn);
  }
}
