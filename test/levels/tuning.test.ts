import { describe, expect, test } from "vitest";
import { limitFor, notLoose, starsFrom } from "../../tools/levels/Tuning";

describe("move limits from the moves the player-like bot needed", () => {
  test.each([
    { used: [10, 12, 14, 16], rate: 1, limit: 16 },
    { used: [10, 12, 14, 16], rate: 0.5, limit: 12 },
    { used: [16, 10, 14, 12], rate: 0.75, limit: 14 },
    // A seed lost with room to spare needs more than any limit: the rank falls on the last win.
    { used: [10, null, 14, null], rate: 1, limit: 14 },
    { used: [10, null, 14, null], rate: 0.25, limit: 10 },
    { used: [null, null], rate: 0.5, limit: null },
  ])("$used at a win rate of $rate gives $limit", ({ used, rate, limit }) => {
    expect(limitFor(used, rate)).toBe(limit);
  });
});

describe("a limit no typical win is over half short of", () => {
  test.each([
    { used: [10, 10, 10, 10], limit: 20, out: 20 },
    { used: [10, 10, 10, 10], limit: 25, out: 20 },
    // A seed or two that need far more than the rest are given up rather than loosening the level.
    { used: [5, 6, 7, 40], limit: 40, out: 12 },
    { used: [8, null, null], limit: 30, out: 16 },
    // Never below the fewest moves a win needed, so the level stays winnable.
    { used: [9, null], limit: 9, out: 9 },
    { used: [3, 30, 31, 32], limit: 32, out: 32 },
  ])("$used under $limit gives $out", ({ used, limit, out }) => {
    expect(notLoose(used, limit)).toBe(out);
  });
});

describe("star thresholds from winning scores", () => {
  test("one star below the lowest win of either bot, two at the player-like bot's median, three at its best fifth", () => {
    const player = [20000, 30000, 40000, 50000, 60000, null];
    const random = [15000, null];
    expect(starsFrom(player, random)).toEqual([14200, 40000, 60000]);
  });

  test("the thresholds rise even when every win scored the same", () => {
    const [one, two, three] = starsFrom([5000, 5000, 5000], [])!;
    expect(one).toBeLessThan(two);
    expect(two).toBeLessThan(three);
  });

  test("no win, no thresholds", () => {
    expect(starsFrom([null, null], [3000])).toBeNull();
  });
});
