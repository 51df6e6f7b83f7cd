/*
 * Checks how level and tutorial files are located, cached, retried and timed out. Each test puts a
 * `PlannedSource` into `ResLoader.source`, starts a request and lets `run` drive the headless
 * clock until the promise settles. The source's log of paths then shows how many attempts were
 * made and where they went. Settings such as the current level are set through the shared managers
 * before the request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Level, levelFilePath } from "./Level";
import { Tutorial } from "./Tutorial";
import { RuntimeMgr } from "./RuntimeMgr";
import { ResLoader, type ResSource } from "./ResLoader";
import { Paths } from "./Paths";

let h: Headless;

/** A source that answers each path with the next planned answer: data, an error, or a delay in ms. */
class PlannedSource implements ResSource {
  asked: string[] = [];
  constructor(private plan: (path: string, n: number) => { data?: unknown; fail?: boolean; afterMs?: number }) {}
  loadJson(path: string): Promise<unknown> {
    this.asked.push(path);
    // The path is already logged, so the first request has number 1. Clearing `asked` starts the
    // numbering again.
    const step = this.plan(path, this.asked.length);
    return new Promise((resolve, reject) => {
      const answer = () => (step.fail ? reject(new Error("io")) : resolve(step.data ?? null));
      // The delay runs on the headless clock, so it passes only as the driver moves time on.
      if (step.afterMs) h.clock.setTimeout(answer, step.afterMs);
      else answer();
    });
  }
  loadRemoteJson(url: string): Promise<unknown> {
    // Remote and local requests share one log, which keeps their order visible.
    return this.loadJson(url);
  }
}

const level = (n: number) => ({ level: n, grid: [[1, 2], [3, 4]] });

/**
 * Waits for a promise while driving the clock, since time-outs and delayed answers would not
 * arrive otherwise. The promise must resolve: after a rejection `done` stays false and the wait
 * runs to its limit.
 */
async function run<T>(p: Promise<T>, seconds = 60): Promise<T> {
  let done = false;
  let value!: T;
  void p.then((v) => ((value = v), (done = true)));
  await h.driver.until(() => done, seconds, "load");
  return value;
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  h = bootHeadless();
  Level.freezeLoaded = true;
});
afterEach(() => {
  // The flag is static and outlives the test that set it.
  Level.freezeLoaded = false;
  vi.restoreAllMocks();
});

describe("path scheme", () => {
  // The folder is the level divided by 100 and rounded up, so 100 is still in levels-01 and 101
  // opens levels-02. The file name is padded to four digits.
  test.each([
    [1, "config/level/new/levels-01/0001.json"],
    [7, "config/level/new/levels-01/0007.json"],
    [100, "config/level/new/levels-01/0100.json"],
    [101, "config/level/new/levels-02/0101.json"],
    [250, "config/level/new/levels-03/0250.json"],
    [500, "config/level/new/levels-05/0500.json"],
  ])("level %i is %s", (n, path) => {
    expect(levelFilePath(Paths.LevelCfgPath, n)).toBe(path);
  });

  // Without a level, or with 0, the saved level 4 is used. Anything above 500 is cut to 500.
  test.each([
    [undefined, 4],
    [null, 4],
    [0, 4],
    [501, 500],
    [9999, 500],
    [12, 12],
  ])("asking for %s loads level %i and makes it the current level", async (asked, loaded) => {
    h.storage.setItem("gamelevel", "4");
    // Any object will do as content; it only has to count as found, so that a single request is
    // made.
    const src = new PlannedSource((p) => ({ data: { p } }));
    ResLoader.source = src;
    await run(Level.ins.getLvCfgData(asked));
    expect(src.asked).toEqual([levelFilePath(Paths.LevelCfgPath, loaded)]);
    expect(RuntimeMgr.ins.CurLevel).toBe(loaded);
  });

  test("the next level is preloaded without the limit and without touching the current level", async () => {
    const src = new PlannedSource(() => ({ data: level(501) }));
    ResLoader.source = src;
    RuntimeMgr.ins.CurLevel = 9;
    Level.ins.preLoadNextCfg(500);
    // The preload is not awaited here, so a few frames give it time to finish.
    await h.driver.frames(2);
    expect(src.asked).toEqual(["config/level/new/levels-06/0501.json"]);
    expect(Level.ins.LvDataPool.has(501)).toBe(true);
    expect(RuntimeMgr.ins.CurLevel).toBe(9);
  });
});

describe("cache", () => {
  test("a cached level makes no request, hands out the same frozen object and still sets the level", async () => {
    const src = new PlannedSource(() => ({ data: level(7) }));
    ResLoader.source = src;
    const seen: unknown[] = [];
    const first = await run(Level.ins.getLvCfgData(7, (d) => seen.push(d)));
    // Reset so that the last check proves the cached answer sets the level too.
    RuntimeMgr.ins.CurLevel = 0;
    const second = await run(Level.ins.getLvCfgData(7, (d) => seen.push(d)));
    expect(second).toBe(first);
    expect(seen).toEqual([first, first]);
    expect(src.asked.length).toBe(1);
    expect(RuntimeMgr.ins.CurLevel).toBe(7);
    // Callers share one object, so a write by one would reach the next. The freeze must therefore
    // go down to the inner rows.
    expect(Object.isFrozen((first as { grid: unknown[] }).grid[0])).toBe(true);
  });

  test("destory empties the cache", async () => {
    ResLoader.source = new PlannedSource(() => ({ data: level(3) }));
    await run(Level.ins.getLvCfgData(3));
    Level.ins.destory();
    expect(Level.ins.LvDataPool.size).toBe(0);
  });
});

describe("retries and time-outs", () => {
  test("six empty attempts give null to the promise and the callback", async () => {
    const src = new PlannedSource(() => ({ fail: true }));
    ResLoader.source = src;
    const cb = vi.fn();
    expect(await run(Level.ins.getLvCfgData(5, cb))).toBeNull();
    expect(src.asked.length).toBe(6);
    // The callback hears of the failure as well, unlike that of the tutorial files below.
    expect(cb).toHaveBeenCalledWith(null);
  });

  test("a later request after a give-up has its own retries", async () => {
    let failing = true;
    // While `failing` holds, every request fails. Afterwards only the first does, so a retry count
    // left over from the first call would show up as another give-up.
    const src = new PlannedSource((_p, n) => (failing || n === 1 ? { fail: true } : { data: level(6) }));
    ResLoader.source = src;
    expect(await run(Level.ins.getLvCfgData(5))).toBeNull();
    failing = false;
    src.asked = [];
    expect(await run(Level.ins.getLvCfgData(6))).toEqual(level(6));
    expect(src.asked.length).toBe(2);
  });

  test("each attempt waits 3000 ms; an answer after that is dropped and not cached", async () => {
    // The first answer comes 1 ms after the time-out, and the five attempts that follow fail at
    // once, which makes six.
    const src = new PlannedSource((_p, n) => (n === 1 ? { data: level(8), afterMs: 3001 } : { fail: true }));
    ResLoader.source = src;
    const started = h.clock.now();
    expect(await run(Level.ins.getLvCfgData(8))).toBeNull();
    // Carries the clock past 3001 ms, so the late answer has arrived before the cache is checked.
    await h.driver.seconds(1);
    expect(Level.ins.LvDataPool.has(8)).toBe(false);
    expect(src.asked.length).toBe(6);
    expect(h.clock.now() - started).toBeGreaterThanOrEqual(3000);
  });

  test("an answer within 3000 ms counts", async () => {
    ResLoader.source = new PlannedSource(() => ({ data: level(9), afterMs: 2900 }));
    expect(await run(Level.ins.getLvCfgData(9))).toEqual(level(9));
  });

  // Only an object counts as a level. Other content is retried like a failed load, up to the same
  // six attempts.
  test.each([
    ["a list", [1, 2]],
    ["a number", 5],
    ["nothing", null],
  ])("content that is %s counts as empty", async (_n, content) => {
    const src = new PlannedSource(() => ({ data: content }));
    ResLoader.source = src;
    expect(await run(Level.ins.getLvCfgData(2))).toBeNull();
    expect(src.asked.length).toBe(6);
  });
});

describe("tutorial files", () => {
  // The six attempts are split into two remote and four local ones, with the same folder and file
  // name under both roots.
  test("two remote attempts, then the local folder; null without calling back", async () => {
    const src = new PlannedSource(() => ({ fail: true }));
    ResLoader.source = src;
    const cb = vi.fn();
    RuntimeMgr.ins.CurLevel = 3;
    expect(await run(Tutorial.ins.getTurCfgData(7, cb))).toBeNull();
    expect(src.asked).toEqual([
      Paths.TurorialRemotPath + "levels-01/0007.json",
      Paths.TurorialRemotPath + "levels-01/0007.json",
      ...Array(4).fill("config/level/turorial/levels-01/0007.json"),
    ]);
    expect(cb).not.toHaveBeenCalled();
    // Asking for tutorial 7 leaves the current level at 3, whereas loading a level changes it.
    expect(RuntimeMgr.ins.CurLevel).toBe(3);
  });

  test("a found file is handed to the callback", async () => {
    // Requests 1 and 2 are the remote ones and fail, so the file comes from the first local
    // attempt.
    ResLoader.source = new PlannedSource((_p, n) => (n < 3 ? { fail: true } : { data: { steps: [] } }));
    const cb = vi.fn();
    expect(await run(Tutorial.ins.getTurCfgData(1, cb))).toEqual({ steps: [] });
    expect(cb).toHaveBeenCalledWith({ steps: [] });
  });
});
