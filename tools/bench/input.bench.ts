/*
 * Two input-related measurements on one board scene: a press and release sent through the touch
 * dispatcher, and cloning the board's whole subtree. Each setup boots its own headless engine and
 * loads the scene afresh. Neither step ticks the director, so no frame work is in the figures.
 */
import { Engine } from "../../src/engine/Engine";
import { Node } from "../../src/engine/core/Node";
import { bootHeadless } from "../../src/backends/headless/HeadlessHarness";
import { TouchDispatcher } from "../../src/engine/input/TouchDispatcher";
import { Button } from "../../src/engine/ui/Button";
import { instantiate } from "../../src/engine/assets/instantiate";
import type { Benchmark } from "./Benchmark";

/** 81 cells of a board with a button each, under 900 plain nodes. */
function buttonsScene(): Node {
  const root = new Node();
  for (let i = 0; i < 900; i++) root.addChild(new Node(`deco${i}`));
  const board = new Node("board");
  root.addChild(board);
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const cell = new Node(`cell${r}_${c}`);
      cell.setContentSize(84, 84);
      // Cell centres start at half a cell: column 4 lies at 42 + 4 * 84 = 378 and reaches from 336
      // to 420, so 400 falls inside it in board coordinates.
      cell.setPosition(42 + c * 84, 42 + r * 84);
      cell.addComponent(Button);
      board.addChild(cell);
    }
  }
  return root;
}

let template: Node | null = null;

export const benchmarks: Benchmark[] = [
  {
    name: "tap dispatch among 1,000 nodes with 81 buttons",
    iterations: 2000,
    async setup() {
      const h = bootHeadless();
      Engine.director.registerScene("Taps", buttonsScene);
      await h.loadScene("Taps");
    },
    step() {
      TouchDispatcher.ins.touchStart(1, { x: 400, y: 400 });
      TouchDispatcher.ins.touchEnd(1, { x: 400, y: 400 });
    },
  },
  {
    name: "instantiate a live 82-node tree with 81 buttons",
    iterations: 500,
    async setup() {
      const h = bootHeadless();
      Engine.director.registerScene("Taps", buttonsScene);
      const scene = await h.loadScene("Taps");
      template = scene.find("board");
    },
    step() {
      // The copy is never given a parent and is destroyed in the same step, so the scene does not
      // grow over the iterations.
      instantiate(template!).destroy();
    },
  },
];
