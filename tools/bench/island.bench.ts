/*
 * Measures the island scene in two ways: frames while the camera is flung to and fro, and the time
 * to enter the scene. Both start from the same preparation, which boots the services, waits for
 * the tables, passes through the hotel and lets the island's intro finish. The harness and the
 * frame counter are module variables, so that preparation has to run before anything else uses the
 * harness.
 */
import { Engine } from "../../src/engine/Engine";
import { TouchDispatcher } from "../../src/engine/input/TouchDispatcher";
import { bootHeadless, type Headless } from "../../src/backends/headless/HeadlessHarness";
import { bootServices } from "../../src/framework/Bootstrap";
import { registerGameContent } from "../../src/GameContent";
import { GameTableMgr } from "../../src/framework/GameTableMgr";
import { Common } from "../../src/framework/Common";
import { giveStars } from "../../src/island/IslandContent";
import { MapIslandUtils } from "../../src/island/MapIslandUtils";
import { MapCamera } from "../../src/island/MapCamera";
import { Walk } from "../../src/island/Walk";
import type { Benchmark } from "./Benchmark";
import { print } from "../ToolOutput";

let h: Headless;
let frame = 0;

async function toScene(h: Headless, name: string): Promise<void> {
  Common.jumpScene(name);
  // Waits for the director to report the new scene, then runs two more frames before the caller
  // goes on.
  await h.driver.until(() => Engine.director.getSceneName() === name, 10, name);
  await h.driver.frames(2);
}

async function onIsland(): Promise<void> {
  h = bootHeadless({ seed: 1 });
  bootServices();
  registerGameContent();
  void GameTableMgr.ins.execute();
  await h.driver.until(() => GameTableMgr.ins.isReady, 10, "tables");
  await toScene(h, "HotelScene");
  // The stars are given before the island scene is entered, so they are already there when it is
  // built.
  giveStars(9);
  await toScene(h, "MapScene");
  await h.driver.until(() => MapIslandUtils.mapLoadFinished, 10, "intro");
  await h.driver.seconds(2);
}

/** A drag of 400 units over two frames, then the release: the camera glides for a few frames. */
function flingFrame(): void {
  // One fling takes 12 frames: touch at 0, moves at 1 and 2, release at 3, then eight frames
  // without input. The first goes from x = 580 through 380 to 180; frame 12 flips the direction
  // and the next runs back, so the drags cancel out.
  const step = frame % 12;
  const dir = Math.floor(frame / 12) % 2 === 0 ? -1 : 1;
  const at = (k: number) => ({ x: 380 + dir * 200 * (k - 1), y: 600 });
  const t = TouchDispatcher.ins;
  if (step === 0) t.touchStart(9, at(0));
  else if (step === 1 || step === 2) t.touchMove(9, at(step));
  else if (step === 3) t.touchEnd(9, at(2));
  Engine.director.tick(1 / 60);
  frame++;
}

export const benchmarks: Benchmark[] = [
  {
    // Its goal is on the 99th percentile: under 2 ms.
    name: "island frame: 27 buildings, 3 walkers, a fling under way",
    iterations: 3000,
    // Long enough for the walkers' and the camera's code to be compiled hot before the frames count.
    warmup: 1000,
    async setup() {
      await onIsland();
      const scene = Engine.director.getScene()!;
      // Fails the run at once if the scene lacks what the benchmark's name promises, since its
      // figures would then describe a lighter frame.
      if (scene.getComponentsInChildren(Walk).length !== 3) throw new Error("the island has not its three walkers");
      if (!scene.getComponentInChildren(MapCamera)?.canTouchMove) throw new Error("the island camera does not pan");
    },
    step: flingFrame,
  },
];

/** Entering the island from the hotel: building the scene and its first frames, JS time only. */
export async function run(): Promise<void> {
  await onIsland();
  const times: number[] = [];
  for (let i = 0; i < 25; i++) {
    // Going back to the hotel happens before the clock starts, so only the island's load and two
    // frames are timed.
    await toScene(h, "HotelScene");
    const t0 = process.hrtime.bigint();
    Engine.director.loadScene("MapScene");
    await h.driver.frames(2);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  // With 25 sorted times the index is 12, the middle one.
  const median = times[Math.floor(times.length / 2)];
  print(`${"entering the island: scene built and two frames".padEnd(58)} median ${median.toFixed(1).padStart(8)} ms   (goal < 150 ms: ${median < 150 ? "met" : "MISSED"})`);
}
