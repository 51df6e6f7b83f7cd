import { checkLevelData } from "../../src/match3/model/LevelCheck";
import { checkedRun, replayLine } from "../../src/match3/sim/CheckedRun";
import { LevelGenerator } from "./LevelGenerator";

/** One play of one level and seed, checked move by move. */
export interface SoakRun {
  level: number;
  seed: number;
  result: string;
  /** Empty for a sound run; otherwise each line says what failed and after which move. */
  problems: string[];
}

/**
 * Plays a level (a parsed level file) with the bot for each seed, checking the board after every settled
 * move (see `checkedRun`). With `replay`, the first seed is played twice and must give the same line.
 * `level` only names the level in the report: a generated level's seed, or a shipped level's number.
 */
export async function soakLevel(level: number, data: unknown, seeds: readonly number[], replay = false): Promise<SoakRun[]> {
  const file = checkLevelData(data);
  if (file.length > 0) return seeds.map((seed) => ({ level, seed, result: "refused", problems: [`the level file is refused: ${file.join("; ")}`] }));
  const out: SoakRun[] = [];
  for (const seed of seeds) {
    const run = await checkedRun(data, seed);
    const problems = [...run.problems];
    if (replay && seed === seeds[0]) {
      const again = await checkedRun(data, seed);
      if (replayLine(again.summary) !== replayLine(run.summary)) {
        problems.push(`seed ${seed} does not replay: ${replayLine(run.summary)} then ${replayLine(again.summary)}`);
      }
    }
    out.push({ level, seed, result: run.summary.result, problems });
  }
  return out;
}

/** Plays generated level `level` (its generator seed) for each seed. */
export function soakGenerated(level: number, seeds: readonly number[], replay = false): Promise<SoakRun[]> {
  return soakLevel(level, LevelGenerator.make(level), seeds, replay);
}
