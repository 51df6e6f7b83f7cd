import { Engine } from "../../src/engine/Engine";
import { Node } from "../../src/engine/core/Node";
import { ScrollView } from "../../src/engine/ui/ScrollView";
import { bootHeadless } from "../../src/backends/headless/HeadlessHarness";
import { bootServices } from "../../src/framework/Bootstrap";
import { registerGameContent } from "../../src/GameContent";
import { GameTableMgr } from "../../src/framework/GameTableMgr";
import { HotelMapCtrl } from "../../src/hotel/HotelMapCtrl";
import { HotelViewCtrl } from "../../src/hotel/HotelViewCtrl";
import { print } from "../ToolOutput";
import type { Benchmark } from "./Benchmark";

/**
 * The hub headless: entering it from a level's end, opening the hotel list (the swipe's work under the
 * clouds) and a frame of the list while it scrolls. Goals: under 50 ms median for the first two, under
 * 2 ms at the 99th percentile for the frame.
 */
const RUNS = 60;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Lets the loader's promises settle, as the frames between a scene's start and its first draw do. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}

async function bootHub(): Promise<void> {
  bootHeadless({ seed: 1 });
  bootServices();
  registerGameContent();
  void GameTableMgr.ins.execute();
  while (!GameTableMgr.ins.isReady) {
    Engine.director.tick(1 / 60);
    await settle();
  }
  Engine.director.registerScene("LevelEnd", () => new Node("LevelEnd"));
}

const find = (path: string): Node => {
  const n = Engine.director.getScene()?.find(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};

function report(name: string, ms: number[], goalMs: number, p: 50 | 99): void {
  const sorted = [...ms].sort((a, b) => a - b);
  const v = percentile(sorted, p);
  const label = p === 50 ? "median" : "p99";
  print(
    `${name.padEnd(58)} median ${(percentile(sorted, 50) * 1000).toFixed(1).padStart(8)} µs   p99 ${(percentile(sorted, 99) * 1000).toFixed(1).padStart(8)} µs  (goal ${label} < ${goalMs} ms: ${v < goalMs ? "met" : "MISSED"})`,
  );
}

export async function run(): Promise<void> {
  await bootHub();
  const enter: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    Engine.director.loadScene("LevelEnd");
    await settle();
    const t0 = performance.now();
    Engine.director.loadScene("HotelScene");
    Engine.director.tick(1 / 60);
    await settle();
    Engine.director.tick(1 / 60);
    enter.push(performance.now() - t0);
  }
  report("hub: entering HotelScene from a level's end", enter, 50, 50);

  const open: number[] = [];
  const beach = find("Canvas/UI");
  const hotel = find("Canvas/hotelview");
  const map = find("Canvas").getComponent(HotelMapCtrl)!;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    beach.active = false;
    hotel.active = true;
    hotel.getComponent(HotelViewCtrl)?.init();
    map.initRoomItem();
    await settle();
    Engine.director.tick(1 / 60);
    open.push(performance.now() - t0);
    hotel.active = false;
    beach.active = true;
    Engine.director.tick(1 / 60);
  }
  report("hub: opening the hotel list", open, 50, 50);
}

let scroll: ScrollView | null = null;
let frame = 0;

export const benchmarks: Benchmark[] = [
  {
    name: "hub: a frame of the hotel list while it scrolls",
    iterations: 3000,
    warmup: 300,
    async setup() {
      await bootHub();
      Engine.director.loadScene("HotelScene");
      Engine.director.tick(1 / 60);
      await settle();
      find("Canvas/UI").active = false;
      const hotel = find("Canvas/hotelview");
      hotel.active = true;
      scroll = hotel.getComponent(ScrollView);
      Engine.director.tick(1 / 60);
    },
    step() {
      frame++;
      // Up and down over the list's whole height, a little each frame, as a finger drags it.
      const max = scroll?.getMaxScrollOffset().y ?? 0;
      const phase = (frame % 120) / 60;
      scroll?.scrollToOffset({ x: 0, y: max * (phase < 1 ? phase : 2 - phase) });
      Engine.director.tick(1 / 60);
    },
  },
];
