/*
 * Drives the tutorial overlay in a headless scene with real taps, swipes and time steps. Before
 * each test a scene is built with a recording board under the overlay, and the shared variables
 * are pointed at its nodes. Tests start stages, let the overlay's timers run, and then compare
 * what reached the board with what the overlay shows. The waits matter: a stage opens to touches
 * 0.5 seconds after its start and shows its hand and hint at 0.6.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { Node } from "../../engine/core/Node";
import { Component } from "../../engine/core/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { BoardGeometry } from "../model/BoardGeometry";
import { Match3TutorialCtrl } from "./Match3TutorialCtrl";
import { buildTutorialPanel } from "./TutorialPrefab";
import { TouchHintCtrl } from "./TouchHintCtrl";
import type { TutorialData, TutorialStage } from "./TutorialStage";

/** Stands in for the level controller: records what reaches it. */
class Board extends Component {
  got: string[] = [];
  onLoad(): void {
    for (const t of ["touchstart", "touchmove", "touchend"]) {
      // A star marks an event that carries the tutorial flag, which tells a touch end passed on by
      // the overlay from one that hit the board directly.
      this.node.on(t, (e: EventTouch & { istutorial?: boolean }) => this.got.push(t + (e.istutorial ? "*" : "")));
    }
  }
}

let h: Headless;
let board: Board;
let overlay: Node;
let ctrl: Match3TutorialCtrl;

// Puts console.error back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  h = bootHeadless();
  const { designWidth: w, designHeight: hh } = Engine.view;
  Engine.director.registerScene("S", () => {
    const scene = new Node("S");
    const canvas = new Node("Canvas");
    canvas.setContentSize(w, hh);
    canvas.setPosition(w / 2, hh / 2);
    scene.addChild(canvas);
    const main = new Node("main");
    main.setContentSize(w, hh);
    canvas.addChild(main);
    main.addComponent(Board);
    // Added after the board's node, so the overlay lies over it and takes the touches first.
    canvas.addChild(buildTutorialPanel());
    return scene;
  });
  const scene = await h.loadScene("S");
  board = scene.find("Canvas/main")!.getComponent(Board)!;
  overlay = scene.find("Canvas/TutorialPanel")!;
  ctrl = overlay.getComponent(Match3TutorialCtrl)!;
});

/**
 * Centre of a slot as a touch position, converted through the overlay because the controller maps
 * touches back through the same node.
 */
const world = (x: number, y: number) => overlay.convertToWorldSpaceAR(BoardGeometry.getPos(x, y));

function start(...stages: TutorialStage[]): void {
  ctrl.initView({ stages } as TutorialData, board);
  ctrl.startTutorial();
}

/**
 * Slot (5, 3) is lit but not removable, which lets a test tell a visible cell from a playable one.
 */
const MOVE: TutorialStage = {
  cells: [{ x: 3, y: 3, removable: true }, { x: 4, y: 3, removable: true }, { x: 5, y: 3 }],
  hand: { x: 3, y: 3, type: "right" },
  bubble: { text: { zh: "把它们<color=#ff0000>连</color>起来" }, x: 0, y: 300 },
};

describe("a stage", () => {
  test("darkens all but its cells and outlines a single cell with four corner pieces", async () => {
    start({ cells: [{ x: 4, y: 4, removable: true }] });
    expect(overlay.active).toBe(true);
    const mask = overlay.getChildByName("mask")!.getComponent(Mask)!;
    const c = BoardGeometry.getPos(4, 4);
    expect(mask.inverted).toBe(true);
    // The hole is slightly larger than an 84-pixel cell: 86 by 88 around its centre.
    expect(mask.rects).toEqual([{ x: c.x - 43, y: c.y - 44, width: 86, height: 88 }]);
    const pieces = overlay.getChildByName("border")!.children;
    expect(pieces.map((p) => [p.getComponent(Sprite)!.spriteFrame!.name, p.scaleX, p.scaleY])).toEqual(
      expect.arrayContaining([
        ["tutorial_border_0001", 1, 1],
        ["tutorial_border_0001", -1, 1],
        ["tutorial_border_0001", 1, -1],
        ["tutorial_border_0001", -1, -1],
      ]),
    );
    // arrayContaining would accept extra pieces, so the count is checked separately.
    expect(pieces).toHaveLength(4);
  });

  test("touches pass only on removable cells, and only once the stage is ready", async () => {
    start(MOVE);
    await h.touches.tap(world(3, 3));
    // The start is dropped because the stage is not ready, but the end is forwarded in any state.
    expect(board.got).toEqual(["touchend*"]);
    await h.driver.seconds(0.6);
    expect(ctrl.isReady).toBe(true);
    board.got = [];
    await h.touches.tap(world(5, 3));
    await h.touches.tap(world(3, 3));
    // The first end belongs to the tap on (5, 3), whose start was held back; the other two come
    // from (3, 3).
    expect(board.got).toEqual(["touchend*", "touchstart", "touchend*"]);
    board.got = [];
    await h.touches.swipe(world(4, 3), world(4, 4), 4);
    // The swipe leaves (4, 3) for (4, 4), which the stage does not list, so moves stop being
    // forwarded once the finger is off the first cell.
    expect(board.got.filter((t) => t === "touchmove")).toHaveLength(1);
    expect(board.got[0]).toBe("touchstart");
  });

  test("shows its hand sliding and its bubble; a stage without them shows neither", async () => {
    start(MOVE, { cells: [{ x: 0, y: 0 }] });
    await h.driver.seconds(0.7);
    const hand = overlay.getChildByName("hand")!;
    const bubble = overlay.getChildByName("bubble")!;
    expect([hand.active, bubble.active, bubble.opacity, bubble.y]).toEqual([true, true, 255, 300]);
    const p = BoardGeometry.getPos(3, 3);
    // The hand appears at 0.6 seconds, so by 0.7 it has been sliding right for about a tenth of a
    // second.
    expect(hand.x).toBeGreaterThan(p.x);
    EventMgr.ins.send(Event.UI.CloseTutorial);
    // The first wait covers the 0.6-second close and starts stage two; the second takes that stage
    // past its own 0.6-second mark, when its hand and hint are decided.
    await h.driver.seconds(0.7);
    await h.driver.seconds(0.7);
    expect(ctrl.stageIndex).toBe(2);
    expect([hand.active, bubble.active]).toEqual([false, false]);
  });

  test("a stage closed by touch: the touch start closes it and only its end reaches the board", async () => {
    start({ cells: [{ x: 2, y: 2, removable: true }], closeByTouch: true });
    await h.driver.seconds(0.7);
    expect(overlay.getChildByName("touchHint")!.active).toBe(true);
    await h.touches.tap(world(2, 2));
    // The start was used up by closing the stage, so the board sees an end without a start.
    expect(board.got).toEqual(["touchend*"]);
    await h.driver.seconds(0.7);
    expect(overlay.active).toBe(false);
  });

  test("a move's CloseTutorial before the stage is ready does nothing", async () => {
    start(MOVE);
    // The overlay listens for this event only once the border has faded in, so sending it now
    // finds no listener.
    EventMgr.ins.send(Event.UI.CloseTutorial);
    await h.driver.seconds(0.1);
    expect(overlay.active).toBe(true);
    await h.driver.seconds(0.6);
    EventMgr.ins.send(Event.UI.CloseTutorial);
    await h.driver.seconds(0.7);
    expect(overlay.active).toBe(false);
  });
});

describe("stage files", () => {
  test.each([
    { name: "no stage list", raw: { stage: [] } },
    { name: "a cell without a row", raw: { stages: [{ cells: [{ x: 1 }] }] } },
    { name: "a bubble without text", raw: { stages: [{ bubble: { x: 0, y: 0 } }] } },
    { name: "not an object", raw: "stages" },
  ])("$name: no tutorial, no crash, the board takes touches as usual", async ({ raw }) => {
    // Silences the expected messages while still counting them.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    ctrl.initView(raw, board);
    ctrl.startTutorial();
    expect(overlay.active).toBe(false);
    expect(errors).toHaveBeenCalled();
    // With the overlay inactive the tap lands on the board itself, hence no stars.
    await h.touches.tap(world(4, 4));
    expect(board.got).toEqual(["touchstart", "touchend"]);
  });
});

test("the touch hint ramps its opacity from 50 to full every interval / 10 frames", async () => {
  const hint = overlay.getChildByName("touchHint")!.getComponent(TouchHintCtrl)!;
  // No stage is started here, so the hint's parent has to be activated by hand.
  overlay.active = true;
  hint.show();
  expect(hint.node.opacity).toBe(50);
  await h.driver.frames(100);
  // Halfway through the cycle: 50 + 0.5 × 255 = 177.5. Another 100 frames complete the cycle and
  // the opacity is back at 50.
  expect(hint.node.opacity).toBeCloseTo(50 + ((1000 % 2000) / 2000) * 255, 0);
  await h.driver.frames(100);
  expect(hint.node.opacity).toBeCloseTo(50, 0);
  hint.hide();
  expect(hint.node.active).toBe(false);
});
