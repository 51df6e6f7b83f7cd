import { describe, expect, test } from "vitest";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs, readLevel, runSim } from "./sim";
import { levelPath } from "./levels/build";
import { checkedRun, replayLine } from "../src/match3/sim/CheckedRun";
import { PlayerBot } from "../src/match3/sim/PlayerBot";

const dir = mkdtempSync(join(tmpdir(), "sim-"));
const file = (name: string, text: string) => {
  const p = join(dir, name);
  writeFileSync(p, text);
  return p;
};

describe("npm run sim", () => {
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

  test.each([
    ["missing.json", null, /cannot read/],
    ["broken.json", "{ not json", /is not JSON/],
    ["nogrid.json", JSON.stringify({ levelInfo: { movesLimit: 3 }, collect: [] }), /missing grid/],
  ])("%s is refused with a reason", (name, text, reason) => {
    const p = text === null ? join(dir, name) : file(name, text);
    const r = readLevel(p);
    expect("error" in r && r.error).toMatch(reason);
  });

  test("a malformed level file exits with code 2 and names the problem", () => {
    const p = file("bad.json", JSON.stringify({ grid: [{ map: [[-1]] }] }));
    const out = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, "sim.ts"), p], { encoding: "utf8" });
    expect(out.status).toBe(2);
    expect(out.stderr).toMatch(/missing levelInfo/);
  });

  type Level = Record<string, unknown> & { grid: Array<{ map: unknown[][] }>; levelInfo: Record<string, unknown> };
  const shipped = (): Level => JSON.parse(readFileSync(levelPath(1), "utf8")) as Level;
  const setSlot = (l: Level, v: unknown) => ((l.grid[0].map[2][2] = v), l);
  const slotKey = (key: string, v: unknown) => (l: Level) => setSlot(l, { [key]: v });
  const big = (w: number, h: number) => Array.from({ length: h }, () => Array.from({ length: w }, () => -1));

  test.each([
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
  ])("%s: exit 2 with the reason", async (name, edit, reason) => {
    const p = file(`${name.replace(/\W+/g, "-")}.json`, JSON.stringify(edit(shipped())));
    const out = await runSim([p]);
    expect(out.code).toBe(2);
    expect(out.stderr).toMatch(reason);
  });

  test("a shipped level still plays to a result", async () => {
    const out = await runSim([levelPath(1), "--seed", "3"]);
    expect(out.code).toBe(0);
    expect(JSON.parse(out.stdout).result).toMatch(/win|lose/);
  });

  test("--player replays the player-like bot's play of a seed, as the level check plays it", async () => {
    const out = await runSim([levelPath(5), "--seed", "4", "--player"]);
    const read = readLevel(levelPath(5)) as { level: unknown };
    const checked = await checkedRun(read.level, 4, 1200, PlayerBot.choose);
    expect(replayLine(JSON.parse(out.stdout))).toBe(replayLine(checked.summary));
  });

  test("--check adds the board's problems after each move; a sound run has none and exits 0", async () => {
    const out = await runSim([levelPath(5), "--seed", "4", "--check"]);
    expect(out.code).toBe(0);
    expect(JSON.parse(out.stdout).problems).toEqual([]);
  });

  test("a played level prints its one JSON line alone on stdout; the game's own lines go to stderr", () => {
    const level = join(__dirname, "..", "assets/config/level/new/levels-01/0001.json");
    const out = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, "sim.ts"), level, "--seed", "3"], { encoding: "utf8" });
    expect(out.status).toBe(0);
    const lines = out.stdout.split("\n").filter(Boolean);
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0])).toMatchObject({ result: expect.stringMatching(/^(win|lose)$/), seed: 3 });
    expect(out.stderr).toContain("关卡开始");
  }, 30000);
});
