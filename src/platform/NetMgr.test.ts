/*
 * Drives the game-server client over real loopback HTTP against an in-process development server,
 * then against canned answers. One server and its database serve all the tests, while startRun
 * replaces the harness, the runtime and the client for each simulated player. The client reads its
 * own id from PlatformLinks.runtime, so a test calls startRun first, then loginAs, which copies
 * the uid there. Requests go through settle, which advances the virtual clock until the answer
 * arrives. Checks look both at what the client returns and at what the server recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { NodeHttp } from "../backends/headless/NodeHttp";
import { Settings } from "./Settings";
import { M } from "../framework/M";
import { Storage } from "../framework/Storage";
import { createServer, type GameServerHandle } from "../../server/GameServer";
import { AUTH_INFO_KEY, formatSearchParams, NetMgr } from "./NetMgr";
import { PlatformLinks, type LinkedRuntime } from "./PlatformLinks";
import { PlatformMgr } from "./PlatformMgr";
import { USER_ID_KEY } from "./Webapp";
import { xorCrypt } from "./XorCrypt";

/**
 * The server gets this key at creation and startRun copies it into Settings.bodyXorKey; scrambled
 * bodies decode only while both ends hold the same one.
 */
const KEY = 0x1a5;
let server: GameServerHandle;
let h: Headless;
/**
 * The intersection makes UserId and IsLogin writable, though LinkedRuntime declares them readonly,
 * so that tests can record a login or switch the id themselves.
 */
let runtime: LinkedRuntime & { UserId: number | string; IsLogin: boolean };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.origin once
  // this has resolved.
  server = await createServer({
    dbPath: ":memory:",
    port: 0,
    xorKey: KEY,
    taskListFile: "test/fixtures/tasklist.json",
    adminApp: "devapp",
    adminSign: "sign-1234567",
    recordRequests: true,
  });
});

afterAll(async () => {
  await server.close();
});

/**
 * Taken at load time, before a startRun writes to Settings. It is a shallow copy: Object.assign
 * puts these values back but would not remove a key added later.
 */
const savedSettings = { ...Settings };

// The settings, the links and the server's switches outlive a test and are put back here. The
// database is not, so tests use separate browser ids.
afterEach(() => {
  Object.assign(Settings, savedSettings);
  PlatformLinks.reset();
  server.switches.reset();
});

/** Runs the virtual clock until the promise settles (real loopback I/O happens meanwhile). */
async function settle<T>(p: Promise<T>): Promise<T> {
  // A flag is needed because null and false are valid results. Only fulfilment sets it, so settle
  // suits promises that resolve, as the client's operations do.
  let done = false;
  let value!: T;
  void p.then((v) => {
    value = v;
    done = true;
  });
  await h.driver.until(() => done, 60, "request");
  return value;
}

/** A fresh run of the game as the browser user `browserId`. */
function startRun(encode: boolean, browserId: string): NetMgr {
  // Must come before NetMgr.ins is read: the client fixes its encoding and content type in its
  // constructor. Starting from savedSettings also drops changes made earlier in the same test.
  Object.assign(Settings, savedSettings, { devServerHost: server.origin, isEncode: encode, bodyXorKey: KEY, appId: "app" });
  h = bootHeadless({ ports: { http: new NodeHttp() } });
  // The login code is built from this id, as in "app_f1", so a second run with the same id reaches
  // the same account.
  h.storage.setItem(USER_ID_KEY, browserId);
  PlatformLinks.reset();
  runtime = { UserId: -1, IsLogin: false, pushOnShowTask: () => {} };
  PlatformLinks.runtime = runtime;
  PlatformMgr.ins.init({ appId: "app" });
  M.net = NetMgr.ins;
  return NetMgr.ins;
}

/**
 * The client keeps only the token from a login; the uid has to be put into the runtime here, or
 * later calls would still use −1 as the own id.
 */
async function loginAs(net: NetMgr): Promise<number> {
  const res = await settle(net.login());
  expect(res).not.toBeNull();
  runtime.UserId = Number(res!.uid);
  runtime.IsLogin = true;
  return runtime.UserId;
}

/**
 * Takes the newest match, since one test may log in several times; with no match the result is
 * undefined.
 */
function lastRequest(path: string) {
  const all = server.requests.filter((r) => r.path === path);
  return all[all.length - 1];
}

describe.each([
  ["form", false],
  ["scrambled JSON", true],
])("the game-server client against the development server (%s bodies)", (_name, encode) => {
  let n = 0;
  // The prefix keeps the two passes apart: each has its own counter starting at 0, so without it
  // both would use "1" as their first player in the same database.
  const id = () => `${encode ? "e" : "f"}${++n}`;

  beforeEach(() => {
    // Empties the server's own array in place, so it goes on recording into the same one.
    server.requests.length = 0;
  });

  it("logs in, keeps the token, and gets the saved data back at the next login", async () => {
    const who = id();
    let net = startRun(encode, who);
    const uid = await loginAs(net);
    expect(net.access_token).toMatch(/^Bearer .{22,}$/);
    const login = lastRequest("auth/login");
    expect(login.encoding).toBe(encode ? "crypt" : "form");
    expect(login.fields).toMatchObject({ code: `app_${who}`, platform: "h5", appid: "app", v: "1.0.2" });
    // no user information: the form sends it empty, the JSON its text
    expect(login.fields.userinfo).toBe(encode ? "null" : "");
    const auth = JSON.parse(h.storage.getItem(AUTH_INFO_KEY)!);
    expect(auth.access_token).toBe(net.access_token);

    // The values hold &, =, +, %, a space and a Chinese character, which would split or alter a
    // form field if they were not escaped.
    const data = { "10002": '{"coin":120,"note":"a&b=c+d%e 中"}', "10000_3": '{"score":900,"star":2}' };
    expect(await settle(net.putUserData(data))).toBe(true);
    expect(lastRequest("user/save").fields.content).toBe(JSON.stringify(data));

    net = startRun(encode, who);
    const again = await settle(net.login());
    expect(again!.uid).toBe(uid);
    expect(again!.userdata).toEqual(data);
  });

  it("the storage upload sends one record per 3000 ms window with exactly the queued keys", async () => {
    const who = id();
    let net = startRun(encode, who);
    const login = await settle(net.login());
    Storage.init(login!.userdata);
    // Drops the login request, leaving only the uploads that follow.
    server.requests.length = 0;
    // The third argument marks a key for upload. Two writes to one key within a window send the
    // last value only, and "gamelevel", set without the mark, stays local.
    Storage.setString("10002", '{"coin":1}', true);
    Storage.setString("10002", '{"coin":2}', true);
    Storage.setObject("_island", { b1: 2 }, true);
    Storage.setString("gamelevel", "9");
    // Just past the 3000 ms window, so the first upload has gone out.
    await h.driver.seconds(3.05);
    const saves = () => server.requests.filter((r) => r.path === "user/save").map((r) => JSON.parse(String(r.fields.content)));
    expect(saves()).toEqual([{ "10002": '{"coin":2}', _island: '{"b1":2}' }]);
    Storage.setString("10000_4", '{"score":50,"star":1}', true);
    await h.driver.seconds(3);
    expect(saves()).toHaveLength(2);
    expect(saves()[1]).toEqual({ "10000_4": '{"score":50,"star":1}' });
    // Two more windows with nothing queued must send nothing, so the count stays at 2.
    await h.driver.seconds(6);
    expect(saves()).toHaveLength(2);

    net = startRun(encode, who);
    const again = await settle(net.login());
    expect(again!.userdata).toMatchObject({ "10002": '{"coin":2}', _island: '{"b1":2}', "10000_4": '{"score":50,"star":1}' });
    expect(again!.userdata).not.toHaveProperty("gamelevel");
  });

  it("a second login replaces the token in memory and in storage", async () => {
    const net = startRun(encode, id());
    await loginAs(net);
    const first = net.access_token;
    await loginAs(net);
    expect(net.access_token).not.toBe(first);
    expect(JSON.parse(h.storage.getItem(AUTH_INFO_KEY)!).access_token).toBe(net.access_token);
    // Shows that the replacement token is accepted: a refusal would come back as null.
    expect(await settle(net.getServerData())).not.toBeNull();
  });

  it("reads the configuration with the switches", async () => {
    const net = startRun(encode, id());
    await loginAs(net);
    server.switches.maintenance = { status: "on", content: "停服维护" };
    server.switches.announcement = { text: "新版本", grid: [] };
    const cfg = await settle(net.getServerData());
    expect(cfg).toMatchObject({ maintain_status: "on", maintain_content: "停服维护", announcement: { text: "新版本" } });
    expect(typeof cfg!.time).toBe("number");
  });

  it("posts ranks and reads the list in packed value order", async () => {
    const a = startRun(encode, id());
    await loginAs(a);
    // The first number sits above the low 20 bits, so it decides the order before the second: 12 ×
    // 1048576 + 3000 = 12585912, against 12586912 for 4000.
    await settle(a.putRankData({ name: "BarrierRank", value: (12 << 20) | 3000 }));
    const b = startRun(encode, id());
    await loginAs(b);
    await settle(b.putRankData({ name: "BarrierRank", value: (12 << 20) | 4000 }));
    const list = await settle(b.getRankData());
    // Entries are looked up by value because the database may still hold ranks from the earlier
    // pass. Ranks count from 1, hence index + 1.
    const mine = list!.list.findIndex((e) => e.value === ((12 << 20) | 4000));
    const theirs = list!.list.findIndex((e) => e.value === ((12 << 20) | 3000));
    expect(mine).toBeGreaterThanOrEqual(0);
    expect(mine).toBeLessThan(theirs);
    expect(list!.my).toEqual({ value: (12 << 20) | 4000, rank: mine + 1 });
  });

  it("reports task progress, reads it with its expiries, and checks a task before its reward", async () => {
    const net = startRun(encode, id());
    await loginAs(net);
    expect(await settle(net.checkTaskIsOK(12))).toBe(false);
    expect(await settle(net.putDailyTaskProgress(12, 3))).toEqual({ taskid: 12, value: 3 });
    expect(await settle(net.checkTaskIsOK(12))).toBe(true);
    // Progress −1 is stored like any other value, but the check below then no longer confirms the
    // task, although it did at 3.
    await settle(net.putDailyTaskProgress(12, -1));
    const state = await settle(net.getDailyTask());
    expect(state!.progress).toEqual({ "12": -1 });
    // The expiries are in seconds while Date.now() gives milliseconds. The monthly one may equal
    // the daily one, when day and month end together.
    expect(state!.expires!.daily).toBeGreaterThan(Date.now() / 1000);
    expect(state!.expires!.monthly).toBeGreaterThanOrEqual(state!.expires!.daily!);
    expect(await settle(net.checkTaskIsOK(12))).toBe(false);
    expect(await settle(net.putDailyTaskProgress(4040, 1))).toBeNull();
  });

  it("invites, lists friends, visits, likes and reads the interaction list", async () => {
    const hostWho = id();
    const host = startRun(encode, hostWho);
    const hostId = await loginAs(host);
    await settle(host.putUserData({ _hotelDatas: JSON.stringify({ 1: { score: 42 } }) }));

    const guest = startRun(encode, id());
    const guestId = await loginAs(guest);
    // The own id is turned away before sending, as a number here and as text below, because the
    // client compares ids by numeric value.
    expect(await settle(guest.addFriend(guestId))).toBeNull();
    expect(await settle(guest.clickShareEnterGame(String(guestId)))).toBeNull();
    expect(server.requests.some((r) => r.path === "user/invite" || r.path === "user/postShareUserId")).toBe(false);
    // Sends two requests in order: the opened card is recorded first, since the server befriends
    // only a player whose card was opened.
    expect(await settle(guest.addFriend(String(hostId)))).toEqual({ uid: hostId });
    const friends = await settle(guest.getFriendList());
    const entry = friends!.list.find((f) => f.id === hostId)!;
    expect(entry.score).toBe(42);
    expect(JSON.parse(entry._hotelDatas as string)).toEqual({ 1: { score: 42 } });
    expect(await settle(guest.visitFriend(hostId))).toEqual({ visitId: hostId });
    // This call returns the answer's message rather than its data.
    expect(await settle(guest.interactive(hostId, 10))).toBe("点赞成功");
    expect(await settle(guest.interactive(hostId, 12))).toBe("分享成功");
    expect(await settle(guest.exitVisit(hostId))).toEqual({ left: true });

    const back = startRun(encode, hostWho);
    await loginAs(back);
    const events = await settle(back.getInteractiveList());
    // Sorted so that the order of the server's list does not matter.
    expect(events!.map((e) => e.event).sort()).toEqual([10, 12]);
    expect(await settle(back.getOnlineList())).toEqual([]);
  });

  it("the delete-user request is refused without the signature and for another user", async () => {
    const other = startRun(encode, id());
    const otherId = await loginAs(other);
    await settle(other.putUserData({ k: "other" }));
    const who = id();
    const me = startRun(encode, who);
    const myId = await loginAs(me);
    await settle(me.putUserData({ k: "me" }));

    // not configured: nothing is sent, and the panel still goes on
    const sentBefore = server.count("Backend/GM/delUser");
    expect(await settle(me.cleanPlayer())).toBe(true);
    expect(server.count("Backend/GM/delUser")).toBe(sentBefore);
    Object.assign(Settings, { adminHost: server.origin, adminApp: "devapp", adminSign: "" });
    expect(await settle(me.cleanPlayer())).toBe(true);
    expect(server.count("Backend/GM/delUser")).toBe(sentBefore);

    Object.assign(Settings, { adminHost: server.origin, adminApp: "devapp", adminSign: "wrong-sign1" });
    expect(await settle(me.cleanPlayer())).toBe(true);
    // The uid in the address comes from the runtime while the token still belongs to this player.
    // The signature is now right, so only the mismatch of the two can stop the deletion.
    runtime.UserId = otherId;
    Settings.adminSign = "sign-1234567";
    expect(await settle(me.cleanPlayer())).toBe(true);
    expect(server.db.userdata(otherId)).toEqual({ k: "other" });
    expect(server.db.userdata(myId)).toEqual({ k: "me" });

    runtime.UserId = myId;
    expect(await settle(me.cleanPlayer())).toBe(true);
    expect(server.db.userById(myId)).toBeUndefined();
    expect(server.db.userdata(otherId)).toEqual({ k: "other" });
  });
});

describe("requests before a login and without the network", () => {
  it("sends the own id −1 before any login, and the token text null", async () => {
    const net = startRun(false, "early");
    server.requests.length = 0;
    expect(await settle(net.getFriendList())).toBeNull();
    const sent = lastRequest("user/inviteList");
    // −1 is truthy, so it passes the client's check for a missing own id and the request is sent.
    expect(sent.fields.uid).toBe("-1");
    expect(sent.uid).toBeNull();
  });

  // Both values are falsy, which is what the two lists test for. The visits instead test for null,
  // undefined and empty text, so a visit id of 0 would be sent.
  it.each([0, ""])("with the own id %j the friend and visitor lists send nothing; so do visits without an id", async (own) => {
    const net = startRun(false, "noid");
    runtime.UserId = own;
    server.requests.length = 0;
    expect(await settle(net.getFriendList())).toBeNull();
    expect(await settle(net.getOnlineList())).toBeNull();
    expect(await settle(net.visitFriend(null))).toBeNull();
    expect(await settle(net.exitVisit(""))).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it("with the network switched off: decoded requests resolve null, JSON ones empty data", async () => {
    startRun(false, "offline");
    // Set after startRun, which would otherwise overwrite it. Nothing is sent, so the promises
    // below are awaited directly, without turning the clock.
    Settings.isOpenNet = false;
    const net = NetMgr.ins;
    const before = server.requests.length;
    expect(await net.login()).toBeNull();
    expect(await net.putUserData({ a: "1" })).toBe(false);
    expect(await net.getServerData()).toBeNull();
    expect(await net.getDailyTask()).toBeNull();
    expect(await net.checkTaskIsOK(1)).toBe(false);
    expect(server.requests.length).toBe(before);
  });
});

describe("answers that do not decode", () => {
  /** A server that answers every request with this text. */
  function answering(body: string, status = 200) {
    return {
      inFlight: 0,
      send: () => ({ response: Promise.resolve({ status, body, headers: {} }), abort: () => {} }),
    };
  }

  // Each body stops at a different step: parsing, the numeric code of the envelope, the data, the
  // token's type, and the code's value.
  it.each([
    ["an HTML page", "<html>oops</html>"],
    ["a list", "[1,2]"],
    ["success without data", '{"code":0}'],
    ["a token that is not text", '{"code":0,"data":{"access_token":5,"uid":1}}'],
    ["a refusal", '{"code":401,"data":null,"msg":"no"}'],
  ])("%s: the login resolves null and keeps no token", async (_name, body) => {
    h = bootHeadless({ ports: { http: answering(body) } });
    PlatformLinks.reset();
    const net = NetMgr.ins;
    expect(await settle(net.login())).toBeNull();
    expect(net.access_token).toBeUndefined();
    expect(h.storage.getItem(AUTH_INFO_KEY)).toBeNull();
  });

  it.each(["{oops", "[1]"])("a stored login %s is logged and kept aside; the client starts without a token", (text) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    h = bootHeadless();
    PlatformLinks.reset();
    // Stored before NetMgr.ins is first read, because the constructor is what loads the saved
    // login.
    h.storage.setItem(AUTH_INFO_KEY, text);
    expect(NetMgr.ins.access_token).toBeUndefined();
    expect(h.storage.getItem(AUTH_INFO_KEY + ".corrupt")).toBe(text);
    expect(errors.mock.calls.some((c) => c.join(" ").includes(`"${AUTH_INFO_KEY}"`))).toBe(true);
    errors.mockRestore();
  });

  it("a page that is not an envelope gives null and false everywhere", async () => {
    h = bootHeadless({ ports: { http: answering("<html>oops</html>") } });
    const net = NetMgr.ins;
    expect(await settle(net.getServerData())).toBeNull();
    expect(await settle(net.putUserData({ a: "1" }))).toBe(false);
    expect(await settle(net.getDailyTask())).toBeNull();
    expect(await settle(net.getRankData())).toBeNull();
  });

  // The data alone would look like a confirmation; the code 409 has to override it.
  it("a task check refused with data is no confirmation", async () => {
    h = bootHeadless({ ports: { http: answering('{"code":409,"data":{"taskid":1},"msg":"no"}') } });
    expect(await settle(NetMgr.ins.checkTaskIsOK(1))).toBe(false);
  });
});

describe("form bodies", () => {
  // A space becomes + and a real plus %2B, so the two stay distinct. 中 becomes its three UTF-8
  // bytes, and an empty record gives no body at all.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ a: 1, b: "x y" }, "a=1&b=x+y"],
    [{ content: '{"k":"a&b=c+d%"}' }, "content=%7B%22k%22%3A%22a%26b%3Dc%2Bd%25%22%7D"],
    [{ userinfo: "null", v: "1.0.2" }, "userinfo=&v=1.0.2"],
    [{ name: "中" }, "name=%E4%B8%AD"],
    [{}, undefined],
  ])("%j is sent as %s", (record, body) => {
    expect(formatSearchParams(record)).toBe(body);
  });

  it("the scrambled body is the JSON text XOR-ed per code unit, Chinese and emoji intact", () => {
    const text = JSON.stringify({ t: "米朵 🐙" });
    const scrambled = xorCrypt(text, KEY);
    expect(scrambled).not.toBe(text);
    // An unpaired surrogate would be lost in UTF-8. The key is below 0x400, so it changes only the
    // low ten bits and a pair stays a pair: 🐙 is D83D DC19 and becomes D998 DDBC.
    expect(Buffer.from(scrambled, "utf8").toString("utf8")).toBe(scrambled);
    expect(xorCrypt(scrambled, KEY)).toBe(text);
  });
});

describe("log lines", () => {
  it("carry no token, login answer, save body or signature, with debugging on", async () => {
    const lines: string[] = [];
    // Objects are turned into JSON text, so a secret nested inside a logged object is found too.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" "))),
    );
    try {
      const net = startRun(false, "quiet");
      Settings.isDebug = true;
      await loginAs(net);
      // Without the prefix, the raw token is also found where it was logged alone.
      const token = net.access_token!.slice("Bearer ".length);
      expect(await settle(net.putUserData({ "10002": '{"note":"private-save-text"}' }))).toBe(true);
      // One refusal takes the login through its failure log; the token from the first login stays
      // in place.
      server.switches.setFault("auth/login", { mode: "refuse", code: 503, times: 1 });
      expect(await settle(net.login())).toBeNull();
      // a failing administrator request goes through the transport's error line
      Object.assign(Settings, { adminHost: server.origin, adminApp: "devapp", adminSign: "sign-1234567" });
      server.switches.setFault("Backend/GM/delUser", { mode: "fail", times: 9 });
      expect(await settle(net.cleanPlayer())).toBe(true);

      // With no captured lines the searches below would pass without checking anything.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of [token, "private-save-text", "sign-1234567", "userdata"]) {
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      }
    } finally {
      // Runs even when an expectation fails, so the console does not stay silenced for later
      // tests.
      for (const s of spies) s.mockRestore();
    }
  });
});

describe("the platform adapter in Node", () => {
  it("is the browser adapter", () => {
    startRun(false, "adapter");
    // The login derives its platform word from this number: 100 − 100 = 0 selects "h5".
    expect(PlatformMgr.ins.type).toBe(100);
  });
});
