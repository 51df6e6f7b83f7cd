import type { GuideTask } from "../GuideTask";
import { task as level1 } from "./_Guide_level1";
import { task as level3 } from "./_Guide_level3";
import { task as level3_1 } from "./_Guide_level3_1";
import { task as level3_2 } from "./_Guide_level3_2";
import { task as level4 } from "./_Guide_level4";
import { task as level10 } from "./_Guide_level10";
import { task as level11 } from "./_Guide_level11";
import { task as level11_1 } from "./_Guide_level11_1";
import { task as level15_rank } from "./_Guide_level15_rank";
import { task as level21 } from "./_Guide_level21";
import { task as level30 } from "./_Guide_level30";
import { task as test } from "./_Guide_test";

/**
 * Every guide script, by the name the queue uses. The scripts are modules built into the game: a name
 * from anywhere else only picks one of these, it never brings code of its own.
 */
const SCRIPTS: ReadonlyMap<string, GuideTask> = new Map([
  ["_Guide_level1", level1],
  ["_Guide_level3", level3],
  ["_Guide_level3_1", level3_1],
  ["_Guide_level3_2", level3_2],
  ["_Guide_level4", level4],
  ["_Guide_level10", level10],
  ["_Guide_level11", level11],
  ["_Guide_level11_1", level11_1],
  ["_Guide_level15_rank", level15_rank],
  ["_Guide_level21", level21],
  ["_Guide_level30", level30],
  ["_Guide_test", test],
]);

export function guideScript(name: string): GuideTask | null {
  return SCRIPTS.get(name) ?? null;
}

export function guideScriptNames(): string[] {
  return [...SCRIPTS.keys()];
}
