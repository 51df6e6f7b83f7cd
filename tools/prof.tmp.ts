/*
 * Plays seven fixture levels with seeds 1 to 25 through `simulate` and prints a tally of the
 * results for each level, plus the error text of any run that failed.
 */
import { readFileSync } from "node:fs";
import { simulate } from "./sim";
for (const name of ["rich-9x9", "classic-9x9", "fall-portal", "blast-shell-holes", "layer-beside-firefly", "pair-RR", "win-bonus"]) {
  const level = JSON.parse(readFileSync(`test/fixtures/levels/${name}.json`, "utf8"));
  const res: Record<string, number> = {};
  for (let s = 1; s <= 25; s++) {
    const r = await simulate(level, s, 900);
    res[r.result] = (res[r.result] ?? 0) + 1;
    if (r.result === "error") console.log(name, s, r.error);
  }
  console.log(name, JSON.stringify(res));
}
