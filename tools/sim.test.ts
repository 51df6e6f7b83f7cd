/*
 * Checks the level simulator from the outside: how it reads its arguments, which level files it
 * refuses and what a played level prints. Level files are written to one temporary folder or taken
 * from the shipped levels, then passed by path to `runSim`, which hands back an exit code, stdout
 * and stderr without leaving the test process. Two tests start sim.ts as a real process instead.
 * Code 2 with a reason on stderr means the file was refused; code 0 means it was played and stdout
 * holds a JSON summary. Levels 1 and 5 must already be on disk.
 */
import { describe, expect, test } from "vitest";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs, readLevel, runSim } from "./sim";
import { levelPath } from "./levels/build";
import { checkedRun, replayLine } from "../src/match3/sim/CheckedRun";
import { PlayerBot } from "../src/match3/sim/PlayerBot";

/**
 * One folder serves the whole file, so two tests that write the same file name would overwrite
 * each other's level.
 */
const dir = mkdtempSync(join(tmpdir(), "sim-"));
const file = (name: string, text: string) => {
  const p = join(dir, name);
  writeFileSync(p, text);
  return p;
};

describe("npm run sim", () => {
  // A row expects either the full set of options, defaults included, or a pattern. `parseArgs`
  // reports a bad command line by returning the message as a string, not by throwing.
  test.each([
    [["a.json"], { file: "a.json", seed: 1, json: false, player: false, check: false }],
    [["a.json", "--seed", "7", "--json"], { file: "a.json", seed: 7, json: true, player: false, check: false }],
    [["a.json", "--player", "--check"], { file: "a.json", seed: 1, json: false, player: true, check: true }],
    [[], /usage/],
    [["a.json", "--seed", "x"], /whole number/],
    [["a.json", "--fast"], /unknown option/],
  ])("arguments %j", (argv, expected) => {
    const r = parseArgs(argv as string[]);
    if (expected instanceof RegExp) expect(r).toMatch(expected);
    else expect(r).toEqual(expected);
  });

  // A null text means the file is never written, which gives the unreadable case. The deep row
  // swaps the last closing brace of level 1 for a `notes` key holding 200,000 nested lists; it is
  // spliced in as text, so the test never has to build or stringify such an object. Level 1 is
  // read while the table is built, so if it is absent the whole file fails, not just this row.
  test.each([
    ["missing.json", null, /cannot read/],
    ["broken.json", "{ not json", /is not JSON/],
    ["nogrid.json", JSON.stringify({ levelInfo: { movesLimit: 3 }, collect: [] }), /missing grid/],
    ["deep.json", readFileSync(levelPath(1), "utf8").replace(/}\s*$/, `, "notes": ${"[".repeat(200_000)}${"]".repeat(200_000)}}`), /"notes" nests lists or objects more than 32 deep/],
  ])("%s is refused with a reason: exit 2", async (name, text, reason) => {
    const p = text === null ? join(dir, name) : file(name, text);
    const r = readLevel(p);
    // If the file were accepted there would be no `error`, the expression would be false, and
    // `toMatch` would fail on it; a wrongly accepted file cannot pass unnoticed.
    expect("error" in r && r.error).toMatch(reason);
    // The same file goes through the full run as well, to show that the reason found by
    // `readLevel` reaches stderr and sets the exit code.
    const out = await runSim([p]);
    expect(out.code).toBe(2);
    expect(out.stderr).toMatch(reason);
  });

  test("a malformed level file exits with code 2 and names the problem", () => {
    // Has a grid but no levelInfo, and that is the part the message must name.
    const p = file("bad.json", JSON.stringify({ grid: [{ map: [[-1]] }] }));
    // Runs in its own process because the exit status is what counts here, not the code `runSim`
    // returns. It uses the Node binary running the tests, with tsx loaded so that it can run
    // TypeScript.
    const out = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, "sim.ts"), p], { encoding: "utf8" });
    expect(out.status).toBe(2);
    expect(out.stderr).toMatch(/missing levelInfo/);
  });

  // Names only the parts that the edits below reach into; `map` is indexed by row first, then
  // column.
  type Level = Record<string, unknown> & { grid: Array<{ map: unknown[][]; collect?: unknown }>; levelInfo: Record<string, unknown> };
  /** A change to a shipped level and what the refusal must say. */
  type Mutation = readonly [string, (l: Level) => unknown, RegExp];
  // Parses the file anew on each call. The edits change the level in place, so a shared copy would
  // carry one row's damage into the next.
  const shipped = (): Level => JSON.parse(readFileSync(levelPath(1), "utf8")) as Level;
  // Replaces the whole slot in row 2, column 2 and returns the same level, not a copy. The
  // messages below name this slot as map[2][2].
  const setSlot = (l: Level, v: unknown) => ((l.grid[0].map[2][2] = v), l);
  // Makes an edit that leaves the slot with this one key, so whatever the shipped level had there
  // is gone.
  const slotKey = (key: string, v: unknown) => (l: Level) => setSlot(l, { [key]: v });
  // A board w columns wide and h rows high with -1 in each slot; big(10, 9) is the one reported as
  // "10 by 9". Each row is its own array.
  const big = (w: number, h: number) => Array.from({ length: h }, () => Array.from({ length: w }, () => -1));

  // Each row spoils a shipped level that otherwise plays, and the pattern names the key and often
  // the value, so a refusal for another reason fails the test. Positions in messages can differ
  // from those in the file: the money tree given y 5 is reported at (2, 3). The pusher rows at the
  // end are generated by laying one changed field over a good pusher, with that change as part of
  // the test name.
  test.each<Mutation>([
    ["a slot entry that is text", (l: Level) => setSlot(l, "abc"), /map\[2\]\[2\] is "abc"/],
    ["a slot entry that is a number", (l: Level) => setSlot(l, 7), /a slot is null, -1 or an object/],
    ["a slot entry that is true", (l: Level) => setSlot(l, true), /a slot is null, -1 or an object/],
    ["a slot entry that is a list", (l: Level) => setSlot(l, [1, 2]), /a slot is null, -1 or an object/],
    ["ice of level 1000000", slotKey("ice", 1_000_000), /ice is 1000000; it must be a whole number from 0 to 2/],
    ["a box level that is true", slotKey("box_level", true), /box_level is true/],
    ["leaves that are text", slotKey("leaves", "x"), /leaves is "x"/],
    ["a wall flag that is a number", slotKey("wall_top", 1), /wall_top is 1; it must be true or false/],
    ["an unknown piece kind", slotKey("type", 42), /type is 42; it is not a piece kind/],
    ["a spawned special", (l: Level) => ((l.chipset = [{ type: 0, percent: 50 }, { type: 101, percent: 50 }]), l), /chipset kind 101 cannot be spawned/],
    ["spawned ice creams", (l: Level) => ((l.chipset = [{ type: 0, percent: 50 }, { type: 7, percent: 50 }]), l), /chipset kind 7/],
    ["a percent of 1e9", (l: Level) => ((l.chipset = [{ type: 0, percent: 1e9 }, { type: 1, percent: 50 }]), l), /percent 1000000000/],
    ["a fractional goal count", (l: Level) => ((l.collect = [{ type: 0, count: 2.5 }]), l), /collect\[0\]\.count is 2\.5/],
    ["movesLimit 1e15", (l: Level) => ((l.levelInfo.movesLimit = 1e15), l), /movesLimit is 1000000000000000/],
    ["no moves at all", (l: Level) => ((l.levelInfo.movesLimit = 0), l), /movesLimit is 0/],
    ["a background that does not exist", (l: Level) => ((l.levelInfo.background = 7), l), /background is 7/],
    ["200 boards", (l: Level) => ((l.grid = Array.from({ length: 200 }, () => l.grid[0])), l), /grid has 200 boards/],
    ["a 300 by 300 board", (l: Level) => ((l.grid = [{ map: big(300, 300) }]), l), /is 300 by 300; a board is at most/],
    ["a conveyor of 100,000 entries", (l: Level) => ((l.conveyerList = [Array.from({ length: 100_000 }, () => ({ x: 0, y: 0 }))]), l), /conveyerList\[0\] has 100000 entries/],
    ["a thousand gnomes", (l: Level) => ((l.gnome = Array.from({ length: 1000 }, () => ({ x: 0, y: 0, type: 0 }))), l), /gnome has 1000 entries/],
    ["a rocket of colour 6", slotKey("rocket_type", 6), /rocket_type is 6; it must be a whole number from -1 to 5/],
    ["a colour box of colour 6", slotKey("box_type", 6), /box_type is 6; it must be a whole number from 0 to 5/],
    ["a box colour that is text", slotKey("box_type", "2"), /box_type is "2"/],
    ["a portal number that is text", slotKey("portal_idx", "1"), /portal_idx is "1"/],
    ["a spawner under an open slot", slotKey("born", true), /map\[2\]\[2\] is a spawner under an open slot/],
    ["a spawner under a wall", (l: Level) => ((l.grid[0].map[1][2] = null), setSlot(l, { born: true, wall_top: true })), /map\[2\]\[2\] is a spawner under a wall/],
    ["a board ten columns wide", (l: Level) => ((l.grid = [{ map: big(10, 9) }]), l), /is 10 by 9; a board is at most 9 by 16/],
    ["no goal at all", (l: Level) => ((l.collect = []), l), /collect has no goal/],
    ["a goal of count 0", (l: Level) => ((l.collect = [{ type: 0, count: 0 }]), l), /collect\[0\]\.count is 0/],
    ["a goal of a word nothing knows", (l: Level) => ((l.collect = [{ type: "abc", count: 3 }]), l), /collect\[0\]\.type "abc" is no goal/],
    ["a goal kind written with a leading zero", (l: Level) => ((l.collect = [{ type: "07", count: 3 }]), l), /collect\[0\]\.type "07" is no goal/],
    ["a goal of a kind no piece has", (l: Level) => ((l.collect = [{ type: 999, count: 3 }]), l), /collect\[0\]\.type 999 is no piece kind/],
    [
      "a goal word nothing counts beside a piece goal",
      (l: Level) => ((l.collect = [...(l.collect as unknown[]), { type: "butterfly", count: 1 }]), l),
      /collect\[1\]\.type "butterfly" is a goal nothing in play counts, so the level could never be won/,
    ],
    ["a stone goal", (l: Level) => ((l.collect = [{ type: "stone", count: 4 }]), l), /collect\[0\]\.type "stone" is a goal nothing in play counts/],
    ["a board share of trees", (l: Level) => ((l.grid[0].collect = { tree: 1 }), l), /grid\[0\]\.collect key "tree" is a goal nothing in play counts/],
    ["a count written as text", (l: Level) => ((l.collect = [{ type: 0, count: "3" }]), l), /collect\[0\] needs a type and a count/],
    ["a board share that is text", (l: Level) => ((l.grid[0].collect = { 0: "x" }), l), /grid\[0\]\.collect\.0 is "x"/],
    ["a spawn kind written as text", (l: Level) => ((l.chipset = [{ type: "0", percent: 50 }, { type: 1, percent: 50 }]), l), /chipset entry without a type/],
    [
      "one kind left for the first fill",
      (l: Level) => ((l.chipset = [{ type: 0, percent: 50 }, { type: 1, percent: 50, isNoInitCreate: true }]), l),
      /chipset leaves 1 kind\(s\) for the first fill/,
    ],
    ["a 1 by 1 board", (l: Level) => ((l.grid = [{ map: big(1, 1) }]), l), /no swap on it can make a match/],
    ["three slots alone in a row", (l: Level) => ((l.grid = [{ map: [[{ born: true }, { born: true }, { born: true }]] }]), l), /no swap on it can make a match/],
    ["a board of water", (l: Level) => ((l.grid = [{ map: big(5, 5).map((r) => r.map(() => ({ water: true }))) }]), l), /no swap on it can make a match/],
    ["a board of holes", (l: Level) => ((l.grid = [{ map: big(5, 5).map((r) => r.map(() => null)) }]), l), /no swap on it can make a match/],
    ["a board that never gets a piece", (l: Level) => ((l.grid = [{ map: big(6, 6).map((r) => r.map(() => ({ empty: true }))) }]), l), /never gets a piece/],
    ["a row far longer than the board", (l: Level) => ((l.grid[0].map[1] = [...l.grid[0].map[1], ...Array(40).fill(-1)]), l), /map\[1\] has \d+ entries; at most 32/],
    ["a gnome on a board that does not exist", (l: Level) => ((l.gnome = [{ x: 0, y: 2, type: 0, index: 5 }]), l), /index 5; it names a board from 0 to 0/],
    ["a gnome of size -1", (l: Level) => ((l.gnome = [{ x: 0, y: 2, type: -1 }]), l), /gnome type -1/],
    ["two gnomes on one slot", (l: Level) => ((l.gnome = [{ x: 1, y: 3, type: 0 }, { x: 2, y: 3, type: 0 }]), l), /gnome at \(2, 3\) overlaps gnome at \(1, 3\)/],
    ["a turtle over a money tree", (l: Level) => ((l.turtles = [{ x: 1, y: 2 }]), (l.monkeyTree = [{ x: 2, y: 5 }]), l), /monkeyTree at \(2, 3\) overlaps turtles at \(1, 2\)/],
    ["a gnome over a hole", (l: Level) => ((l.gnome = [{ x: 2, y: 2, type: 0 }]), setSlot(l, null)), /gnome at \(2, 2\) covers the hole \(2, 2\)/],
    ["a turtle that is a number", (l: Level) => ((l.turtles = [1]), l), /turtles has an entry that is not an object/],
    ["a conveyer over one slot twice", (l: Level) => ((l.conveyerList = [[{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 0 }]]), l), /conveyerList\[0\]\[2\] is the slot \(0,0\) a second time/],
    ["merge flags that are text", (l: Level) => ((l.mergeLimit = { 101: "yes" }), l), /mergeLimit's entries must be true or false/],
    ["pushers that are not a list", (l: Level) => ((l.lawnmower = "x"), l), /lawnmower is not a list/],
    ...(
      [
        [{ type: 6 }, /lawnmower\[0\]\.type is 6/],
        [{ count: 0 }, /lawnmower\[0\]\.count is 0/],
        [{ count: 1.5 }, /lawnmower\[0\]\.count is 1\.5/],
        [{ degree: 45 }, /lawnmower\[0\]\.degree is 45/],
        [{ x: "a" }, /lawnmower\[0\] needs a whole x and y/],
        [{ y: 1000 }, /lawnmower\[0\] needs a whole x and y/],
      ] as const
    ).map(
      ([change, reason]) =>
        [`a pusher with ${JSON.stringify(change)}`, (l: Level) => ((l.lawnmower = [{ x: 0, y: 4, type: 0, count: 10, degree: 0, ...change }]), l), reason] as Mutation,
    ),
  ])("%s: exit 2 with the reason", async (name, edit, reason) => {
    // What gets written is the edit's return value, so an edit has to end by returning the level,
    // hence the ", l" in the rows above. The edit's type returns `unknown`, and the compiler will
    // not catch one that forgets. The file name is the test name with runs of other characters
    // turned into "-": "a percent of 1e9" becomes a-percent-of-1e9.json.
    const p = file(`${name.replace(/\W+/g, "-")}.json`, JSON.stringify(edit(shipped())));
    const out = await runSim([p]);
    expect(out.code).toBe(2);
    expect(out.stderr).toMatch(reason);
  });

  test("a level whose background cannot be loaded is a file the game cannot play: exit 2 with the reason", async () => {
    // Level 1 plays without this option, so the failed background is the only thing that can cause
    // the refusal.
    const out = await runSim([levelPath(1)], { backgroundFails: true });
    expect(out.code).toBe(2);
    expect(out.stderr).toMatch(/background cannot be loaded/);
  });

  // The accepted side of the limits tested above, so that the checks do not grow too strict.
  // Rocket colour -1 and box colour 5 sit on the edge of their ranges, while 6 is refused for
  // both. A spawner under a hole plays, though under an open slot, or with a wall on top of it, it
  // is refused. A pusher may stand at x -1, outside the board.
  test.each([
    ["a colourless rocket", slotKey("rocket_type", -1)],
    ["a box of colour 5", (l: Level) => setSlot(l, { box_level: 1, box_type: 5 })],
    ["a spawner under a hole", (l: Level) => ((l.grid[0].map[1][2] = null), setSlot(l, { born: true }))],
    ["a pusher beside the board", (l: Level) => ((l.lawnmower = [{ x: -1, y: 4, type: 0, count: 10, degree: 0 }]), l)],
    ["keys no reader asks for", (l: Level) => ((l.portal = []), (l.levelInfo.hardness = false), setSlot(l, { coral: 1, leaves: 1 }))],
  ])("%s is a level that plays", async (name, edit) => {
    // The "ok-" prefix keeps these files apart from those of the refusal table in the shared
    // folder.
    const p = file(`ok-${name.replace(/\W+/g, "-")}.json`, JSON.stringify(edit(shipped())));
    const out = await runSim([p, "--seed", "2"]);
    // The returned stderr must be empty for a level that plays, so even a warning that left the
    // exit code at 0 would fail here.
    expect(out.stderr).toBe("");
    expect(out.code).toBe(0);
    // Either outcome will do, since the point is that play reached an end; a result of "error"
    // would not match.
    expect(JSON.parse(out.stdout).result).toMatch(/win|lose/);
  });

  test("a shipped level still plays to a result", async () => {
    const out = await runSim([levelPath(1), "--seed", "3"]);
    expect(out.code).toBe(0);
    expect(JSON.parse(out.stdout).result).toMatch(/win|lose/);
  });

  test("--player replays the player-like bot's play of a seed, as the level check plays it", async () => {
    const out = await runSim([levelPath(5), "--seed", "4", "--player"]);
    // The cast skips the error branch of `readLevel`, which is fine only as long as level 5 is a
    // valid file.
    const read = readLevel(levelPath(5)) as { level: unknown };
    // The seed has to equal the one passed to --seed above, or the two runs play different games.
    const checked = await checkedRun(read.level, 4, 1200, PlayerBot.choose);
    // Both summaries go through `replayLine`, so the one parsed from stdout and the one held in
    // memory are compared in the same form.
    expect(replayLine(JSON.parse(out.stdout))).toBe(replayLine(checked.summary));
  });

  test("--check adds the board's problems after each move; a sound run has none and exits 0", async () => {
    const out = await runSim([levelPath(5), "--seed", "4", "--check"]);
    expect(out.code).toBe(0);
    // An empty list is required, so a summary without the `problems` key fails as well; that shows
    // --check really took effect.
    expect(JSON.parse(out.stdout).problems).toEqual([]);
  });

  // Needs a real process, because only there do the game's own log lines and the result go to
  // separate streams as they would for a user. The timeout is 30 seconds, as the child has to load
  // the TypeScript sources and play a whole level.
  test("a played level prints its one JSON line alone on stdout; the game's own lines go to stderr", () => {
    const level = join(__dirname, "..", "assets/config/level/new/levels-01/0001.json");
    const out = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, "sim.ts"), level, "--seed", "3"], { encoding: "utf8" });
    expect(out.status).toBe(0);
    // Splitting leaves an empty string after the final newline; dropping empty lines keeps it out
    // of the count.
    const lines = out.stdout.split("\n").filter(Boolean);
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0])).toMatchObject({ result: expect.stringMatching(/^(win|lose)$/), seed: 3 });
    // Finding the game's start line on stderr proves that the game did log something, so the
    // single line on stdout is not just the result of a silent run.
    expect(out.stderr).toContain("关卡开始");
  }, 30000);
});
