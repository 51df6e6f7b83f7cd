/*
 * Pins down how the level check reads its --seeds text and how it words the faults it found. A
 * fault line has to carry enough to replay the game: the level, the seed and the bot.
 */
import { describe, expect, test } from "vitest";
import { faultLines, parseSeeds, type LevelReport } from "../../tools/levels/check";

describe("the level check's seeds", () => {
  // Each row holds the first seed, the last seed and the count, not the list itself. A single
  // number is a count, so "3" plays seeds 1, 2 and 3, and leaving the option out plays 1 to 20.
  test.each([
    { text: undefined, seeds: [1, 20, 20] },
    { text: "3", seeds: [1, 3, 3] },
    { text: "21-30", seeds: [21, 30, 10] },
    { text: "7-7", seeds: [7, 7, 1] },
  ])("--seeds $text plays seeds $seeds.0 to $seeds.1", ({ text, seeds }) => {
    const got = parseSeeds(text)!;
    expect([got[0], got[got.length - 1], got.length]).toEqual(seeds);
  });

  // Seeds start at 1 and a range needs both ends in rising order; other text gives null.
  test.each(["0", "0-4", "9-3", "21-", "-5", "ten", "1,2"])("--seeds %s is refused", (text) => {
    expect(parseSeeds(text)).toBeNull();
  });
});

describe("a fault found on far seeds", () => {
  const none = { wins: 0, runs: 0, medianMovesLeft: 0, minMovesLeft: 0, medianScore: 0, medianMovesUsed: 0, used: [], scores: [] };
  const report = (level: number, problems: string[]): LevelReport => ({ level, hash: "", moves: 20, random: none, player: none, problems });

  // The "random seed 25:" prefix is taken apart into bot and seed, and the rest is kept as the
  // message. The player bot alone adds --player to the command, and level 202 is padded to
  // 0202.json.
  test("names its level, seed and bot and the command that replays it with that bot", () => {
    const lines = faultLines(
      report(202, ["random seed 25: after move 7: no result within 1200 s of virtual time", "player seed 21: after move 4: a match stands at 2,2"]),
    );
    expect(lines).toEqual([
      "level 202 seed 25 bot random: after move 7: no result within 1200 s of virtual time  [npm run sim -- assets/config/level/new/levels-03/0202.json --seed 25 --check]",
      "level 202 seed 21 bot player: after move 4: a match stands at 2,2  [npm run sim -- assets/config/level/new/levels-03/0202.json --seed 21 --player --check]",
    ]);
  });

  // Without a bot and seed prefix there is no game to replay, so no command is added.
  test("a level that could not be read keeps its error as it is", () => {
    expect(faultLines(report(7, ["levelInfo is missing"]))).toEqual(["level 7: levelInfo is missing"]);
  });
});
