/*
 * Plays a range of levels with a range of seeds, both ends included, and prints the runs that
 * report problems.
 */
import { readLevel } from "../tools/sim";
import { levelPath } from "../tools/levels/build";
import { checkedRun } from "../src/match3/sim/CheckedRun";
/**
 * Arguments 1 2 1 3 give six runs when both levels can be read: seeds 1 to 3 on each.
 */
const [a, b, s1, s2] = process.argv.slice(2).map(Number);
const t0 = performance.now(); let runs = 0;
for (let lv = a; lv <= b; lv++) {
  const read = readLevel(levelPath(lv));
  if ("error" in read) { console.log(lv, read.error); continue; }
  for (let seed = s1; seed <= s2; seed++) {
    const r = await checkedRun(read.level, seed, 600); runs++;
    if (r.problems.length) console.log(`level ${lv} seed ${seed} ${r.summary.result}: ${r.problems.slice(0,2).join(" | ")}`);
  }
}
console.log(`runs ${runs} in ${((performance.now()-t0)/1000).toFixed(1)} s`);
process.exit(0);
