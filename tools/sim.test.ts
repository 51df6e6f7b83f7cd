import { describe, expect, test } from "vitest";
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs, readLevel } from "./sim";

const dir = mkdtempSync(join(tmpdir(), "sim-"));
const file = (name: string, text: string) => {
  const p = join(dir, name);
  writeFileSync(p, text);
  return p;
};

describe("npm run sim", () => {
  test.each([
    [["a.json"], { file: "a.json", seed: 1, json: false }],
    [["a.json", "--seed", "7", "--json"], { file: "a.json", seed: 7, json: true }],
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

  test("a played level prints its one JSON line alone on stdout; the game's own lines go to stderr", () => {
    const level = join(__dirname, "..", "assets/config/level/new/levels-01/0001.json");
    const out = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, "sim.ts"), level, "--seed", "3"], { encoding: "utf8" });
    expect(out.status).toBe(0);
    const lines = out.stdout.split("\n").filter(Boolean);
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0])).toMatchObject({ result: "win", seed: 3 });
    expect(out.stderr).toContain("关卡开始");
  }, 30000);
});
