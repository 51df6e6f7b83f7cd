/*
 * Runs a real server for each test and drives it over HTTP, raw connections and a WebSocket,
 * checking both what it refuses and what state remains afterwards. The hooks start a server with
 * default limits, and a test that needs small limits calls `start` again, which replaces the
 * shared `server`, `api` and `dropLines`. Logins must therefore come after that call, because the
 * default database lives in memory and goes with the old server. Share lifetimes and daily
 * allowances are tested by moving the shared `clockMs` forward, while the connection tests wait in
 * real time.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { createServer, type GameServerHandle, type ServerOptions } from "./GameServer";
import { ApiClient, type LoggedIn } from "./testing/ApiClient";
import { RANK_VALUE_MAX } from "./ApiRoutes";
import type { ServerLimits } from "./Limits";
import { xorCrypt } from "../src/platform/XorCrypt";

// The development server under misuse: each case here is one a reviewer found open.

const START_MS = Date.UTC(2027, 0, 10, 12, 0, 0);
/**
 * The server reads this through the `now` closure, so adding to it ages marks and allowances
 * without waiting. `beforeEach` sets it back, otherwise one test's jump would carry over into the
 * next.
 */
let clockMs = START_MS;
let server: GameServerHandle;
let api: ApiClient;
let dropLines: string[];
/**
 * Set only by tests that need real files. `afterEach` deletes the folder and clears this, so a
 * later test does not delete it again.
 */
let tmp: string | null = null;

/**
 * `extra` is spread last, so it can override a default such as the in-memory `dbPath`. Limits not
 * named in `limits` are left to the server.
 */
async function start(limits: Partial<ServerLimits> = {}, extra: Partial<ServerOptions> = {}): Promise<void> {
  // Undefined only before the very first test. Later, `beforeEach` gets here with a server that
  // `afterEach` has already closed, so `close` has to tolerate a second call.
  if (server) await server.close();
  dropLines = [];
  server = await createServer({
    dbPath: ":memory:",
    port: 0,
    xorKey: 0x155,
    taskListFile: "test/fixtures/tasklist.json",
    now: () => clockMs,
    limits,
    logDrop: (line) => dropLines.push(line),
    ...extra,
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server has been
  // created.
  api = new ApiClient(server.origin);
}

beforeEach(async () => {
  clockMs = START_MS;
  await start();
});

afterEach(async () => {
  // Close first: a test may have put the database file inside `tmp`, and it should not be open
  // when the folder is removed.
  await server.close();
  if (tmp) rmSync(tmp, { recursive: true, force: true });
  tmp = null;
});

/**
 * The list starts with the player's own entry, so someone without friends yields just their own
 * uid.
 */
const friendIds = async (who: LoggedIn): Promise<number[]> =>
  (await api.call("user/inviteList", null, { token: who.token })).data.list.map((e: { id: number }) => e.id);

describe("invites", () => {
  it("befriends only a sharer whose card the caller opened within the share lifetime, once", async () => {
    await start({ shareMarkLifetimeS: 3600 });
    const sharer = await api.login("inv_sharer");
    const walker = await api.login("inv_walker");
    const invite = () => api.call("user/invite", { ref_uid: sharer.uid }, { token: walker.token });

    expect((await invite()).code).toBe(403);
    expect(await friendIds(sharer)).toEqual([sharer.uid]);

    expect((await api.call("user/postShareUserId", { uid: sharer.uid }, { token: walker.token })).code).toBe(0);
    // One second past the 3600 second lifetime: the card was opened, but the mark no longer
    // counts.
    clockMs += 3601 * 1000;
    expect((await invite()).code).toBe(403);

    await api.call("user/postShareUserId", { uid: sharer.uid }, { token: walker.token });
    expect((await invite()).code).toBe(0);
    expect(await friendIds(sharer)).toEqual([sharer.uid, walker.uid]);
    // The mark is still fresh here, so the 409 comes from the friendship that already exists.
    expect((await invite()).code).toBe(409);
  });

  it("refuses a caller's invites and card clicks beyond the day's allowance, whoever they name", async () => {
    await start({ invitesPerDay: 3, shareMarksPerDay: 2 });
    const walker = await api.login("walk_me");
    const others: LoggedIn[] = [];
    for (let i = 0; i < 4; i++) others.push(await api.login(`walk_${i}`));
    const click = (o: LoggedIn) => api.call("user/postShareUserId", { uid: o.uid }, { token: walker.token });
    const invite = (o: LoggedIn) => api.call("user/invite", { ref_uid: o.uid }, { token: walker.token });

    // The third click exceeds the allowance of 2 and must leave no mark, which the next line
    // relies on.
    expect([(await click(others[0])).code, (await click(others[1])).code, (await click(others[2])).code]).toEqual([0, 0, 429]);
    // `others[2]` had its click refused and `others[3]` was never clicked. Both refusals still use
    // up invites, 2 of the 3 allowed.
    expect([(await invite(others[2])).code, (await invite(others[3])).code]).toEqual([403, 403]);
    expect((await invite(others[0])).code).toBe(0);
    // This card was opened, so the mark is not the obstacle: two refused invites and one accepted
    // have spent the 3, and this is the fourth.
    expect((await invite(others[1])).code).toBe(429);
    expect(await friendIds(walker)).toEqual([walker.uid, others[0].uid]);

    // A day and one second later the allowances are fresh. The walker's token is used again after
    // the sweep, so it has to outlive this jump.
    clockMs += 24 * 3600 * 1000 + 1000;
    await server.sweepTokens();
    await click(others[1]);
    expect((await invite(others[1])).code).toBe(0);
  });
});

describe("the analytics collector", () => {
  it("keeps its lines in the database, the latest up to its cap, and refuses a body over its limit", async () => {
    // A file is needed because an in-memory database would not survive the restart below.
    tmp = mkdtempSync(path.join(tmpdir(), "collector-"));
    const dbPath = path.join(tmp, "dev.sqlite");
    await start({ reportRows: 3, reportBodyBytes: 1024 }, { dbPath });
    for (let i = 1; i <= 5; i++) expect((await api.call("/report", null, { rawBody: `vulme_event|line ${i}` })).code).toBe(0);
    const big = await api.call("/report", null, { rawBody: "x".repeat(2048) });
    expect(big.status).toBe(413);
    await start({ reportRows: 3 }, { dbPath });
    expect(server.reports).toEqual(["vulme_event|line 3", "vulme_event|line 4", "vulme_event|line 5"]);
  });
});

describe("connections", () => {
  // HTTP ends its header lines with CRLF; the requests here are written with plain newlines for
  // legibility.
  const request = (crlf: string) => crlf.replace(/\n/g, "\r\n");

  it.each([
    ["headers that never end", "POST /api/v1/ping HTTP/1.1\nHost: x\n"],
    ["a body that stalls after its headers", "POST /api/v1/ping HTTP/1.1\nHost: x\nContent-Length: 100\n\nabc"],
  ])("%s are cut off within seconds, and each cause is logged once", async (_name, text) => {
    await start({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    const held = await Promise.all(Array.from({ length: 5 }, () => api.raw()));
    for (const c of held) c.send(request(text));
    for (const c of held) expect(await c.closesWithin(5000)).toBe(true);
    expect((await api.call("ping", null)).code).toBe(0);
    // A set keeps one copy of each line, so equal sizes mean that no line was logged twice for the
    // five connections.
    const byCause = new Set(dropLines);
    expect(dropLines.length).toBe(byCause.size);
  });

  it("drops connections over the cap at once and logs that once; real requests go through again when they close", async () => {
    await start({ maxConnections: 4 });
    const idle = await Promise.all(Array.from({ length: 4 }, () => api.raw()));
    // A client can see its connection open before the server has counted it, so wait until all 4
    // places are taken.
    await expect.poll(() => server.connections()).toBe(4);
    const extra = await Promise.all(Array.from({ length: 10 }, () => api.raw()));
    for (const c of extra) expect(await c.closesWithin(2000)).toBe(true);
    // Ten connections were dropped, yet there is one line. `start` emptied `dropLines`, so nothing
    // earlier can be in it.
    expect(dropLines).toEqual(["connection dropped: more than 4 connections"]);
    for (const c of idle) c.end();
    // The ping needs a free place, so wait until the server has noticed the closed connections.
    await expect.poll(() => server.connections()).toBe(0);
    expect((await api.call("ping", null)).code).toBe(0);
  });

  it("answers a request target that cannot be parsed with 400", async () => {
    const c = await api.raw();
    // The target opens a bracketed host and never closes it, which makes URL parsing fail.
    c.send(request("GET //[ HTTP/1.1\nHost: x\nConnection: close\n\n"));
    await c.closesWithin(2000);
    expect(c.received).toMatch(/^HTTP\/1\.1 400 /);
    // The answer must not carry a stack trace or an error's name to the client.
    expect(c.received).not.toMatch(/at \w+ \(|Error:/);
  });
});

describe("the developers' socket", () => {
  // Resolves to the open socket, to the HTTP status if the upgrade is refused, or to -1 on a
  // connection error. It never rejects, and only the first outcome counts.
  const open = (query: string) =>
    new Promise<WebSocket | number>((done) => {
      // Replacing the first "http" turns the scheme into "ws". The path is appended directly, so
      // `origin` has to end in a slash.
      const ws = new WebSocket(server.origin.replace("http", "ws") + "ws" + query);
      ws.once("open", () => done(ws));
      ws.once("unexpected-response", (_req, res) => done(res.statusCode ?? 0));
      ws.once("error", () => done(-1));
    });

  it("takes logged-in players only, echoes small messages and closes on one over the cap", async () => {
    await start({ socketMessageBytes: 1024 });
    expect(await open("")).toBe(401);
    expect(await open("?token=" + "A".repeat(32))).toBe(401);
    const u = await api.login("sock_user");
    const ws = (await open("?token=" + u.token)) as WebSocket;
    const echo = await new Promise<string>((done) => {
      ws.once("message", (d) => done(String(d)));
      ws.send("hello ws");
    });
    expect(echo).toBe("hello ws");
    const code = await new Promise<number>((done) => {
      ws.once("close", (c) => done(c));
      ws.send("x".repeat(4096));
    });
    // 1009 is the WebSocket close code for a message that is too big; 4096 bytes were sent against
    // a cap of 1024.
    expect(code).toBe(1009);
  });
});

describe("tokens", () => {
  it("a login leaves expired tokens to the batched sweep, which finds them by an index", async () => {
    await start({ tokenSweepBatch: 1000 });
    const insert = server.db.db.prepare("INSERT INTO tokens (token, uid, expires_at) VALUES (?, 1, ?)");
    // `transaction` returns a function, and the trailing call runs it, inserting all the rows as
    // one unit.
    server.db.db.transaction(() => {
      for (let i = 0; i < 2500; i++) insert.run(`expired_${i}`, 1000 + i);
    })();
    const count = () => (server.db.db.prepare("SELECT count(*) AS n FROM tokens").get() as { n: number }).n;
    await api.login("tok_user");
    // 2500 expired rows plus the new login's token: the login itself deleted nothing.
    expect(count()).toBe(2501);
    // With a batch of 1000 this takes more than one round (1000, 1000, 500), and the result is the
    // total over all of them.
    expect(await server.sweepTokens()).toBe(2500);
    expect(count()).toBe(1);
    // This only asks SQLite how it would run the query. Without the index on the expiry, finding
    // expired tokens would mean scanning the table.
    const plan = server.db.db
      .prepare("EXPLAIN QUERY PLAN SELECT rowid FROM tokens WHERE expires_at <= ? LIMIT ?")
      .all(5, 10) as Array<{ detail: string }>;
    expect(plan.map((p) => p.detail).join(" ")).toMatch(/USING (COVERING )?INDEX tokens_expires/);
  });
});

describe("per-player storage", () => {
  // The key "keep" is stored first and counts too, so the first case reaches 4 keys against 3. In
  // the last case each value fits alone, but 60 + 60 exceeds 100.
  it.each<[string, Partial<ServerLimits>, Record<string, string>]>([
    ["more keys than allowed", { maxKeysPerUser: 3 }, { a: "1", b: "2", c: "3" }],
    ["a value over its limit", { maxValueBytes: 100 }, { a: "x".repeat(101) }],
    ["more bytes than allowed", { maxBytesPerUser: 100 }, { a: "x".repeat(60), b: "y".repeat(60) }],
  ])("refuses %s with 413 and keeps what was stored", async (_name, limits, map) => {
    await start(limits);
    const u = await api.login("quota_user");
    expect((await api.save(u.token, { keep: "me" })).code).toBe(0);
    const refused = await api.save(u.token, map);
    // The refusal travels in the reply's `code`, while the HTTP status stays 200.
    expect([refused.status, refused.code]).toEqual([200, 413]);
    // A refused save is refused whole: keys that would have fitted on their own are not stored
    // either.
    expect((await api.login("quota_user")).userdata).toEqual({ keep: "me" });
  });

  it("counts a rewritten key once and its new size only", async () => {
    await start({ maxKeysPerUser: 2, maxBytesPerUser: 100 });
    const u = await api.login("quota_rewrite");
    // Five saves of the same two keys would pass both limits if old sizes or repeated keys were
    // added up.
    for (let i = 0; i < 5; i++) expect((await api.save(u.token, { a: "x".repeat(40 + i), b: "1" })).code).toBe(0);
    // Key names count as well, and `b` stays stored although this save omits it: 1 + 97 for `a`
    // and 1 + 1 for `b` make exactly 100. One more character gives 101.
    expect((await api.save(u.token, { a: "x".repeat(97) })).code).toBe(0);
    expect((await api.save(u.token, { a: "x".repeat(98) })).code).toBe(413);
  });

  it("a friend list carries at most its cap of friends and no hotel over its size", async () => {
    await start({ friendsListed: 2, friendDataBytes: 200 });
    const me = await api.login("fl_me");
    const friends: LoggedIn[] = [];
    for (let i = 0; i < 3; i++) {
      const f = await api.login(`fl_${i}`);
      // Only the first friend's hotel, padded with 500 characters, exceeds the 200 byte limit.
      const hotel = JSON.stringify({ 1: { score: 10, pad: "x".repeat(i === 0 ? 500 : 10) } });
      await api.save(f.token, { _hotelDatas: hotel });
      await api.call("user/postShareUserId", { uid: f.uid }, { token: me.token });
      expect((await api.call("user/invite", { ref_uid: f.uid }, { token: me.token })).code).toBe(0);
      friends.push(f);
    }
    const list = (await api.call("user/inviteList", null, { token: me.token })).data.list;
    // The player's own entry does not count towards the cap of 2; the third friend is left out.
    expect(list.map((e: { id: number }) => e.id)).toEqual([me.uid, friends[0].uid, friends[1].uid]);
    // An oversized hotel is replaced by an empty one, and the friend stays in the list.
    expect(list[1]._hotelDatas).toBe("{}");
    expect(JSON.parse(list[2]._hotelDatas)[1].score).toBe(10);
  });
});

describe("names that an object would know", () => {
  // Plain objects inherit these names, so a handler lookup that accepts inherited members would
  // find something to call.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty", "__defineGetter__"])("the API name %s is not found", async (name) => {
    const u = await api.login("proto_user");
    const a = await api.call(name, null, { token: u.token });
    expect([a.status, a.code]).toEqual([404, 404]);
  });

  it("a saved key __proto__ comes back like any other", async () => {
    const u = await api.login("proto_saver");
    // The JSON is written by hand because `__proto__` in an object literal does not create a key
    // of that name, so it would be lost before sending.
    expect((await api.call("user/save", null, { token: u.token, rawBody: "content=" + encodeURIComponent('{"__proto__":"p","constructor":"c"}') })).code).toBe(0);
    const back = await api.call("user/data", null, { token: u.token, method: "GET" });
    expect(JSON.stringify(back.data)).toBe('{"__proto__":"p","constructor":"c"}');
    expect(Object.keys((await api.login("proto_saver")).userdata)).toEqual(["__proto__", "constructor"]);
  });
});

describe("text", () => {
  // The doubled backslashes send the surrogate as a JSON escape, so it appears only once the
  // server parses the text. The scrambled case must use the same key as `start`.
  it.each([
    ["a lone surrogate in a saved value", (t: string) => api.call("user/save", { content: '{"k":"a\\ud800b"}' }, { token: t })],
    ["a lone surrogate in a saved key", (t: string) => api.call("user/save", { content: '{"\\udc00":"v"}' }, { token: t })],
    ["a lone surrogate in a scrambled field", (t: string) => api.call("rank/list", null, { token: t, crypt: true, rawBody: xorCrypt('{"name":"\\ud83d"}', 0x155) })],
  ])("%s is refused", async (_name, send) => {
    const u = await api.login("text_user");
    expect((await send(u.token)).code).toBe(400);
    expect((await api.login("text_user")).userdata).toEqual({});
  });

  // The limit is 40 UTF-16 units. An emoji takes 2, so 39 + 2 does not fit. The family is three
  // emoji and two joiners, 8 units: 31 + 8 leaves room for one "c", while 35 + 8 is too long and
  // the whole family goes.
  it.each([
    ["a lone surrogate becomes a replacement character", "阿\ud800美", "阿\ufffd美"],
    ["an emoji at the cut is left out whole", "a".repeat(39) + "😀", "a".repeat(39)],
    ["a joined emoji family stays one", "b".repeat(31) + "👨‍👩‍👧" + "c".repeat(10), "b".repeat(31) + "👨‍👩‍👧" + "c"],
    ["a joined emoji family at the cut is left out whole", "b".repeat(35) + "👨‍👩‍👧", "b".repeat(35)],
  ])("nickname: %s", async (_name, nickName, expected) => {
    const sharer = await api.login("nick_user", { nickName });
    const me = await api.login("nick_friend");
    await api.call("user/postShareUserId", { uid: sharer.uid }, { token: me.token });
    await api.call("user/invite", { ref_uid: sharer.uid }, { token: me.token });
    const list = (await api.call("user/inviteList", null, { token: me.token })).data.list;
    expect(list[1].nickname).toBe(expected);
    expect(list[1].nickname.length).toBeLessThanOrEqual(40);
  });
});

describe("static files", () => {
  it("serve a link that stays inside the folder and refuse one that leads out of it", async () => {
    tmp = mkdtempSync(path.join(tmpdir(), "static-"));
    const root = path.join(tmp, "assets");
    mkdirSync(root);
    writeFileSync(path.join(tmp, "secret.txt"), "secret");
    writeFileSync(path.join(root, "inside.txt"), "inside");
    symlinkSync(path.join(tmp, "secret.txt"), path.join(root, "out.txt"));
    // Here the link is a folder in the middle of the path, so checking only the last part of a
    // path would not catch it.
    symlinkSync(tmp, path.join(root, "up"));
    symlinkSync(path.join(root, "inside.txt"), path.join(root, "alias.txt"));
    await start({}, { assetsDir: root });
    const get = async (p: string) => {
      const res = await fetch(server.origin + p);
      return [res.status, await res.text()];
    };
    expect(await get("assets/alias.txt")).toEqual([200, "inside"]);
    expect((await get("assets/out.txt"))[0]).toBe(404);
    expect((await get("assets/up/secret.txt"))[0]).toBe(404);
  });
});

describe("values the game could not have sent", () => {
  it("refuses a rank beyond the rank encoding and progress beyond a task's target", async () => {
    const u = await api.login("range_user");
    const put = (value: number) => api.call("rank/put", { name: "BarrierRank", value }, { token: u.token });
    expect((await put(999999999999999)).code).toBe(400);
    // The boundary from both sides: the maximum is accepted, one above it is not.
    expect((await put(RANK_VALUE_MAX + 1)).code).toBe(400);
    expect((await put(RANK_VALUE_MAX)).code).toBe(0);
    // The target of task 11 is 10, so 11 is refused and 10 passes.
    expect((await api.call("task/progress", { taskid: 11, value: 11 }, { token: u.token })).code).toBe(400);
    expect((await api.call("task/progress", { taskid: 11, value: 10 }, { token: u.token })).code).toBe(0);
  });

  it("confirms no task without its progress, the online-time tasks included", async () => {
    const u = await api.login("check_user");
    expect((await api.call("task/check", { taskid: 1 }, { token: u.token })).code).not.toBe(0);
    expect((await api.call("task/check", { taskid: 11 }, { token: u.token })).code).not.toBe(0);
  });

  it("a room score that is not finite or out of range adds nothing to what friends see", async () => {
    const host = await api.login("score_host");
    // `JSON.stringify` would write 1e308 as "1e+308", so the number is swapped into the finished
    // text.
    await api.save(host.token, { _hotelDatas: JSON.stringify({ 1: { score: 40 } }).replace("40", "1e308") });
    // This overwrites the same key, so the score checked below comes from these four rooms. Each
    // 1e308 is finite, but adding two overflows to Infinity; with those and the negative one
    // ignored, 25 remains.
    await api.call("user/save", { content: JSON.stringify({ _hotelDatas: '{"1":{"score":1e308},"2":{"score":1e308},"3":{"score":-5},"4":{"score":25}}' }) }, { token: host.token });
    const me = await api.login("score_friend");
    await api.call("user/postShareUserId", { uid: host.uid }, { token: me.token });
    await api.call("user/invite", { ref_uid: host.uid }, { token: me.token });
    const friend = (await api.call("user/inviteList", null, { token: me.token })).data.list[1];
    expect(friend.score).toBe(25);
  });
});
