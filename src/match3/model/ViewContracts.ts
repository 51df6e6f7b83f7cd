import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import type { GridPos, Grid } from "./Grid";
import type { CellModel } from "./CellModel";
import type { GroundCellModel } from "./GroundCellModel";
import type { UpGroundCellModel } from "./UpGroundCellModel";
import type { BoardRecord } from "./GameModel";
import type { LevelData } from "./LevelData";

/**
 * What the engine calls on the views. The engine reaches an item's view only through the item's
 * `extCtrl` and tests it for absence first; the layer views and the effect side are reached through
 * the scene controller.
 */

/** The view of one piece (`ItemBasicCellCtrl`). */
export interface PieceView {
  readonly node: Node;
  isRunMove: boolean;
  BindAddScoreTask: ((world: Vec2, size?: number) => void) | null;
  preDestory(): void;
  playBrokenEff(world?: Vec2): void;
  showGround?(): void;
  updateGroundView?(): void;
  orderlyUpdate(dt: number): void;
  playFallStartAni(): void;
  playFallPauseAni(): void;
  playFallOverAni(): void;
  updatePosition(): void;
  portalOut(): Promise<boolean> | undefined;
  portalIn(): Promise<boolean> | undefined;
  mermaidJumpTo?(target: GridPos, done: () => void): void;
  moveTo?(target: GridPos, done: () => void): void;
  playComplexBombAni(arg?: unknown): Promise<void>;
  playBombSingleDestoryEff(fade?: number, delay?: number, spineClip?: boolean, groupId?: number): Promise<void>;
  elimate(size: number, fromSlot: GridPos | null, kind?: number, notify?: (born: boolean) => void): void;
  change2Bomb(kind: number): void;
  execFishBomb(): void;
  exchange(target: GridPos, keepTime: number, other: CellModel | null): void;
  exchangeDoubleBombAni(staying: CellModel): void;
  playSinglePrompt(target: GridPos): void;
  playMulPrompt(): void;
  stopPromptAction(): void;
  playChange2Cell(): void;
}

/** The view of one ground cell (`ItemGroundCtrl`). */
export interface GroundItemView {
  playAnimation(): Promise<void>;
  cleanOtherDisplay(): void;
}

/** The view of one cover (`ItemUpgroundCtrl`). */
export interface CoverItemView {
  playAnimation(type: number): Promise<void>;
}

/** The piece layer of one board (`BasicCellViewCtrl`). */
export interface PieceLayerView {
  initView(rows: Grid<CellModel>): void;
  createNewCell(piece: CellModel, createType: number): void;
  playCollectAni(ui: Node, type: number | string, boardPos: Vec2, target: Vec2, elimType?: number, done?: () => void): void;
  playCollectPower(ui: Node, piece: CellModel, pusher: GroundCellModel): void;
  playCollectStepAni(ui: InLevelUi, piece: CellModel): void;
}

export interface GroundLayerView {
  initView(rows: Grid<GroundCellModel>, board: BoardRecord, lv: LevelData, groundType: string): void;
  playGnomeAni?(ui: Node, index: number, target: Vec2): void;
  playGemAni?(ui: Node, boardPos: Vec2, target: Vec2): void;
  playFireflyAni?(ui: Node, boardPos: Vec2, target: Vec2): void;
  playTurtlesAni?(ui: Node, index: number): void;
  playCrabAni?(ui: Node, index: number): void;
  getRandMonkeyTree?(): { node: Node; index: number } | null;
  checkCollectMoveDistance?(board: Node, mask: Node): number;
  monkeyTreeExpUp?(ui: Node, index: number): void;
}

export interface CoverLayerView {
  initView(rows: Grid<UpGroundCellModel>): void;
  playCollectAniByType?(ui: Node, pos: GridPos, target: Vec2, key: string): void;
}

/** The board's promise-returning motions (`ActionCtrl`): reveals and board moves. */
export interface BoardMotions {
  runShowRow(board: Node, maskHeight: number): Promise<void>;
  runShowCross(ctrl: Node, boards: Map<number, Node>): Promise<void>;
  runMoveRow(board: Node, distance: number): Promise<void>;
  runMoveCross(board: Node): Promise<void>;
}

/** The three layer views of one board. */
export interface BoardViews {
  node: Node;
  gc: GroundLayerView;
  mc: PieceLayerView;
  ugc: CoverLayerView;
}

/** The in-level interface (`MainUiCtrl`) as the level controller uses it. */
export interface InLevelUi {
  readonly node: Node;
  init(ctrl: unknown, lv: LevelData): void;
  showTargetDialog(onClosed: () => void): void;
  updateScore(score: number, world?: Vec2): void;
  getCollectPos(key: string): Vec2 | null;
  getStepPos(): Vec2;
  showResultDialog(win: boolean, movesUsed: number, seconds: number): void;
}

/** The effect layer (`EffLayerCtrl`). Every pair clip resolves when it has played. */
export interface EffectLayer {
  playRowColEff(kind: number, world: Vec2): void;
  playBombEff(ring: number, world: Vec2): void;
  playFishBombEff(world: Vec2): void;
  playZyJump(start: Vec2, end: Vec2, landed: () => void, carried: number | null): void;
  playRainbowBomb(start: Vec2, burst: () => void): void;
  removeShootStars(): void;
  playBombAndBomb(world: Vec2): Promise<void>;
  playBombAndFish(world: Vec2): Promise<void>;
  playFishAndFish(world: Vec2): Promise<void>;
  playHaimaAndZhangyu(world: Vec2): Promise<void>;
  playHaimaAndHaima(world: Vec2): Promise<void>;
  playItemHeti(world: Vec2, clip: string): Promise<void>;
  playZhangyuAndZhangyu(world: Vec2): Promise<void>;
}

/** The effect choreographer (`GroupAnimatCtrl`). */
export interface Choreographer {
  playCreateBomb(kind: number, pos: GridPos, fireAtOnce: boolean, delay: number, inserted: boolean, groupId?: number): void;
  playRowElimate(slot: GridPos, cells: Set<CellModel>, kind: number, report: (born: boolean) => void): void;
  playCrabBomb(cells: Set<CellModel>): void;
  playRainbowBomb(cells: Set<CellModel>, start: Vec2, allLanded: () => void): void;
  playCellBombShocks(slot: GridPos, ring: number, waves?: number, corners?: boolean): void;
  overShootEff(cells: CellModel[], from: Vec2, done: () => void): void;
  /** Runs `fn` after `seconds` on a timeline that a restart or scene end kills. */
  delay(seconds: number, fn: () => void): void;
  /** A sequence of the level (a sweep, a flight, a delayed step) is still to run. */
  readonly isRunning?: boolean;
  destory(): void;
}
