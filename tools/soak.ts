/**
 * Plays generated levels with the bot on every core, checking the board after every settled move:
 *   npm run soak -- [--levels N] [--seeds M] [--from K] [--workers W] [--out DIR]
 * Levels K to K + N - 1 of the generator, seeds 1 to M each; the first seed of every level is played twice
 * and must replay to the same line. Each failure prints with the level file written to DIR and the command
 * that replays it; the last line sums up. Exits 1 when a run failed.
 */
import { fork } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { LevelGenerator } from "./levels/LevelGenerator";
import { soakGenerated } from "./levels/Soak";
import type { SoakRun } from "./levels/Soak";
import { print, sendGameLogsToStderr } from "./ToolOutput";

export interface SoakArgs {
  levels: number;
  seeds: number;
  from: number;
  workers: number;
  out: string;
}

export function parseSoakArgs(argv: string[]): SoakArgs | string {
  const args: SoakArgs = { levels: 100, seeds: 5, from: 1, workers: Math.max(1, availableParallelism() - 1), out: join(tmpdir(), "soak") };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const key = a.replace(/^--/, "") as keyof SoakArgs;
    if (!a.startsWith("--") || !(key in args)) return `unknown argument ${a}`;
    const v = argv[++i];
    if (v === undefined) return `${a} needs a value`;
    if (key === "out") args.out = v;
    else {
      const n = Number(v);
      if (!Number.isInteger(n) || n < 1) return `${a} needs a whole number above 0`;
      args[key] = n;
    }
  }
  return args;
}

interface WorkerReport {
  runs: SoakRun[];
}

/** One worker plays the levels it is sent, one message a level, and answers with its runs. */
function worker(): void {
  sendGameLogsToStderr();
  // The game's own error lines (a refused swap, a reshuffle) would drown the report.
  console.error = () => {};
  process.on("message", (msg: { level: number; seeds: number }) => {
    const seeds = Array.from({ length: msg.seeds }, (_, i) => i + 1);
    soakGenerated(msg.level, seeds, true).then(
      (runs) => process.send?.({ runs } satisfies WorkerReport),
      (err: unknown) =>
        process.send?.({ runs: seeds.map((seed) => ({ level: msg.level, seed, result: "error", problems: [`the run threw: ${String(err)}`] })) }),
    );
  });
}

function failureLines(run: SoakRun, file: string): string[] {
  return [
    `FAIL level ${run.level} seed ${run.seed} (${run.result}): ${run.problems[0]}`,
    ...run.problems.slice(1).map((p) => `  ${p}`),
    `  replay: npm run soak -- --from ${run.level} --levels 1 --seeds ${run.seed}   or   npm run sim -- ${file} --seed ${run.seed}`,
  ];
}

async function main(args: SoakArgs): Promise<number> {
  mkdirSync(args.out, { recursive: true });
  // eslint-disable-next-line no-restricted-syntax -- the tool measures its own throughput
  const started = performance.now();
  const queue = Array.from({ length: args.levels }, (_, i) => args.from + i);
  let runs = 0;
  let failures = 0;
  const self = fileURLToPath(import.meta.url);
  const start = (): Promise<void> =>
    new Promise((resolve) => {
      const child: ChildProcess = fork(self, ["--worker"], { execArgv: ["--import", "tsx"], stdio: ["ignore", "ignore", "ignore", "ipc"] });
      const next = () => {
        const level = queue.shift();
        if (level === undefined) {
          child.kill();
          resolve();
        } else child.send({ level, seeds: args.seeds });
      };
      child.on("message", (report: WorkerReport) => {
        for (const run of report.runs) {
          runs++;
          if (run.problems.length === 0) continue;
          failures++;
          const file = join(args.out, `level-${run.level}.json`);
          writeFileSync(file, JSON.stringify(LevelGenerator.make(run.level)));
          for (const line of failureLines(run, file)) print(line);
        }
        next();
      });
      child.on("exit", () => resolve());
      next();
    });
  await Promise.all(Array.from({ length: Math.min(args.workers, args.levels) }, start));
  // eslint-disable-next-line no-restricted-syntax -- see above
  const seconds = (performance.now() - started) / 1000;
  print(JSON.stringify({ levels: args.levels, runs, failures, runsPerSecond: Math.round((runs / seconds) * 10) / 10, seconds: Math.round(seconds) }));
  return failures > 0 ? 1 : 0;
}

if (process.argv[1] && /soak\.ts$/.test(process.argv[1])) {
  if (process.argv[2] === "--worker") worker();
  else {
    const args = parseSoakArgs(process.argv.slice(2));
    if (typeof args === "string") {
      process.stderr.write(`${args}\nusage: npm run soak -- [--levels N] [--seeds M] [--from K] [--workers W] [--out DIR]\n`);
      process.exit(2);
    }
    void main(args).then((code) => process.exit(code));
  }
}
