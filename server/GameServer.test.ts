/*
 * Runs the game server end to end, sending real HTTP requests to a new instance for each test and
 * checking the answers. `call` covers the ordinary requests in both body encodings, while
 * `chunked` and `raw` go below fetch where the test needs control over the wire. The server reads
 * its time from `clockMs`, so tests cross token lifetimes, days and months by moving that
 * variable. What a refused request left behind is checked with a later request, such as a new
 * login or a read of the saved data.
 */
import { request as httpRequest } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createServer, type GameServerHandle } from "./GameServer";
import { xorCrypt } from "../src/platform/XorCrypt";
import { readFileSync } from "node:fs";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { IncomingHttpHeaders } from "node:http";

/**
 * The server is started with the same constant; both sides must agree, or scrambled bodies cannot
 * be read.
 */
const KEY = 0x155;
const TASKS = "test/fixtures/tasklist.json";
let server: GameServerHandle;
/**
 * The server's clock in milliseconds. It stands still unless a test moves it, and is put back to
 * the same noon before each test.
 */
let clockMs = Date.UTC(2027, 0, 10, 12, 0, 0);

/**
 * `form` sends URL-encoded fields; `crypt` sends the fields as JSON text scrambled with KEY.
 */
type Encoding = "form" | "crypt";
interface Answer {
  status: number;
  env: { code: number; data: any; msg: string };
}

/**
 * Sends one request and returns the HTTP status together with the decoded envelope. The two are
 * kept apart because many refusals come with status 200 and show only in `env.code`.
 */
async function call(
  path: string,
  fields: Record<string, string | number> | null,
  opts: { token?: string; encoding?: Encoding; method?: string; rawBody?: string; query?: string } = {},
): Promise<Answer> {
  const encoding = opts.encoding ?? "form";
  const headers: Record<string, string> = {
    "Content-Type": encoding === "crypt" ? "application/x-crypt-data" : "application/x-www-form-urlencoded",
  };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | undefined = opts.rawBody;
  // A given `rawBody` wins over the fields, even when it is empty, so a test can send text that
  // the encoders below would not produce.
  if (body === undefined && fields) {
    body =
      encoding === "crypt"
        ? xorCrypt(JSON.stringify(fields), KEY)
        : new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  }
  // A path with a leading slash goes to the server root and must carry its own query; any other
  // path is put under the API prefix. The slash is cut off because the origin already ends in one.
  const url = path.startsWith("/") ? server.origin + path.slice(1) : `${server.origin}api/v1/${path}${opts.query ?? ""}`;
  const res = await fetch(url, { method: opts.method ?? "POST", headers, body });
  const text = await res.text();
  // Descrambles only when the answer's own content type says so, since an answer to a scrambled
  // request could still be plain text.
  const json = encoding === "crypt" && res.headers.get("content-type")?.includes("crypt") ? xorCrypt(text, KEY) : text;
  let env: Answer["env"];
  try {
    env = JSON.parse(json);
  } catch {
    // An answer that is not JSON becomes code -1 with the text as its message, so a check on the
    // code fails with something readable instead of a parse error.
    env = { code: -1, data: null, msg: text };
  }
  return { status: res.status, env };
}

/** A save whose body arrives in 1 KiB chunks with no declared length. */
function chunked(path: string, token: string, bytes: number): Promise<Answer> {
  // Node sends a request in chunked encoding when it is written piece by piece without a
  // Content-Length. A string body given to fetch would declare its length, and the server would
  // then refuse it before reading.
  return new Promise((done, fail) => {
    const req = httpRequest(`${server.origin}api/v1/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", Authorization: `Bearer ${token}` },
    });
    req.on("response", (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (c: string) => (text += c));
      res.on("end", () => done({ status: res.statusCode ?? 0, env: JSON.parse(text) }));
    });
    // The server may close while the last chunks are still on their way.
    req.on("error", (err) => (req.writableEnded ? undefined : fail(err)));
    // The encoded object ends in `%22%7D`, the closing quote and brace. Cutting those six
    // characters leaves the text value open for the filler that follows.
    req.write("content=" + encodeURIComponent(JSON.stringify({ big: "" })).slice(0, -6));
    // For 70 * 1024 bytes this makes 70 writes, which together pass the test server's 64 KiB body
    // limit.
    for (let sent = 0; sent < bytes; sent += 1024) req.write("x".repeat(1024));
    // Closes the value and the object again, so the body would be well-formed JSON and its size is
    // the only reason to refuse it.
    req.end('%22%7D');
  });
}

/** A GET that leaves the body as it came over the wire. */
function raw(path: string, acceptEncoding: string | undefined): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // fetch would unpack a compressed body and add an Accept-Encoding header by itself, so node:http
  // is used to see the bytes as they were sent.
  return new Promise((done, fail) => {
    // With undefined the header is missing altogether, which is a different case from `identity`.
    const req = httpRequest(server.origin + path, { headers: acceptEncoding ? { "Accept-Encoding": acceptEncoding } : {} });
    req.on("response", (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", fail);
    req.end();
  });
}

/**
 * Logs in and fails the test at once if that is refused. The same code finds the same user again,
 * so tests also use it to read back what was stored.
 */
async function login(code: string, encoding: Encoding = "form", userinfo = "null") {
  const a = await call("auth/login", { code, platform: "h5", appid: "app", v: "1.0.2", userinfo }, { encoding });
  expect(a.env.code).toBe(0);
  return a.env.data as { access_token: string; uid: number; userdata: Record<string, string>; expires_in: number };
}

// The body limit is set to 64 KiB here so that the 70 KiB bodies used below go over it. No
// `distDir` is given, so paths outside the assets and the task list find no file.
beforeEach(async () => {
  clockMs = Date.UTC(2027, 0, 10, 12, 0, 0);
  server = await createServer({
    dbPath: ":memory:",
    port: 0,
    xorKey: KEY,
    taskListFile: TASKS,
    assetsDir: "test/fixtures",
    adminApp: "devapp",
    adminSign: "s3cr3t-sign",
    maxBodyBytes: 64 * 1024,
    // Passed as a function, so a change to `clockMs` takes effect from the next request on.
    now: () => clockMs,
  });
});

afterEach(async () => {
  await server.close();
});

describe("login and saved data", () => {
  it.each<Encoding>(["form", "crypt"])("finds the user by login code and restores the saved keys (%s)", async (enc) => {
    const first = await login("app_1001", enc);
    // The token must carry at least 16 bytes, that is 128 bits, once decoded from base64url.
    expect(Buffer.from(first.access_token, "base64url").length).toBeGreaterThanOrEqual(16);
    expect(first.userdata).toEqual({});
    const saved = await call("user/save", { content: JSON.stringify({ "10002": '{"coin":5}', gamelevel: "7" }) }, { token: first.access_token, encoding: enc });
    expect(saved.env.code).toBe(0);
    // Sends only one of the two stored keys. The login below expects `gamelevel` to be replaced
    // and `10002` to be kept, so a save merges into the stored data.
    await call("user/save", { content: JSON.stringify({ gamelevel: "8" }) }, { token: first.access_token, encoding: enc });
    const again = await login("app_1001", enc);
    expect(again.uid).toBe(first.uid);
    expect(again.access_token).not.toBe(first.access_token);
    expect(again.userdata).toEqual({ "10002": '{"coin":5}', gamelevel: "8" });
    const other = await login("app_1002", enc);
    expect(other.uid).not.toBe(first.uid);
    expect(other.userdata).toEqual({});
  });

  it("keeps SQL metacharacters in keys and values as data", async () => {
    const u = await login("app_sql");
    // Mixes quotes, a comment mark, a backslash, the form separators, non-Latin text and a NUL
    // character; each key and value must come back exactly as it was sent.
    const nasty = {
      "k'; DROP TABLE userdata; --": "v' OR '1'='1",
      'a"b\\c': "%&=+ 中文 \u0000 end",
      "10000_1": '{"score":1,"star":3}',
    };
    expect((await call("user/save", { content: JSON.stringify(nasty) }, { token: u.access_token })).env.code).toBe(0);
    const back = await call("user/data", null, { token: u.access_token, method: "GET" });
    expect(back.env.data).toEqual(nasty);
  });

  it("the caller is the token's user, never an id in the body", async () => {
    const a = await login("app_a");
    const b = await login("app_b");
    // The body names the other player's uid, but the save must land with the owner of the token.
    await call("user/save", { uid: b.uid, content: JSON.stringify({ x: "from a" }) }, { token: a.access_token });
    expect((await login("app_b")).userdata).toEqual({});
    expect((await login("app_a")).userdata).toEqual({ x: "from a" });
  });

  it.each([
    ["no token", undefined],
    ["unknown token", "A".repeat(32)],
    ["malformed token", "x y"],
  ])("refuses %s", async (_name, token) => {
    // The body is a valid form on purpose: the server parses it before it looks at the token, and
    // a malformed one would be answered with 400 instead of 401.
    for (const path of ["game/config", "user/save", "task/list", "user/inviteList"]) {
      const a = await call(path, { content: "{}" }, { token });
      expect(a.env.code).toBe(401);
    }
  });

  it("a token expires after its lifetime", async () => {
    const u = await login("app_exp");
    // Moves the clock one second past the lifetime that the login reported, which is given in
    // seconds.
    clockMs += (u.expires_in + 1) * 1000;
    expect((await call("game/config", null, { token: u.access_token })).env.code).toBe(401);
  });
});

describe("bad input is refused and nothing is stored", () => {
  // Each row holds a name, the request to send, the expected HTTP status and the expected envelope
  // code. Malformed input is answered with status 200 and code 400, while an oversized body and an
  // unknown endpoint also show in the HTTP status.
  const cases: Array<[string, (token: string) => Promise<Answer>, number, number]> = [
    ["a broken form escape", (token) => call("user/save", null, { token, rawBody: "content=%7B%22k%22%3A%22%zz%22%7D" }), 200, 400],
    ["a pair without a name", (token) => call("user/save", null, { token, rawBody: "=x&content=%7B%7D" }), 200, 400],
    ["a repeated field", (token) => call("user/save", null, { token, rawBody: "content=%7B%7D&content=%7B%7D" }), 200, 400],
    ["scrambled text that is not JSON", (token) => call("user/save", null, { token, encoding: "crypt", rawBody: xorCrypt("{content:", KEY) }), 200, 400],
    ["a JSON body that is a list", (token) => call("user/save", null, { token, encoding: "crypt", rawBody: xorCrypt('["a"]', KEY) }), 200, 400],
    ["content that is not JSON", (token) => call("user/save", { content: "{not json" }, { token }), 200, 400],
    ["content that is a list", (token) => call("user/save", { content: '["x"]' }, { token }), 200, 400],
    ["a non-text value", (token) => call("user/save", { content: JSON.stringify({ good: "1", bad: 5 }) }, { token }), 200, 400],
    ["a nested value", (token) => call("user/save", { content: JSON.stringify({ bad: { a: 1 } }) }, { token }), 200, 400],
    ["an oversized body", (token) => call("user/save", { content: JSON.stringify({ big: "x".repeat(70 * 1024) }) }, { token }), 413, 413],
    ["an unknown endpoint", (token) => call("user/steal", { content: "{}" }, { token }), 404, 404],
    ["an oversized body sent in chunks without a length", (token) => chunked("user/save", token, 70 * 1024), 413, 413],
  ];

  it.each(cases)("%s", async (_name, send, status, code) => {
    const u = await login("app_bad");
    // Gives the player something to lose: after the refused request the stored data must still be
    // exactly this key, neither changed nor added to.
    await call("user/save", { content: JSON.stringify({ keep: "me" }) }, { token: u.access_token });
    const a = await send(u.access_token);
    expect(a.status).toBe(status);
    expect(a.env.code).toBe(code);
    const back = await call("user/data", null, { token: u.access_token, method: "GET" });
    expect(back.env.data).toEqual({ keep: "me" });
    // The same token must go on working, so a refused request ends neither the session nor the
    // server.
    expect((await call("game/config", null, { token: u.access_token })).env.code).toBe(0);
  });
});

describe("configuration and switches", () => {
  it("answers maintenance, announcement and server time", async () => {
    const u = await login("app_cfg");
    let cfg = (await call("game/config", null, { token: u.access_token })).env.data;
    expect(cfg).toMatchObject({ maintain_status: "off", time: Math.floor(clockMs / 1000) });
    // The switches are the running server's own object, so the next request already sees the
    // change without a restart.
    server.switches.maintenance = { status: "on", content: "维护中" };
    server.switches.announcement = { text: "公告", grid: [{ text: "奖励", reward: { "0": 100 } }] };
    cfg = (await call("game/config", null, { token: u.access_token, encoding: "crypt" })).env.data;
    expect(cfg).toMatchObject({ maintain_status: "on", maintain_content: "维护中", announcement: { text: "公告" } });
  });

  it("injects failures, refusals and delays per endpoint", async () => {
    const u = await login("app_fault");
    // Two failures are ordered, so the first two saves get status 500 and the third goes through.
    // The read in between shows that a failed save stored nothing.
    server.switches.setFault("user/save", { mode: "fail", times: 2 });
    const save = () => call("user/save", { content: JSON.stringify({ k: "v" }) }, { token: u.access_token });
    expect((await save()).status).toBe(500);
    expect((await call("user/data", null, { token: u.access_token, method: "GET" })).env.data).toEqual({});
    expect((await save()).status).toBe(500);
    expect((await save()).env.code).toBe(0);
    // Without `times` the refusal stays in force until the faults are cleared, which is why it is
    // seen twice.
    server.switches.setFault("game/config", { mode: "refuse", code: 777 });
    expect((await call("game/config", null, { token: u.access_token })).env.code).toBe(777);
    expect((await call("game/config", null, { token: u.access_token })).env.code).toBe(777);
    server.switches.clearFaults();
    server.switches.setFault("game/config", { mode: "delay", delayMs: 150, times: 1 });
    const t0 = performance.now();
    expect((await call("game/config", null, { token: u.access_token })).env.code).toBe(0);
    // Asks for 140 ms rather than the full 150, to leave room for the rounding of timers.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
  });
});

describe("ranks", () => {
  it("keeps each player's best packed value and ranks by it", async () => {
    const a = await login("app_r1");
    const b = await login("app_r2");
    const c = await login("app_r3");
    // The value is packed: the part above bit 20 decides first and the low 20 bits break ties. So
    // (7 << 20) | 10, which is 7340042, ranks above (5 << 20) | 900, which is 5243780, although 10
    // is less than 900.
    const put = (t: string, v: number) => call("rank/put", { name: "BarrierRank", value: v }, { token: t });
    await put(a.access_token, (5 << 20) | 900);
    await put(b.access_token, (7 << 20) | 10);
    await put(a.access_token, (3 << 20) | 5000); // lower than a's best: ignored
    const list = (await call("rank/list", { name: "BarrierRank", type: "All" }, { token: a.access_token })).env.data;
    expect(list.list.map((e: { value: number; rank: number }) => [e.value, e.rank])).toEqual([
      [(7 << 20) | 10, 1],
      [(5 << 20) | 900, 2],
    ]);
    // The caller's own entry keeps the best value and not the one sent last.
    expect(list.my).toEqual({ value: (5 << 20) | 900, rank: 2 });
    // Rank 0 stands for a player who has put no value.
    expect((await call("rank/list", { name: "BarrierRank", type: "All" }, { token: c.access_token })).env.data.my.rank).toBe(0);
    expect((await put(a.access_token, -1)).env.code).toBe(400);
  });
});

describe("daily tasks", () => {
  it("keeps progress for the current period, confirms complete tasks, forgets at the period end", async () => {
    const u = await login("app_task");
    const t = u.access_token;
    const progress = (id: number, value: number) => call("task/progress", { taskid: id, value }, { token: t });
    const check = (id: number) => call("task/check", { taskid: id }, { token: t });
    // Counts may arrive out of order: after 4 and then 3 the server must still hold 4.
    await progress(11, 4);
    await progress(11, 3); // late, lower count
    await progress(21, 12);
    let list = (await call("task/list", null, { token: t })).env.data;
    expect(list.progress).toEqual({ "11": 4, "21": 12 });
    // The end of a period is expected at local midnight, so it is built from local date parts and
    // turned into seconds. The daily period ends on 11 January, the monthly one on 1 February.
    expect(list.expires.daily).toBe(new Date(2027, 0, 11).getTime() / 1000);
    expect(list.expires.monthly).toBe(new Date(2027, 1, 1).getTime() / 1000);
    // A count of 4 is not enough to confirm task 11; the count of 10 sent next is.
    expect((await check(11)).env.code).not.toBe(0);
    await progress(11, 10);
    expect((await check(11)).env).toMatchObject({ code: 0, data: { taskid: 11 } });
    // Progress -1 marks the task as claimed. The count of 10 that follows must not reopen it, so
    // the list still shows -1 and a further check is refused.
    await progress(11, -1);
    await progress(11, 10); // a claim is final for the period
    expect((await call("task/list", null, { token: t })).env.data.progress["11"]).toBe(-1);
    expect((await check(11)).env.code).not.toBe(0);
    // milestone: task keys come from the saved store
    expect((await check(31)).env.code).not.toBe(0);
    // Task 31 is judged by the saved key `10018` and not by reported progress, so this save alone
    // turns the refused check into a confirmed one.
    await call("user/save", { content: JSON.stringify({ "10018": "25" }) }, { token: t });
    expect((await check(31)).env.code).toBe(0);
    await progress(31, -1); // a claimed milestone is not confirmed again
    expect((await check(31)).env.code).not.toBe(0);
    // A task id that is not in the list is answered with 404.
    expect((await progress(999, 1)).env.code).toBe(404);
    // next day: the daily claim is gone, the monthly count and the milestone's claim stay
    clockMs = new Date(2027, 0, 11, 0, 0, 1).getTime();
    list = (await call("task/list", null, { token: t })).env.data;
    expect(list.progress).toEqual({ "21": 12, "31": -1 });
    clockMs = new Date(2027, 1, 1, 0, 0, 1).getTime();
    // The clock is now three weeks on, so a new login provides a token that is valid at this time.
    // The monthly count and the milestone's claim are both expected to be gone.
    const later = await login("app_task");
    expect((await call("task/list", null, { token: later.access_token })).env.data.progress).toEqual({});
  });
});

describe("friends, visits, likes", () => {
  it("invites, lists friends with their hotel, visits and likes once", async () => {
    const a = await login("app_f1", "form", JSON.stringify({ nickName: "阿美", avatarUrl: "https://img.test/a.png" }));
    // Only a web address is kept as an avatar; this one must come back as an empty string in the
    // friend list.
    const b = await login("app_f2", "form", JSON.stringify({ nickName: "Bob", avatarUrl: "javascript:alert(1)" }));
    const stranger = await login("app_f3");
    // The hotel data is JSON text inside the JSON content. The friend list adds up its scores, 120
    // + 30, and shows 150.
    await call("user/save", { content: JSON.stringify({ _hotelDatas: JSON.stringify({ 1: { score: 120 }, 2: { score: 30 } }) }) }, { token: a.access_token });
    await call("user/postShareUserId", { uid: a.uid }, { token: b.access_token });
    expect((await call("user/invite", { ref_uid: a.uid }, { token: b.access_token })).env.code).toBe(0);
    // The uid in the body belongs to a third player and must be ignored; the list is that of the
    // token's user.
    const friendsOfB = (await call("user/inviteList", { uid: stranger.uid }, { token: b.access_token })).env.data;
    // The caller's own entry comes first, ahead of a friend whose score is 150.
    expect(friendsOfB.list.map((e: { id: number }) => e.id)).toEqual([b.uid, a.uid]);
    const aEntry = friendsOfB.list[1];
    expect(aEntry).toMatchObject({ nickname: "阿美", score: 150, avatar_url: "https://img.test/a.png", appreciate: 0 });
    expect(JSON.parse(aEntry._hotelDatas)).toEqual({ 1: { score: 120 }, 2: { score: 30 } });
    expect(friendsOfB.list[0].avatar_url).toBe("");
    // the stranger sees no one's hotel but their own
    const mine = (await call("user/inviteList", { uid: a.uid }, { token: stranger.access_token })).env.data;
    expect(mine.list.map((e: { id: number }) => e.id)).toEqual([stranger.uid]);

    expect((await call("user/visit", { uid: a.uid }, { token: b.access_token })).env.code).toBe(0);
    // The visit shows up on the host's side, again whatever uid the body names.
    expect((await call("user/visitList", { uid: b.uid }, { token: a.access_token })).env.data).toEqual([{ avatar_url: "" }]);
    // The visitor ends the visit by naming the host, after which the host's list is empty.
    expect((await call("user/deleteVisitListId", { visitId: a.uid }, { token: b.access_token })).env.code).toBe(0);
    expect((await call("user/visitList", null, { token: a.access_token })).env.data).toEqual([]);

    const like = () => call("user/interactive", { uid: a.uid, event: 10 }, { token: b.access_token });
    expect((await like()).env.code).toBe(0);
    // The repeated like is accepted with code 0, but must add neither a second event nor a second
    // point of appreciation.
    expect((await like()).env.code).toBe(0);
    // Gives the share a later time than the like, so the order of the event list, newest first, is
    // certain.
    clockMs += 5000;
    await call("user/interactive", { uid: a.uid, event: 12 }, { token: b.access_token });
    const events = (await call("user/interactiveList", null, { token: a.access_token, method: "GET" })).env.data;
    expect(events.map((e: { event: number; nickname: string }) => [e.nickname, e.event])).toEqual([
      ["Bob", 12],
      ["Bob", 10],
    ]);
    expect((await call("user/inviteList", null, { token: a.access_token })).env.data.myrank).toEqual({ score: 150, appreciate: 1 });
  });

  it.each([
    ["invite of oneself", "user/invite", (me: number) => ({ ref_uid: me })],
    ["invite of an unknown id", "user/invite", () => ({ ref_uid: 987654321 })],
    ["invite of an ill-formed id", "user/invite", () => ({ ref_uid: "1 OR 1=1" })],
    ["visit of a stranger", "user/visit", (_me: number, other: number) => ({ uid: other })],
    ["like of a stranger", "user/interactive", (_me: number, other: number) => ({ uid: other, event: 10 })],
  ])("refuses the %s", async (_name, path, body) => {
    const me = await login("app_me");
    const other = await login("app_other");
    const a = await call(path, body(me.uid, other.uid), { token: me.access_token });
    expect(a.env.code).not.toBe(0);
    // The one entry left is the caller's own, so no friendship came out of the refused request.
    expect((await call("user/inviteList", null, { token: me.access_token })).env.data.list).toHaveLength(1);
    expect((await call("user/visitList", null, { token: other.access_token })).env.data).toEqual([]);
    expect((await call("user/interactiveList", null, { token: other.access_token })).env.data).toEqual([]);
  });
});

describe("administrator delete-user", () => {
  // The query is joined to the path because `call` uses its `query` option only under the API
  // prefix.
  const del = (token: string, q: string) => call("/Backend/GM/delUser" + q, null, { token, rawBody: "" });

  // Each row gets one thing wrong while the token and the uid are right, so the refusal can only
  // come from the signature or the application code.
  it.each([
    ["no signature", (uid: number) => `?app=devapp&uid=${uid}`],
    ["a wrong signature", (uid: number) => `?app=devapp&sign=wrong-sign!&uid=${uid}`],
    ["a wrong application", (uid: number) => `?app=other&sign=s3cr3t-sign&uid=${uid}`],
  ])("refuses %s", async (_n, q) => {
    const u = await login("app_del");
    await call("user/save", { content: JSON.stringify({ k: "v" }) }, { token: u.access_token });
    expect((await del(u.access_token, q(u.uid))).env.code).toBe(403);
    expect((await login("app_del")).userdata).toEqual({ k: "v" });
  });

  it("deletes only the token's own user", async () => {
    const victim = await login("app_victim");
    await call("user/save", { content: JSON.stringify({ k: "victim" }) }, { token: victim.access_token });
    const me = await login("app_self");
    await call("user/save", { content: JSON.stringify({ k: "me" }) }, { token: me.access_token });
    // The signature is right here, but the uid belongs to another player; that must still be
    // refused.
    expect((await del(me.access_token, `?app=devapp&sign=s3cr3t-sign&uid=${victim.uid}`)).env.code).toBe(403);
    expect((await login("app_victim")).userdata).toEqual({ k: "victim" });
    expect((await del(me.access_token, `?app=devapp&sign=s3cr3t-sign&uid=${me.uid}`)).env.code).toBe(0);
    // The login code is free again after the deletion, so the login makes a new user with another
    // uid and no data.
    const fresh = await login("app_self");
    expect(fresh.uid).not.toBe(me.uid);
    expect(fresh.userdata).toEqual({});
  });

  it("refuses everything when no signature is configured", async () => {
    await server.close();
    // Takes the place of the server from the setup, which was closed just before; the common
    // teardown closes this one. An empty signature in the request must not match the empty
    // configured one.
    server = await createServer({ dbPath: ":memory:", port: 0, xorKey: KEY, adminApp: "", adminSign: "" });
    const u = await login("app_nosign");
    expect((await del(u.access_token, `?app=&sign=&uid=${u.uid}`)).env.code).toBe(403);
  });
});

describe("collector and files", () => {
  it("records each analytics line", async () => {
    // The line is expected back exactly as sent, with its separators and empty columns, and in
    // order of arrival.
    await call("/report", null, { rawBody: "vulme_event|2027-01-10 12:00:00|k|0|-1|1.0.2||stage|3|1|5,9" });
    await call("/report", null, { rawBody: "vulme_login|x" });
    expect(server.reports).toEqual(["vulme_event|2027-01-10 12:00:00|k|0|-1|1.0.2||stage|3|1|5,9", "vulme_login|x"]);
  });

  it.each(["/assets/../package.json", "/assets/%2e%2e/package.json", "/assets/..%2fpackage.json", "/assets/%2e%2e%2f%2e%2e%2fetc/passwd", "/assets/x%00.json"])(
    "refuses the path %s",
    async (p) => {
      // fetch resolves `..` and `%2e%2e` segments before sending, so the first two paths arrive as
      // `/package.json`. The ones with an encoded slash or NUL arrive as written and are left to
      // the server to refuse.
      const res = await fetch(server.origin + p.slice(1));
      expect(res.status).toBe(404);
    },
  );

  it("serves the daily-task list and resource files", async () => {
    const res = await fetch(server.origin + "configcenter/kvr-wx/tasklist.json");
    expect(res.status).toBe(200);
    // The second entry of the fixture is task 11, the one the daily-task test works with.
    expect((await res.json())[1].id).toBe(11);
    // The same file is reached a second way, because the fixture folder also serves as the
    // resource folder.
    expect((await fetch(server.origin + "assets/tasklist.json")).status).toBe(200);
  });

  // Each row pairs the header sent with the coding expected back, where null means not compressed.
  // A weight of q=0 rules a coding out, so `br;q=0, gzip` must come as gzip.
  it.each([
    ["br", "br"],
    ["gzip, deflate", "gzip"],
    ["gzip;q=0, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["identity", null],
    [undefined, null],
  ])("a text file asked for with Accept-Encoding %s comes as %s and reads the same", async (accept, coding) => {
    const { headers, body } = await raw("assets/tasklist.json", accept);
    expect(headers["content-encoding"] ?? null).toBe(coding);
    // Vary is expected on the uncompressed answers too, because a cache must keep the variants
    // apart whichever it receives first.
    expect(headers.vary).toBe("Accept-Encoding");
    const text = coding === "br" ? brotliDecompressSync(body) : coding === "gzip" ? gunzipSync(body) : body;
    expect(text.toString("utf8")).toBe(readFileSync(TASKS, "utf8"));
  });
});
