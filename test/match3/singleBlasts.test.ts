/*
 * Checks which slots each special clears and how many moves it spends. A case records the pieces
 * by slot before firing, lets the board settle, then asks those same pieces whether they were
 * destroyed, because refills have taken over their slots by then. Expected sets are worked out
 * from the blast's shape, clipped to a board of seven by seven.
 */
import { describe, expect, test } from "vitest";
import type { CellModel } from "../../src/match3/model/CellModel";
import type { LevelRunner } from "../../src/match3/sim/LevelRunner";
import { boot, RIGHT } from "./fixtures";

type Slot = [number, number];

function byPos(r: LevelRunner): Map<string, CellModel> {
  const m = new Map<string, CellModel>();
  r.model.CellList.forEach((row, y) => row.forEach((c, x) => c && m.set(`${x},${y}`, c)));
  return m;
}

function cleared(before: Map<string, CellModel>): string[] {
  return [...before].filter(([, c]) => c.isDestoryed).map(([k]) => k).sort();
}

/**
 * Sorted as text like the result of cleared(), so the two lists can be compared directly.
 */
const keys = (slots: Slot[]) => slots.map(([x, y]) => `${x},${y}`).sort();

/**
 * Collects the slots within r of the centre that keep accepts. The centre itself goes in by self
 * alone, without asking keep.
 */
function around(cx: number, cy: number, keep: (dx: number, dy: number) => boolean, r: number, self = true): Slot[] {
  const out: Slot[] = [];
  for (let dy = -r; dy <= r; dy++)
    for (let dx = -r; dx <= r; dx++) {
      const x = cx + dx;
      const y = cy + dy;
      if (x < 0 || y < 0 || x > 6 || y > 6) continue;
      if ((dx === 0 && dy === 0 && self) || ((dx !== 0 || dy !== 0) && keep(dx, dy))) out.push([x, y]);
    }
  return out;
}

/**
 * A five by five square without its corners: 21 slots around 3,3, but only 8 around 0,0, where
 * three by three remain on the board and 2,2 is cut off.
 */
const shell = (cx: number, cy: number) => around(cx, cy, (dx, dy) => !(Math.abs(dx) === 2 && Math.abs(dy) === 2), 2);

describe("a special fired by a double tap", () => {
  test.each([
    ["blast-shell", [3, 3], shell(3, 3)],
    ["blast-shell-corner", [0, 0], shell(0, 0)],
    ["blast-row", [3, 3], [0, 1, 2, 3, 4, 5, 6].map((x) => [x, 3] as Slot)],
    ["blast-col", [3, 3], [0, 1, 2, 3, 4, 5, 6].map((y) => [3, y] as Slot)],
  ] as Array<[string, Slot, Slot[]]>)("%s clears its set and spends a move", async (name, at, expected) => {
    const r = await boot(name);
    const before = byPos(r);
    await r.doubleTap({ x: at[0], y: at[1] });
    await r.settle();
    expect(cleared(before)).toEqual(keys(expected));
    expect(r.model.stepLimit).toBe(9);
  });

  test("an octopus clears its four neighbours and one flight target", async () => {
    const r = await boot("blast-octopus");
    const before = byPos(r);
    await r.doubleTap({ x: 3, y: 3 });
    await r.settle();
    const gone = cleared(before);
    const plus = keys([[3, 3], [2, 3], [4, 3], [3, 2], [3, 4]]);
    expect(gone.filter((k) => plus.includes(k))).toEqual(plus);
    // Five slots of the plus and one flight target, whose place is left open.
    expect(gone).toHaveLength(6);
  });

  test("a rainbow double-tapped spends the move and stays; swapped with a piece it clears that colour", async () => {
    const r = await boot("blast-rainbow");
    await r.doubleTap({ x: 3, y: 3 });
    await r.settle();
    expect(r.model.stepLimit).toBe(9);
    const rainbow = r.model.cellAt({ x: 3, y: 3 });
    expect(rainbow?.isBomb).toBe(true);
    const colour = r.model.cellAt({ x: 4, y: 3 })?.type;
    const before = byPos(r);
    // The swapped piece is left out here because it is added by name below.
    const sameColour = [...before].filter(([k, c]) => c.type === colour && k !== "4,3").map(([k]) => k);
    await r.swipe({ x: 3, y: 3 }, RIGHT);
    await r.settle();
    const gone = cleared(before);
    expect(gone).toEqual(expect.arrayContaining([...sameColour, "4,3"]));
    expect(gone).toContain("3,3");
    expect(r.model.stepLimit).toBe(8);
  });
});
