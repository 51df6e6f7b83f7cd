/*
 * Sends analytics lines from a headless engine over real HTTP to a game server started in the same
 * process, then compares the text the collector stored. One server with an in-memory database
 * serves all the tests, so its report list is emptied before each one. Settings, platform links
 * and spies are put back afterwards, and a fixed virtual time makes the stamp in each line
 * predictable.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { NodeHttp } from "../backends/headless/NodeHttp";
import { Engine } from "../engine/Engine";
import { createServer, type GameServerHandle } from "../../server/GameServer";
import { PlatformLinks } from "./PlatformLinks";
import { PlatformMgr } from "./PlatformMgr";
import { ReportMgr } from "./ReportMgr";
import { Settings } from "./Settings";
import { Wechat } from "./Wechat";
import { fakeWx } from "./testing/FakeWxRuntime";

const KEY = "0123456789abcdef0123";
const STAMP = "2027-01-02 03:04:05";
const saved = { ...Settings };
let server: GameServerHandle;
let h: Headless;

beforeAll(async () => {
  server = await createServer({ dbPath: ":memory:", port: 0 });
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // "report" is appended with no separator, so the server's origin has to end in a slash.
  Object.assign(Settings, { reportAppKey: KEY, reportHost: server.origin + "report" });
  h = bootHeadless({ ports: { http: new NodeHttp() } });
  // Built from local date parts (month 0 is January), because the line prints local time; STAMP
  // therefore matches in any time zone.
  Engine.clock.setVirtualTime(new Date(2027, 0, 2, 3, 4, 5).getTime());
  server.clearReports();
});

afterEach(() => {
  Object.assign(Settings, saved);
  PlatformLinks.reset();
  vi.restoreAllMocks();
});

/**
 * Without this switch the browser adapter stays in place and lines are printed instead of posted.
 */
function underWechat(userInfo: Record<string, unknown> | null = null): void {
  const fake = fakeWx();
  fake.state.userInfo = userInfo;
  PlatformMgr.use(new Wechat(fake.wx));
}

/**
 * Posting is not awaited by the senders, so the test drives the engine until enough lines have
 * arrived. It returns the whole list, so a surplus line already there fails the comparison.
 */
async function received(n: number): Promise<string[]> {
  await h.driver.until(() => server.reports.length >= n, 10, "collector lines");
  return server.reports;
}

describe("analytics lines", () => {
  // Channel codes are indexed by platform type less 100; CH000000101 is entry 1 of the default
  // list, entry 0 being the browser's empty one.
  const head = `vulme_event|${STAMP}|${KEY}|0|-1|1.0.2|CH000000101`;
  it.each<[string, (r: ReportMgr) => void, string]>([
    ["a won stage", (r) => r.reportMatchOver(12, true, 20, 95), `${head}|stage|12|1|20,95`],
    ["a lost stage", (r) => r.reportMatchOver(3, false, 7, 40), `${head}|stage|3|0|7,40`],
    ["a prop purchase", (r) => r.reportBuyProp(101, 3, 18), `${head}|prop|101|3|18`],
    ["a tutorial step", (r) => r.reportTutorial("guide_1_step_2"), `${head}|tutorial|guide_1_step_2`],
    ["a repaired building", (r) => r.reportDecorate(15), `${head}|decorate|15`],
  ])("%s reaches the collector as its golden line", async (_name, send, line) => {
    underWechat();
    send(ReportMgr.ins);
    expect(await received(1)).toEqual([line]);
  });

  it("the login line carries the user id and the user information, or null without it", async () => {
    underWechat();
    PlatformLinks.runtime = { UserId: 100042, IsLogin: true, pushOnShowTask: () => {} };
    ReportMgr.ins.login();
    expect(await received(1)).toEqual([`vulme_login|${STAMP}|${KEY}|0|100042|1.0.2|CH000000101|null`]);
  });

  it("user information cannot break the line: '|' and line breaks are escaped and the JSON still parses", async () => {
    const info = { nickName: "a|b\nc\u2028d", avatarUrl: "https://img/x.png?a=1|2" };
    underWechat(info);
    PlatformLinks.runtime = { UserId: "7|x\ny", IsLogin: true, pushOnShowTask: () => {} };
    ReportMgr.ins.login();
    const [line] = await received(1);
    const fields = line.split("|");
    // Seven head fields plus the JSON; an unescaped "|" in the id or the nickname would raise the
    // count.
    expect(fields).toHaveLength(8);
    // The id is not JSON itself, so its escapes are decoded by wrapping it in quotes.
    expect(JSON.parse('"' + fields[4] + '"')).toBe("7|x\ny");
    expect(line).not.toMatch(/[\r\n\u2028]/);
    expect(JSON.parse(fields[7])).toEqual(info);
  });

  it("under the browser adapter the line is only printed, without the application key", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    ReportMgr.ins.reportMatchOver(1, true, 2, 3);
    ReportMgr.ins.login();
    // Gives a wrongly posted line time to arrive before the empty list is checked.
    await h.driver.seconds(1);
    expect(server.reports).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`vulme_event|${STAMP}|<key>|0|-1|1.0.2||stage|1|1|2,3`);
    expect(warn.mock.calls.flat().join(" ")).not.toContain(KEY);
  });
});
