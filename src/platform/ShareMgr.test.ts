/*
 * Checks which table row a share uses and when the caller is told that it counts, first in the
 * browser and then under a fake mini-game runtime. The rows come from the game's real ShareCfg
 * asset, loaded into the table after each headless boot.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { PlatformLinks } from "./PlatformLinks";
import { PlatformMgr } from "./PlatformMgr";
import { Settings } from "./Settings";
import { ShareMgr } from "./ShareMgr";
import { GameTableMgr } from "../framework/GameTableMgr";
import { Wechat } from "./Wechat";
import { fakeWx } from "./testing/FakeWxRuntime";

let h: Headless;

beforeEach(() => {
  h = bootHeadless();
});

afterEach(() => {
  PlatformLinks.reset();
  vi.restoreAllMocks();
});

describe("sharing", () => {
  const rows = JSON.parse(readFileSync("assets/csv/ShareCfg.json", "utf8")) as unknown[];
  beforeEach(() => {
    GameTableMgr.ins.ShareCfg.readyOK(rows);
  });

  // Matching compares numbers as text, so "15" finds the row of 15, and level 0 is an ordinary
  // value with a row of its own.
  it.each<[number | string, "level" | "buildId", number | null]>([
    [15, "level", 2],
    ["15", "level", 2],
    [10, "level", null],
    [75, "level", 8],
    [0, "level", 21],
    [12, "buildId", 24],
    [99, "buildId", null],
  ])("getConfig(%s, %s) is row %s", (value, column, id) => {
    expect(ShareMgr.ins.getConfig(value, column)?.id ?? null).toBe(id);
  });

  it("in a browser every share counts at once and nothing is shared", () => {
    const share = vi.spyOn(PlatformMgr.ins, "share");
    const results: boolean[] = [];
    ShareMgr.ins.doShareLevel(15, (ok) => results.push(ok));
    ShareMgr.ins.doShareBuild(1, (ok) => results.push(ok));
    // Level 10 has no row; that is tested before the platform, so even a browser reports false.
    ShareMgr.ins.doShareLevel(10, (ok) => results.push(ok));
    expect(results).toEqual([true, true, false]);
    expect(share).not.toHaveBeenCalled();
  });

  it("under the mini-game runtime the row's picture is shared and the return decides", async () => {
    const fake = fakeWx();
    PlatformMgr.use(new Wechat(fake.wx));
    const results: boolean[] = [];
    ShareMgr.ins.doShareLevel(75, (ok) => results.push(ok));
    expect(fake.state.shares[0].imageUrl).toBe(Settings.cdnHost + "kvr/share/level_share_65.png");
    expect(fake.state.shares[0].title).toBe("听说海底的宝石价值8个亿？");
    // The share counts once the player comes back after long enough, so time passes before the
    // show event.
    await h.driver.seconds(3);
    fake.show({ query: {} });
    await h.driver.frames(1);
    expect(results).toEqual([true]);
  });
});
