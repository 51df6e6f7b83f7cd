import { bootHeadless } from "../../backends/headless/HeadlessHarness";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { Rng } from "../../engine/core/Rng";
import type { Vec2 } from "../../engine/core/Vec2";
import { GameState } from "../../framework/Constant";
import { Match3Scene } from "../Match3Scene";
import { BoardGeometry } from "../model/BoardGeometry";
import type { CellModel } from "../model/CellModel";
import { GameModel } from "../model/GameModel";
import { Dir4, gp } from "../model/Grid";
import type { GridPos } from "../model/Grid";
import type { MainCtrl, Match3Wiring } from "../model/MainCtrl";
import { TaskAction } from "../model/GameTaskModel";
import type { GameTaskModel } from "../model/GameTaskModel";
import type { LevelRuntime } from "../model/Match3Env";
import { BoardSnapshot } from "./BoardSnapshot";
import { SimUi } from "./SimUi";
import type { LevelResult } from "./SimUi";
import { SimWiring } from "./SimWiring";
import type { SimWiringOptions } from "./SimWiring";

export interface RunSummary {
  result: "win" | "lose" | "error";
  moves: number;
  score: number;
  goals: Record<string, number>;
  frames: number;
  virtualSeconds: number;
  wallMs: number;
  seed: number;
  error?: string;
  /** The game refused to start the level: a file it cannot play. */
  refused?: boolean;
}

export interface BootOptions extends SimWiringOptions {
  seed?: number;
  /** Replaces parts of the headless wiring. */
  wrap?: (wiring: Match3Wiring) => Match3Wiring;
}

/** Seconds of virtual time without any motion, removal or pending step before a board counts as settled. */
const QUIET_SECONDS = 1;
/** Quiet seconds in play without any move before a run gives up. */
const STUCK_SECONDS = 60;

/**
 * Plays the scene "Match3" headless: boot a level file, swipe and tap slots as a player would, let
 * cascades settle at virtual time, and read the board as text.
 */
export class LevelRunner {
  private host = { left: null as string | null };
  h!: Headless;
  ctrl!: MainCtrl;
  private wallStart = 0;
  private startFrame = 0;

  static async boot(opts: BootOptions): Promise<LevelRunner> {
    const r = new LevelRunner();
    r.h = bootHeadless({ seed: opts.seed ?? 1 });
    Match3Scene.register(() => {
      const wiring = SimWiring.make(opts, r.host);
      return opts.wrap ? opts.wrap(wiring) : wiring;
    });
    await r.h.loadScene("Match3");
    r.ctrl = Match3Scene.ctrl() as MainCtrl;
    r.startFrame = Engine.director.getFrameCount();
    await r.h.driver.until(() => r.playable() || r.host.left !== null || r.ctrl.startError !== null, 30, "level start");
    return r;
  }

  get model(): GameModel {
    const m = GameModel.peek();
    if (!m) throw new Error("no level in play");
    return m;
  }

  get env(): LevelRuntime {
    return this.ctrl.wiring.env;
  }

  get state(): GameState {
    return this.env.getGameState();
  }

  get result(): LevelResult | null {
    return (this.ctrl.wiring.ui as SimUi).result;
  }

  /** Why the level left the scene, or why it could not start. */
  get leftReason(): string | null {
    return this.host.left ?? this.ctrl.startError;
  }

  /**
   * Records every view task from now on as "action" or "Elimate:type:size", in the order the views get
   * them.
   */
  traceTasks(): string[] {
    const trace: string[] = [];
    this.env.onSend = (event, args) => {
      if (event !== "MainCMD") return;
      const t = args[0] as GameTaskModel;
      trace.push(t.action === TaskAction.Elimate ? `Elimate:${t.type}:${t.size}` : String(t.action));
    };
    return trace;
  }

  /** Every score paid so far, in order. */
  get scores(): number[] {
    return (this.ctrl.wiring.ui as SimUi).scores;
  }

  get score(): number {
    return this.env.score;
  }

  playable(): boolean {
    return this.state === GameState.Normal && GameModel.peek() !== null;
  }

  /** World position of a slot's centre on the board in play. */
  slotWorld(p: GridPos): Vec2 {
    const local = BoardGeometry.getPos(p.x, p.y);
    return BoardGeometry.convertCurWorldPos(local) ?? local;
  }

  /** A real drag from the slot's centre one cell towards dir (dir.y = 1 is one row down). */
  async swipe(from: GridPos, dir: GridPos): Promise<void> {
    const a = this.slotWorld(from);
    await this.h.touches.swipe(a, { x: a.x + dir.x * 50, y: a.y - dir.y * 50 }, 4);
  }

  async tap(p: GridPos): Promise<void> {
    await this.h.touches.tap(this.slotWorld(p));
  }

  async doubleTap(p: GridPos): Promise<void> {
    await this.h.touches.doubleTap(this.slotWorld(p));
  }

  async seconds(s: number): Promise<void> {
    await this.h.driver.seconds(s);
  }

  /** Nothing moves, dies, waits for a view or a pause. */
  isQuiet(): boolean {
    return this.busyReason() === null;
  }

  /** What keeps the board busy now, or null when it is quiet. */
  busyReason(): string | null {
    const m = GameModel.peek();
    if (!m) return null;
    if (this.state === GameState.Pause) return "paused";
    if (m.task.gameTaskPool.length > 0) return "view tasks queued";
    if (m.pendingSteps > 0) return "delayed steps of the board";
    if (this.ctrl.pendingDelays > 0) return "delayed steps of the level";
    const fx = this.ctrl.wiring.effects as { pending?: number };
    const seq = this.ctrl.wiring.choreo as { pending?: number; isRunning?: boolean };
    if ((fx.pending ?? 0) > 0 || (seq.pending ?? 0) > 0 || seq.isRunning === true) return "effects playing";
    if (m.fallDict.size > 0) return "pieces falling";
    if (m.portalDict.size > 0) return "pieces in a portal";
    // An empty placeholder may stay marked dead until a piece falls into its slot; the game counts it as
    // at rest, and so does a piece of a board left behind.
    for (const c of m.deathDict) if (!c.isDestoryed && !c.isEmpty && c.mapIndex === m.mapIndex) return `a doomed piece at ${c.pos.x},${c.pos.y}`;
    for (const c of m.CellDict) {
      // Pieces of a board left behind keep their last state; only the board in play can be busy.
      if (c.mapIndex !== m.mapIndex) continue;
      if (c.isFall) return `a falling piece at ${c.pos.x},${c.pos.y}`;
      if (c.isDeath && !c.isDestoryed) return `a dead piece at ${c.pos.x},${c.pos.y}`;
      if (c.isBomb && !c.isBombReady) return `a special not ready at ${c.pos.x},${c.pos.y}`;
      if (c.extCtrl?.isRunMove) return `a swap moving at ${c.pos.x},${c.pos.y}`;
    }
    for (const row of m.UpGroundList) for (const u of row) if (u?.isElimateing) return "a cover breaking";
    return null;
  }

  /** Runs until the board has been quiet for a second; throws past the virtual-time limit. */
  async settle(maxSeconds = 60): Promise<number> {
    let quiet = 0;
    const frame = this.h.driver.frameSeconds;
    try {
      return await this.h.driver.until(
        () => {
          this.watchDead();
          quiet = this.isQuiet() ? quiet + frame : 0;
          return quiet >= QUIET_SECONDS || this.result !== null;
        },
        maxSeconds,
        "a settled board",
      );
    } catch (err) {
      throw new Error(`${(err as Error).message}: ${this.busyReason()}`);
    }
  }

  /** Every swap a player could make now that removes something: a match or a special set off. */
  legalMoves(): Array<{ from: GridPos; dir: GridPos }> {
    const m = this.model;
    const out: Array<{ from: GridPos; dir: GridPos }> = [];
    const { W, H } = m.getGridSize();
    const free = (c: CellModel | null, p: GridPos) =>
      !!c && !c.isEmpty && !c.isGround && c.isNotFixed && !c.isDeath && !c.isFall && !m.isHavaSpe(p) && !m.isHold(p);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const p = gp(x, y);
        const a = m.cellAt(p);
        if (!free(a, p)) continue;
        for (const d of [Dir4[1], Dir4[2]]) {
          const q = gp(x + d.x, y + d.y);
          if (q.x >= W || q.y >= H) continue;
          const b = m.cellAt(q);
          if (!free(b, q) || m.checkHavaWall(p, q)) continue;
          const ca = a as CellModel;
          const cb = b as CellModel;
          if ((ca.isBomb && !ca.isBombReady) || (cb.isBomb && !cb.isBombReady)) continue;
          if (ca.isBomb || cb.isBomb || m.checkPoint(q, ca) || m.checkPoint(p, cb)) out.push({ from: p, dir: d });
        }
      }
    }
    return out;
  }

  /** A ready special without a cover, which a double tap sets off. */
  tappableSpecial(): GridPos | null {
    const m = this.model;
    for (const c of m.CellDict) {
      if (c.mapIndex !== m.mapIndex || !c.isBomb || !c.isBombReady || c.isDeath || c.isDestoryed || c.isFall) continue;
      if (m.cellAt(c.pos) === c && !m.isHavaSpe(c.pos)) return c.pos;
    }
    return null;
  }

  /** Picks the swap runToEnd makes; without one, any legal swap at random. */
  chooseMove: ((r: LevelRunner, moves: Array<{ from: GridPos; dir: GridPos }>) => { from: GridPos; dir: GridPos }) | null = null;

  /** Called after every settled move of runToEnd (invariant checks in tests). */
  afterMove: ((r: LevelRunner) => void) | null = null;

  /** Pieces seen dead, with the virtual time they were first seen so, to catch a removal that never came. */
  private deadSince = new Map<CellModel, number>();
  /** Removals the views' 5-second watchdog would have had to replay. */
  watchdogReplays = 0;

  private watchFrames = 0;

  /** Looks every quarter second: a removal late by 5 s is caught to within that. */
  private watchDead(): void {
    const m = GameModel.peek();
    if (!m || this.watchFrames++ % 15 !== 0) return;
    const now = Engine.director.getTotalTime();
    for (const c of m.CellDict) {
      if (!c.isDeath || c.isDestoryed) continue;
      const since = this.deadSince.get(c);
      if (since === undefined) this.deadSince.set(c, now);
      else if (now - since > 5) {
        this.watchdogReplays++;
        this.deadSince.set(c, now);
      }
    }
    for (const c of this.deadSince.keys()) if (c.isDestoryed) this.deadSince.delete(c);
  }

  /** Plays with the bot until the level's result, or throws past the limit of virtual time. */
  async runToEnd(maxSeconds = 1200): Promise<void> {
    const limit = Engine.director.getTotalTime() + maxSeconds;
    let stuckSince: number | null = null;
    while (this.result === null && this.leftReason === null) {
      if (Engine.director.getTotalTime() > limit) throw new Error(`no result within ${maxSeconds} s of virtual time`);
      if (this.state === GameState.Normal && this.isQuiet()) {
        const moves = this.legalMoves();
        if (moves.length > 0) {
          const mv = this.chooseMove ? this.chooseMove(this, moves) : moves[Rng.int(0, moves.length - 1)];
          await this.swipe(mv.from, mv.dir);
          await this.settle(maxSeconds);
          this.afterMove?.(this);
          stuckSince = null;
          continue;
        }
        // No swap, but a special a player can fire with a double tap.
        const special = this.tappableSpecial();
        if (special) {
          await this.doubleTap(special);
          await this.settle(maxSeconds);
          this.afterMove?.(this);
          stuckSince = null;
          continue;
        }
        // The reshuffle gives up on a board it cannot open; a bot can only report it.
        const now = Engine.director.getTotalTime();
        stuckSince ??= now;
        if (now - stuckSince > STUCK_SECONDS) throw new Error("no move left on the board");
      }
      await this.h.driver.frames(10);
      this.watchDead();
    }
  }

  goals(): Record<string, number> {
    const out: Record<string, number> = {};
    const m = GameModel.peek();
    for (const [k, v] of m?.getCollect() ?? []) out[k] = v;
    return out;
  }

  summary(seed: number, error?: string): RunSummary {
    const m = GameModel.peek();
    const r = this.result;
    return {
      result: error !== undefined || !r ? "error" : r.win ? "win" : "lose",
      moves: r ? r.moves : m ? m.stepCount - m.stepLimit : 0,
      score: this.score,
      goals: this.goals(),
      frames: Engine.director.getFrameCount() - this.startFrame,
      virtualSeconds: Math.round(Engine.director.getTotalTime() * 1000) / 1000,
      wallMs: 0,
      seed,
      ...(error !== undefined ? { error } : {}),
    };
  }

  snapshot(): string {
    return BoardSnapshot.of(this.model);
  }

  pieces(): string {
    return BoardSnapshot.pieces(this.model);
  }
}
