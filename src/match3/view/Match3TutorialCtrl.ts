/*
 * Runs a level's tutorial as a chain of stages laid over the board. After `initView` has read the
 * data, `startTutorial` builds the next stage, fades it in and opens it to touches; closing it
 * waits for the fade, hides the overlay and starts the following stage if there is one.
 * `stageIndex` and `isReady` carry the state between these steps: the first says which stage is
 * current, the second whether touches and closing count. The overlay takes touches first and
 * re-emits the permitted ones on the level controller's node.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Mask } from "../../engine/ui/Mask";
import { instantiate } from "../../engine/assets/instantiate";
import { repeatForever, sequence } from "../../engine/tween/CompositeActions";
import { callFunc, fadeTo, moveTo } from "../../engine/tween/NodeActions";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { BoardGeometry } from "../model/BoardGeometry";
import { TouchHintCtrl } from "./TouchHintCtrl";
import { TutorialBorderCtrl } from "./TutorialBorderCtrl";
import { TutorialBubbleCtrl } from "./TutorialBubbleCtrl";
import { readTutorialData, type TutorialCell, type TutorialData, type TutorialHand, type TutorialStage } from "./TutorialStage";

const CELL = 84;
const OVERLAY_ORDER = 101;
/**
 * Seconds. The fade-in runs from 0.2 to 0.5 after a stage starts, and touches open at its end;
 * hand, hint and goal follow at 0.6.
 */
const FADE_IN_DELAY = 0.2;
const FADE_IN = 0.3;
const DETAILS_DELAY = 0.6;
const FADE_OUT = 0.7;
const CLOSE_DELAY = 0.6;
const GOAL_REFRESH = 1;
const GOAL_SCALE = 10 / 9;

/** Hand slides: one cell in the named direction, in board pixels (y up). */
const HAND_DIRS: Record<string, Vec2> = { left: { x: -1, y: 0 }, right: { x: 1, y: 0 }, up: { x: 0, y: 1 }, down: { x: 0, y: -1 } };

/**
 * The flag is set on touch ends passed on from here, so the receiver can tell them from direct
 * ones.
 */
type TutorialTouch = EventTouch & { istutorial?: boolean };

/**
 * The in-level tutorial: darkens the board but for a stage's cells, outlines them, shows a bubble and a
 * hand, passes touches on only for the cells the player may move, and closes each stage after the next move
 * or, for a stage marked so, on any touch.
 */
export class Match3TutorialCtrl extends Component {
  static className = "Match3TutorialCtrl";

  bubble: Node | null = null;
  touchHint: Node | null = null;
  maskNode: Node | null = null;
  borderNode: Node | null = null;
  handNode: Node | null = null;
  goal: Node | null = null;

  stageData: TutorialData | null = null;
  controller: Component | null = null;
  /**
   * Counts the stages built so far, so the current one is at `stageIndex - 1`, and 0 means none
   * yet.
   */
  stageIndex = 0;
  removableCells: TutorialCell[] = [];
  maskCells: TutorialCell[] = [];
  isReady = false;
  isShowGoal = false;
  goalCopy: Node | null = null;
  /**
   * The node keeps its handlers between runs; without this, a second `initView` would forward each
   * touch twice.
   */
  private touchesBound = false;

  initView(stageData: unknown, controller: Component): void {
    this.stageIndex = 0;
    this.maskCells = [];
    this.stageData = readTutorialData(stageData);
    this.controller = controller;
    this.isReady = false;
    this.node.zIndex = OVERLAY_ORDER;
    if (this.touchesBound) return;
    this.touchesBound = true;
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
  }

  private get current(): TutorialStage | null {
    return this.stageData?.stages[this.stageIndex - 1] ?? null;
  }

  private forward(type: string, e: EventTouch): void {
    this.controller?.node.emit(type, e);
  }

  private onTouchStart(e: EventTouch): void {
    // The touch is swallowed even before the stage is ready, when `closeTutorial` ignores it.
    if (this.current?.closeByTouch) {
      this.closeTutorial();
      return;
    }
    if (this.isReady && this.checkPoint(e.getLocation())) this.forward("touchstart", e);
  }

  private onTouchMove(e: EventTouch): void {
    // Both ends of the drag must be on removable cells, so a swipe can neither begin on a locked
    // cell nor run out of the lit ones.
    if (this.isReady && this.checkPoint(e.getStartLocation()) && this.checkPoint(e.getLocation())) this.forward("touchmove", e);
  }

  private onTouchEnd(e: TutorialTouch): void {
    // Ends are forwarded without any check, so the receiver must cope with an end whose start was
    // held back.
    e.istutorial = true;
    this.forward("touchend", e);
  }

  /** Whether a screen point lies on a removable cell of the current stage. */
  checkPoint(screen: Vec2): boolean {
    const local = this.node.convertToNodeSpaceAR(screen);
    const slot = BoardGeometry.convetPos({ x: local.x, y: local.y });
    if (slot.x < 0 || slot.y < 0) return false;
    const on = (c: TutorialCell): boolean => c.x === slot.x && c.y === slot.y;
    // `initView` empties `maskCells` but not `removableCells`; asking for both keeps cells of an
    // earlier run from passing before a new stage is built.
    return this.removableCells.some(on) && this.maskCells.some(on);
  }

  startTutorial(): void {
    this.isReady = false;
    if (this.touchHint) this.touchHint.active = false;
    if (this.buildStage()) this.showNode();
  }

  /**
   * Returns false, changing nothing, when the data was rejected or no stage is left.
   */
  buildStage(): boolean {
    const stage = this.stageData?.stages[this.stageIndex];
    if (!stage) return false;
    const cells = stage.cells ?? [];
    this.removableCells = cells.filter((c) => c.removable);
    this.node.active = true;
    const mask = this.maskNode?.getComponent(Mask);
    if (mask) {
      mask.graphics.clear();
      for (const c of cells) {
        const centre = BoardGeometry.getPos(c.x, c.y);
        // One hole per cell, reaching 1 pixel past an 84-pixel cell at the sides and 2 above and
        // below.
        mask.graphics.rect(centre.x - 43, centre.y - 44, 86, 88);
      }
      mask.graphics.fill();
    }
    this.maskCells = cells;
    this.borderNode?.getComponent(TutorialBorderCtrl)?.setData(stage);
    this.bubble?.getComponent(TutorialBubbleCtrl)?.setData(stage.bubble);
    // Advanced only after the stage is read; from here on `current` gives the stage just built,
    // which `showNode` relies on.
    this.stageIndex++;
    return true;
  }

  showNode(): void {
    const stage = this.current;
    this.node.active = true;
    const bubble = this.bubble;
    const border = this.borderNode;
    const hasBubble = !!stage?.bubble;
    if (bubble) {
      bubble.active = hasBubble;
      bubble.opacity = 0;
    }
    if (border) border.opacity = 0;
    this.scheduleOnce(() => {
      if (bubble && hasBubble) bubble.runAction(fadeTo(FADE_IN, 255));
      border?.runAction(
        sequence(
          fadeTo(FADE_IN, 255),
          callFunc(() => {
            this.isReady = true;
            // Listening starts together with readiness, so a move finished during the fade-in
            // cannot close the stage.
            EventMgr.ins.once(Event.UI.CloseTutorial, this.closeTutorial, this);
          }),
        ),
      );
    }, FADE_IN_DELAY);
    this.scheduleOnce(() => {
      const now = this.current;
      this.drawHand(now?.hand);
      const hint = this.touchHint?.getComponent(TouchHintCtrl);
      if (now?.closeByTouch) hint?.show();
      else hint?.hide();
      if (now?.highLightGoal) this.showGoal();
    }, DETAILS_DELAY);
  }

  drawHand(hand: TutorialHand | undefined): void {
    const node = this.handNode;
    if (!node) return;
    if (!hand) {
      node.active = false;
      return;
    }
    node.active = true;
    // Ends the previous stage's endless loop, which would otherwise pull the hand against the new
    // one.
    node.stopAllActions();
    const p = BoardGeometry.getPos(hand.x, hand.y);
    node.setPosition(p.x, p.y);
    if (hand.type === "click") {
      // Two taps and a rest: up 10 pixels in 0.4 seconds and down in 0.1, twice, then 0.3 still,
      // 1.3 seconds a round.
      node.runAction(
        repeatForever(sequence(moveTo(0.4, p.x, p.y + 10), moveTo(0.1, p.x, p.y), moveTo(0.4, p.x, p.y + 10), moveTo(0.1, p.x, p.y), moveTo(0.3, p.x, p.y))),
      );
      return;
    }
    // An unknown type gives no direction, so the hand stays on its cell. "right" slides it 84
    // pixels in one second and back in 0.2.
    const d = HAND_DIRS[hand.type] ?? { x: 0, y: 0 };
    node.runAction(repeatForever(sequence(moveTo(1, p.x + CELL * d.x, p.y + CELL * d.y), moveTo(0.2, p.x, p.y))));
  }

  closeTutorial(): void {
    if (!this.node.active || !this.isReady) return;
    // Cleared first, so a second close during the fade-out does nothing.
    this.isReady = false;
    // A stage closed by touch never used up its one-time listener; left in place, it would still
    // be waiting in the next stage.
    EventMgr.ins.unRegister(Event.UI.CloseTutorial, this.closeTutorial, this);
    if (this.handNode) this.handNode.active = false;
    this.bubble?.runAction(fadeTo(FADE_OUT, 0));
    this.borderNode?.runAction(fadeTo(FADE_OUT, 0));
    this.scheduleOnce(() => {
      this.borderNode?.destroyAllChildren();
      this.hideGoal();
      this.node.active = false;
      // The index already counts the closed stage: of two stages, 1 < 2 starts the second and 2 <
      // 2 ends the tutorial.
      if (this.stageData && this.stageIndex < this.stageData.stages.length) this.startTutorial();
    }, CLOSE_DELAY);
  }

  showGoal(): void {
    const goal = this.goal;
    if (!goal?.parent) return;
    this.goalCopy?.destroy();
    const copy = instantiate(goal);
    // The goal and its copy have different parents, so the position goes through world space to
    // land on the same spot.
    const world = goal.parent.convertToWorldSpaceAR(goal.getPosition());
    const local = this.node.convertToNodeSpaceAR(world);
    copy.setPosition(local.x, local.y);
    copy.setScale(GOAL_SCALE);
    this.node.addChild(copy);
    this.goalCopy = copy;
    // The refresh timer calls this method again; the flag keeps each call from scheduling another
    // timer.
    if (!this.isShowGoal) {
      this.isShowGoal = true;
      this.schedule(this.refreshGoal, GOAL_REFRESH);
    }
  }

  /** The copy follows the goal panel's counts by being made afresh. */
  private refreshGoal = (): void => {
    if (this.isShowGoal) this.showGoal();
  };

  hideGoal(): void {
    if (!this.isShowGoal) return;
    // Unscheduling needs the same function object that was scheduled, which is why `refreshGoal`
    // is a field holding an arrow function.
    this.unschedule(this.refreshGoal);
    this.goalCopy?.destroy();
    this.goalCopy = null;
    this.isShowGoal = false;
  }
}
