/**
 * Plays one level file headless with a simple bot and prints one JSON line with the result:
 *   npm run sim -- <level file> [--seed N] [--json] [--player] [--check]
 * `--player` plays with the player-like bot instead of the random one; `--check` checks the board after every
 * settled move (as the soak does) and adds what it found as "problems" (exit code 1 when any). A malformed level file exits with code 2 and a message naming what is wrong.
 */
import { readFileSync } from "node:fs";
import { checkLevelData } from "../src/match3/model/LevelCheck";
import { LevelRunner } from "../src/match3/sim/LevelRunner";
import type { BootOptions, RunSummary } from "../src/match3/sim/LevelRunner";
import { PlayerBot } from "../src/match3/sim/PlayerBot";
import { checkedRun } from "../src/match3/sim/CheckedRun";
import { sendGameLogsToStderr } from "./ToolOutput";

export interface SimArgs {
  file: string;
  seed: number;
  json: boolean;
  /** Play with the player-like bot. */
  player: boolean;
  /** Check the board after every settled move. */
  check: boolean;
}

export function parseArgs(argv: string[]): SimArgs | string {
  let file = "";
  let seed = 1;
  let json = false;
  let player = false;
  let check = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--seed") {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 0) return "--seed needs a whole number";
      seed = n;
    } else if (a === "--json") json = true;
    else if (a === "--player") player = true;
    else if (a === "--check") check = true;
    else if (a.startsWith("--")) return `unknown option ${a}`;
    else if (!file) file = a;
    else return `unexpected argument ${a}`;
  }
  if (!file) return "usage: npm run sim -- <level file> [--seed N] [--json] [--player] [--check]";
  return { file, seed, json, player, check };
}

/** Reads and checks a level file; the error names what is wrong. */
export function readLevel(file: string): { level: unknown } | { error: string } {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (err) {
    return { error: `cannot read ${file}: ${(err as Error).message}` };
  }
  let level: unknown;
  try {
    level = JSON.parse(text);
  } catch (err) {
    return { error: `${file} is not JSON: ${(err as Error).message}` };
  }
  const problems = checkLevelData(level);
  if (problems.length > 0) return { error: `${file}: ${problems.join("; ")}` };
  return { level };
}

/** Boot options beside the level and seed (a test makes the background fail with them). */
export type SimBoot = Omit<BootOptions, "level" | "seed">;

export async function simulate(level: unknown, seed: number, maxSeconds = 1800, boot: SimBoot = {}, player = false): Promise<RunSummary> {
  // eslint-disable-next-line no-restricted-syntax -- the tool measures its own wall time
  const started = performance.now();
  let r: LevelRunner;
  try {
    r = await LevelRunner.boot({ ...boot, level, seed });
  } catch (err) {
    return { result: "error", moves: 0, score: 0, goals: {}, frames: 0, virtualSeconds: 0, wallMs: 0, seed, error: `the level did not boot: ${(err as Error).message}` };
  }
  if (player) PlayerBot.attach(r);
  let error: string | undefined;
  try {
    if (r.leftReason !== null) error = r.leftReason;
    else await r.runToEnd(maxSeconds);
  } catch (err) {
    error = (err as Error).message;
  }
  const s = r.summary(seed, error);
  if (r.ctrl.startError !== null) s.refused = true;
  // eslint-disable-next-line no-restricted-syntax -- see above
  s.wallMs = Math.round(performance.now() - started);
  return s;
}

export interface SimOutcome {
  code: 0 | 1 | 2;
  stdout: string;
  stderr: string;
}

/**
 * The whole command: 0 for a result, 1 for a run that failed, 2 for arguments or a level file that cannot
 * be played (also a level the game itself refuses to start, such as one whose background cannot be had).
 */
export async function runSim(argv: string[], boot: SimBoot = {}): Promise<SimOutcome> {
  const args = parseArgs(argv);
  if (typeof args === "string") return { code: 2, stdout: "", stderr: `${args}\n` };
  const read = readLevel(args.file);
  if ("error" in read) return { code: 2, stdout: "", stderr: `${read.error}\n` };
  if (args.check) {
    const run = await checkedRun(read.level, args.seed, 1800, args.player ? PlayerBot.choose : null);
    const bad = run.problems.length > 0 || run.summary.result === "error";
    return { code: bad ? 1 : 0, stdout: `${JSON.stringify({ ...run.summary, problems: run.problems })}\n`, stderr: "" };
  }
  const summary = await simulate(read.level, args.seed, undefined, boot, args.player);
  const line = `${JSON.stringify(summary)}\n`;
  if (summary.refused) return { code: 2, stdout: line, stderr: `${args.file}: ${summary.error}\n` };
  return { code: summary.result === "error" ? 1 : 0, stdout: line, stderr: "" };
}

async function main(): Promise<void> {
  sendGameLogsToStderr();
  const out = await runSim(process.argv.slice(2));
  process.stdout.write(out.stdout);
  process.stderr.write(out.stderr);
  process.exit(out.code);
}

if (process.argv[1] && /sim\.ts$/.test(process.argv[1])) void main();
