import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets/Prefab";
import type { Rect } from "../engine/core/Rect";
import type { Vec2 } from "../engine/core/Vec2";
import { Engine } from "../engine/Engine";
import { instantiate } from "../engine/assets/instantiate";
import { Camera } from "../engine/ui/Camera";
import { Log } from "../framework/Log";
import { MapIslandUtils } from "../island/MapIslandUtils";
import { GuideCondition } from "./GuideCondition";
import { GuideData } from "./GuideData";
import { GuideMask } from "./GuideMask";
import { EGuideEvent, GuideUtils } from "./GuideUtils";
import { GodCommand } from "./GodCommand";
import { GodFinger } from "./GodFinger";
import { BUBBLE_CLICK, GodText } from "./GodText";
import { GuideDevTools } from "./GuideDevTools";
import { Locator, findRoot, isLocateError } from "./Locator";
import { EGuideStart, type GuideHook, type GuideStep, type GuideTask } from "./GuideTask";
import { series, eachSeries, type SeriesNext } from "./GuideSeries";

export const STOP_TEXT = "强制停止了";
const BUSY_WARNING = "当前任务还未处理完毕！";

/**
 * The guide runner: runs one script at a time, step after step, over the real scenes. It covers the window,
 * darkens it through the cover with a hole, points the finger and shows the bubble.
 */
export class GodGuide extends Component {
  static className = "GodGuide";

  FINGER_PREFAB: Prefab | null = null;
  TEXT_PREFAB: Prefab | null = null;

  finger: GodFinger | null = null;
  textNode: Node | null = null;
  debugNode: Node | null = null;
  cover: GuideMask | null = null;

  private task: GuideTask | null = null;
  private step: GuideStep | null = null;
  private _selector = "";
  /** Whether a task's chain of steps is under way. */
  private running = false;
  private stopListener: (() => void) | null = null;
  /** Undoes what the waiting command armed (touch listeners, the bubble's "click"), so a stop drops it. */
  private commandCleanup: Array<() => void> = [];
  /** Bumped at each step's end: answers of an abandoned command's searches and timers are ignored. */
  private stepToken = 0;

  onLoad(): void {
    this.init();
  }

  init(): void {
    const view = Engine.view;
    this.node.setContentSize(view.visibleWidth, view.visibleHeight);
    this.setTarget(null);
    if (this.FINGER_PREFAB) {
      const finger = instantiate(this.FINGER_PREFAB);
      this.node.addChild(finger);
      this.finger = finger.getComponent(GodFinger);
      if (this.finger) this.finger.active = false;
      else finger.active = false;
    }
    if (this.TEXT_PREFAB) {
      this.textNode = instantiate(this.TEXT_PREFAB);
      this.node.addChild(this.textNode);
      this.textNode.active = false;
    }
    this.debugNode = this.node.getChildByName("debug");
    if (this.debugNode) this.debugNode.active = false;
    this.cover = this.getComponent(GuideMask) ?? this.addComponent(GuideMask);
    this.cover.targetBox = (target) => this.targetHitBox(target);
  }

  // ---- task and steps ----

  setTask(task: GuideTask): void {
    if (this.task) {
      Log.w(BUSY_WARNING);
      return;
    }
    if (this.debugNode) this.debugNode.active = task.debug;
    GuideDevTools.showTask(this.node, task.autorun);
    this.task = task;
  }

  getTask(): GuideTask | null {
    return this.task;
  }

  get currentStep(): GuideStep | null {
    return this.step;
  }

  get isRunning(): boolean {
    return this.running;
  }

  run(done?: SeriesNext): void {
    const task = this.task;
    if (!task) return;
    if (this.running) {
      // One chain of steps per task: a second run of the running task leaves it alone.
      Log.w(BUSY_WARNING);
      done?.(null);
      return;
    }
    this.running = true;
    eachSeries(
      task.steps,
      (step, next) => {
        this.step = step;
        this._processStep(step, next);
      },
      (err) => {
        if (!err && task.filename) GuideData.pushFinishedTask(task.filename);
        this.running = false;
        this.task = null;
        this.step = null;
        this.cover?.hide();
        this.hideFinger();
        done?.(null);
      },
    );
  }

  _processStep(step: GuideStep, next: SeriesNext): void {
    const token = this.stepToken;
    series(
      [
        (cb) => this.runHook(step, step.onStart, cb),
        (cb) => this.commandStage(step, token, cb),
        (cb) => {
          this.cover?.clearHole();
          this.hideFinger();
          this.runHook(step, step.onEnd, cb);
        },
      ],
      (result) => this.endStep(step, result, next),
    );
  }

  private shouldRun(step: GuideStep): boolean {
    if (!Number.isFinite(step.guideId)) return true;
    return !GuideUtils.checkGuideDone(step.guideId) || !!step.noCheckDone;
  }

  private runHook(step: GuideStep, hook: GuideHook | undefined, cb: SeriesNext): void {
    if (!hook || !this.shouldRun(step)) {
      cb(null);
      return;
    }
    hook((answer) => cb(answer));
  }

  private commandStage(step: GuideStep, token: number, cb: SeriesNext): void {
    this.registerStop(cb);
    GuideUtils.curGuideId = step.guideId;
    if (!GodCommand.has(step.command.cmd) || !this.shouldRun(step)) {
      cb(null);
      return;
    }
    if (!GuideCondition.checkCondition(step)) {
      cb(EGuideStart.ConditionNotReach);
      return;
    }
    const start = (): void => {
      // A step stopped while it waited for its delay does not start its command.
      if (token !== this.stepToken || !this.stopListener) return;
      this._processStepCommand(step, cb, token);
    };
    this.scheduleOnce(start, step.delayTime ?? 0);
  }

  _processStepCommand(step: GuideStep, done: SeriesNext, token = this.stepToken): void {
    if (step.mask !== false) this.cover?.show();
    GodCommand.run(step.command.cmd, this, step, (err) => {
      if (token === this.stepToken) done(err);
    });
  }

  private endStep(step: GuideStep, result: unknown, next: SeriesNext): void {
    this.stepToken++;
    GuideUtils.curGuideId = -1;
    this.dropCommand();
    this.unregisterStop();
    const name = this.task?.filename ?? "";
    if (GuideUtils.stopGuide) {
      this.clearGuide();
      next(EGuideStart.Stop);
      return;
    }
    if (result === EGuideStart.ConditionNotReach) {
      if (name) GuideData.pushNoConditionTask(name);
      next(null);
      return;
    }
    if (result === EGuideStart.Stop) {
      next(EGuideStart.Stop);
      return;
    }
    // A played-back recording has no step numbers: it replays every step and records none.
    if (Number.isFinite(step.guideId)) GuideUtils.doneGuideId = step.guideId;
    next(result === undefined || result === null || result === EGuideStart.None ? null : result);
  }

  /** Registers something the waiting command must undo when the step ends early. */
  onCommandEnd(cleanup: () => void): void {
    this.commandCleanup.push(cleanup);
  }

  private dropCommand(): void {
    this.setTarget(null);
    const list = this.commandCleanup;
    this.commandCleanup = [];
    for (const undo of list) undo();
  }

  /** Whether answers for the step that `token` names still count. */
  isCurrent(token: number): boolean {
    return token === this.stepToken;
  }

  get token(): number {
    return this.stepToken;
  }

  registerStop(fail: SeriesNext): void {
    this.unregisterStop();
    const listener = (): void => {
      this.stopListener = null;
      fail(STOP_TEXT);
    };
    this.stopListener = listener;
    this.node.once(EGuideEvent.Stop, listener);
  }

  unregisterStop(): void {
    if (this.stopListener) this.node.off(EGuideEvent.Stop, this.stopListener);
    this.stopListener = null;
  }

  clearGuide(): void {
    const bubble = this.textNode?.getComponent(GodText);
    if (bubble?.isShown) bubble.hide();
    this.hideFinger();
    this.cover?.hide();
  }

  close(): void {
    this.node.active = false;
  }

  log(...args: unknown[]): void {
    if (this.task?.debug) GuideUtils.logError(...args);
  }

  // ---- presentation ----

  get target(): Node | null {
    return this.cover?.target ?? null;
  }

  setTarget(node: Node | null): void {
    if (this.cover) this.cover.target = node;
  }

  get selector(): string {
    return this._selector;
  }

  set selector(text: string) {
    this._selector = text;
    this.find(text);
  }

  /** Keeps an edit box's text as the selector without searching for it. */
  locateNodeByEvent(edit: { string: string }): void {
    this._selector = edit.string;
  }

  /**
   * Finds the selector's node and cuts the hole over it. A node that never shows up must not leave a cover
   * that takes every touch: the cover goes, the line is logged and `missing` ends the step.
   */
  find(selector: string, found?: (node: Node, box: Rect) => void, missing?: () => void): void {
    const { root, path } = findRoot(selector);
    const token = this.stepToken;
    Locator.locateNode(root, path, (result) => {
      if (!this.isCurrent(token) || !this.isValid) return;
      if (isLocateError(result)) {
        Log.error("引导目标未出现，结束本步", JSON.stringify(result));
        this.cover?.hide();
        missing?.();
        return;
      }
      Log.d("定位节点成功");
      const box = this._focusToNode(result);
      if (found && box) found(result, box);
    });
  }

  /** The step's target box (world space) with the island conversions; cuts the hole over it. */
  _focusToNode(node: Node): Rect | null {
    const step = this.step;
    if (!step) return null;
    const box = this.islandBox(node, step);
    this.cover?.cutTargetHole(node, box, step.command.maskType);
    return box;
  }

  /** The node's world box, re-centred on the island camera's view of a map item or shifted for island UI. */
  private islandBox(node: Node, step: GuideStep): Rect {
    const box = node.getBoundingBoxToWorld();
    const point = MapIslandUtils.convertMapItemPosition(node, step);
    if (point) {
      const world = canvasToWorld(point);
      return { x: world.x - box.width / 2, y: world.y - box.height / 2, width: box.width, height: box.height };
    }
    if (step.command.type === "MapUI") return onScreen(node, box);
    return box;
  }

  private targetHitBox(target: Node): Rect {
    return this.step ? this.islandBox(target, this.step) : target.getBoundingBoxToWorld();
  }

  fingerToNode(node: Node, arrived: () => void): void {
    const finger = this.finger;
    if (!finger) {
      arrived();
      return;
    }
    if (this.step?.command.hideFinger) {
      finger.active = false;
      arrived();
      return;
    }
    const dest = this.node.convertToNodeSpaceAR(this.fingerWorldPoint(node));
    const token = this.stepToken;
    finger.moveTo(dest, Engine.view.visibleHeight, () => {
      if (this.isCurrent(token)) arrived();
    });
  }

  private fingerWorldPoint(node: Node): Vec2 {
    const step = this.step;
    const point = step ? MapIslandUtils.convertMapItemPosition(node, step) : null;
    if (point) return canvasToWorld(point);
    const anchor = node.getWorldPosition();
    if (step?.command.type !== "MapUI") return anchor;
    const box = onScreen(node, { ...anchor, width: 0, height: 0 });
    return { x: box.x, y: box.y };
  }

  private hideFinger(): void {
    const finger = this.finger;
    if (!finger) return;
    finger.active = false;
    finger.node.setPosition(0, 0);
  }

  /** Shows a text in the bubble; `tapped` runs once, at the bubble's first tap. */
  showText(text: string, role: number, y: number, tapped: () => void): void {
    const bubble = this.textNode;
    const view = bubble?.getComponent(GodText);
    if (!bubble || !view) {
      Log.error("引导没有气泡，跳过文字", text);
      tapped();
      return;
    }
    bubble.once(BUBBLE_CLICK, tapped);
    this.onCommandEnd(() => bubble.off(BUBBLE_CLICK, tapped));
    view.setText(text, role, y);
  }

  /** Taps the node a second later (autorun); only debug builds carry the means. */
  touchSimulation(node: Node): void {
    GuideDevTools.touchSimulation(this.node, node);
  }

  /** True for the runner's node and everything below it. */
  isGuideNode(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this.node) return true;
    return false;
  }

  getNodeFullPath(node: Node): string {
    return Locator.getNodeFullPath(node);
  }
}

function canvasToWorld(p: Vec2): Vec2 {
  const canvas = Engine.director.getScene()?.getChildByName("Canvas");
  return canvas ? canvas.convertToWorldSpaceAR(p) : p;
}

/**
 * Where island interface shows: the island places its tool panels at screen points already, so a box is
 * moved only when the island camera itself draws the node (shifted and zoomed by that camera).
 */
function onScreen(node: Node, box: Rect): Rect {
  const camera = MapIslandUtils.mapCamera?.camera;
  if (!camera || Camera.findCamera(node) !== camera) return box;
  const a = camera.getWorldToScreenPoint({ x: box.x, y: box.y });
  const b = camera.getWorldToScreenPoint({ x: box.x + box.width, y: box.y + box.height });
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}
