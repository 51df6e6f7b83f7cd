/*
 * Checks over real HTTP that visits, likes and shares need a friendship between the two players,
 * and that the data saved for one player stays within a limit. Each test gets a fresh server on a
 * free port with an in-memory database, and makes its players by logging in with different codes.
 * Requests go through `call`, while friendships and stored rows are set up and read directly
 * through `server.db`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createServer, type GameServerHandle } from "./GameServer";
import { DEFAULT_LIMITS } from "./Limits";

let server: GameServerHandle;

interface Envelope {
  code: number;
  data: any;
  msg: string;
}

/**
 * With null fields the request is a POST without a body, and without a token the Authorization
 * header is left out. The path has no leading slash because `server.origin` already ends in one.
 */
async function call(path: string, fields: Record<string, string | number> | null, token?: string): Promise<{ status: number; env: Envelope }> {
  const headers: Record<string, string> = { "Content-Type": "application/x-www-form-urlencoded" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const body = fields ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : undefined;
  const res = await fetch(`${server.origin}api/v1/${path}`, { method: "POST", headers, body });
  return { status: res.status, env: (await res.json()) as Envelope };
}

async function login(code: string): Promise<{ token: string; uid: number }> {
  const a = await call("auth/login", { code, platform: "h5", appid: "app", v: "1.0.2", userinfo: "null" });
  expect(a.env.code).toBe(0);
  return { token: a.env.data.access_token, uid: a.env.data.uid };
}

beforeEach(async () => {
  server = await createServer({ dbPath: ":memory:", port: 0, taskListFile: "test/fixtures/tasklist.json" });
});
afterEach(async () => {
  await server.close();
});

type Body = (target: number) => Record<string, string | number>;
/**
 * A like and a share use the same path and differ only in the event number, so both rows are
 * needed to cover `user/interactive`.
 */
const ENDPOINTS: Array<[string, string, Body]> = [
  ["a visit", "user/visit", (t) => ({ uid: t })],
  ["leaving a visit", "user/deleteVisitListId", (t) => ({ visitId: t })],
  ["a like", "user/interactive", (t) => ({ uid: t, event: 10 })],
  ["a share", "user/interactive", (t) => ({ uid: t, event: 12 })],
];

describe("friend data only between friends", () => {
  it.each(ENDPOINTS)("%s is refused for a stranger and for oneself, and leaves nothing behind", async (_name, path, body) => {
    const me = await login("app_fd_me");
    const stranger = await login("app_fd_stranger");
    // Stored directly, without a friendship, so that `user/deleteVisitListId` has a record it
    // could remove; the last check expects it to be still there.
    server.db.addVisit(stranger.uid, me.uid, 1);
    for (const target of [stranger.uid, me.uid]) {
      const a = await call(path, body(target), me.token);
      expect(a.env.code).not.toBe(0);
    }
    expect(server.db.likesOf(stranger.uid)).toBe(0);
    expect(server.db.likesOf(me.uid)).toBe(0);
    expect(server.db.interactions(stranger.uid)).toEqual([]);
    expect(server.db.interactions(me.uid)).toEqual([]);
    // A stranger's visit record is not the caller's to end either.
    expect(server.db.visitors(stranger.uid, 0)).toHaveLength(1);
  });

  it.each(ENDPOINTS)("%s goes through between friends", async (_name, path, body) => {
    const me = await login("app_fd_a");
    const friend = await login("app_fd_b");
    server.db.befriend(me.uid, friend.uid, 1);
    expect((await call(path, body(friend.uid), me.token)).env.code).toBe(0);
  });

  it("a friend's like counts once, however often it is sent", async () => {
    const me = await login("app_fd_once");
    const friend = await login("app_fd_liked");
    server.db.befriend(me.uid, friend.uid, 1);
    // The answers to the repeats are not looked at; what matters is one like and one listed event
    // after three requests.
    for (let i = 0; i < 3; i++) await call("user/interactive", { uid: friend.uid, event: 10 }, me.token);
    expect(server.db.likesOf(friend.uid)).toBe(1);
    expect(server.db.interactions(friend.uid)).toHaveLength(1);
  });
});

describe("what the server keeps for one player is bounded", () => {
  it("saves that would pass the player's total are refused whole; what was stored stays", async () => {
    const me = await login("app_fd_big");
    const chunk = "x".repeat(60 * 1024);
    // Stays -1 if none of the 100 saves, about 6 MB together, is refused, and the check after the
    // loop then fails. A refusal of the very first save, index 0, fails it too.
    let refusedAt = -1;
    for (let i = 0; i < 100 && refusedAt < 0; i++) {
      // The small key travels with the large one, so a save stored in part would show up as a
      // leftover `small` key.
      const a = await call("user/save", { content: JSON.stringify({ ["k" + i]: chunk, ["small" + i]: "1" }) }, me.token);
      if (a.env.code !== 0) refusedAt = i;
    }
    expect(refusedAt).toBeGreaterThan(0);
    const stored = (await call("user/data", null, me.token)).env.data as Record<string, string>;
    expect(stored["k" + refusedAt]).toBeUndefined();
    expect(stored["small" + refusedAt]).toBeUndefined();
    expect(stored["k" + (refusedAt - 1)]).toBe(chunk);
    // Small saves that replace stored values still go through.
    expect((await call("user/save", { content: JSON.stringify({ k0: "short" }) }, me.token)).env.code).toBe(0);
  });

  it("a save with thousands of keys is refused", async () => {
    const me = await login("app_fd_keys");
    // No limits are passed to this server, so the default key limit applies and the save goes 500
    // keys past it.
    const many = Object.fromEntries(Array.from({ length: DEFAULT_LIMITS.maxKeysPerUser + 500 }, (_, i) => ["n" + i, "1"]));
    const a = await call("user/save", { content: JSON.stringify(many) }, me.token);
    expect(a.env.code).not.toBe(0);
    expect((await call("user/data", null, me.token)).env.data).toEqual({});
  });
});
