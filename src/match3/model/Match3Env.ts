import { GameState } from "../../framework/Constant";
import { RuntimeMgr } from "../../framework/RuntimeMgr";

type Listener = (...args: unknown[]) => void;

/**
 * What the engine needs of the run-time state and the event bus: the game state with its pauses, the
 * combo count, counters, sounds, toasts and the level commands. The level controller hands one to the
 * board model.
 */
export interface Match3Env {
  getGameState(): GameState;
  setGameState(s: GameState): void;
  pauseGame(): void;
  resumeGame(): void;
  pushZhangyuTimePause(): void;
  deleteZhangyuTime(): void;
  CurCombo: number;
  addCollectCount(key: string | number): void;
  addMergeCount(kind: number): void;
  playSound(id: string): void;
  toast(text: string): void;
  log(level: "d" | "i" | "w" | "e", ...msg: unknown[]): void;
  send(event: string, ...args: unknown[]): void;
  on(event: string, fn: Listener): void;
  off(event: string, fn: Listener): void;
}

/** The level slice of the run-time state, with a small synchronous event bus. */
export class LevelRuntime implements Match3Env {
  private state = GameState.preReady;
  private remembered: GameState | null = null;
  private flights = 0;
  CurCombo = 0;
  score = 0;
  MatchGameTime = 0;
  OverStepCount = 0;
  readonly collectCounts = new Map<string, number>();
  readonly mergeCounts = new Map<string, number>();
  readonly toasts: string[] = [];
  readonly errors: string[] = [];
  private listeners = new Map<string, Listener[]>();

  getGameState(): GameState {
    return this.state;
  }
  /** Every change of the level's state goes through here; panels outside the level read it from the run-time state. */
  setGameState(s: GameState): void {
    this.state = s;
    RuntimeMgr.ins.GameState = s;
  }

  /** A level starts: no remembered state, no flights, score 0. */
  gameStar(): void {
    this.remembered = null;
    this.flights = 0;
    this.score = 0;
  }

  pauseGame(): void {
    if (this.state >= GameState.Win) this.remembered = this.state;
    this.setGameState(GameState.Pause);
  }

  resumeGame(): void {
    if (this.state !== GameState.Pause) return;
    this.setGameState(this.remembered ?? GameState.Normal);
    this.send("GameResume");
  }

  pushZhangyuTimePause(): void {
    this.flights++;
    this.pauseGame();
  }

  deleteZhangyuTime(): void {
    this.flights = Math.max(0, this.flights - 1);
    if (this.flights === 0) this.resumeGame();
  }

  get flightCount(): number {
    return this.flights;
  }

  addScore(n: number): void {
    this.score += n;
  }

  /** Counted for the level and passed on to the player's day, month and all-time counters. */
  addCollectCount(key: string | number): void {
    const k = String(key);
    this.collectCounts.set(k, (this.collectCounts.get(k) ?? 0) + 1);
    RuntimeMgr.ins.addCollectCount(key);
  }

  addMergeCount(kind: number): void {
    const k = String(kind);
    this.mergeCounts.set(k, (this.mergeCounts.get(k) ?? 0) + 1);
    RuntimeMgr.ins.addMergeCount(kind);
  }
  playSound(_id: string): void {}

  toast(text: string): void {
    this.toasts.push(text);
  }

  log(level: "d" | "i" | "w" | "e", ...msg: unknown[]): void {
    if (level === "e") this.errors.push(msg.map(String).join(" "));
  }

  /** Sees every event before its listeners do (traces in tests and tools). */
  onSend: ((event: string, args: unknown[]) => void) | null = null;

  send(event: string, ...args: unknown[]): void {
    this.onSend?.(event, args);
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(...args);
  }

  on(event: string, fn: Listener): void {
    const list = this.listeners.get(event) ?? [];
    if (!list.includes(fn)) list.push(fn);
    this.listeners.set(event, list);
  }

  off(event: string, fn: Listener): void {
    const list = this.listeners.get(event);
    if (list) this.listeners.set(event, list.filter((f) => f !== fn));
  }
}
