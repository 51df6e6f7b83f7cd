import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { Log } from "../framework/Log";
import { GodGuide } from "./GodGuide";
import { GuideData } from "./GuideData";
import { GuideUtils, type GuideQueue } from "./GuideUtils";
import { Locator } from "./Locator";
import { eachSeries } from "./GuideSeries";
import { guideScript } from "./scripts/GuideScripts";

const NOT_IN_TASK_FILES = "没有添加配置文件到TaskFiles中";

/**
 * The queue of guide scripts. A pass runs the queued scripts one after another; afterwards the scripts that
 * ran through leave the queue, the others stay for the next pass.
 */
export class LoadGuide extends Component {
  static className = "LoadGuide";

  PREFAB: Prefab | null = null;
  parent: Node | null = null;
  zIndex = 0;
  tasks: string[] = [];

  /** Every script that may be queued, in queue order. */
  readonly taskFiles: readonly string[] = [
    "_Guide_level1",
    "_Guide_level3",
    "_Guide_level3_1",
    "_Guide_level3_2",
    "_Guide_level4",
    "_Guide_level10",
    "_Guide_level11",
    "_Guide_level11_1",
    "_Guide_level15_rank",
    "_Guide_level21",
    "_Guide_level30",
  ];

  guide: GodGuide | null = null;
  /** A pass is under way. */
  private passing = false;
  /** A pass was asked for while one ran: it runs when the current one has ended. */
  private passWanted = false;

  /** What the facade holds: the runner's node hears the stop request. */
  readonly queue: GuideQueue;

  constructor() {
    super();
    const self = this;
    this.queue = {
      get node(): Node | null {
        return self.guide?.node ?? null;
      },
      runTask: () => self.runTask(),
      pushTask: (name, force) => self.pushTask(name, force),
    };
  }

  init(): void {
    this.loadPrefab();
    this.runTask();
    Locator.init();
  }

  loadPrefab(): void {
    if (!this.PREFAB) {
      Log.error("引导预制体加载失败", "no prefab");
      return;
    }
    try {
      const node = instantiate(this.PREFAB);
      node.setPosition(0, 0);
      (this.parent ?? this.node).addChild(node, this.zIndex);
      this.guide = node.getComponent(GodGuide);
      if (!this.guide) Log.error("引导预制体加载失败", this.PREFAB.path, "no GodGuide");
    } catch (err) {
      Log.error("引导预制体加载失败", this.PREFAB.path, err);
      this.guide = null;
    }
  }

  get isPassing(): boolean {
    return this.passing;
  }

  /**
   * One pass over the queue as it stands now. A pass asked for while one runs waits for it, so a script
   * that waits for a tap is never started a second time beside itself.
   */
  runTask(): void {
    if (this.passing) {
      this.passWanted = true;
      return;
    }
    const guide = this.guide;
    if (!guide) return;
    this.passing = true;
    eachSeries(
      [...this.tasks],
      (name, next) => {
        const task = guideScript(name);
        if (!task) {
          Log.error("引导脚本不存在", name);
          next(null);
          return;
        }
        guide.setTask(task);
        guide.run(next);
      },
      () => {
        this.checkTaskFile();
        this.passing = false;
        if (!this.passWanted || !this.isValid) return;
        this.passWanted = false;
        this.runTask();
      },
    );
  }

  checkTaskFile(): void {
    const finished = GuideData.finishedTaskName;
    const waiting = GuideData.markNoConditionTask;
    this.tasks = this.tasks.filter((name) => !finished.includes(name) || waiting.includes(name));
    GuideData.clearMarkTasks();
  }

  pushTask(name: string, force = false): void {
    if (!name) return;
    if (this.tasks.includes(name)) {
      if (force) this.runTask();
      return;
    }
    if (!this.taskFiles.includes(name)) {
      Log.error(NOT_IN_TASK_FILES, name);
      return;
    }
    this.tasks = this.rebuild(name);
    this.runTask();
  }

  /** The queue in `taskFiles` order; a queued name that `taskFiles` lacks ends the rebuild there. */
  private rebuild(added: string): string[] {
    const wanted = new Set([added]);
    for (const queued of this.tasks) {
      if (!this.taskFiles.includes(queued)) {
        Log.error(NOT_IN_TASK_FILES, queued);
        break;
      }
      wanted.add(queued);
    }
    return this.taskFiles.filter((n) => wanted.has(n));
  }

  removeTask(name: string): void {
    Log.error("removeTask", name);
  }

  /** Registers with the facade; the host calls `init` next. */
  register(): void {
    GuideUtils.setLoadGuide(this.queue);
  }
}
