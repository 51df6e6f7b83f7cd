/*
 * Measures one headless frame of a scene where tweens, looping clips and plain component updates
 * run together. Setup boots the engine, registers the scene builder, loads the scene and starts
 * the clips; each step is then a single director tick. Nothing is reset between steps, so every
 * frame carries on from the state the last one left.
 */
import { Engine } from "../../src/engine/Engine";
import { Node } from "../../src/engine/core/Node";
import { Component } from "../../src/engine/core/Component";
import { bootHeadless } from "../../src/backends/headless/HeadlessHarness";
import { tween } from "../../src/engine/tween/Tween";
import { Animation } from "../../src/engine/anim/Animation";
import { AnimationClip } from "../../src/engine/anim/AnimationClip";
import type { Benchmark } from "./Benchmark";

class Spinner extends Component {
  update(dt: number): void {
    this.node.angle += dt * 10;
  }
}

/**
 * The "sprite" track needs a child of that name under the animated node. First and last keys are
 * equal, so the loop restarts without a jump.
 */
const pulse = AnimationClip.fromData("pulse", {
  length: 1,
  wrapMode: "loop",
  props: {
    "": { opacity: [{ time: 0, value: 255 }, { time: 0.5, value: 128 }, { time: 1, value: 255 }] },
    sprite: { scale: [{ time: 0, value: 1 }, { time: 0.5, value: 1.1 }, { time: 1, value: 1 }] },
  },
});

/** A board-like scene: 1,000 nodes in rows, 200 of them tweening for ever, 50 playing a looping clip. */
function boardScene(): Node {
  const root = new Node();
  // Starts at 1 to count the root. A full row adds 21 nodes, so 47 rows reach 988 and the last row
  // gets 11 cells.
  let made = 1;
  for (let r = 0; made < 1000; r++) {
    const row = new Node(`row${r}`);
    root.addChild(row);
    made++;
    for (let c = 0; c < 20 && made < 1000; c++) {
      const cell = new Node(`cell${c}`);
      cell.setContentSize(84, 84);
      cell.setPosition(c * 84, r * 84);
      row.addChild(cell);
      made++;
    }
  }
  const cells = root.children.flatMap((row) => [...row.children]);
  cells.slice(0, 200).forEach((n, i) => {
    // The start x is read here, once, so the second leg returns to it on every repeat.
    tween(n)
      .to(0.5 + (i % 7) * 0.1, { x: n.x + 10, scale: 1.1 }, { easing: "sineInOut" })
      .to(0.5, { x: n.x, scale: 1 }, { easing: "backInOut" })
      .union()
      .repeatForever()
      .start();
  });
  cells.slice(200, 250).forEach((n) => {
    n.addChild(new Node("sprite"));
    n.addComponent(Animation).addClip(pulse);
  });
  cells.slice(250, 300).forEach((n) => n.addComponent(Spinner));
  return root;
}

export const benchmarks: Benchmark[] = [
  {
    name: "headless frame: 1,000 nodes, 200 tweens, 50 clips",
    iterations: 3000,
    warmup: 300,
    goalMedianUs: 500,
    async setup() {
      const h = bootHeadless({ seed: 1 });
      Engine.director.registerScene("Bench", boardScene);
      const scene = await h.loadScene("Bench");
      for (const a of scene.getComponentsInChildren(Animation)) a.play("pulse");
    },
    step() {
      Engine.director.tick(1 / 60);
    },
  },
];
