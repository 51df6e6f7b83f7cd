import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { TouchDispatcher, type TouchDelivery } from "../../engine/input/TouchDispatcher";
import { Label } from "../../engine/ui/Label";
import { Log } from "../../framework/Log";
import { GuideMask } from "../GuideMask";
import { Locator } from "../Locator";

/** A tap the recorder saw: a finger step at the tapped node, without a step number. */
export interface RecordedStep {
  desc: string;
  command: { cmd: "finger"; args: string };
  /** Seconds since the previous recorded tap (or since recording began). */
  delay: number;
  /** Played back every time: a recording stays out of the done steps. */
  noCheckDone: true;
}

/** A recorded step as played back: it waits as long as the recording did before its tap. */
export interface PlaybackStep extends RecordedStep {
  delayTime: number;
}

/** The task a playback hands the runner. */
export interface PlaybackTask {
  name: string;
  filename: string;
  debug: boolean;
  autorun: boolean;
  steps: PlaybackStep[];
}

/** What the recorder needs of the runner on the same node. */
export interface GuideRunnerPort {
  getTask(): { autorun?: boolean } | null;
  setTask(task: PlaybackTask): void;
  run(done: () => void): void;
}

export const AUTORUN_LABEL_PATH = "debug/autorun/Background/Label";

function isRunnerPort(c: unknown): c is GuideRunnerPort {
  const r = c as Partial<GuideRunnerPort>;
  return typeof r.getTask === "function" && typeof r.setTask === "function" && typeof r.run === "function";
}

/** The label of the autorun button for a flag. */
export function autorunLabel(on: boolean): string {
  return `自动执行(${on ? "开" : "关"})`;
}

/**
 * The selector a recorded tap replays with. A node outside "Canvas" is named from its topmost ancestor
 * before a colon, since a plain path is looked up below "Canvas" only.
 */
export function recordedSelector(node: Node): string {
  const path = Locator.getNodeFullPath(node);
  let inCanvas = false;
  for (let n: Node | null = node.parent; n && !n.isStage; n = n.parent) if (n.name === "Canvas") inCanvas = true;
  if (inCanvas) return path;
  const cut = path.indexOf("/");
  return cut < 0 ? `${path}:${path}` : `${path.slice(0, cut)}:${path.slice(cut + 1)}`;
}

/**
 * The developers' record and playback buttons: while recording, every tap on the game (not on the guide
 * itself) becomes a finger step; playback runs the steps as a task.
 */
export class GuideRecorder extends Component {
  static className = "GuideRecorder";

  private saved: TouchDelivery | null = null;
  private dispatcher: TouchDispatcher | null = null;
  private steps: RecordedStep[] = [];
  private lastTap = 0;

  get recording(): boolean {
    return this.saved !== null;
  }

  get recordedSteps(): readonly RecordedStep[] {
    return this.steps;
  }

  onDestroy(): void {
    this.restoreDispatch();
  }

  startRecordNodeTouch(): void {
    if (this.runner()?.getTask()) {
      Log.warn("任务引导中，不能录制");
      return;
    }
    if (this.recording) {
      Log.warn("已经进入录制模式");
      return;
    }
    const dispatcher = TouchDispatcher.ins;
    const own = dispatcher.dispatchEvent;
    this.dispatcher = dispatcher;
    this.saved = own;
    this.lastTap = Engine.clock.now();
    dispatcher.dispatchEvent = (type, node, touch, reached) => {
      const ev = own(type, node, touch, reached);
      if (type === "touchend" && !this.isGuideNode(node)) this.record(node);
      return ev;
    };
    this.setFilterOpen(true);
  }

  stopRecordNodeTouch(): void {
    if (!this.recording) {
      Log.warn("未进入录制状态");
      return;
    }
    this.restoreDispatch();
    Log.warn("退出录制状态");
  }

  /**
   * Stops recording and plays what was recorded; the button's data "1" plays it with autorun on. Each step
   * waits its recorded pause first, so a panel the previous tap opened has finished opening, as it had then.
   */
  playRecordNodeTouch(_event?: unknown, data?: string): void {
    if (this.recording) this.stopRecordNodeTouch();
    const steps = this.steps;
    this.steps = [];
    const runner = this.runner();
    if (!steps.length || !runner) return;
    Log.i("生成任务：", JSON.stringify(steps));
    const played = steps.map((s) => ({ ...s, delayTime: s.delay }));
    runner.setTask({ name: "录制流程", filename: "", debug: true, autorun: !!data, steps: played });
    runner.run(() => {});
  }

  setAutorun(): void {
    const task = this.runner()?.getTask();
    if (!task) return;
    task.autorun = !task.autorun;
    const label = this.node.find(AUTORUN_LABEL_PATH)?.getComponent(Label);
    if (label) label.string = autorunLabel(task.autorun);
  }

  /** True for the runner's node and everything below it. */
  isGuideNode(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this.node) return true;
    return false;
  }

  private record(node: Node): void {
    const now = Engine.clock.now();
    const selector = recordedSelector(node);
    this.steps.push({
      desc: "点击" + Locator.getNodeFullPath(node),
      command: { cmd: "finger", args: selector },
      delay: (now - this.lastTap) / 1000,
      noCheckDone: true,
    });
    this.lastTap = now;
  }

  private restoreDispatch(): void {
    if (this.dispatcher && this.saved) this.dispatcher.dispatchEvent = this.saved;
    this.dispatcher = null;
    this.saved = null;
    this.setFilterOpen(false);
  }

  /** While recording the cover lets every touch through. */
  private setFilterOpen(open: boolean): void {
    const mask = this.node.getComponent(GuideMask);
    if (mask) mask.recording = open;
  }

  private runner(): GuideRunnerPort | null {
    for (const c of this.node.components) if (c !== this && isRunnerPort(c)) return c;
    return null;
  }
}
