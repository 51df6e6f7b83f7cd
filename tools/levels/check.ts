/**
 * Plays every shipped level over many seeds with both bots (the random one and the player-like one), checks
 * the board after every settled move, and writes assets/config/level/report.json (with a hash of each level
 * file, so a changed level without a new report is caught) and the curve picture report.svg:
 *   npm run levels:check [-- --seeds N] [--workers N] [--first N] [--last N]
 * With --measure it writes instead the moves the player-like bot needs on each level (tools/levels/measured.json),
 * from which the designer sets move limits; run `npm run levels` and then this command again after it.
 * It exits 1 when any run erred or broke the board.
 */
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { checkedRun } from "../../src/match3/sim/CheckedRun";
import { PlayerBot } from "../../src/match3/sim/PlayerBot";
import { readLevel } from "../sim";
import { levelPath } from "./build";
import { LAST_LEVEL } from "./Designer";
import { sendGameLogsToStderr } from "../ToolOutput";

export interface BotStats {
  wins: number;
  runs: number;
  /** Median moves left over the won runs; 0 without a win. */
  medianMovesLeft: number;
  /** Fewest moves left over the won runs. */
  minMovesLeft: number;
  medianScore: number;
  /** Median moves played over the won runs. */
  medianMovesUsed: number;
}

export interface LevelReport {
  level: number;
  hash: string;
  moves: number;
  random: BotStats;
  player: BotStats;
  problems: string[];
}

export function fileHash(level: number): string {
  return createHash("sha256").update(readFileSync(levelPath(level))).digest("hex").slice(0, 16);
}

function median(xs: number[]): number {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function botStats(level: number, data: unknown, moves: number, seeds: number, player: boolean, problems: string[]): Promise<BotStats> {
  const left: number[] = [];
  const scores: number[] = [];
  const used: number[] = [];
  for (let seed = 1; seed <= seeds; seed++) {
    const run = await checkedRun(data, seed, 1200, player ? PlayerBot.choose : null);
    for (const p of run.problems.slice(0, 2)) problems.push(`${player ? "player" : "random"} seed ${seed}: ${p}`);
    if (run.summary.result === "win") {
      left.push(moves - run.summary.moves);
      used.push(run.summary.moves);
      scores.push(run.summary.score);
    }
  }
  return { wins: left.length, runs: seeds, medianMovesLeft: median(left), minMovesLeft: left.length ? Math.min(...left) : 0, medianScore: median(scores), medianMovesUsed: median(used) };
}

export async function checkLevel(level: number, seeds: number, playerOnly = false): Promise<LevelReport> {
  const problems: string[] = [];
  const read = readLevel(levelPath(level));
  const none: BotStats = { wins: 0, runs: 0, medianMovesLeft: 0, minMovesLeft: 0, medianScore: 0, medianMovesUsed: 0 };
  if ("error" in read) return { level, hash: "", moves: 0, random: none, player: none, problems: [read.error] };
  const moves = (read.level as { levelInfo: { movesLimit: number } }).levelInfo.movesLimit;
  const random = playerOnly ? none : await botStats(level, read.level, moves, seeds, false, problems);
  const player = await botStats(level, read.level, moves, seeds, true, problems);
  return { level, hash: fileHash(level), moves, random, player, problems };
}

/** The curve: the player-like bot's win rate and median moves left by level. */
export function curveSvg(levels: LevelReport[]): string {
  const W = 1000;
  const H = 300;
  const n = levels.length;
  const x = (i: number) => 40 + (i / Math.max(1, n - 1)) * (W - 60);
  const maxLeft = Math.max(1, ...levels.map((l) => l.player.medianMovesLeft));
  const line = (ys: number[], colour: string) =>
    `<polyline fill="none" stroke="${colour}" stroke-width="1.5" points="${ys.map((y, i) => `${x(i).toFixed(1)},${(H - 30 - y * (H - 60)).toFixed(1)}`).join(" ")}"/>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<rect width="${W}" height="${H}" fill="#fdfaf2"/>`,
    `<line x1="40" y1="${H - 30}" x2="${W - 20}" y2="${H - 30}" stroke="#555"/><line x1="40" y1="30" x2="40" y2="${H - 30}" stroke="#555"/>`,
    `<text x="44" y="22" font-size="13" fill="#2a6">win rate (player-like bot)</text>`,
    `<text x="260" y="22" font-size="13" fill="#c53">median moves left (max ${maxLeft})</text>`,
    `<text x="40" y="${H - 10}" font-size="12">level ${levels[0]?.level ?? 0}</text>`,
    `<text x="${W - 90}" y="${H - 10}" font-size="12">level ${levels[n - 1]?.level ?? 0}</text>`,
    line(levels.map((l) => (l.player.runs ? l.player.wins / l.player.runs : 0)), "#2a6"),
    line(levels.map((l) => l.player.medianMovesLeft / maxLeft), "#c53"),
    "</svg>",
    "",
  ].join("\n");
}

const reportDir = join(fileURLToPath(new URL("../..", import.meta.url)), "assets", "config", "level");

function arg(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

/** One worker: plays its levels and prints one JSON line each. */
async function worker(levels: number[], seeds: number, playerOnly: boolean): Promise<void> {
  sendGameLogsToStderr();
  for (const level of levels) process.stdout.write(JSON.stringify(await checkLevel(level, seeds, playerOnly)) + "\n");
}

function runWorker(levels: number[], seeds: number, playerOnly: boolean): Promise<LevelReport[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), "--worker", levels.join(","), "--seeds", String(seeds), ...(playerOnly ? ["--measure"] : [])], {
      stdio: ["ignore", "pipe", "ignore"],
    });
    let out = "";
    child.stdout.on("data", (b: Buffer) => (out += b.toString()));
    child.on("error", reject);
    child.on("close", (code) => {
      if (code !== 0) return reject(new Error(`a worker exited with ${code}`));
      resolve(out.split("\n").filter((l) => l.startsWith("{")).map((l) => JSON.parse(l) as LevelReport));
    });
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const seeds = arg(args, "--seeds", 20);
  const wi = args.indexOf("--worker");
  const measure = args.includes("--measure");
  if (wi >= 0) return worker(args[wi + 1].split(",").map(Number), seeds, measure);
  const first = arg(args, "--first", 1);
  const last = arg(args, "--last", LAST_LEVEL);
  const workers = arg(args, "--workers", Math.max(1, cpus().length - 2));
  const levels = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const shares: number[][] = Array.from({ length: workers }, () => []);
  levels.forEach((l, i) => shares[i % workers].push(l));
  const results = (await Promise.all(shares.filter((s) => s.length).map((s) => runWorker(s, seeds, measure)))).flat().sort((a, b) => a.level - b.level);
  if (measure) {
    // The moves the player-like bot needs, for the designer to set move limits from (see Designer.ts).
    const measured: Record<string, number> = {};
    for (const r of results) if (r.level > 30 && r.player.wins > 0) measured[r.level] = r.player.medianMovesUsed;
    writeFileSync(join(reportDir, "..", "..", "..", "tools", "levels", "measured.json"), JSON.stringify(measured, null, 1) + "\n");
    process.stdout.write(`measured ${Object.keys(measured).length} levels\n`);
    process.exit(0);
  }
  const report = { seeds, bots: ["random", "player"], levels: results };
  writeFileSync(join(reportDir, "report.json"), JSON.stringify(report, null, 1) + "\n");
  writeFileSync(join(reportDir, "report.svg"), curveSvg(results));
  const bad = results.filter((r) => r.problems.length > 0);
  for (const r of bad) process.stderr.write(`level ${r.level}: ${r.problems.slice(0, 3).join(" | ")}\n`);
  const unwon = results.filter((r) => r.player.wins === 0).map((r) => r.level);
  process.stdout.write(`${results.length} levels, ${bad.length} with problems; never won by the player-like bot: ${unwon.join(", ") || "none"}\n`);
  process.exit(bad.length > 0 ? 1 : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
