/**
 * The level runner on a 9 by 9 level with specials and layers: virtual seconds played per wall second
 * (median over seeds), and the cost of the busiest frames of its cascades (99th percentile of the frames in
 * which something falls or is removed). Printed in the runner's format; nothing is asserted.
 */
import { readFileSync } from "node:fs";
import { GameModel } from "../../src/match3/model/GameModel";
import { LevelRunner } from "../../src/match3/sim/LevelRunner";
import type { Benchmark } from "./Benchmark";
import { print } from "../ToolOutput";

const level = JSON.parse(readFileSync(new URL("../../test/fixtures/levels/rich-9x9.json", import.meta.url), "utf8"));
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

function busy(): boolean {
  const m = GameModel.peek();
  return !!m && (m.fallDict.size > 0 || m.deathDict.size > 0 || m.task.gameTaskPool.length > 0);
}

const speeds: number[] = [];
const playSpeeds: number[] = [];
const busyFrames: number[] = [];
for (const seed of SEEDS) {
  const started = process.hrtime.bigint();
  const r = await LevelRunner.boot({ level, seed });
  const driver = r.h.driver;
  const frame = driver.frame.bind(driver);
  driver.frame = async () => {
    const t0 = process.hrtime.bigint();
    await frame();
    if (busy()) busyFrames.push(Number(process.hrtime.bigint() - t0) / 1000);
  };
  const v0 = r.summary(seed).virtualSeconds;
  const playStarted = process.hrtime.bigint();
  await r.runToEnd();
  const now = process.hrtime.bigint();
  const played = r.summary(seed).virtualSeconds - v0;
  speeds.push(played / (Number(now - started) / 1e9));
  playSpeeds.push(played / (Number(now - playStarted) / 1e9));
}
speeds.sort((a, b) => a - b);
playSpeeds.sort((a, b) => a - b);
busyFrames.sort((a, b) => a - b);
const speed = percentile(speeds, 50);
print(
  `${"match3 runner: 9x9 level, virtual s per wall s".padEnd(58)} median ${speed.toFixed(0).padStart(8)} x    (goal > 300 x: ${speed > 300 ? "met" : "MISSED"})`,
);
print(`${"match3 runner: the same, play only (boot left out)".padEnd(58)} median ${percentile(playSpeeds, 50).toFixed(0).padStart(8)} x`);
const p99 = percentile(busyFrames, 99);
print(
  `${"match3 runner: busiest cascade frames".padEnd(58)} median ${percentile(busyFrames, 50).toFixed(1).padStart(8)} µs   p99 ${p99.toFixed(1).padStart(8)} µs  (goal < 2000 µs: ${p99 < 2000 ? "met" : "MISSED"})`,
);

export const benchmarks: Benchmark[] = [];
