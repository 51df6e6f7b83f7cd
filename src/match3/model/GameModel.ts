import { Engine } from "../../engine/Engine";
import { Rng } from "../../engine/core/Rng";
import type { Vec2 } from "../../engine/core/Vec2";
import { CellType, ElimateType, GameState, GroundType, UpGroundType, WaringTips } from "../../framework/Constant";
import { Sequence } from "../../framework/Sequence";
import { Log } from "../../framework/Log";
import { MsgType } from "./CellBase";
import type { SlotEntry } from "./CellBase";
import { BoardGeometry } from "./BoardGeometry";
import type { BoardSize } from "./BoardGeometry";
import { CellModel } from "./CellModel";
import { CollectModel } from "./CollectModel";
import { EnergyModel } from "./EnergyModel";
import type { GameTaskModel } from "./GameTaskModel";
import { Dir4, gp } from "./Grid";
import type { Grid, GridPos } from "./Grid";
import type { GroundCellModel } from "./GroundCellModel";
import { GroundModel } from "./GroundModel";
import type { LevelData, SpawnEntry } from "./LevelData";
import { LockCtrl } from "./LockCtrl";
import type { Match3Env } from "./Match3Env";
import { TaskCtrl } from "./TaskCtrl";
import type { UpGroundCellModel } from "./UpGroundCellModel";
import { UpGroundModel } from "./UpGroundModel";
import type { EffectLayer } from "./ViewContracts";
import { GapTime } from "./TimeConfig";
import { PropModel } from "./props/PropModel";
import { MultipleGridColModel } from "./plugs/MultipleGridColModel";
import { Conveyer } from "./plugs/Conveyer";
import { Girl } from "./plugs/Girl";
import type { GirlConfig } from "./plugs/Girl";
import { Mushroom } from "./plugs/Mushroom";

/** The level plugs by class name, with what each is made from. */
const PLUGS = {
  Girl: (cfg: unknown) => new Girl(cfg as GirlConfig),
  Conveyer: (cfg: unknown) => new Conveyer(cfg as LevelData),
  Mushroom: (cfg: unknown) => new Mushroom(cfg),
};
export type PlugName = keyof typeof PLUGS;
export type PlugOf<K extends PlugName> = ReturnType<(typeof PLUGS)[K]>;

/** How a piece came to be; passed with its view task and to its view. */
export enum CreateType {
  Initial = 0,
  Bron = 1,
  Midway = 2,
  Nov = 3,
}

export interface BoardRecord {
  gm: GroundModel;
  ugm: UpGroundModel;
  mgModel: MultipleGridColModel | null;
  bornAry: GridPos[];
  cellList: Grid<CellModel>;
  size: BoardSize;
  collect: Record<string, number> | null;
}

export interface MatchResult {
  closeAry: Set<CellModel>;
  bombType: number | null;
  pos?: GridPos;
}

interface FallGroup {
  count: number;
  ary: Set<CellModel>;
}

export interface CreateOptions {
  cfg?: SlotEntry | -1;
  pos: GridPos;
  createType?: CreateType;
  isInsert2Ary?: boolean;
  index?: number;
  isInit?: boolean;
}


/** The reshuffle's re-arm and similar plain waits; also a bound for any search that could run away. */
const MAX_RESHUFFLES_IN_A_ROW = 20;
/** The two ways along a row and along a column that a run is followed, last first. */
const ROW_STEPS: readonly GridPos[] = [gp(1, 0), gp(-1, 0)];
const COLUMN_STEPS: readonly GridPos[] = [gp(0, 1), gp(0, -1)];

/** The board model of the level in play. */
export class GameModel {
  private static _ins: GameModel | null = null;
  static GridSize: BoardSize = { W: 9, H: 9 };
  static readonly DEFAULT_CHIPSET: SpawnEntry[] = [
    { type: 0, percent: 75 },
    { type: 2, percent: 100 },
    { type: 3, percent: 75 },
    { type: 5, percent: 100 },
  ];

  static get ins(): GameModel | null {
    if (!GameModel._ins) Log.e("GameModel No Init ");
    return GameModel._ins;
  }
  /** The instance without the complaint, for code that runs after a level may have ended. */
  static peek(): GameModel | null {
    return GameModel._ins;
  }

  static destory(): void {
    const m = GameModel._ins;
    if (!m) return;
    m.dispose();
    GameModel._ins = null;
  }

  readonly env: Match3Env;
  effects: EffectLayer | null = null;
  private lvData!: LevelData;
  private maps = new Map<number, BoardRecord>();
  mapCount = 0;
  mapIndex = 0;
  private cellList: Grid<CellModel> = [];
  private groundRows: GroundCellModel[][] = [];
  private coverRows: Array<Array<UpGroundCellModel | null>> = [];
  private groundModel: GroundModel | null = null;
  private coverModel: UpGroundModel | null = null;
  private mgModel: MultipleGridColModel | null = null;
  propModel: PropModel | null = null;
  bornAry: GridPos[] = [];
  readonly cellDict = new Set<CellModel>();
  readonly fallDict = new Set<CellModel>();
  readonly destoryMap = new Map<number, FallGroup>();
  readonly deathDict = new Set<CellModel>();
  readonly portalDict = new Set<CellModel>();
  readonly IceCreamPool = new Set<CellModel>();
  private readonly _newCreatePool = new Set<CellModel>();
  private lock!: LockCtrl;
  task!: TaskCtrl;
  private collectModel!: CollectModel;
  seq = new Sequence();
  chipSetList: number[] = [];
  private noInit = new Map<number, boolean>();
  readonly minExecNum = 3;
  stepCount = 0;
  stepLimit = 0;
  timeLimit = 0;
  isHavaMoveGround = false;
  isHaveGem = false;
  HaveFlowers = false;
  isNovLv = false;
  isFalling = false;
  private longMode = false;
  CollectPos: GridPos | null = null;
  prompting = false;
  private promptTask: GameTaskModel | null = null;
  timerTriggerCount = 0;
  private autoCheck = false;
  private conveyerArmed = false;
  private reshufflesInARow = 0;
  private readonly plugs = new Map<PlugName, PlugOf<PlugName>>();
  private readonly timers = new Set<number>();
  isDestroyed = false;

  constructor(lv: LevelData, env: Match3Env, sendTask: (t: GameTaskModel) => void) {
    this.env = env;
    this.sendTask = sendTask;
    GameModel._ins = this;
    this.init(lv);
  }

  private readonly sendTask: (t: GameTaskModel) => void;

  init(lv: LevelData = this.lvData): void {
    this.lvData = lv;
    this.seq = new Sequence();
    this.IceCreamPool.clear();
    this.CollectPos = null;
    this.HaveFlowers = this.isNovLv = this.isFalling = this.isHaveGem = this.isHavaMoveGround = false;
    this.stepLimit = this.stepCount = lv.levelInfo.movesLimit;
    this.timeLimit = lv.levelInfo.timeLimit ?? 0;
    this.mapCount = lv.grid.length;
    this.lock = new LockCtrl();
    this.task = new TaskCtrl((t) => this.sendTask(t));
    this.cellDict.clear();
    this.fallDict.clear();
    this.deathDict.clear();
    this.portalDict.clear();
    this.destoryMap.clear();
    this.propModel?.destory();
    this.propModel = new PropModel(this);
    this.plugs.clear();
    this.collectModel = new CollectModel(lv.collect);
    this.initChipSet();
    this.createPlug();
    this.initMap();
    this.initPlug();
  }

  private dispose(): void {
    this.isDestroyed = true;
    this.propModel?.destory();
    for (const id of this.timers) Engine.clock.clearTimeout(id);
    this.timers.clear();
  }

  /** A plain wait owned by this level: a restart or the end of the scene cancels it. */
  later(seconds: number, fn: () => void): void {
    const id = BoardGeometry.execDelayTask(() => {
      this.timers.delete(id);
      if (!this.isDestroyed) fn();
    }, seconds);
    this.timers.add(id);
  }

  delayOnLevel(seconds: number, fn: () => void): void {
    this.later(seconds, fn);
  }

  /** Pairings whose clips are still playing. */
  busy = 0;

  /** Delayed steps and pairings still to come: the board is not settled while any is pending. */
  get pendingSteps(): number {
    return this.timers.size + this.busy;
  }

  // ---- accessors ----

  get CellList(): Grid<CellModel> {
    return this.cellList;
  }
  get GroundList(): GroundCellModel[][] {
    return this.groundRows;
  }
  get UpGroundList(): Array<Array<UpGroundCellModel | null>> {
    return this.coverRows;
  }
  get CellDict(): Set<CellModel> {
    return this.cellDict;
  }
  /** The pieces of the board in play, in creation order: the boards left behind hold pieces too. */
  boardCells(): CellModel[] {
    return [...this.cellDict].filter((c) => c.mapIndex === this.mapIndex);
  }
  get PortalDict(): Set<CellModel> {
    return this.portalDict;
  }
  get Lock(): LockCtrl {
    return this.lock;
  }
  get CollectModel(): CollectModel {
    return this.collectModel;
  }
  getCollect(): Map<string, number> {
    return this.collectModel.mainCollect;
  }
  getLvData(): LevelData {
    return this.lvData;
  }
  getMaps(): Map<number, BoardRecord> {
    return this.maps;
  }
  getGridSize(): BoardSize {
    return GameModel.GridSize;
  }
  getTopPosition(index: number): Vec2 {
    return BoardGeometry.getPos(0, 0, index);
  }
  getMgModel(): MultipleGridColModel | null {
    return this.mgModel;
  }
  getUpGroundModel(): UpGroundModel {
    return this.coverModel as UpGroundModel;
  }
  setLongHeight(v: boolean): void {
    this.longMode = v;
  }
  isLongMode(): boolean {
    return this.longMode;
  }

  // ---- plugs: conveyer, mermaid and mushrooms come with the board objects ----

  createPlug(): void {
    const lv = this.lvData;
    if (lv.girl) this.mountPlug("Girl", lv.girl);
    if (lv.conveyerList) this.mountPlug("Conveyer", lv);
  }
  mountPlug<K extends PlugName>(name: K, config: unknown): PlugOf<K> {
    const plug = PLUGS[name](config) as PlugOf<K>;
    this.plugs.set(name, plug);
    return plug;
  }
  getPlug<K extends PlugName>(name: K): PlugOf<K> | null {
    return (this.plugs.get(name) as PlugOf<K> | undefined) ?? null;
  }
  notifyPlug(name: PlugName): void {
    const p = this.plugs.get(name);
    if (p && "onTrigger" in p) p.onTrigger();
  }
  /** Plugs start in mounting order, once the boards are built. */
  initPlug(): void {
    for (const p of this.plugs.values()) p.init();
  }

  // ---- boards ----

  initChipSet(): void {
    this.chipSetList = [];
    this.noInit.clear();
    for (const e of this.lvData.chipset ?? GameModel.DEFAULT_CHIPSET) {
      if (e.isNoInitCreate === true) this.noInit.set(e.type, true);
      const copies = Math.max(0, Math.ceil(e.percent / 5));
      for (let i = 0; i < copies; i++) this.chipSetList.push(e.type);
    }
  }

  getRandomCellType(): number {
    if (this.chipSetList.length === 0) return CellType.Empty;
    return this.chipSetList[Rng.int(0, this.chipSetList.length - 1)];
  }

  checkIsNoInitCreate(type: number): boolean {
    return this.noInit.get(type) === true;
  }

  private initMap(): void {
    this.lvData.grid.forEach((entry, i) => this.initCell(entry.map, entry.collect ?? null, i));
    this.changeMap(0);
  }

  private initCell(map: Array<Array<SlotEntry | -1 | null>>, collect: Record<string, number> | null, i: number): void {
    const H = map.length;
    const W = map[0].length;
    const gm = new GroundModel();
    const ugm = new UpGroundModel();
    const rows: Grid<CellModel> = [];
    const born: GridPos[] = [];
    const mg = new MultipleGridColModel(this.lvData, i);
    const rec: BoardRecord = { gm, ugm, mgModel: mg, bornAry: born, cellList: rows, size: { W, H }, collect };
    this.maps.set(i, rec);
    // Pieces look each other up through the board being built.
    const saved = { size: GameModel.GridSize, cells: this.cellList, g: this.groundRows, u: this.coverRows, cm: this.coverModel };
    GameModel.GridSize = { W, H };
    this.cellList = rows;
    this.groundRows = gm.gCellList;
    this.coverRows = ugm.ugCellList;
    this.coverModel = ugm;
    for (let y = 0; y < H; y++) {
      rows.push([]);
      for (let x = 0; x < W; x++) rows[y].push(null);
    }
    for (let y = 0; y < H; y++) {
      const row = map[y] ?? [];
      for (let x = 0; x < W; x++) {
        const entry = x < row.length ? (row[x] ?? null) : null;
        const g = gm.initGroupCell(entry, x, y, i);
        const u = ugm.initUpGroupCell(entry, x, y, i);
        if (entry !== null && g.isCanCreateCell) {
          const cell = this.createCell({ cfg: entry, pos: gp(x, y), createType: CreateType.Initial, index: i, isInit: true, isInsert2Ary: true });
          cell.initBindGround(g, u);
        }
        if (entry !== null && g.isBorn) born.push(gp(x, y));
      }
    }
    this.checkInitSameCell(rows, i);
    mg.sync2View(gm.gCellList);
    this.cellList = saved.cells;
    this.groundRows = saved.g;
    this.coverRows = saved.u;
    this.coverModel = saved.cm;
    GameModel.GridSize = saved.size;
  }

  private checkInitSameCell(rows: Grid<CellModel>, index: number): void {
    for (let y = rows.length - 1; y >= 0; y--) {
      for (let x = rows[y].length - 1; x >= 0; x--) {
        const c = rows[y][x];
        if (c && c.isRandom && !c.isBomb && this.checkPoint(c.pos, null, index)) c.setRandomType(true, index);
      }
    }
  }

  changeMap(index: number): void {
    const rec = this.maps.get(index);
    if (!rec) return;
    this.mapIndex = index;
    this.bornAry = rec.bornAry;
    this.cellList = rec.cellList;
    this.mgModel = rec.mgModel;
    this.groundModel = rec.gm;
    this.coverModel = rec.ugm;
    this.groundRows = rec.gm.gCellList;
    this.coverRows = rec.ugm.ugCellList;
    this.collectModel.updateCurSingleCollect(rec.collect);
    GameModel.GridSize = { ...rec.size };
  }

  // ---- pieces ----

  createCell(o: CreateOptions): CellModel {
    const createType = o.createType ?? CreateType.Initial;
    const insert = o.isInsert2Ary ?? createType !== CreateType.Initial;
    const index = o.index ? o.index : this.mapIndex;
    const cell = new CellModel();
    this.cellDict.add(cell);
    cell.init(o.cfg ?? {}, index, o.pos, o.isInit ?? false, insert);
    if (this.isCollect(cell.type as number)) cell.isCollect = true;
    if (createType !== CreateType.Initial) {
      cell.changeBindGround(o.pos);
      this.task.pushAddNewTask(cell, createType);
    }
    return cell;
  }

  isCollect(type: number): boolean {
    return this.collectModel.mainCollect.has(String(type));
  }

  getGroundCell(p: GridPos, index?: number): GroundCellModel | null {
    const rows = index === undefined || index === this.mapIndex ? this.groundRows : this.maps.get(index)?.gm.gCellList;
    return BoardGeometry.safeGet2ArrayValue(rows ?? null, p);
  }

  getUpGroundCell(p: GridPos, index?: number): UpGroundCellModel | null {
    const rows = index === undefined || index === this.mapIndex ? this.coverRows : this.maps.get(index)?.ugm.ugCellList;
    return BoardGeometry.safeGet2ArrayValue(rows ?? null, p);
  }

  isHavaSpe(p: GridPos, index?: number): boolean {
    return !!this.getUpGroundCell(p, index)?.isHavaSpe;
  }
  isHavaObs(p: GridPos, index?: number): boolean {
    return !!this.getUpGroundCell(p, index)?.isObs;
  }
  isHold(p: GridPos, index?: number): boolean {
    const g = this.getGroundCell(p, index);
    return !g || g.isHold;
  }
  isHole(p: GridPos): boolean {
    const g = this.getGroundCell(p);
    return !g || g.type === null;
  }
  upCellIsCanMove(p: GridPos): boolean {
    const u = this.getUpGroundCell(p);
    return !u || u.isCanFall();
  }
  isBornSlot(p: GridPos): boolean {
    return !!this.getGroundCell(p)?.isBorn;
  }

  checkIsAllDeath(): boolean {
    for (const row of this.cellList) for (const c of row) if (c && !c.isDeath) return false;
    return true;
  }

  updateCollectCount(key: string | number, where: unknown, type?: number, amount = 1): void {
    this.collectModel.updateCollectCount(String(key), amount, where, type);
    this.coverModel?.updateCollectCount(String(key), where);
  }

  stopOverFall(): void {
    this.env.setGameState(GameState.preReady);
  }

  /** Every piece falls off the board in one group (the end-of-level counter's event would start it). */
  startOverFall(): void {
    this.stopPrompt();
    const g = this.seq.next();
    for (const c of this.cellDict) {
      if (c.isEmpty || c.isDeath || c.isDestoryed) continue;
      this.addFallCell(c, gp(0, 1), g);
    }
  }

  addStep(n: number): void {
    this.stepLimit += n;
  }

  // ---- 1. swaps ----

  touchMove(a: GridPos, d: GridPos): void {
    const b = gp(a.x + d.x, a.y + d.y);
    if (b.x < 0 || b.y < 0) return;
    const r = this.exchange(a, b);
    if (r !== 1 && r !== 2) return;
    const mb = this.checkPoint(b, null);
    const ma = this.checkPoint(a, null);
    if (mb || ma) {
      for (const [p, m] of [
        [b, mb],
        [a, ma],
      ] as const) {
        const c = this.cellAt(p);
        if (m && c) this.execElimate(c, m.closeAry, ElimateType.Default, m.bombType);
        else c?.checkIsExit(p);
      }
      this.updateStepCount();
    } else if (r === 1) {
      this.exchange(b, a);
    } else {
      this.cellAt(a)?.checkIsExit(a);
      this.cellAt(b)?.checkIsExit(b);
      this.updateStepCount();
    }
  }

  cellAt(p: GridPos): CellModel | null {
    return BoardGeometry.safeGet2ArrayValue(this.cellList, p);
  }

  /** 0 refused, 1 two plain pieces swapped, 2 a special and a plain piece, 3 two specials. */
  exchange(a: GridPos, b: GridPos): number {
    const ca = this.cellAt(a);
    const cb = this.cellAt(b);
    if (!ca || !cb) return 0;
    for (const c of [ca, cb]) {
      if (!c.isNotFixed || c.isEmpty || c.isGround || (c.isBomb && !c.isBombReady)) return 0;
    }
    if (ca.isBomb && cb.isBomb) {
      this.task.pushExchangeTask(cb, a, ca, b);
      return 3;
    }
    if (!this.isNoMoving(ca, cb) || !this.isCanExchange(a, b)) return 0;
    cb.pos = a;
    ca.pos = b;
    this.task.pushExchangeTask(cb, a, ca, b);
    return ca.isBomb || cb.isBomb ? 2 : 1;
  }

  private isNoMoving(a: CellModel, b: CellModel): boolean {
    for (const c of [a, b]) {
      if (!c.extCtrl || c.extCtrl.isRunMove || c.isFall || c.isDeath) return false;
    }
    return true;
  }

  isCanExchange(a: GridPos, b: GridPos): boolean {
    for (const p of [a, b]) if (this.isHavaSpe(p) || this.isHavaObs(p) || this.isHold(p)) return false;
    return !this.checkHavaWall(a, b);
  }

  /** True when a wall stands between two slots that share a row or a column. */
  checkHavaWall(a: GridPos, b: GridPos): boolean {
    const ga = this.getGroundCell(a);
    const gb = this.getGroundCell(b);
    if (a.y === b.y && a.x !== b.x) {
      const l = a.x < b.x ? ga : gb;
      const r = a.x < b.x ? gb : ga;
      return !!(l?.checkWall("right") || r?.checkWall("left"));
    }
    if (a.x === b.x && a.y !== b.y) {
      const t = a.y < b.y ? ga : gb;
      const u = a.y < b.y ? gb : ga;
      return !!(t?.checkWall("bottom") || u?.checkWall("top"));
    }
    return false;
  }

  // ---- 2, 3. runs and the match test ----

  private gridOf(index?: number): Grid<CellModel> {
    return index === undefined || index === this.mapIndex ? this.cellList : (this.maps.get(index)?.cellList ?? this.cellList);
  }

  private checkUpNotCellByPos(p: GridPos, grid: Grid<CellModel>): CellModel | null {
    for (let y = p.y - 1; y >= 0; y--) {
      const c = grid[y]?.[p.x];
      if (c) return c;
    }
    return null;
  }

  private checkWithDirection(
    p: GridPos,
    T: number,
    set: Set<CellModel>,
    steps: readonly GridPos[],
    moving: CellModel | null,
    index: number | undefined,
  ): void {
    const grid = this.gridOf(index);
    for (let i = steps.length - 1; i >= 0; i--) {
      const s = steps[i];
      if (s.x === 0) {
        const up = this.checkUpNotCellByPos(p, grid);
        if (up && up.isFalling && up.type === T) return;
      }
      const q = gp(p.x + s.x, p.y + s.y);
      const c = this.runPieceAt(q, T, moving, index);
      if (!c || set.has(c)) continue;
      set.add(c);
      this.checkWithDirection(q, T, set, steps, moving, index);
    }
  }

  /** The piece at q when it can join a run of type T (never the moving piece's own slot). */
  private runPieceAt(q: GridPos, T: number, moving: CellModel | null, index?: number): CellModel | null {
    const c = BoardGeometry.safeGet2ArrayValue(this.gridOf(index), q);
    if (!c || c.isEmpty || this.isHavaObs(q, index)) return null;
    if (moving && moving.pos.x === q.x && moving.pos.y === q.y) return null;
    if (c.isDeath || c.isFalling || c.isPortaling || c.type !== T || c.isJustBombElimate) return null;
    return c;
  }

  /**
   * Whether the moving piece would stand in a match at p. The match test with a moving piece only sees a
   * square when a run of three already passes through p, so a plain two-by-two is looked for as well.
   */
  wouldMatchAt(p: GridPos, moving: CellModel): boolean {
    if (this.checkPoint(p, moving)) return true;
    const l = this.cellAt(p);
    if (!l || l.isInvincible || l.isEmpty || l.isGround || l.isBomb || this.isHavaObs(p)) return false;
    const T = moving.type as number;
    for (const dx of [-1, 1]) {
      for (const dy of [-1, 1]) {
        const corners = [gp(p.x + dx, p.y), gp(p.x, p.y + dy), gp(p.x + dx, p.y + dy)];
        if (corners.every((q) => this.runPieceAt(q, T, moving))) return true;
      }
    }
    return false;
  }

  checkPoint(p: GridPos, moving: CellModel | null, index?: number): MatchResult | null {
    const grid = this.gridOf(index);
    const l = BoardGeometry.safeGet2ArrayValue(grid, p);
    if (!l || l.isInvincible || l.isEmpty || l.isGround || this.isHavaObs(p, index) || l.isBomb) return null;
    if (BoardGeometry.isBombType(l.type)) return null;
    const T = (moving ? moving.type : l.type) as number;
    const R = new Set<CellModel>();
    const C = new Set<CellModel>();
    this.checkWithDirection(p, T, R, ROW_STEPS, moving, index);
    this.checkWithDirection(p, T, C, COLUMN_STEPS, moving, index);
    if (moving) {
      if (R.size >= 2) R.add(l);
      else if (C.size >= 2) C.add(l);
    }
    if (R.size === 0 && C.size === 0) return null;
    let bomb = this.getBombType(R, C);
    let square = false;
    if (R.size >= 2 && C.size >= 2 && bomb === null) {
      const d = BoardGeometry.getSquareSingleCell(C, R, T, p, grid);
      if (d) {
        R.add(d);
        bomb = CellType.Bomb4;
        square = true;
      }
    }
    const match = new Set<CellModel>();
    if (R.size >= 3 || square) for (const c of R) match.add(c);
    if (C.size >= 3 || square) for (const c of C) match.add(c);
    if (match.size < this.minExecNum) return null;
    return { closeAry: match, bombType: bomb };
  }

  getBombType(R: Set<CellModel>, C: Set<CellModel>): number | null {
    if (R.size >= 5 || C.size >= 5) return CellType.Bomb5;
    if (R.size >= 3 && C.size >= 3) return CellType.Bomb1;
    if (R.size >= 4) return CellType.Bomb3;
    if (C.size >= 4) return CellType.Bomb2;
    return null;
  }

  isCanMergeBomb(kind: number, target: CellModel): boolean {
    if (this.isHavaSpe(target.pos)) return false;
    const limit = this.lvData.mergeLimit;
    if (limit) return limit[String(kind)] === true;
    return true;
  }

  checkHavaElimate(p: GridPos, execute = true): MatchResult | null {
    const s = this.env.getGameState();
    if (s !== GameState.Normal && s !== GameState.Pause) return null;
    const m = this.checkPoint(p, null);
    if (m && execute) {
      const c = this.cellAt(p);
      if (c) this.execElimate(c, m.closeAry, ElimateType.Default, m.bombType);
    }
    return m;
  }

  // ---- 4 to 6. removals ----

  execElimate(
    t: CellModel,
    S: Set<CellModel> | null,
    k: number = ElimateType.Default,
    x: unknown = null,
    keepTime?: number,
    g?: number,
  ): void {
    this.stopPrompt();
    const n = S ? S.size : 0;
    this.isFalling = true;
    const id = g ?? this.seq.next();
    const set = S ?? new Set<CellModel>();
    for (const c of [...set]) {
      // A piece already handed back (it stays in the list until a falling piece takes its slot) is gone.
      if (this._newCreatePool.has(c) || c.isDestoryed) {
        set.delete(c);
        continue;
      }
      if (!c.isCanElimate) continue;
      if (c.isDeath) continue;
      if (!c.doTestDeath()) set.delete(c);
    }
    for (const c of set) {
      if (!c.isDeath) continue;
      this.deathDict.add(c);
      c.onMsg(MsgType.Elimate, { id, targetModel: t, size: n, type: k });
    }
    t.GroupId = id;
    if (k === ElimateType.Default) t.lockCreateBombPos(n, k);
    let extra = x;
    if (t.type === CellType.Bomb4 || (n === 0 && t.isRocket)) {
      const carried = typeof x === "number" && BoardGeometry.isBombType(x) ? x : null;
      extra = { pos: this.findPlaneEndPos(carried), type: carried };
    }
    this.task.pushElimateTask(t, S ? set : null, n, k, extra, keepTime);
    EnergyModel.ins.updataEnergy(k, t.type);
  }

  execElimateOne(p: GridPos, k: number = ElimateType.Default, forced = false, g?: number): void {
    const c = this.cellAt(p);
    if (!c || (c.isDeath && !c.isEmpty)) return;
    if (!c.isCanElimate) {
      c.onMsg(MsgType.Elimate, { type: k, isForced: forced });
      return;
    }
    c.doTestDeath();
    const id = g ?? this.seq.next();
    if (c.isBomb && k !== ElimateType.Girl) {
      c.GroupId = id;
      c.onMsg(MsgType.Bomb);
      return;
    }
    if (c.isDeath || forced) {
      c.onMsg(MsgType.Elimate, { id, type: k, isForced: forced });
      this.deathDict.add(c);
      this.task.pushElimateTask(c, null, 0, k, null, 0.2);
    }
  }

  execElimateOneAtAll(p: GridPos, k: number): number {
    let count = 1;
    this.stopPrompt();
    const u = this.getUpGroundCell(p);
    if (u) count += u.execElimateAll();
    this.getGroundCell(p)?.execElimateAll();
    const g = this.seq.next();
    this.later(0.3, () => this.testFindCanFallCell(p, g));
    this.execElimateOne(p, k, false, g);
    return count;
  }

  // ---- 7. cascades ----

  completFall(groupId: number | undefined, _piece: CellModel): void {
    if (groupId === undefined) {
      this.env.log("e", "fall report without a group");
      return;
    }
    const grp = this.destoryMap.get(groupId);
    if (!grp) return;
    grp.count -= 1;
    if (grp.count > 0) return;
    this.destoryMap.delete(groupId);
    const found: MatchResult[] = [];
    for (const c of grp.ary) {
      if (c.isEmpty || c.isDestoryed) continue;
      const m = this.checkHavaElimate(c.pos, false);
      if (!m) continue;
      m.pos = { ...c.pos };
      const at = this.hasSameCellInElimteAry(found, m);
      if (at < 0) found.push(m);
      else if (found[at].closeAry.size < m.closeAry.size) found[at] = m;
    }
    for (const m of found) {
      const t = m.pos ? this.cellAt(m.pos) : null;
      if (t) this.execElimate(t, m.closeAry, ElimateType.Default, m.bombType);
    }
  }

  private hasSameCellInElimteAry(list: MatchResult[], m: MatchResult): number {
    for (let i = list.length - 1; i >= 0; i--) {
      for (const c of m.closeAry) if (list[i].closeAry.has(c)) return i;
    }
    return -1;
  }

  // ---- 8. moves ----

  updateStepCount(): void {
    this.stepLimit = Math.max(0, this.stepLimit - 1);
    this.conveyerArmed = true;
    this.env.send("UpdateInfoPanel");
    this.env.send("CloseTutorial");
  }

  // ---- 10 to 12. the level timer, hints, reshuffle ----

  openAutoCheckOpt(): void {
    this.autoCheck = true;
  }

  checkHaveFalling(): boolean {
    if (this.fallDict.size > 0) return true;
    for (const c of this.cellDict) if (!c.isEmpty && (c.isFall || c.isDeath)) return true;
    return false;
  }

  timerTrigger(): void {
    this.timerTriggerCount += 1;
    this.isFalling = this.checkHaveFalling();
    for (const p of this.lock.update(this.cellList)) this.refillShadowed(p);
    if (!this.prompting && this.timerTriggerCount % GapTime.PromptElimate === 0) {
      this.prompting = true;
      this.checkSameCell(false);
    }
    if (this.isFalling) return;
    if (this.autoCheck && this.timerTriggerCount % 3 === 0) {
      this.autoCheck = false;
      this.checkIsNeedResetGrid();
    }
    if (this.conveyerArmed && this.getPlug("Conveyer")) {
      this.conveyerArmed = false;
      this.notifyPlug("Conveyer");
    }
    if (this.stepLimit <= 0 && this.env.getGameState() === GameState.Normal) this.env.send("GameOver", false);
  }

  /** Looks for a move; with a hint due, shows it. True when a move exists. */
  checkSameCell(hintOff: boolean): boolean {
    for (let y = this.cellList.length - 1; y >= 0; y--) {
      const row = this.cellList[y];
      for (let x = row.length - 1; x >= 0; x--) {
        const s = row[x];
        const p = gp(x, y);
        if (!s || this.isHavaSpe(p)) continue;
        if (s.isInvincible || s.isGround) continue;
        for (let i = Dir4.length - 1; i >= 0; i--) {
          const q = gp(x + Dir4[i].x, y + Dir4[i].y);
          if (q.x < 0 || q.y < 0 || this.checkHavaWall(p, q) || this.isHavaSpe(q)) continue;
          const m = this.checkPoint(q, s);
          if (!m || m.closeAry.size < 3) continue;
          if (this.prompting && !hintOff) this.promptCanElimate(s, m.closeAry, q);
          return true;
        }
      }
    }
    return false;
  }

  private promptCanElimate(s: CellModel, cells: Set<CellModel>, q: GridPos): void {
    if (this.promptTask) this.env.send("StopPrompts", this.promptTask);
    const others = new Set([...cells].filter((c) => !(c.pos.x === q.x && c.pos.y === q.y)));
    this.promptTask = this.task.pushTisTask(s, others, q);
  }

  stopPrompt(): void {
    if (this.promptTask) this.env.send("StopPrompts", this.promptTask);
    this.promptTask = null;
    this.prompting = false;
    this.timerTriggerCount = 0;
  }

  checkIsNeedResetGrid(): void {
    if (!this.checkSameCell(true)) this.resetGrid(false);
    else this.reshufflesInARow = 0;
  }

  resetGrid(force: boolean): void {
    this.stopPrompt();
    const candidates: CellModel[] = [];
    for (let y = this.cellList.length - 1; y >= 0; y--) {
      const row = this.cellList[y];
      for (let x = row.length - 1; x >= 0; x--) {
        const c = row[x];
        if (!c || c.isDeath) continue;
        const p = gp(x, y);
        if (!force && c.isBomb && !this.isHavaSpe(p)) return;
        if (!c.isEmpty && c.isNotFixed && !c.isBomb && !this.isHavaObs(p) && !this.isHavaSpe(p)) candidates.push(c);
      }
    }
    this.env.log("e", "没有可消除的! 重置!");
    if (candidates.length === 0) return;
    this.env.toast(WaringTips.NoElimate);
    for (const c of candidates) this.execResetGridMove({ ...c.pos }, pickDir());
    this.lock.deleteAutoExchangeAll();
    this.reshufflesInARow += 1;
    // A board whose swaps can never make a move would reshuffle for ever; give up after a while.
    if (this.reshufflesInARow < MAX_RESHUFFLES_IN_A_ROW) this.later(1, () => this.openAutoCheckOpt());
  }

  execResetGridMove(a: GridPos, d: GridPos): void {
    const b = gp(a.x + d.x, a.y + d.y);
    if (b.x < 0 || b.y < 0) return;
    const ca = this.cellAt(a);
    const cb = this.cellAt(b);
    if (!ca || !cb || ca.isEmpty || cb.isEmpty || ca.isGround || cb.isGround) return;
    if (cb.isBomb || cb.isDeath || !cb.isNotFixed) return;
    if (!this.isCanExchange(a, b) || ca.type === cb.type) return;
    if (this.lock.isAutoExchangeLocked(a) || this.lock.isAutoExchangeLocked(b)) return;
    if (this.wouldMatchAt(b, ca) || this.wouldMatchAt(a, cb)) return;
    cb.pos = a;
    ca.pos = b;
    this.task.pushExchangeTask(cb, a, ca, b);
    this.lock.addAutoExchange(a);
    this.lock.addAutoExchange(b);
  }

  // ---- 13, 14. taps ----

  onDoubleClick(p: GridPos): void {
    const c = this.cellAt(p);
    if (!c || !c.isBomb || !c.isBombReady || c.isFall || this.isHavaSpe(p)) return;
    c.onMsg(MsgType.Bomb);
    this.updateStepCount();
  }

  /** The end-phase tap in `End`; in any other state an armed prop takes the tap. */
  onClick(point: Vec2, boardPoint: boolean): void {
    if (this.env.getGameState() !== GameState.End) {
      this.propModel?.execute(point, boardPoint);
      return;
    }
    const c = this._overFindFallCell(point);
    if (!c) return;
    const group = this._endCheckPoint(c);
    this.execElimate(c, group, ElimateType.Default, this.getClickPointBombType(group.size));
  }

  private _overFindFallCell(point: Vec2): CellModel | null {
    for (let y = this.cellList.length - 1; y >= 0; y--) {
      const row = this.cellList[y];
      for (let x = row.length - 1; x >= 0; x--) {
        const c = row[x];
        const node = c?.extData;
        if (!c || !node || c.isDeath || c.isEmpty) continue;
        const b = node.getBoundingBoxToWorld();
        if (point.x >= b.x && point.x <= b.x + b.width && point.y >= b.y && point.y <= b.y + b.height) return c;
      }
    }
    return null;
  }

  private _endCheckPoint(start: CellModel): Set<CellModel> {
    const group = new Set<CellModel>([start]);
    const queue = [start];
    while (queue.length > 0) {
      const c = queue.shift() as CellModel;
      for (const d of Dir4) {
        const n = this.cellAt(gp(c.pos.x + d.x, c.pos.y + d.y));
        if (n && !group.has(n) && n.type === start.type && !n.isDeath && !n.isEmpty) {
          group.add(n);
          queue.push(n);
        }
      }
    }
    return group;
  }

  /** 4 a row sweeper, 5 or 6 a shell, 7 or more a rainbow. */
  getClickPointBombType(size: number): number | null {
    if (size >= 7) return CellType.Bomb5;
    if (size >= 5) return CellType.Bomb1;
    if (size === 4) return CellType.Bomb2;
    return null;
  }

  findPlaneEndPos(carried: number | null): GridPos | null {
    return this.collectModel.findOneCollectPos(carried !== null);
  }

  notifyFallColumnOver(p: GridPos): void {
    this.cellAt(gp(p.x + 1, p.y))?.onMsg(MsgType.Fall);
    this.cellAt(gp(p.x - 1, p.y))?.onMsg(MsgType.Fall);
  }

  // ---- falling and refill ----

  update(dt: number): void {
    this.task.update(dt);
    if (this.env.getGameState() !== GameState.Pause) this.cellUpdate(dt);
  }

  cellUpdate(dt: number): void {
    if (this.fallDict.size > 0) {
      for (let y = this.cellList.length - 1; y >= 0; y--) {
        const row = this.cellList[y];
        for (let x = 0; x < row.length; x++) {
          const c = row[x];
          if (!c || !c.isFall || c.isDestoryed || !this.fallDict.has(c)) continue;
          if (c.pos.y !== y || c.pos.x !== x) continue;
          c.updateFall(dt);
          if (this.isBornSlot(c.pos)) this.checkNeedCreateNewCell(c.pos, c.GroupId);
        }
      }
    }
    for (const c of [...this._newCreatePool]) {
      if (c.isDestoryed) this._newCreatePool.delete(c);
      else c.updateFall(dt);
    }
  }

  testFindCanFallCell(slots: GridPos | GridPos[], groupId?: number): void {
    let pass: GridPos[] = Array.isArray(slots) ? slots : [slots];
    for (let guard = 0; pass.length > 0 && guard < 200; guard++) {
      const next: GridPos[] = [];
      for (const p of pass) this._findFallCell(p, next, groupId);
      pass = next;
    }
  }

  /**
   * A slot under a barrier is only ever filled sideways, and its one search may have found every source busy.
   * Search it again whenever it is left empty by a piece passing through or by a reservation going.
   */
  refillShadowed(p: GridPos, groupId?: number): void {
    const g = this.getGroundCell(p);
    if (!g || g.isHold || p.y <= 0 || this.lock.isFallLocked(p)) return;
    const c = this.cellAt(p);
    if (c && !c.isEmpty && !c.isDestoryed) return;
    const up = gp(p.x, p.y - 1);
    if (!this.isBarrier(up) && !this.isBorder(up)) return;
    this.testFindCanFallCell(p, groupId);
  }

  private _findFallCell(target: GridPos, next: GridPos[], groupId?: number): void {
    const g = this.getGroundCell(target);
    if (!g || g.isHold) return;
    const right = target.x > GameModel.GridSize.W / 2;
    const dirs = right ? [gp(0, -1), gp(1, -1), gp(-1, -1)] : [gp(0, -1), gp(-1, -1), gp(1, -1)];
    for (const d of dirs) {
      const src = gp(target.x + d.x, target.y + d.y);
      const sc = this.cellAt(src);
      if (sc) {
        const dir = this._testCanFall(sc, this.cellAt(target), target);
        if (!dir) continue;
        if (this.fallDict.has(sc)) {
          if (d.x === 0) sc.resetFallDir(gp(0, 1));
        } else {
          this.addFallCell(sc, dir, groupId);
          next.push(src);
        }
        return;
      }
      if (d.x === 0 && src.y >= 0 && !this.isBorder(src)) next.push(src);
    }
  }

  private _testCanFall(src: CellModel, tc: CellModel | null, target: GridPos): GridPos | null {
    if (src.isEmpty || src.isDeath || !src.isNotFixed || !this.upCellIsCanMove(src.pos)) return null;
    if (tc && !(tc.isDeath || tc.isFall || tc.isEmpty || tc.isDestoryed)) return null;
    if (!this.lock.isMyLocked(target, src.pos)) return null;
    if (src.isBomb && !src.isBombReady) return null;
    if (this.checkHavaWall(src.pos, target) || this.diagonalWall(src.pos, target)) return null;
    const dir = gp(target.x - src.pos.x, target.y - src.pos.y);
    if (dir.x !== 0 && !this.isCanDiagonallyFall(target, src)) return null;
    return dir;
  }

  /** A diagonal step is blocked by a wall between the slot below the source and the target. */
  private diagonalWall(src: GridPos, target: GridPos): boolean {
    if (src.x === target.x || src.y === target.y) return false;
    return this.checkHavaWall(gp(src.x, src.y + 1), target);
  }

  isHavaPortalOut(p: GridPos): boolean {
    const g = this.getGroundCell(p);
    if (!g || g.isPortalOut() === 0) return false;
    const pair = this.getUpGroundModel().getPortalPos(g.portalIdx);
    const c = pair?.in ? this.cellAt(pair.in) : null;
    return !!c && c.isNotFixed && this.isCanFall(p, c.pos, false);
  }

  private isBarrier(p: GridPos): boolean {
    const g = this.getGroundCell(p);
    if (g && g.isHold && !g.isPassable) return true;
    if (this.isHavaObs(p)) return true;
    const c = this.cellAt(p);
    return !!c && !c.isNotFixed;
  }

  isCanDiagonallyFall(target: GridPos, piece: CellModel): boolean {
    if (this.checkHavaWall(gp(piece.pos.x, piece.pos.y + 1), target)) return false;
    if (this.isHavaPortalOut(target) || this.lock.isBornPosLocked(target)) return false;
    let refused = false;
    let last: GridPos | null = null;
    let metActive = false;
    for (let y = target.y - 1; y >= 0; y--) {
      const q = gp(target.x, y);
      const c = this.cellAt(q);
      if (c && c !== piece && !c.isDeath && !c.isEmpty && !c.isDestoryed && !this.isBarrier(q)) {
        metActive = true;
        break;
      }
      if (this.isBarrier(q)) break;
      last = q;
    }
    if (metActive) refused = true;
    else if (last && this.isBornSlot(last)) refused = true;
    if (refused) return !!this.getGroundCell(target)?.checkWall("top");
    return true;
  }

  addFallCell(piece: CellModel, dir: GridPos, groupId?: number): void {
    if (piece.isEmpty || piece.isDeath) return;
    const id = groupId ?? this.seq.next();
    this.fallDict.add(piece);
    piece.GroupId = id;
    const gid = piece.GroupId as number;
    let grp = this.destoryMap.get(gid);
    if (!grp) {
      grp = { count: 0, ary: new Set() };
      this.destoryMap.set(gid, grp);
    }
    if (!grp.ary.has(piece)) {
      grp.ary.add(piece);
      grp.count += 1;
    }
    piece.startFall(dir);
    this.openAutoCheckOpt();
  }

  removeFallDict(piece: CellModel): void {
    this.fallDict.delete(piece);
  }

  removeDeathDict(piece: CellModel): void {
    const id = piece.GroupId;
    if (id !== undefined) {
      const grp = this.destoryMap.get(id);
      if (grp?.ary.has(piece)) {
        grp.ary.delete(piece);
        this.completFall(id, piece);
      }
    }
    this.cellDict.delete(piece);
    this.deathDict.delete(piece);
  }

  checkNeedCreateNewCell(p: GridPos, groupId?: number): void {
    if (!this.isCanCreateBornCell(p, this.cellAt(p))) return;
    this.lock.lockBornPos(p);
    const c = this.createCell({ cfg: {}, pos: gp(p.x, p.y - 1), createType: CreateType.Bron, isInsert2Ary: false });
    this._newCreatePool.add(c);
    this.addFallCell(c, gp(0, 1), groupId);
  }

  isCanCreateBornCell(p: GridPos, c: CellModel | null): boolean {
    if (this.lock.isBornPosLocked(p) || this.lock.isFallLocked(p)) return false;
    if (!this.upCellIsCanMove(p)) return false;
    const g = this.getGroundCell(p);
    if (!g || g.isHold || g.type === null) return false;
    return !c || c.isEmpty || c.isDeath || c.isFalling || c.isDestoryed;
  }

  removeNewCreateCell(c: CellModel): void {
    this._newCreatePool.delete(c);
  }

  isCanFall(target: GridPos, origin: GridPos, movingOnly = true, doomedFree = false): boolean {
    if (!this.lock.isMyLocked(target, origin)) return false;
    if (!this.isPassable(target, origin)) return false;
    const c = this.cellAt(target);
    if (!c || c.isEmpty || c.isRemoved || c.isDestoryed) return true;
    if (movingOnly ? c.isFalling : c.isFall) return true;
    return doomedFree && c.isDeath;
  }

  isPassable(target: GridPos, origin?: GridPos): boolean {
    const g = this.getGroundCell(target);
    if (!g || g.type === null) return false;
    if (origin) {
      if (g.isHold && !g.isPassable) return false;
      if (this.checkHavaWall(origin, target) || this.diagonalWall(origin, target)) return false;
    }
    return !this.isHavaObs(target);
  }

  isBorder(p: GridPos): boolean {
    const g = this.getGroundCell(p);
    if (!g || g.type === null) return true;
    if (g.isPassable) return false;
    return g.isHold;
  }

  getNotPassblePoss(p: GridPos): GridPos {
    let q = p;
    for (;;) {
      const g = this.getGroundCell(q);
      if (!g || !g.isPassable) return q;
      q = gp(q.x, q.y + 1);
    }
  }
}

function pickDir(): GridPos {
  return Rng.int(0, 1) === 0 ? gp(-1, 0) : gp(0, 1);
}

