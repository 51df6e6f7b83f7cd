/*
 * Checks the view-task queue with a send callback that records the actions or does nothing: the
 * order and pace of sending, the keep times, and the bounds of the record pool.
 */
import { describe, expect, test } from "vitest";
import type { CellModel } from "./CellModel";
import type { GameTaskModel } from "./GameTaskModel";
import { TaskAction } from "./GameTaskModel";
import { TaskCtrl } from "./TaskCtrl";

/**
 * The queue stores pieces and passes them on without reading a field, so an empty object is
 * enough.
 */
const piece = {} as CellModel;

describe("the view-task queue", () => {
  test("queued tasks go out one per update in the order queued; a new piece's task at once", () => {
    const sent: string[] = [];
    const q = new TaskCtrl((t) => sent.push(`${t.action}`));
    q.pushExchangeTask(piece, { x: 0, y: 0 }, piece, { x: 1, y: 0 });
    q.pushElimateTask(piece, new Set(), 3, 0, null, 0);
    q.pushAddNewTask(piece, 1);
    // Pushed last but sent first, while the two earlier tasks still wait for an update.
    expect(sent).toEqual([TaskAction.AddNewCell]);
    q.update(0);
    expect(sent).toEqual([TaskAction.AddNewCell, TaskAction.Exchange]);
    q.update(0);
    // The queue is empty by now, so this update must send nothing.
    q.update(0);
    expect(sent).toEqual([TaskAction.AddNewCell, TaskAction.Exchange, TaskAction.Elimate]);
  });

  test("a removal asked with keep time 0 keeps 0.2 s; a swap keeps the swap time", () => {
    const q = new TaskCtrl(() => {});
    expect(q.pushElimateTask(piece, null, 0, 0, null, 0).keepTime).toBe(0.2);
    q.pushExchangeTask(piece, { x: 0, y: 0 }, piece, { x: 1, y: 0 });
    expect(q.gameTaskPool[1].keepTime).toBe(0.15);
  });

  test("the pool makes new records past 30 and keeps at most 30 given back", () => {
    const q = new TaskCtrl(() => {});
    const taken: GameTaskModel[] = [];
    for (let i = 0; i < 31; i++) taken.push(q.pushElimateTask(piece, null, 0, 0, null));
    expect(q.pooled).toBe(0);
    for (const t of taken) q.freeTask(t);
    // Of the 31 records given back, the last finds the pool full and is dropped.
    expect(q.pooled).toBe(30);
    expect(taken[0].action).toBeNull();
  });
});
