/*
 * Hands view tasks to a send callback in recycled records. A push method takes a record from the
 * pool, fills it, and either queues it or, for a new piece, sends it directly; each update then
 * sends the oldest queued one. Nothing here takes a sent record back by itself: freeTask has to be
 * called once it is done with.
 */
import type { GridPos } from "./Grid";
import type { CellModel } from "./CellModel";
import { GameTaskModel, TaskAction } from "./GameTaskModel";
import { GapTime } from "./TimeConfig";

const POOL_SIZE = 30;

/** Queues the view tasks and sends at most one per frame; a new piece's task goes out at once. */
export class TaskCtrl {
  readonly gameTaskPool: GameTaskModel[] = [];
  private readonly taskNodePool: GameTaskModel[] = [];

  constructor(private readonly send: (task: GameTaskModel) => void) {
    for (let i = 0; i < POOL_SIZE; i++) this.taskNodePool.push(new GameTaskModel());
  }

  private take(): GameTaskModel {
    // The pool size is no limit on tasks in use: when the pool is empty, a new record is built.
    const t = this.taskNodePool.pop() ?? new GameTaskModel();
    t.init();
    return t;
  }

  get pooled(): number {
    return this.taskNodePool.length;
  }

  pushAddNewTask(piece: CellModel, createType: number): void {
    const t = this.take();
    t.model1 = piece;
    t.extData = createType;
    t.action = TaskAction.AddNewCell;
    this.send(t);
  }

  pushElimateTask(
    target: CellModel,
    cells: Set<CellModel> | null,
    size: number,
    type: number,
    extData: unknown,
    keepTime?: number,
  ): GameTaskModel {
    const t = this.take();
    t.action = TaskAction.Elimate;
    t.model1 = target;
    t.closeAry = cells;
    t.size = size;
    // Zero counts as not given: 0 and a missing time both become 0.2, while 0.5 stays 0.5.
    t.keepTime = keepTime ? keepTime : 0.2;
    t.type = type;
    t.extData = extData;
    this.gameTaskPool.push(t);
    return t;
  }

  pushExchangeTask(m1: CellModel, cp1: GridPos, m2: CellModel, cp2: GridPos): void {
    const t = this.take();
    t.action = TaskAction.Exchange;
    t.cp1 = cp1;
    t.model1 = m1;
    t.cp2 = cp2;
    t.model2 = m2;
    t.keepTime = GapTime.ExchangeTime;
    this.gameTaskPool.push(t);
  }

  pushTisTask(piece: CellModel, cells: Set<CellModel>, target: GridPos): GameTaskModel {
    const t = this.take();
    t.action = TaskAction.PromptCanElimate;
    t.model1 = piece;
    t.cp1 = target;
    t.closeAry = cells;
    t.keepTime = 0.15;
    this.gameTaskPool.push(t);
    return t;
  }

  freeTask(t: GameTaskModel): void {
    t.destory();
    // A record freed twice must not sit in the pool twice, or two later tasks would share it.
    if (this.taskNodePool.length < POOL_SIZE && !this.taskNodePool.includes(t)) this.taskNodePool.push(t);
  }

  execGameTask(): void {
    const t = this.gameTaskPool.shift();
    if (t) this.send(t);
  }

  /**
   * The elapsed time plays no part: one call sends one task, however long the frame was.
   */
  update(_dt: number): void {
    this.execGameTask();
  }
}
