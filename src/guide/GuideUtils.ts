import type { Node } from "../engine/core/Node";
import { Storage } from "../framework/Storage";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { ReportMgr } from "../platform/ReportMgr";
import { Engine } from "../engine/Engine";
import { Log } from "../framework/Log";
import { GuideData } from "./GuideData";
import { DLogStepNames } from "./DLogId";

/** What a registered guide queue offers the facade. */
export interface GuideQueue {
  /** The runner's node; it hears the stop request while a step's command stage runs. */
  readonly node: Node | null;
  runTask(): void;
  pushTask(name: string, force: boolean): void;
}

/** Event the runner's node hears when the stop flag is written. */
export const EGuideEvent = { Stop: "_GuideStopHanlder" } as const;

/** Steps whose texts must not be covered by the level start dialog: chest, leaderboard, chapter. */
const BLOCKING_STEPS: readonly number[] = [1001, 1501, 3001];

/**
 * The guide engine's one entry for the rest of the game. With no queue registered every hook does nothing:
 * `curGuideId` stays -1 and `checkMatchNext` answers true.
 */
export class GuideUtils {
  private static queue: GuideQueue | null = null;
  private static stop = false;
  private static done: Record<number, 1> = {};
  static curGuideId = -1;

  /** Attaching a queue reads the saved steps back, so a finished guide does not run again next launch. */
  static setLoadGuide(queue: GuideQueue | null): void {
    GuideUtils.queue = queue;
    if (queue) GuideUtils.loadDone();
  }

  /** Keeps only entries "step number: 1" of the saved map; anything else in it is dropped, not trusted. */
  static loadDone(): void {
    const saved: unknown = Storage.getObject<unknown>(Storage.GuideIds, {});
    const done: Record<number, 1> = {};
    if (saved && typeof saved === "object" && !Array.isArray(saved)) {
      for (const [key, value] of Object.entries(saved)) {
        if (value === 1 && /^\d+$/.test(key)) done[Number(key)] = 1;
      }
    }
    GuideUtils.done = done;
  }

  static get godGuideNode(): Node | null {
    return GuideUtils.queue?.node ?? null;
  }

  static get stopGuide(): boolean {
    return GuideUtils.stop;
  }

  static set stopGuide(value: boolean) {
    GuideUtils.stop = value;
    const node = GuideUtils.godGuideNode;
    if (node?.hasListener(EGuideEvent.Stop)) node.emit(EGuideEvent.Stop);
  }

  /** Records a finished step: saved whole with the server flag, and reported when it has a name. */
  static set doneGuideId(id: number) {
    GuideUtils.done[id] = 1;
    Storage.setObject(Storage.GuideIds, GuideUtils.done, true);
    GuideUtils.reportDLog(id);
  }

  static checkGuideDone(id: number): boolean {
    return GuideUtils.done[id] === 1;
  }

  static checkGuide(): void {
    if (!GuideUtils.queue) return;
    GuideUtils.stop = false;
    GuideUtils.queue.runTask();
  }

  static pushGuide(name: string, force = false): void {
    GuideUtils.queue?.pushTask(name, force);
  }

  static reportDLog(id: number): void {
    const name = DLogStepNames.get(id);
    if (name) ReportMgr.ins.reportTutorial(name);
  }

  static onMatch3Begin(level: number): void {
    Log.i("关卡开始", level);
    if (level === 11) GuideUtils.pushGuide("_Guide_level11");
    else if (GuideData.firstFailed) GuideUtils.pushGuide("_Guide_level11_1");
  }

  static onMatch3Over(level: number, win: boolean): void {
    if (!win && level > 11 && !GuideUtils.checkGuideDone(1100001)) GuideData.firstFailed = true;
  }

  static onMatch3Next(level: number): void {
    const guide = { 10: "_Guide_level10", 15: "_Guide_level15_rank", 30: "_Guide_level30" }[level];
    if (guide) GuideUtils.pushGuide(guide);
  }

  static onMatch3SelectShowTarget(level?: number): void {
    const lv = level ?? RuntimeMgr.ins.getMatch3Level();
    if (lv === 21 && !GuideUtils.checkGuideDone(2101)) GuideUtils.pushGuide("_Guide_level21");
  }

  /** Whether the level start dialog may open now. */
  static checkMatchNext(): boolean {
    return !BLOCKING_STEPS.includes(GuideUtils.curGuideId);
  }

  static getGuideConfig(): string[] {
    return ["_Guide_level1", "_Guide_level3", "_Guide_level4"];
  }

  static initGuide(): void {
    Engine.director.find("GuideLayer");
  }

  /** The guide engine's own log lines go here and stay silent. */
  static logError(..._args: unknown[]): void {}

  /** Back to the state of a fresh launch (tests). */
  static reset(): void {
    GuideUtils.queue = null;
    GuideUtils.stop = false;
    GuideUtils.done = {};
    GuideUtils.curGuideId = -1;
  }
}

// Reachable from the developers' console.
(globalThis as { GuideUtils?: typeof GuideUtils; GuideData?: typeof GuideData }).GuideUtils = GuideUtils;
(globalThis as { GuideData?: typeof GuideData }).GuideData = GuideData;
