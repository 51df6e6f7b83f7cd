/**
 * Plays every shipped level over many seeds with both bots (the random one and the player-like one), checks
 * the board after every settled move, and writes assets/config/level/report.json (with a hash of each level
 * file, so a changed level without a new report is caught) and the curve picture report.svg:
 *   npm run levels:check [-- --seeds N|A-B] [--workers N] [--first N] [--last N] [--levels A,B,C] [--out FILE]
 * Seeds from 1 make the report; a range starting later (`--seeds 21-30`) only looks for board faults and prints
 * each with the command that replays it (into FILE too with --out), leaving the report and the tuning alone.
 * Before the report it sets each level's star thresholds from the bots' winning scores (tools/levels/tuning.json)
 * and writes the level files again with them; thresholds do not change play.
 * With --measure it plays each level with room to spare on its moves and records, per seed, the moves the
 * player-like bot needed (tools/levels/tuning.json), from which the level writer sets move limits; run this
 * command again without it afterwards. Both write the level files from the designs before they play.
 * It exits 1 when any run erred or broke the board.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { cpus } from "node:os";
import { join, relative } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { writeFileSync } from "node:fs";
import { checkedRun } from "../../src/match3/sim/CheckedRun";
import { PlayerBot } from "../../src/match3/sim/PlayerBot";
import { readLevel } from "../sim";
import { allDesigns, levelPath, writeLevels } from "./build";
import { LAST_LEVEL } from "./Designer";
import { readTuning, starsFrom, writeTuning, MEASURE_SLACK, type Tuning } from "./Tuning";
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
  /** Moves each seed's win needed (CheckedRun's movesNeeded), null for a seed that was lost. */
  used: Array<number | null>;
  /** Score of each seed's win, null for a seed that was lost. */
  scores: Array<number | null>;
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

const NONE: BotStats = { wins: 0, runs: 0, medianMovesLeft: 0, minMovesLeft: 0, medianScore: 0, medianMovesUsed: 0, used: [], scores: [] };

async function botStats(data: unknown, moves: number, seeds: readonly number[], player: boolean, problems: string[]): Promise<BotStats> {
  const used: Array<number | null> = [];
  const scores: Array<number | null> = [];
  /** Moves used at each win's end: bottle caps may have given some back. */
  const ends: number[] = [];
  for (const seed of seeds) {
    const run = await checkedRun(data, seed, 1200, player ? PlayerBot.choose : null);
    for (const p of run.problems.slice(0, 2)) problems.push(`${player ? "player" : "random"} seed ${seed}: ${p}`);
    const won = run.summary.result === "win";
    used.push(won ? run.movesNeeded : null);
    scores.push(won ? run.summary.score : null);
    if (won) ends.push(run.summary.moves);
  }
  const wonUsed = used.filter((u): u is number => u !== null);
  const left = ends.map((u) => moves - u);
  return {
    wins: wonUsed.length,
    runs: seeds.length,
    medianMovesLeft: median(left),
    minMovesLeft: left.length ? Math.min(...left) : 0,
    medianScore: median(scores.filter((s): s is number => s !== null)),
    medianMovesUsed: median(ends),
    used,
    scores,
  };
}

let untuned: Map<number, number> | null = null;
/** A level's moves as designed, before the bots' measurements set its limit. */
function designMoves(level: number): number {
  untuned ??= new Map(allDesigns({ used: {}, stars: {} }).map((d) => [d.level, d.moves]));
  return untuned.get(level) ?? 30;
}

/**
 * Plays one level on the given seeds (1..N for a number) with both bots (only the player-like one when
 * measuring). Measuring plays the level with MEASURE_SLACK times its moves, so the moves each seed needs show
 * even where the limit is tight.
 */
export async function checkLevel(level: number, seeds: number | readonly number[], measure = false): Promise<LevelReport> {
  if (typeof seeds === "number") seeds = seedRange(1, seeds);
  const problems: string[] = [];
  const read = readLevel(levelPath(level));
  if ("error" in read) return { level, hash: "", moves: 0, random: NONE, player: NONE, problems: [read.error] };
  const data = read.level as { levelInfo: { movesLimit: number } };
  if (measure) data.levelInfo.movesLimit = Math.ceil(designMoves(level) * MEASURE_SLACK);
  const moves = data.levelInfo.movesLimit;
  const random = measure ? NONE : await botStats(data, moves, seeds, false, problems);
  const player = await botStats(data, moves, seeds, true, problems);
  return { level, hash: fileHash(level), moves, random, player, problems };
}

/** The curve: the player-like bot's win rate and median moves left by level, with the chapters marked. */
export function curveSvg(levels: LevelReport[], chapterStarts: readonly number[] = []): string {
  const W = 1000;
  const H = 300;
  const n = levels.length;
  const x = (i: number) => 40 + (i / Math.max(1, n - 1)) * (W - 60);
  const maxLeft = Math.max(1, ...levels.map((l) => l.player.medianMovesLeft));
  const line = (ys: number[], colour: string) =>
    `<polyline fill="none" stroke="${colour}" stroke-width="1.5" points="${ys.map((y, i) => `${x(i).toFixed(1)},${(H - 30 - y * (H - 60)).toFixed(1)}`).join(" ")}"/>`;
  // Each run of ten as one point: the sawtooth inside a run averages out and the climb through a chapter shows.
  const runs: Array<[number, number]> = [];
  for (let i = 0; i < n; i += 10) {
    const run = levels.slice(i, i + 10);
    runs.push([i + (run.length - 1) / 2, run.reduce((a, l) => a + (l.player.runs ? l.player.wins / l.player.runs : 0), 0) / run.length]);
  }
  const runLine = `<polyline fill="none" stroke="#175" stroke-width="3" stroke-opacity="0.8" points="${runs.map(([i, y]) => `${x(i).toFixed(1)},${(H - 30 - y * (H - 60)).toFixed(1)}`).join(" ")}"/>`;
  const ticks = [0.5, 1].map((v) => {
    const y = (H - 30 - v * (H - 60)).toFixed(1);
    return `<line x1="40" y1="${y}" x2="${W - 20}" y2="${y}" stroke="#e4dccb"/><text x="6" y="${y}" font-size="11" dominant-baseline="middle">${v * 100}%</text>`;
  });
  const marks = chapterStarts
    .map((start) => levels.findIndex((l) => l.level === start))
    .filter((i) => i > 0)
    .map((i) => `<line x1="${x(i).toFixed(1)}" y1="30" x2="${x(i).toFixed(1)}" y2="${H - 30}" stroke="#bbb" stroke-dasharray="4 3"/>`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<rect width="${W}" height="${H}" fill="#fdfaf2"/>`,
    ...ticks,
    ...marks,
    `<line x1="40" y1="${H - 30}" x2="${W - 20}" y2="${H - 30}" stroke="#555"/><line x1="40" y1="30" x2="40" y2="${H - 30}" stroke="#555"/>`,
    `<text x="44" y="22" font-size="13" fill="#2a6">win rate (player-like bot)</text>`,
    `<text x="230" y="22" font-size="13" fill="#175">its mean over each run of ten</text>`,
    `<text x="440" y="22" font-size="13" fill="#c53">median moves left (max ${maxLeft})</text>`,
    `<text x="40" y="${H - 10}" font-size="12">level ${levels[0]?.level ?? 0}</text>`,
    `<text x="${W - 90}" y="${H - 10}" font-size="12">level ${levels[n - 1]?.level ?? 0}</text>`,
    line(levels.map((l) => (l.player.runs ? l.player.wins / l.player.runs : 0)), "#2a6"),
    line(levels.map((l) => l.player.medianMovesLeft / maxLeft), "#c53"),
    runLine,
    "</svg>",
    "",
  ].join("\n");
}

const reportDir = join(fileURLToPath(new URL("../..", import.meta.url)), "assets", "config", "level");

export function seedRange(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** `--seeds N` is seeds 1 to N; `--seeds A-B` is seeds A to B. */
export function parseSeeds(text: string | undefined): number[] | null {
  if (text === undefined) return seedRange(1, 20);
  const m = /^(\d+)(?:-(\d+))?$/.exec(text);
  if (!m) return null;
  const [first, last] = m[2] === undefined ? [1, Number(m[1])] : [Number(m[1]), Number(m[2])];
  return first >= 1 && last >= first ? seedRange(first, last) : null;
}

function arg(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

/** One worker: reads level numbers from stdin, one a line, and prints one JSON line for each. */
async function worker(seeds: readonly number[], measure: boolean): Promise<void> {
  sendGameLogsToStderr();
  for await (const line of createInterface({ input: process.stdin })) {
    if (!line.trim()) continue;
    process.stdout.write(JSON.stringify(await checkLevel(Number(line), seeds, measure)) + "\n");
  }
}

/**
 * Plays the levels on up to `workers` child processes, handing each the next level as it finishes one, so a
 * slow level does not hold a whole share back. Reports progress on stderr.
 */
function runPool(levels: number[], workers: number, seeds: readonly number[], measure: boolean): Promise<LevelReport[]> {
  const queue = [...levels];
  const results: LevelReport[] = [];
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let alive = 0;
    const feed = (child: ChildProcess) => {
      const next = queue.shift();
      if (next === undefined) child.stdin?.end();
      else child.stdin?.write(`${next}\n`);
    };
    for (let w = 0; w < Math.min(workers, levels.length); w++) {
      const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), "--worker", "--seeds", `${seeds[0]}-${seeds[seeds.length - 1]}`, ...(measure ? ["--measure"] : [])], {
        stdio: ["pipe", "pipe", "ignore"],
      });
      alive++;
      createInterface({ input: child.stdout! }).on("line", (l) => {
        if (!l.startsWith("{")) return;
        const r = JSON.parse(l) as LevelReport;
        results.push(r);
        const secs = Math.round((Date.now() - started) / 1000);
        process.stderr.write(`\r${results.length}/${levels.length} levels, ${secs} s`);
        feed(child);
      });
      child.on("error", reject);
      child.on("close", (code) => {
        if (code !== 0) return reject(new Error(`a worker exited with ${code}`));
        if (--alive === 0) {
          process.stderr.write("\n");
          resolve(results.sort((a, b) => a.level - b.level));
        }
      });
      feed(child);
    }
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const seedsAt = args.indexOf("--seeds");
  const seeds = parseSeeds(seedsAt >= 0 ? args[seedsAt + 1] : undefined);
  if (!seeds) {
    process.stderr.write("--seeds needs a count N (seeds 1 to N) or a range A-B\n");
    process.exit(2);
  }
  const measure = args.includes("--measure");
  if (args.includes("--worker")) return worker(seeds, measure);
  // The report and the tuning stand for seeds 1 to N; other seeds only look for board faults.
  const scan = seeds[0] !== 1;
  if (scan && measure) {
    process.stderr.write("--measure plays seeds from 1\n");
    process.exit(2);
  }
  const first = arg(args, "--first", 1);
  const last = arg(args, "--last", LAST_LEVEL);
  // Other work shares the machine: at most six players at once unless asked.
  const workers = arg(args, "--workers", Math.max(1, Math.min(6, cpus().length - 2)));
  const listed = args.indexOf("--levels");
  const levels = listed >= 0 ? args[listed + 1].split(",").map(Number) : Array.from({ length: last - first + 1 }, (_, i) => first + i);
  // The files are written from the designs and the measurements first, so what is played is what ships.
  writeLevels();
  const results = await runPool(levels, workers, seeds, measure);
  if (scan) {
    const faults = results.flatMap(faultLines);
    const out = args.indexOf("--out");
    if (out >= 0) writeFileSync(args[out + 1], faults.map((f) => f + "\n").join(""));
    for (const f of faults) process.stdout.write(f + "\n");
    const bad = results.filter((r) => r.problems.length > 0).map((r) => r.level);
    process.stdout.write(`${results.length} levels on seeds ${seeds[0]}-${seeds[seeds.length - 1]}; with problems: ${bad.join(", ") || "none"}\n`);
    process.exit(bad.length > 0 ? 1 : 0);
  }
  const tuning = readTuning();
  if (measure) {
    for (const r of results) tuning.used[String(r.level)] = r.player.used;
    writeTuning(tuning);
    const never = results.filter((r) => r.player.wins === 0).map((r) => r.level);
    process.stdout.write(`measured ${results.length} levels; never won with room to spare: ${never.join(", ") || "none"}\n`);
    process.exit(0);
  }
  setStars(tuning, results);
  writeTuning(tuning);
  // The thresholds go into the files before the hashes are taken.
  writeLevels();
  for (const r of results) r.hash = fileHash(r.level);
  const old = readOldReport();
  const merged = [...old.filter((o) => !levels.includes(o.level)), ...results].sort((a, b) => a.level - b.level);
  const report = { seeds: seeds.length, bots: ["random", "player"], levels: merged };
  writeFileSync(join(reportDir, "report.json"), JSON.stringify(report, null, 1) + "\n");
  writeFileSync(join(reportDir, "report.svg"), curveSvg(merged, (await import("./Designer")).CHAPTER_STARTS));
  const bad = results.filter((r) => r.problems.length > 0);
  for (const r of bad) process.stderr.write(`level ${r.level}: ${r.problems.slice(0, 3).join(" | ")}\n`);
  const unwon = results.filter((r) => r.player.wins === 0).map((r) => r.level);
  const trivial = results.filter(isTrivial).map((r) => r.level);
  process.stdout.write(
    `${results.length} levels, ${bad.length} with problems; never won by the player-like bot: ${unwon.join(", ") || "none"}; ` +
      `won with over half the moves left on every seed: ${trivial.join(", ") || "none"}\n`,
  );
  process.exit(bad.length > 0 ? 1 : 0);
}

/** Each problem of a level's runs on one line, with the command that replays it. */
export function faultLines(r: LevelReport): string[] {
  const file = relative(process.cwd(), levelPath(r.level));
  return r.problems.map((p) => {
    const m = /^(random|player) seed (\d+): (.*)$/.exec(p);
    if (!m) return `level ${r.level}: ${p}`;
    return `level ${r.level} seed ${m[2]} bot ${m[1]}: ${m[3]}  [npm run sim -- ${file} --seed ${m[2]}${m[1] === "player" ? " --player" : ""} --check]`;
  });
}

/** A level every seed of which the player-like bot wins with over half its moves left. */
export function isTrivial(r: LevelReport): boolean {
  return r.player.runs > 0 && r.player.wins === r.player.runs && r.player.minMovesLeft * 2 > r.moves;
}

function setStars(tuning: Tuning, results: LevelReport[]): void {
  for (const r of results) {
    const stars = starsFrom(r.player.scores, r.random.scores);
    if (stars) tuning.stars[String(r.level)] = stars;
  }
}

/** The stored report, so a check of some levels keeps the others' lines. */
function readOldReport(): LevelReport[] {
  try {
    return (JSON.parse(readFileSync(join(reportDir, "report.json"), "utf8")) as { levels: LevelReport[] }).levels;
  } catch {
    return [];
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
