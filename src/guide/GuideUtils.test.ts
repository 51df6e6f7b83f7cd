/*
 * Checks `GuideUtils` on its own, with a fake queue that only notes what it is asked. The tests
 * cover the facade with no queue, the game hooks that push scripts, the stop flag, and the saving
 * and reading back of done steps. `GuideUtils` and `GuideData` keep their state in static fields,
 * so every test begins with a reset.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Node } from "../engine/core/Node";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Storage } from "../framework/Storage";
import { ReportMgr } from "../platform/ReportMgr";
import { GuideUtils, EGuideEvent, type GuideQueue } from "./GuideUtils";
import { GuideData } from "./GuideData";

let h: Headless;

beforeEach(() => {
  h = bootHeadless();
  Storage.resetRun();
  GuideUtils.reset();
  GuideData.reset();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * Stands in for the real queue and runs nothing. Its node is a real one, so the stop event can be
 * listened to.
 */
class FakeQueue implements GuideQueue {
  readonly node = new Node("GodGuide");
  pushed: Array<[string, boolean]> = [];
  runs = 0;
  runTask(): void {
    this.runs++;
  }
  pushTask(name: string, force: boolean): void {
    this.pushed.push([name, force]);
  }
}

describe("with no guide queue", () => {
  test("every hook does nothing and the dialogs may open", () => {
    const before = h.storage.snapshot();
    GuideUtils.onMatch3Begin(11);
    // The loss comes before the start of level 12, so the branch for a first failure is also
    // reached without a queue.
    GuideUtils.onMatch3Over(12, false);
    GuideUtils.onMatch3Begin(12);
    GuideUtils.onMatch3Next(10);
    GuideUtils.onMatch3SelectShowTarget(21);
    GuideUtils.checkGuide();
    GuideUtils.pushGuide("_Guide_level11", true);
    GuideUtils.stopGuide = true;
    expect(GuideUtils.curGuideId).toBe(-1);
    expect(GuideUtils.checkMatchNext()).toBe(true);
    expect(GuideUtils.godGuideNode).toBeNull();
    // Equal snapshots show that none of these calls wrote to storage.
    expect(h.storage.snapshot()).toEqual(before);
  });
});

describe("with a queue", () => {
  let q: FakeQueue;
  beforeEach(() => {
    q = new FakeQueue();
    GuideUtils.setLoadGuide(q);
  });

  test.each<{ name: string; act: () => void; pushed: string[] }>([
    { name: "level 11 begins", act: () => GuideUtils.onMatch3Begin(11), pushed: ["_Guide_level11"] },
    { name: "level 12 begins", act: () => GuideUtils.onMatch3Begin(12), pushed: [] },
    {
      name: "a loss past 11, then two level starts",
      // Level 11 is tested before the loss mark, so its own script wins there. The mark survives
      // that start, and level 13 then gets the script for a loss.
      act: () => {
        GuideUtils.onMatch3Over(12, false);
        GuideUtils.onMatch3Begin(11);
        GuideUtils.onMatch3Begin(13);
      },
      pushed: ["_Guide_level11", "_Guide_level11_1"],
    },
    { name: "a loss at 11 marks nothing", act: () => (GuideUtils.onMatch3Over(11, false), GuideUtils.onMatch3Begin(5)), pushed: [] },
    { name: "a win past 11 marks nothing", act: () => (GuideUtils.onMatch3Over(14, true), GuideUtils.onMatch3Begin(5)), pushed: [] },
    {
      name: "step 1100001 done keeps a loss from marking",
      // The start of level 5 makes the mark visible: had the loss set it, `_Guide_level11_1` would
      // be pushed.
      act: () => ((GuideUtils.doneGuideId = 1100001), GuideUtils.onMatch3Over(14, false), GuideUtils.onMatch3Begin(5)),
      pushed: [],
    },
    {
      name: "next-level hooks",
      // The levels 9 and 31 lie just outside the listed ones and must push nothing.
      act: () => [9, 10, 15, 30, 31].forEach((l) => GuideUtils.onMatch3Next(l)),
      pushed: ["_Guide_level10", "_Guide_level15_rank", "_Guide_level30"],
    },
    { name: "start dialog of 21", act: () => GuideUtils.onMatch3SelectShowTarget(21), pushed: ["_Guide_level21"] },
    {
      name: "start dialog of 21 with step 2101 done",
      act: () => ((GuideUtils.doneGuideId = 2101), GuideUtils.onMatch3SelectShowTarget(21)),
      pushed: [],
    },
  ])("$name", ({ act, pushed }) => {
    act();
    // Only the names are compared; the force flag is left out.
    expect(q.pushed.map((p) => p[0])).toEqual(pushed);
  });

  // The first three are the steps that block the dialog. -1 means no step is running, and 1002
  // shows that the step after a blocking one no longer does.
  test.each([
    [1001, false],
    [1501, false],
    [3001, false],
    [-1, true],
    [1002, true],
  ])("checkMatchNext while step %i runs: %s", (id, ok) => {
    GuideUtils.curGuideId = id;
    expect(GuideUtils.checkMatchNext()).toBe(ok);
  });

  // Writing `stopGuide` emits the stop event whatever the value, so clearing it that way would
  // count a second stop. `checkGuide` writes the private field instead, and the count stays at 1.
  test("checkGuide clears the stop flag without a stop request and runs the queue", () => {
    const stops: number[] = [];
    q.node.on(EGuideEvent.Stop, () => stops.push(1));
    GuideUtils.stopGuide = true;
    expect(stops).toHaveLength(1);
    GuideUtils.checkGuide();
    expect(GuideUtils.stopGuide).toBe(false);
    expect(q.runs).toBe(1);
    expect(stops).toHaveLength(1);
  });
});

describe("done steps", () => {
  test("are saved whole under _guideMap with the server flag and reported by name", () => {
    const report = vi.spyOn(ReportMgr.ins, "reportTutorial").mockImplementation(() => {});
    GuideUtils.doneGuideId = 402;
    GuideUtils.doneGuideId = 401;
    expect(JSON.parse(h.storage.getItem("_guideMap")!)).toEqual({ "401": 1, "402": 1 });
    expect(Storage._awaitServerStorages.has("_guideMap")).toBe(true);
    // Two steps were recorded but only one has a report name, so a single call is expected.
    expect(report.mock.calls).toEqual([["lv4_clickback"]]);
    expect(GuideUtils.checkGuideDone(402)).toBe(true);
    expect(GuideUtils.checkGuideDone(2)).toBe(false);
  });
});

describe("done steps across launches", () => {
  // In the junk row "abc" is no number, and "1" and 2 are not the number 1. The list [1, 1] would
  // pass as entries 0 and 1 if lists were not refused as a whole.
  test.each<{ name: string; saved: unknown; done: number[]; notDone: number[] }>([
    { name: "a saved map", saved: { 101: 1, 102: 1 }, done: [101, 102], notDone: [103] },
    { name: "junk entries", saved: { 101: 1, abc: 1, 102: "1", 103: 2 }, done: [101], notDone: [102, 103] },
    { name: "a list instead of a map", saved: [1, 1], done: [], notDone: [0, 1] },
    { name: "nothing saved", saved: undefined, done: [], notDone: [101] },
  ])("attaching a queue reads back $name", ({ saved, done, notDone }) => {
    if (saved !== undefined) Storage.setObject(Storage.GuideIds, saved as Record<number, 1>);
    // Clears the memory after the save is written, so whatever is found done afterwards was read
    // from storage when the queue was attached.
    GuideUtils.reset();
    GuideUtils.setLoadGuide(new FakeQueue());
    for (const id of done) expect(GuideUtils.checkGuideDone(id)).toBe(true);
    for (const id of notDone) expect(GuideUtils.checkGuideDone(id)).toBe(false);
  });
});
