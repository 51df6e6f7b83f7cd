/**
 * Plays one level file headless with a simple bot and prints one JSON line with the result:
 *   npm run sim -- <level file> [--seed N] [--json]
 * A malformed level file exits with code 2 and a message naming what is wrong.
 */
import { readFileSync } from "node:fs";
import { checkLevelData } from "../src/match3/model/LevelCheck";
import { LevelRunner } from "../src/match3/sim/LevelRunner";
import type { RunSummary } from "../src/match3/sim/LevelRunner";
import { sendGameLogsToStderr } from "./ToolOutput";

export interface SimArgs {
  file: string;
  seed: number;
  json: boolean;
}

export function parseArgs(argv: string[]): SimArgs | string {
  let file = "";
  let seed = 1;
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--seed") {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 0) return "--seed needs a whole number";
      seed = n;
    } else if (a === "--json") json = true;
    else if (a.startsWith("--")) return `unknown option ${a}`;
    else if (!file) file = a;
    else return `unexpected argument ${a}`;
  }
  if (!file) return "usage: npm run sim -- <level file> [--seed N] [--json]";
  return { file, seed, json };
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

export async function simulate(level: unknown, seed: number, maxSeconds = 1800): Promise<RunSummary> {
  // eslint-disable-next-line no-restricted-syntax -- the tool measures its own wall time
  const started = performance.now();
  const r = await LevelRunner.boot({ level, seed });
  let error: string | undefined;
  try {
    if (r.leftReason !== null) error = r.leftReason;
    else await r.runToEnd(maxSeconds);
  } catch (err) {
    error = (err as Error).message;
  }
  const s = r.summary(seed, error);
  // eslint-disable-next-line no-restricted-syntax -- see above
  s.wallMs = Math.round(performance.now() - started);
  return s;
}

async function main(): Promise<void> {
  sendGameLogsToStderr();
  const args = parseArgs(process.argv.slice(2));
  if (typeof args === "string") {
    process.stderr.write(`${args}\n`);
    process.exit(2);
  }
  const read = readLevel(args.file);
  if ("error" in read) {
    process.stderr.write(`${read.error}\n`);
    process.exit(2);
  }
  const summary = await simulate(read.level, args.seed);
  process.stdout.write(`${JSON.stringify(summary)}\n`);
  process.exit(summary.result === "error" ? 1 : 0);
}

if (process.argv[1] && /sim\.ts$/.test(process.argv[1])) void main();
