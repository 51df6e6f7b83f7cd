/*
 * Seeds friends for an account and checks what a client would then see, through HTTP calls to a
 * server on an in-memory database. The tests share one server variable, replaced before each test
 * and closed after it, and call() posts to whichever server it holds. The last test instead runs
 * the seeding script as a child process on a database file and reads that file directly.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createServer, type GameServerHandle } from "./GameServer";
import { ServerDb } from "./ServerDb";
import { seedFriends } from "./seedFriends";
import { Settings } from "../src/platform/Settings";

let server: GameServerHandle;

async function call(path: string, fields: Record<string, string | number> | null, token?: string) {
  const headers: Record<string, string> = { "Content-Type": "application/x-www-form-urlencoded" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const body = fields ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : undefined;
  const res = await fetch(`${server.origin}api/v1/${path}`, { method: "POST", headers, body });
  return (await res.json()) as { code: number; data: any };
}

beforeEach(async () => {
  server = await createServer({ dbPath: ":memory:", port: 0, taskListFile: "test/fixtures/tasklist.json" });
});
afterEach(async () => {
  await server.close();
});

describe("seeding friends", () => {
  it("gives an account full friends, events, visitors and leaderboard lists through the API", async () => {
    const login = await call("auth/login", { code: "app_seeded", platform: "h5", appid: "app", v: "1.0.2", userinfo: "null" });
    const { access_token: token, uid } = login.data as { access_token: string; uid: number };
    // The fixed seed 7 makes the random draws repeat, so the minimum counts below do not pass or
    // fail by chance.
    const made = seedFriends(server.db, { uid, count: 36, seed: 7, nowSec: Math.floor(Date.now() / 1000), origin: server.origin });
    expect(new Set(made).size).toBe(36);

    const friends = (await call("user/inviteList", null, token)).data;
    // 36 friends plus the account's own entry, which the loop below filters out by id.
    expect(friends.list).toHaveLength(37);
    for (const f of friends.list.filter((e: { id: number }) => e.id !== uid)) {
      const hotel = JSON.parse(f._hotelDatas) as Record<string, { score: number; slots: Record<string, unknown> }>;
      expect(hotel[1].score).toBe(f.score);
      expect(f.nickname).not.toBe("");
    }
    expect(new Set(friends.list.map((f: { score: number }) => f.score)).size).toBeGreaterThan(10);
    const events = (await call("user/interactiveList", null, token)).data as Array<{ event: number }>;
    expect(events.length).toBeGreaterThan(5);
    expect(new Set(events.map((e) => e.event))).toEqual(new Set([10, 12]));
    // seedFriends records event 10 only when addLike succeeds, so the like total and the number of
    // those events must agree.
    expect(friends.myrank.appreciate).toBe(events.filter((e) => e.event === 10).length);
    expect(((await call("user/visitList", null, token)).data as unknown[]).length).toBeGreaterThan(0);
    // Seeding gives a rank score to the friends but not to the account, hence 36 and not 37.
    expect(((await call("rank/list", null, token)).data.list as unknown[]).length).toBe(36);
  });

  it("refuses an account that does not exist", () => {
    expect(() => seedFriends(server.db, { uid: 424242, count: 3, seed: 1, nowSec: 0, origin: server.origin })).toThrow(/no user 424242/);
  });

  it("runs as a command against a database file, for the account a browser user id logs in as", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "seed-friends-"));
    try {
      const dbPath = path.join(dir, "dev.sqlite");
      // The child inherits this working directory, which must be the project root: the script path
      // and the JSON tables it loads are relative.
      const out = execFileSync(process.execPath, ["--import", "tsx", "server/seedFriends.ts", "--db", dbPath, "--user", "player1", "--count", "5"], { encoding: "utf8" });
      expect(out).toMatch(/seeded 5 friends for user \d+/);
      const db = new ServerDb(dbPath);
      try {
        // The same key the script builds from --user, so this finds the account it made; another
        // key would create a new user without friends.
        const me = db.findOrCreateUser(`h5:${Settings.appId}_player1`, 0);
        expect(db.friends(me.id)).toHaveLength(5);
      } finally {
        // Closed before the outer finally deletes the directory, as some systems refuse to remove
        // an open file.
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
