/*
 * Swaps two specials onto each other and checks which slots are cleared. Each fixture is named
 * after its pair and has the specials at (3,3) and (4,3), so patterns centre on the slot swiped
 * to, (4,3). The pieces are noted by slot before the swipe and asked afterwards whether they were
 * destroyed, since refills put other objects into the same slots.
 */
import { describe, expect, test } from "vitest";
import type { CellModel } from "../../src/match3/model/CellModel";
import type { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { boot, RIGHT } from "./fixtures";

type Slot = [number, number];
const all: Slot[] = [];
for (let y = 0; y < 7; y++) for (let x = 0; x < 7; x++) all.push([x, y]);
const key = ([x, y]: Slot) => `${x},${y}`;
const row = (y: number) => all.filter(([, yy]) => yy === y);
const col = (x: number) => all.filter(([xx]) => xx === x);
const both: Slot[] = [
  [3, 3],
  [4, 3],
];
const plusAt4: Slot[] = [...both, [5, 3], [4, 2], [4, 4]];
/** 7 by 7 around (4, 3) without three slots at each corner. */
const bigShell = all.filter(([x, y]) => {
  const dx = Math.abs(x - 4);
  const dy = Math.abs(y - 3);
  if (dx > 3 || dy > 3) return false;
  // Removes offsets (3,2), (2,3) and (3,3) at each corner, which leaves 37 of 49. Column 7 is off
  // the board and takes three more, so 34 slots remain.
  return !((dx === 3 && dy >= 2) || (dy === 3 && dx >= 2));
});

function snapshotByPos(r: LevelRunner): Map<string, CellModel> {
  const m = new Map<string, CellModel>();
  r.model.CellList.forEach((rr, y) => rr.forEach((c, x) => c && m.set(`${x},${y}`, c)));
  return m;
}

describe("two specials swapped onto each other", () => {
  // The last number counts distinct slots: a row and a column give 7 + 7 - 1 = 13, three of each
  // 21 + 21 - 9 = 33. It is a lower bound, because follow-up matches may clear more.
  test.each([
    ["SS", bigShell, bigShell.length],
    ["HH", [...row(3), ...col(4)], 13],
    ["VV", [...row(3), ...col(4)], 13],
    ["HV", [...row(3), ...col(4)], 13],
    ["VH", [...row(3), ...col(4)], 13],
    ["SH", [...row(2), ...row(3), ...row(4), ...col(3), ...col(4), ...col(5)], 33],
    ["VS", [...row(2), ...row(3), ...row(4), ...col(3), ...col(4), ...col(5)], 33],
    ["OO", plusAt4, 8],
    ["OS", plusAt4, 10],
    ["HO", plusAt4, 6],
    ["RR", all, 49],
    ["RS", both, 8],
    ["HR", both, 8],
    ["RV", both, 8],
    ["OR", both, 8],
  ] as Array<[string, Slot[], number]>)("%s clears its pattern and spends one move", async (pair, must, atLeast) => {
    const r = await boot(`pair-${pair}`);
    const before = snapshotByPos(r);
    await r.swipe({ x: 3, y: 3 }, RIGHT);
    await r.settle(120);
    const gone = [...before].filter(([, c]) => c.isDestoryed).map(([k]) => k);
    expect(gone).toEqual(expect.arrayContaining(must.map(key)));
    expect(gone.length).toBeGreaterThanOrEqual(atLeast);
    expect(r.model.stepLimit).toBe(9);
  });
});
