import { GameModel } from "../model/GameModel";
import { BoardInvariants } from "./BoardInvariants";
import { LevelRunner } from "./LevelRunner";
import type { RunSummary } from "./LevelRunner";

export interface CheckedRun {
  summary: RunSummary;
  /** What went wrong, each line naming the move after which it was seen; empty for a sound run. */
  problems: string[];
  /**
   * The fewest moves the level could have had for this play to be the same and still be won: the moves used
   * at the end, or one more than the most used before the last move where bottle caps gave moves back.
   */
  movesNeeded: number;
}

/** Problems kept per run: the first ones name the fault, the rest repeat it. */
const MAX_PROBLEMS = 5;

/**
 * Plays a level with the bot and checks the board after every settled move: the run must end in a win or a
 * loss within the level's moves, and the board must hold what a settled board holds (BoardInvariants).
 */
export async function checkedRun(
  level: unknown,
  seed: number,
  maxSeconds = 1200,
  chooseMove: LevelRunner["chooseMove"] = null,
): Promise<CheckedRun> {
  const problems: string[] = [];
  const r = await LevelRunner.boot({ level, seed });
  r.chooseMove = chooseMove;
  let move = 0;
  const usedAfter: number[] = [];
  r.afterMove = (run) => {
    move++;
    const now = GameModel.peek();
    if (now) usedAfter.push(now.stepCount - now.stepLimit);
    // Once the result is in, the level is over: its last cascade need not settle.
    if (problems.length >= MAX_PROBLEMS || run.result !== null) return;
    const m = GameModel.peek();
    if (!m) return;
    for (const p of BoardInvariants.check(m, run.state)) {
      if (problems.length < MAX_PROBLEMS) problems.push(`after move ${move}: ${p}`);
    }
  };
  let error: string | undefined;
  try {
    if (r.leftReason !== null) error = r.leftReason;
    else await r.runToEnd(maxSeconds);
  } catch (err) {
    error = (err as Error).message;
  }
  const summary = r.summary(seed, error);
  if (error !== undefined) problems.unshift(`after move ${move}: ${error}`);
  const m = GameModel.peek();
  if (m && m.stepLimit < 0) problems.push(`moves left below 0: ${m.stepLimit}`);
  if (m && summary.result !== "error" && summary.moves > m.stepCount) {
    problems.push(`${summary.moves} moves played of ${m.stepCount}`);
  }
  const before = usedAfter.slice(0, -1);
  const movesNeeded = Math.max(summary.moves, ...before.map((u) => u + 1));
  return { summary, problems, movesNeeded };
}

/** The summary without the wall time: two plays of one seed must give the same line. */
export function replayLine(s: RunSummary): string {
  return JSON.stringify({ ...s, wallMs: 0 });
}
