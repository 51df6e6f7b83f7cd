/*
 * Plays one swipe on a five by five board and checks the move count, the score and the refill.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { LevelRunner } from "../../src/match3/sim/LevelRunner";

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../fixtures/levels/${name}.json`, import.meta.url), "utf8"));

describe("plain match", () => {
  test("a row of three completed by a swipe is removed and refilled, one move spent", async () => {
    const r = await LevelRunner.boot({ level: fixture("plain-match"), seed: 3 });
    expect(r.pieces()).toBe(["01234", "12041", "00234", "23401", "34123"].join("\n"));
    // Brings the 0 at (2,1) down into row 2, turning 00234 into 00034.
    await r.swipe({ x: 2, y: 2 }, { x: 0, y: -1 });
    await r.settle();
    expect(r.model.stepLimit).toBe(9);
    expect(r.scores[0]).toBe(60);
    // The rows below the match must not move.
    expect(r.pieces().split("\n").slice(3)).toEqual(["23401", "34123"]);
    expect(r.pieces()).not.toContain(".");
  });
});
