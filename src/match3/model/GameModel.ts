import { Engine } from "../../engine/Engine";
import { Rng } from "../../engine/core/Rng";
import type { Vec2 } from "../../engine/core/Vec2";
import { CellType, ElimateType, GameState, GroundType } from "../../framework/Constant";
import { Sequence } from "../../framework/Sequence";
import { Log } from "../../framework/Log";
import { MsgType } from "./CellBase";
import type { SlotEntry } from "./CellBase";
import { BoardFalls } from "./BoardFalls";
import { BoardGeometry } from "./BoardGeometry";
import { BoardMatching } from "./BoardMatching";
import { BoardRegistry } from "./BoardRegistry";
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

/** Re-roll passes over a new board: each pass frees the slots the one before could not. */
const MAX_DEAL_PASSES = 8;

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

export interface FallGroup {
  count: number;
  ary: Set<CellModel>;
  /** Members on their way now: a member that lands and falls again in the group is counted again. */
  moving: Set<CellModel>;
}

export interface CreateOptions {
  cfg?: SlotEntry | -1;
  pos: GridPos;
  createType?: CreateType;
  isInsert2Ary?: boolean;
  index?: number;
  isInit?: boolean;
}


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
  timerTriggerCount = 0;
  private autoCheck = false;
  private conveyerArmed = false;
  private readonly plugs = new Map<PlugName, PlugOf<PlugName>>();
  private readonly timers = new Set<number>();
  isDestroyed = false;
  readonly falls = new BoardFalls(this);
  readonly matching = new BoardMatching(this);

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

  /**
   * Re-rolls the random pieces that stand in a match. A slot that every kind would match keeps a matching
   * kind; the other random pieces of that match are re-rolled then, as they may have a choice.
   */
  private checkInitSameCell(rows: Grid<CellModel>, index: number): void {
    const reroll = (c: CellModel) => c.isRandom && !c.isBomb && this.checkPoint(c.pos, null, index) !== null;
    for (let pass = 0; pass < MAX_DEAL_PASSES; pass++) {
      let left = false;
      for (let y = rows.length - 1; y >= 0; y--) {
        for (let x = rows[y].length - 1; x >= 0; x--) {
          const c = rows[y][x];
          if (!c || !reroll(c)) continue;
          c.setRandomType(true, index);
          const trapped = this.checkPoint(c.pos, null, index);
          if (!trapped) continue;
          for (const o of trapped.closeAry) if (o !== c && reroll(o)) o.setRandomType(true, index);
          if (this.checkPoint(c.pos, null, index)) left = true;
        }
      }
      if (!left) return;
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
    this.takeUpPushers();
    // A board taken up may have no move from the start: it is checked like a board at level start.
    this.openAutoCheckOpt();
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
      // A piece made off the grid (a special an octopus brings, fired at once) leaves the slot's layers to
      // the piece listed there: taken over, a box breaking later told the dead special, not the piece under it.
      cell.changeBindGround(o.pos, insert);
      this.task.pushAddNewTask(cell, createType);
    }
    return cell;
  }

  /**
   * The level's pushers stand on every board. The ones on the board in play take the pieces of their kind
   * and, when they fire, open their own slot; a pusher of a board left behind would open a slot there.
   */
  private takeUpPushers(): void {
    const cells = this.collectModel?.collectPowerCells;
    if (!cells) return;
    for (const entry of this.lvData?.lawnmower ?? []) {
      const g = this.getGroundCell({ x: entry.x, y: entry.y });
      if (g && g.type === GroundType.Tuituji) cells[String(entry.type)] = g;
    }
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
    this.matching.touchMove(a, d);
  }

  cellAt(p: GridPos): CellModel | null {
    return BoardGeometry.safeGet2ArrayValue(this.cellList, p);
  }

  /** 0 refused, 1 two plain pieces swapped, 2 a special and a plain piece, 3 two specials. */
  exchange(a: GridPos, b: GridPos): number {
    return this.matching.exchange(a, b);
  }

  isCanExchange(a: GridPos, b: GridPos): boolean {
    return this.matching.isCanExchange(a, b);
  }

  /** True when a wall stands between two slots that share a row or a column. */
  checkHavaWall(a: GridPos, b: GridPos): boolean {
    return this.matching.checkHavaWall(a, b);
  }

  // ---- 2, 3. runs and the match test ----

  /**
   * Whether the moving piece would stand in a match at p. The match test with a moving piece only sees a
   * square when a run of three already passes through p, so a plain two-by-two is looked for as well.
   */
  wouldMatchAt(p: GridPos, moving: CellModel): boolean {
    return this.matching.wouldMatchAt(p, moving);
  }

  checkPoint(p: GridPos, moving: CellModel | null, index?: number): MatchResult | null {
    return this.matching.checkPoint(p, moving, index);
  }

  getBombType(R: Set<CellModel>, C: Set<CellModel>): number | null {
    return this.matching.getBombType(R, C);
  }

  isCanMergeBomb(kind: number, target: CellModel): boolean {
    return this.matching.isCanMergeBomb(kind, target);
  }

  checkHavaElimate(p: GridPos, execute = true): MatchResult | null {
    return this.matching.checkHavaElimate(p, execute);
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
    // A removal that nothing falls into afterwards changes the board all the same: look for a move again.
    this.openAutoCheckOpt();
    const id = g ?? this.seq.next();
    const set = S ?? new Set<CellModel>();
    for (const c of [...set]) {
      // A piece already handed back (it stays in the list until a falling piece takes its slot) is gone.
      if (this.falls.isNewCreated(c) || c.isDestoryed) {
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
      this.openAutoCheckOpt();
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
    this.matching.completFall(groupId, _piece);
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

  /**
   * Nothing on the board moves, dies, travels or waits for a view task or a delayed step. The busy flag is
   * refreshed only once a second, so it alone can miss a removal or a fall that began since.
   */
  isAtRest(): boolean {
    if (this.isFalling || this.checkHaveFalling() || this.portalDict.size > 0) return false;
    return this.task.gameTaskPool.length === 0 && this.pendingSteps === 0;
  }

  private isBeltFree(): boolean {
    if (!this.isAtRest()) return false;
    for (const c of this.cellDict) if (c.mapIndex === this.mapIndex && c.isBomb && !c.isBombReady && !c.isDestoryed) return false;
    // A cover still breaking frees its piece when its clip ends: in the belt's transit it would fall into
    // a belt slot just emptied, and the piece the belt brings there would land off the list.
    for (const row of this.coverRows) for (const u of row) if (u?.isElimateing) return false;
    return true;
  }

  /** Whether a piece belongs to a fall group that has not closed yet. */
  isInOpenFallGroup(c: CellModel): boolean {
    for (const g of this.destoryMap.values()) if (g.ary.has(c)) return true;
    return false;
  }

  checkHaveFalling(): boolean {
    if (this.fallDict.size > 0) return true;
    for (const c of this.cellDict) if (!c.isEmpty && (c.isFall || c.isDeath)) return true;
    return false;
  }

  timerTrigger(): void {
    this.timerTriggerCount += 1;
    this.isFalling = this.checkHaveFalling();
    const freed = this.lock.update(this.cellList);
    for (const p of freed) this.refillShadowed(p);
    // A refill the sweep started is a fall like any other: a reshuffle now would move a piece on its way and
    // leave the slot it holds reserved in the name of the slot it left.
    if (freed.length > 0) this.isFalling = this.checkHaveFalling();
    if (!this.prompting && this.timerTriggerCount % GapTime.PromptElimate === 0) {
      this.prompting = true;
      this.checkSameCell(false);
    }
    if (this.isFalling) return;
    if (this.autoCheck && this.timerTriggerCount % 3 === 0) {
      this.autoCheck = false;
      this.checkIsNeedResetGrid();
    }
    // The belt empties its slots at once and fills them only on arrival: moved while anything on the board
    // is still on its way (a special not yet made, a removal), a refill would drop pieces into them.
    if (this.conveyerArmed && this.getPlug("Conveyer") && this.isBeltFree()) {
      this.conveyerArmed = false;
      this.notifyPlug("Conveyer");
    }
    // Out of moves, or out of any move the board can give: the level is lost, never left waiting.
    const stuck = this.stepLimit <= 0 || this.matching.cannotOpen;
    if (stuck && this.env.getGameState() === GameState.Normal) this.env.send("GameOver", false);
  }

  /** Looks for a move; with a hint due, shows it. True when a move exists. */
  checkSameCell(hintOff: boolean): boolean {
    return this.matching.checkSameCell(hintOff);
  }

  stopPrompt(): void {
    this.matching.stopPrompt();
  }

  checkIsNeedResetGrid(): void {
    this.matching.checkIsNeedResetGrid();
  }

  resetGrid(force: boolean): void {
    this.matching.resetGrid(force);
  }

  execResetGridMove(a: GridPos, d: GridPos): void {
    this.matching.execResetGridMove(a, d);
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
    this.falls.cellUpdate(dt);
  }

  testFindCanFallCell(slots: GridPos | GridPos[], groupId?: number): void {
    this.falls.testFindCanFallCell(slots, groupId);
  }

  /**
   * A slot under a barrier is only ever filled sideways, and its one search may have found every source busy.
   * Search it again whenever it is left empty by a piece passing through or by a reservation going.
   */
  refillShadowed(p: GridPos, groupId?: number): void {
    this.falls.refillShadowed(p, groupId);
  }

  refillBelow(p: GridPos, groupId?: number): void {
    this.falls.refillBelow(p, groupId);
  }

  /** A piece born above a spawner and still on its way into the board. */
  isNewCreated(c: CellModel): boolean {
    return this.falls.isNewCreated(c);
  }

  refillPortalExit(entry: GridPos, groupId?: number): void {
    this.falls.refillPortalExit(entry, groupId);
  }

  isHavaPortalOut(p: GridPos): boolean {
    return this.falls.isHavaPortalOut(p);
  }

  isCanDiagonallyFall(target: GridPos, piece: CellModel): boolean {
    return this.falls.isCanDiagonallyFall(target, piece);
  }

  addFallCell(piece: CellModel, dir: GridPos, groupId?: number): void {
    this.falls.addFallCell(piece, dir, groupId);
  }

  removeFallDict(piece: CellModel): void {
    this.falls.removeFallDict(piece);
  }

  removeDeathDict(piece: CellModel): void {
    this.falls.removeDeathDict(piece);
  }

  checkNeedCreateNewCell(p: GridPos, groupId?: number): void {
    this.falls.checkNeedCreateNewCell(p, groupId);
  }

  isCanCreateBornCell(p: GridPos, c: CellModel | null): boolean {
    return this.falls.isCanCreateBornCell(p, c);
  }

  removeNewCreateCell(c: CellModel): void {
    this.falls.removeNewCreateCell(c);
  }

  isCanFall(target: GridPos, origin: GridPos, movingOnly = true, doomedFree = false): boolean {
    return this.falls.isCanFall(target, origin, movingOnly, doomedFree);
  }

  isPassable(target: GridPos, origin?: GridPos): boolean {
    return this.falls.isPassable(target, origin);
  }

  isBorder(p: GridPos): boolean {
    return this.falls.isBorder(p);
  }

  getNotPassblePoss(p: GridPos): GridPos {
    return this.falls.getNotPassblePoss(p);
  }
}

BoardRegistry.link(() => GameModel.peek(), () => GameModel.GridSize);
