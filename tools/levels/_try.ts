/*
 * Plays one small hand-written board with the player-like bot on seeds 1 to 5, sending the level
 * check's findings to stderr and one JSON line per seed to stdout.
 */
import { checkedRun } from "../../src/match3/sim/CheckedRun";
import { PlayerBot } from "../../src/match3/sim/PlayerBot";
import { parseBoard } from "./LevelText";
import { checkLevelData } from "../../src/match3/model/LevelCheck";
import { sendGameLogsToStderr } from "../ToolOutput";
sendGameLogsToStderr();
const row = (n: number) => Array(n).fill(".").join(" ");
/**
 * No token here is B, so parseBoard marks all eight slots of the top row as born.
 */
const lv = {
  levelInfo: { movesLimit: 60, timeLimit: 0, background: 1 },
  grid: [{ map: parseBoard([row(8), row(8), row(8), ". . b1 b1 . b1 b1 .", row(8), ". . . . i1 . . .", ". . . . i1 . . .", row(8)]), collect: null }],
  collect: [{ type: "crab", count: 2 }, { type: 8, count: 12 }],
  chipset: [0, 1, 2, 3, 5].map((type) => ({ type, percent: 100 })).concat([{ type: 8, percent: 50 }]),
  crab: [{ x: 2, y: 3, type: 0 }, { x: 5, y: 3, type: 0 }],
};
// Only printed: the runs below start whatever the check lists.
console.error(checkLevelData(lv));
for (let seed = 1; seed <= 5; seed++) {
  const r = await checkedRun(lv, seed, 1200, PlayerBot.choose);
  process.stdout.write(JSON.stringify({ ...r.summary, problems: r.problems }) + "\n");
}
