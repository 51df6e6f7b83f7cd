import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import type { Toggle } from "../../engine/ui/Toggle";
import { UIBase, type CloseCallback, type UIEventPair } from "../../framework/UIBase";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { M } from "../../framework/M";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { DailyTaskMgr } from "../../framework/DailyTaskMgr";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { Event } from "../../framework/Event";
import { Util } from "../../framework/Util";
import { NetMgr } from "../../platform/NetMgr";
import type { DailyTaskInfo } from "../../framework/tables/TableRecords";
import { Rewards } from "../chest/Rewards";
import { CustomTaskItem } from "./CustomTaskItem";
import { DailyItem } from "./DailyItem";
import { TimerTaskItem } from "./TimerTaskItem";

const enum TaskType {
  Timer = 1,
  Daily = 2,
  Monthly = 3,
  Custom = 4,
}

/** Where the key bar stands under the milestones, and how much narrower than their list it is. */
const KEY_BAR_AT = { x: 21, y: -58 };
const KEY_BAR_INSET = 50;

/**
 * The task panel: online-time rewards, daily and monthly tasks on two pages, and the task-key milestones
 * along their key bar, with the time left in each period.
 */
export class DailyTaskPanel extends UIBase {
  static className = "DailyTaskPanel";

  customContent: Node | null = null;
  dailyContent: Node | null = null;
  monthContent: Node | null = null;
  timerContent: Node | null = null;
  dailyNode: Node | null = null;
  monthNode: Node | null = null;
  customCountDown: Label | null = null;
  dailyCountDown: Label | null = null;
  monthCountDown: Label | null = null;
  customItemPrefab: Prefab | null = null;
  timerItemPrefab: Prefab | null = null;
  dailyItemPrefab: Prefab | null = null;
  rewardIconFrames: SpriteFrame[] = [];

  _customItems: Array<{ data: DailyTaskInfo; node: Node }> = [];
  _keyProgress: Node | null = null;
  /** Where the key bar came from, to give it back on a refresh. */
  _keyHome: Node | null = null;
  _canRefresh = true;
  /** A refresh is on its way: the ticking countdowns must not ask again before its answer. */
  _refreshing = false;

  initUIEvent(): UIEventPair[] {
    return [
      [Event.DailyTask.UpdateTaskKey, () => this.drawKeyBar()],
      [Event.DailyTask.UpdateProgress, () => this.drawCountDowns()],
    ];
  }

  onInit(): void {
    this.build();
  }

  onShow(closeCallBack?: CloseCallback): void {
    super.onShow(closeCallBack);
    this._canRefresh = true;
  }

  onCloseBtnClick(): void {
    UIMgr.ins.hideUI(UIHudDef.DailyTaskPanel);
  }

  onChangeTaskTypeClick(toggle: Toggle): void {
    if (!toggle?.isChecked) return;
    const daily = toggle.node.name === "daily";
    if (this.dailyNode) this.dailyNode.active = daily;
    if (this.monthNode) this.monthNode.active = !daily;
  }

  private records(): DailyTaskInfo[] {
    return GameTableMgr.ins.DailyTaskInfo?.getData() ?? [];
  }

  private build(): void {
    const records = this.records();
    const buildCustom = this._customItems.length === 0;
    for (const list of [this.timerContent, this.dailyContent, this.monthContent]) list?.destroyAllChildren();
    for (const task of records) {
      const frame = Rewards.icon(this.rewardIconFrames, task.rewards[0]?.type ?? 0);
      switch (task.type) {
        case TaskType.Custom:
          if (buildCustom) this._customItems.push({ data: task, node: this.addRow(this.customItemPrefab, this.customContent, CustomTaskItem, task, frame) });
          break;
        case TaskType.Daily:
          this.addRow(this.dailyItemPrefab, this.dailyContent, DailyItem, task, frame);
          break;
        case TaskType.Timer:
          this.addRow(this.timerItemPrefab, this.timerContent, TimerTaskItem, task, frame);
          break;
        case TaskType.Monthly:
          this.addRow(this.dailyItemPrefab, this.monthContent, DailyItem, task, frame);
          break;
      }
    }
    this.scheduleOnce(() => this.placeKeyBar(), 0.2);
    // The panel is built before it shows; the countdowns are drawn once it does.
    this.scheduleOnce(() => this.drawCountDowns(), 0);
  }

  private addRow<T extends CustomTaskItem | DailyItem | TimerTaskItem>(
    prefab: Prefab | null,
    list: Node | null,
    kind: abstract new () => T,
    task: DailyTaskInfo,
    frame: SpriteFrame | null,
  ): Node {
    const node = (M.nodePool ?? NodePoolMgr.ins).createItem(prefab!);
    list?.addChild(node);
    node.getComponent(kind)?.init(task, frame);
    return node;
  }

  /** The milestones' list stops laying itself out, so the key bar can stand under the rows it holds. */
  private placeKeyBar(): void {
    const list = this.customContent;
    if (!list) return;
    const layout = list.getComponent(Layout);
    if (layout) {
      layout.updateLayout();
      layout.enabled = false;
    }
    if (!this._keyProgress) {
      const home = list.parent?.parent ?? null;
      const bar = home?.getChildByName("keyProgress") ?? null;
      if (!bar) return;
      this._keyHome = home;
      this._keyProgress = bar;
      bar.removeFromParent();
      list.addChild(bar);
    }
    const bar = this._keyProgress;
    bar.active = true;
    bar.setPosition(KEY_BAR_AT.x, KEY_BAR_AT.y);
    bar.width = list.width - KEY_BAR_INSET;
    bar.setSiblingIndex(0);
    this.drawKeyBar();
  }

  /** Keys owned against the last milestone's target; a bar that cannot be drawn stays hidden. */
  drawKeyBar(): void {
    const bar = this._keyProgress;
    if (!bar || bar.parent !== this.customContent) return;
    const milestones = this.records().filter((t) => t.type === TaskType.Custom);
    const last = milestones[milestones.length - 1];
    if (!last || !(last.condition > 0)) {
      bar.active = false;
      return;
    }
    const keys = DailyTaskMgr.ins.getDailyTaskKey();
    const fill = bar.getChildByName("bar");
    // The bar stops at its full width once the keys pass the last milestone.
    if (fill) fill.width = Math.min(bar.width, keys * (bar.width / last.condition));
    const label = bar.getChildByName("label")?.getComponent("Label") as Label | null;
    if (label) label.string = String(keys);
  }

  drawCountDowns(): void {
    if (!this.node.activeInHierarchy) return;
    const expires = RuntimeMgr.ins.DailyTaskProgress?.expires;
    if (!expires) return;
    const now = Math.floor(Util.Timer.getNowTime() / 1000);
    show(this.dailyCountDown, expires.daily, now);
    show(this.monthCountDown, expires.monthly, now);
    show(this.customCountDown, expires.custom, now);
    if (typeof expires.daily === "number" && expires.daily - now < 0 && this._canRefresh && !this._refreshing) {
      this._canRefresh = false;
      this._refreshing = true;
      this.scheduleOnce(() => void this.refresh(), 1);
    }
  }

  /** A new period began: the server's state is read again and every row is built anew. */
  private async refresh(): Promise<void> {
    const state = await NetMgr.ins.getDailyTask();
    this._refreshing = false;
    if (!this.isValid) return;
    RuntimeMgr.ins.DailyTaskProgress = state;
    RuntimeMgr.ins.initTaskNativeData();
    const bar = this._keyProgress;
    if (bar) {
      bar.removeFromParent();
      bar.active = false;
      this._keyHome?.addChild(bar);
      this._keyProgress = null;
    }
    this.customContent?.destroyAllChildren();
    this._customItems = [];
    const layout = this.customContent?.getComponent(Layout);
    if (layout) layout.enabled = true;
    this.build();
  }
}

function show(label: Label | null, end: number | undefined, now: number): void {
  if (!label || typeof end !== "number") return;
  const left = end - now;
  label.string = left < 0 ? "" : Util.Timer.conversionTime(left);
}
