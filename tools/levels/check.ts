/**
 * Plays every shipped level for a range of seeds and prints its win rate, moves and scores, to tune
 * move limits and star thresholds: `npx tsx tools/levels/check.ts [first] [last] [--seeds N]`.
 */
import { readLevel, simulate } from "../sim";
import { levelPath } from "./build";
import { sendGameLogsToStderr } from "../ToolOutput";

interface LevelStats {
  level: number;
  wins: number;
  errors: string[];
  movesUsed: number[];
  scores: number[];
}

export async function checkLevel(level: number, seeds: number): Promise<LevelStats> {
  const stats: LevelStats = { level, wins: 0, errors: [], movesUsed: [], scores: [] };
  const read = readLevel(levelPath(level));
  if ("error" in read) {
    stats.errors.push(read.error);
    return stats;
  }
  for (let seed = 1; seed <= seeds; seed++) {
    const r = await simulate(read.level, seed, 600);
    if (r.result === "win") {
      stats.wins++;
      stats.movesUsed.push(r.moves);
      stats.scores.push(r.score);
    } else if (r.result === "error") {
      stats.errors.push(`seed ${seed}: ${(r as { error?: string }).error ?? "error"}`);
    }
  }
  return stats;
}

function median(xs: number[]): number {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  sendGameLogsToStderr();
  const args = process.argv.slice(2);
  const seedsAt = args.indexOf("--seeds");
  const seeds = seedsAt >= 0 ? Number(args.splice(seedsAt, 2)[1]) : 20;
  const first = Number(args[0] ?? 1);
  const last = Number(args[1] ?? first);
  for (let level = first; level <= last; level++) {
    const s = await checkLevel(level, seeds);
    const line = {
      level,
      wins: `${s.wins}/${seeds}`,
      medianMoves: median(s.movesUsed),
      minScore: s.scores.length ? Math.min(...s.scores) : 0,
      medianScore: median(s.scores),
      errors: s.errors.slice(0, 2),
    };
    process.stdout.write(JSON.stringify(line) + "\n");
  }
}

main();
