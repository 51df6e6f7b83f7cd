import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Benchmark } from "./Benchmark";
import { print, sendGameLogsToStderr } from "../ToolOutput";
import { bundleLines, initialScripts } from "./BundleSize";

sendGameLogsToStderr();

/**
 * Runs every `*.bench.ts` file beside this one (or those named on the command line) and prints, per case,
 * the median and 99th percentile of one step in microseconds. Plain Node timing; nothing is asserted.
 * Then, unless files were named, the gzipped size of the scripts the built page loads first.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

async function runOne(b: Benchmark): Promise<void> {
  await b.setup();
  for (let i = 0; i < (b.warmup ?? 100); i++) b.step();
  const times: number[] = [];
  for (let i = 0; i < b.iterations; i++) {
    const t0 = process.hrtime.bigint();
    b.step();
    times.push(Number(process.hrtime.bigint() - t0) / 1000);
  }
  times.sort((x, y) => x - y);
  const median = percentile(times, 50);
  const p99 = percentile(times, 99);
  let goal = b.goalMedianUs ? `  (goal < ${b.goalMedianUs} µs: ${median < b.goalMedianUs ? "met" : "MISSED"})` : "";
  if (b.goalP99Us) goal += `  (p99 goal < ${b.goalP99Us} µs: ${p99 < b.goalP99Us ? "met" : "MISSED"})`;
  print(`${b.name.padEnd(58)} median ${median.toFixed(1).padStart(8)} µs   p99 ${p99.toFixed(1).padStart(8)} µs${goal}`);
}

for (const f of files) {
  const mod = (await import(pathToFileURL(path.join(here, f)).href)) as { benchmarks?: Benchmark[]; run?: () => Promise<void> };
  for (const b of mod.benchmarks ?? []) await runOne(b);
  // A file may also measure a whole scenario itself (the server load run) and print its own results.
  if (typeof mod.run === "function") await mod.run();
}

if (wanted.length === 0 || wanted.includes("bundle")) for (const line of bundleLines(initialScripts(path.join(here, "..", "..", "dist")))) print(line);
