/*
 * Keeps player accounts, saved data, ranks, friendships and social events in one SQLite file
 * through better-sqlite3, whose calls are synchronous. The constructor opens the file, creates the
 * tables and compiles the statements in that order; the methods then mostly bind values to those
 * statements and reshape the rows. Saving, befriending and deleting a player touch several rows
 * and so run as transactions. The per-player usage totals are shared state that has to move
 * together with the saved values. Methods never read the clock: callers pass times in seconds.
 */
import Database from "better-sqlite3";

/** The development server's storage. Every statement is prepared with parameters; no text is spliced. */
export interface UserRow {
  id: number;
  login_code: string;
  nickname: string;
  avatar_url: string;
}

export interface FriendRow {
  id: number;
  nickname: string;
  avatar_url: string;
}

/**
 * One entry of a player's log. The nickname belongs to the actor and is joined in when reading, so
 * a later rename shows on old entries too.
 */
export interface InteractionRow {
  nickname: string;
  event: number;
  created_at: number;
}

/**
 * Runs at each start. IF NOT EXISTS leaves existing tables untouched, so editing a column here
 * does not alter a database file that already has the table. userdata_usage repeats what could be
 * summed from userdata. share_marks is created here but written by Invites, whose own schema adds
 * an index to it, so this schema has to run on the database first.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login_code TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  uid INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_uid ON tokens(uid);
CREATE INDEX IF NOT EXISTS tokens_expires ON tokens(expires_at);
CREATE TABLE IF NOT EXISTS userdata (
  uid INTEGER NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (uid, key)
);
CREATE TABLE IF NOT EXISTS userdata_usage (
  uid INTEGER PRIMARY KEY,
  keys INTEGER NOT NULL,
  bytes INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ranks (
  uid INTEGER NOT NULL,
  name TEXT NOT NULL,
  value INTEGER NOT NULL,
  PRIMARY KEY (uid, name)
);
CREATE INDEX IF NOT EXISTS ranks_value ON ranks(name, value DESC);
CREATE TABLE IF NOT EXISTS task_progress (
  uid INTEGER NOT NULL,
  taskid INTEGER NOT NULL,
  value INTEGER NOT NULL,
  period_end INTEGER NOT NULL,
  PRIMARY KEY (uid, taskid)
);
CREATE TABLE IF NOT EXISTS friends (
  uid INTEGER NOT NULL,
  friend_uid INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, friend_uid)
);
CREATE TABLE IF NOT EXISTS visits (
  host_uid INTEGER NOT NULL,
  visitor_uid INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (host_uid, visitor_uid)
);
CREATE TABLE IF NOT EXISTS likes (
  actor_uid INTEGER NOT NULL,
  target_uid INTEGER NOT NULL,
  PRIMARY KEY (actor_uid, target_uid)
);
CREATE TABLE IF NOT EXISTS interactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  target_uid INTEGER NOT NULL,
  actor_uid INTEGER NOT NULL,
  event INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS interactions_target ON interactions(target_uid, created_at DESC);
CREATE TABLE IF NOT EXISTS share_marks (
  sharer_uid INTEGER NOT NULL,
  clicker_uid INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (sharer_uid, clicker_uid)
);
`;

/** What one player may keep on the server. */
export interface StorageQuota {
  /**
   * Inclusive: holding exactly this many keys is still allowed.
   */
  maxKeysPerUser: number;
  /**
   * UTF-8 bytes of keys and values together, also inclusive.
   */
  maxBytesPerUser: number;
}

/**
 * When a save breaks both limits, the key limit is the one reported.
 */
export type SaveResult = "ok" | "too-many-keys" | "too-many-bytes";

/**
 * Counts UTF-8 bytes, not characters, to agree with the length of the BLOB casts in the SQL. Key
 * "lv" with value "é" is 2 + 2 = 4.
 */
function entryBytes(key: string, value: string): number {
  return Buffer.byteLength(key) + Buffer.byteLength(value);
}

/** User ids start above this, so that a small number is never mistaken for one. */
const FIRST_USER_ID = 100000;

export class ServerDb {
  readonly db: Database.Database;
  /**
   * The prepared statements, with their type inferred from the assignment in the constructor.
   */
  private st;

  constructor(path: string) {
    this.db = new Database(path);
    // With a write-ahead log, readers in other connections do not block the writer, nor the writer
    // them.
    this.db.pragma("journal_mode = WAL");
    // In WAL mode this skips a disk sync on each commit: a power cut may lose the latest commits
    // but does not corrupt the file.
    this.db.pragma("synchronous = NORMAL");
    // Wait up to two seconds for another connection's lock before failing. The wait blocks the
    // whole thread, because the calls are synchronous.
    this.db.pragma("busy_timeout = 2000");
    this.db.exec(SCHEMA);
    // AUTOINCREMENT continues from the number in sqlite_sequence, so the first user gets 100001.
    // That table exists only once the schema has created an AUTOINCREMENT table, hence the order.
    // The NOT EXISTS test keeps a reopened database from getting a second counter row.
    this.db
      .prepare("INSERT INTO sqlite_sequence (name, seq) SELECT 'users', ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'users')")
      .run(FIRST_USER_ID);
    const db = this.db;
    // Preparing compiles the SQL against the tables, so the schema must be in place by now.
    this.st = {
      userByCode: db.prepare<[string], UserRow>("SELECT id, login_code, nickname, avatar_url FROM users WHERE login_code = ?"),
      userById: db.prepare<[number], UserRow>("SELECT id, login_code, nickname, avatar_url FROM users WHERE id = ?"),
      insertUser: db.prepare("INSERT INTO users (login_code, nickname, avatar_url, created_at) VALUES (?, ?, ?, ?)"),
      updateProfile: db.prepare("UPDATE users SET nickname = ?, avatar_url = ? WHERE id = ?"),
      insertToken: db.prepare("INSERT INTO tokens (token, uid, expires_at) VALUES (?, ?, ?)"),
      tokenUser: db.prepare<[string, number], { uid: number }>("SELECT uid FROM tokens WHERE token = ? AND expires_at > ?"),
      sweepTokens: db.prepare("DELETE FROM tokens WHERE rowid IN (SELECT rowid FROM tokens WHERE expires_at <= ? LIMIT ?)"),
      userdata: db.prepare<[number], { key: string; value: string }>("SELECT key, value FROM userdata WHERE uid = ? ORDER BY key"),
      userdataKey: db.prepare<[number, string], { value: string }>("SELECT value FROM userdata WHERE uid = ? AND key = ?"),
      valueBytes: db.prepare<[number, string], { n: number }>("SELECT length(CAST(value AS BLOB)) AS n FROM userdata WHERE uid = ? AND key = ?"),
      usage: db.prepare<[number], { keys: number; bytes: number }>("SELECT keys, bytes FROM userdata_usage WHERE uid = ?"),
      countUsage: db.prepare<[number], { keys: number; bytes: number }>(
        "SELECT count(*) AS keys, coalesce(sum(length(CAST(key AS BLOB)) + length(CAST(value AS BLOB))), 0) AS bytes FROM userdata WHERE uid = ?",
      ),
      putUsage: db.prepare(
        "INSERT INTO userdata_usage (uid, keys, bytes) VALUES (?, ?, ?) ON CONFLICT (uid) DO UPDATE SET keys = excluded.keys, bytes = excluded.bytes",
      ),
      putUserdata: db.prepare(
        "INSERT INTO userdata (uid, key, value) VALUES (?, ?, ?) ON CONFLICT (uid, key) DO UPDATE SET value = excluded.value",
      ),
      putRank: db.prepare(
        "INSERT INTO ranks (uid, name, value) VALUES (?, ?, ?) ON CONFLICT (uid, name) DO UPDATE SET value = max(value, excluded.value)",
      ),
      rankOf: db.prepare<[number, string], { value: number }>("SELECT value FROM ranks WHERE uid = ? AND name = ?"),
      rankPosition: db.prepare<[string, number], { n: number }>("SELECT count(*) AS n FROM ranks WHERE name = ? AND value > ?"),
      rankTop: db.prepare<[string, number], { uid: number; value: number; nickname: string; avatar_url: string }>(
        "SELECT r.uid, r.value, u.nickname, u.avatar_url FROM ranks r JOIN users u ON u.id = r.uid WHERE r.name = ? ORDER BY r.value DESC, r.uid ASC LIMIT ?",
      ),
      taskRows: db.prepare<[number], { taskid: number; value: number; period_end: number }>(
        "SELECT taskid, value, period_end FROM task_progress WHERE uid = ?",
      ),
      taskRow: db.prepare<[number, number], { value: number; period_end: number }>(
        "SELECT value, period_end FROM task_progress WHERE uid = ? AND taskid = ?",
      ),
      putTask: db.prepare(
        "INSERT INTO task_progress (uid, taskid, value, period_end) VALUES (?, ?, ?, ?) ON CONFLICT (uid, taskid) DO UPDATE SET value = excluded.value, period_end = excluded.period_end",
      ),
      addFriend: db.prepare("INSERT OR IGNORE INTO friends (uid, friend_uid, created_at) VALUES (?, ?, ?)"),
      isFriend: db.prepare<[number, number], { one: number }>("SELECT 1 AS one FROM friends WHERE uid = ? AND friend_uid = ?"),
      friends: db.prepare<[number], FriendRow>(
        "SELECT u.id, u.nickname, u.avatar_url FROM friends f JOIN users u ON u.id = f.friend_uid WHERE f.uid = ? ORDER BY f.created_at, u.id",
      ),
      likesOf: db.prepare<[number], { n: number }>("SELECT count(*) AS n FROM likes WHERE target_uid = ?"),
      addLike: db.prepare("INSERT OR IGNORE INTO likes (actor_uid, target_uid) VALUES (?, ?)"),
      addInteraction: db.prepare("INSERT INTO interactions (target_uid, actor_uid, event, created_at) VALUES (?, ?, ?, ?)"),
      interactions: db.prepare<[number], InteractionRow>(
        "SELECT u.nickname, i.event, i.created_at FROM interactions i JOIN users u ON u.id = i.actor_uid WHERE i.target_uid = ? ORDER BY i.created_at DESC, i.id DESC LIMIT 100",
      ),
      addVisit: db.prepare(
        "INSERT INTO visits (host_uid, visitor_uid, created_at) VALUES (?, ?, ?) ON CONFLICT (host_uid, visitor_uid) DO UPDATE SET created_at = excluded.created_at",
      ),
      deleteVisit: db.prepare("DELETE FROM visits WHERE host_uid = ? AND visitor_uid = ?"),
      visitors: db.prepare<[number, number], { avatar_url: string }>(
        "SELECT u.avatar_url FROM visits v JOIN users u ON u.id = v.visitor_uid WHERE v.host_uid = ? AND v.created_at > ? ORDER BY v.created_at DESC LIMIT 100",
      ),
      shareMarks: db.prepare<[number], { n: number }>("SELECT count(*) AS n FROM share_marks WHERE sharer_uid = ?"),
    };
    // The tables declare no foreign keys, so nothing cascades: a table has to be listed here for
    // its rows to go. Tables that link two players match either column, which also clears the rows
    // other players hold about this one. A failure in any statement rolls back the whole deletion.
    this.deleteUserTx = this.db.transaction((uid: number) => {
      for (const sql of [
        "DELETE FROM tokens WHERE uid = @uid",
        "DELETE FROM userdata WHERE uid = @uid",
        "DELETE FROM userdata_usage WHERE uid = @uid",
        "DELETE FROM ranks WHERE uid = @uid",
        "DELETE FROM task_progress WHERE uid = @uid",
        "DELETE FROM friends WHERE uid = @uid OR friend_uid = @uid",
        "DELETE FROM visits WHERE host_uid = @uid OR visitor_uid = @uid",
        "DELETE FROM likes WHERE actor_uid = @uid OR target_uid = @uid",
        "DELETE FROM interactions WHERE actor_uid = @uid OR target_uid = @uid",
        "DELETE FROM share_marks WHERE sharer_uid = @uid OR clicker_uid = @uid",
        "DELETE FROM users WHERE id = @uid",
      ]) {
        // One named parameter fills both sides of the OR conditions.
        this.db.prepare(sql).run({ uid });
      }
    });
    // Works out the totals as they would be after the save, compares them with the quota, and only
    // then writes.
    this.saveTx = this.db.transaction((uid: number, entries: Array<[string, string]>, quota: StorageQuota): SaveResult => {
      // The running totals spare a scan of the player's values on every save.
      const usage = this.st.usage.get(uid) ?? this.st.countUsage.get(uid)!;
      // A player without a usage row is counted from userdata. An aggregate query yields a row
      // even over nothing, so a new player starts at 0 keys and 0 bytes.
      let keys = usage.keys;
      let bytes = usage.bytes;
      for (const [k, v] of entries) {
        // An overwritten key first gives back its old size. With "a" = "xxxx" stored (5 bytes),
        // saving "a" = "xx" takes 5 off and adds 3, and the key count stays the same.
        const old = this.st.valueBytes.get(uid, k);
        if (old) bytes -= Buffer.byteLength(k) + old.n;
        else keys += 1;
        bytes += entryBytes(k, v);
      }
      // Returning does not roll back; only a throw does. The refusals must therefore stay above
      // the first write, or a refused save would be partly kept.
      if (keys > quota.maxKeysPerUser) return "too-many-keys";
      if (bytes > quota.maxBytesPerUser) return "too-many-bytes";
      for (const [k, v] of entries) this.st.putUserdata.run(uid, k, v);
      // Written in the same transaction as the values, so a failure cannot leave one without the
      // other.
      this.st.putUsage.run(uid, keys, bytes);
      return "ok";
    });
  }

  /**
   * Both wrappers are built in the constructor. Each begins a transaction, commits when its
   * function returns and rolls back when it throws.
   */
  private deleteUserTx: (uid: number) => void;
  private saveTx: (uid: number, entries: Array<[string, string]>, quota: StorageQuota) => SaveResult;

  /**
   * The prepared statements belong to this connection, so the other methods throw once it is
   * closed.
   */
  close(): void {
    this.db.close();
  }

  /**
   * No other request in this process can slip between the lookup and the insert, as neither
   * awaits. If another process adds the same code in between, the UNIQUE constraint makes the
   * insert throw.
   */
  findOrCreateUser(loginCode: string, nowSec: number): UserRow {
    const found = this.st.userByCode.get(loginCode);
    if (found) return found;
    const info = this.st.insertUser.run(loginCode, "", "", nowSec);
    const id = Number(info.lastInsertRowid);
    // Built from the values just inserted, which saves reading the row back.
    return { id, login_code: loginCode, nickname: "", avatar_url: "" };
  }

  userById(uid: number): UserRow | undefined {
    return this.st.userById.get(uid);
  }

  /**
   * Replaces both fields, so a caller changing one must pass the current value of the other. An
   * unknown uid changes nothing.
   */
  updateProfile(uid: number, nickname: string, avatarUrl: string): void {
    this.st.updateProfile.run(nickname, avatarUrl, uid);
  }

  /**
   * The token is the primary key: issuing the same text twice throws. A player may hold several
   * tokens at once.
   */
  issueToken(token: string, uid: number, expiresAtSec: number): void {
    this.st.insertToken.run(token, uid, expiresAtSec);
  }

  /** Deletes up to `batch` expired tokens; returns how many went. Expired ones are refused meanwhile. */
  sweepExpiredTokens(nowSec: number, batch: number): number {
    // The limit sits in a subquery because plain DELETE takes none in a default SQLite build. A
    // result below the batch size means no expired token was left.
    return this.st.sweepTokens.run(nowSec, batch).changes;
  }

  /**
   * A token is good strictly before its expiry: one expiring at 1000 works at 999 and is refused
   * at 1000, the same second the sweep may delete it.
   */
  tokenUser(token: string, nowSec: number): number | null {
    return this.st.tokenUser.get(token, nowSec)?.uid ?? null;
  }

  /** Without a prototype, so that a key such as "__proto__" is kept and sent like any other. */
  userdata(uid: number): Record<string, string> {
    const out: Record<string, string> = Object.create(null);
    // Rows arrive sorted by key, but a JavaScript object lists integer-like keys such as "12"
    // before the others.
    for (const row of this.st.userdata.all(uid)) out[row.key] = row.value;
    return out;
  }

  /**
   * Null means the key is absent; a stored empty string comes back as an empty string.
   */
  userdataKey(uid: number, key: string): string | null {
    return this.st.userdataKey.get(uid, key)?.value ?? null;
  }

  /** Stores all entries, or none when the player would then hold more than the quota. */
  save(uid: number, entries: Array<[string, string]>, quota: StorageQuota): SaveResult {
    return this.saveTx(uid, entries, quota);
  }

  /**
   * Keeps the best value: after 120, putting 90 leaves 120.
   */
  putRank(uid: number, name: string, value: number): void {
    this.st.putRank.run(uid, name, value);
  }

  /**
   * The rank is one more than the number of players with a strictly higher value, so equals share
   * it: 300, 200, 200, 100 rank 1, 2, 2, 4. Rank 0 marks a player with no entry.
   */
  rankOf(uid: number, name: string): { value: number; rank: number } {
    const row = this.st.rankOf.get(uid, name);
    if (!row) return { value: 0, rank: 0 };
    return { value: row.value, rank: this.st.rankPosition.get(name, row.value)!.n + 1 };
  }

  /**
   * Equal values are listed by lower uid first, so a place in this list can differ from the shared
   * rank that rankOf gives.
   */
  rankTop(name: string, limit: number) {
    return this.st.rankTop.all(name, limit);
  }

  /**
   * Rows whose period has ended are returned as well; period_end is there for the caller to
   * compare.
   */
  taskRows(uid: number) {
    return this.st.taskRows.all(uid);
  }

  taskRow(uid: number, taskid: number) {
    return this.st.taskRow.get(uid, taskid);
  }

  /**
   * Overwrites value and period together and, unlike putRank, lets the value go down.
   */
  putTask(uid: number, taskid: number, value: number, periodEnd: number): void {
    this.st.putTask.run(uid, taskid, value, periodEnd);
  }

  /**
   * A friendship is two mirrored rows, written together so that it cannot end up one-sided.
   * Repeating it is ignored and keeps the first date, which also keeps the friend's place in the
   * list.
   */
  befriend(a: number, b: number, nowSec: number): void {
    this.db.transaction(() => {
      this.st.addFriend.run(a, b, nowSec);
      this.st.addFriend.run(b, a, nowSec);
    })();
  }

  /**
   * Looking one way is enough, since befriend writes both directions and deleteUser removes both.
   */
  isFriend(uid: number, other: number): boolean {
    return this.st.isFriend.get(uid, other) !== undefined;
  }

  /**
   * Oldest friendship first, with no cap on the number returned.
   */
  friends(uid: number): FriendRow[] {
    return this.st.friends.all(uid);
  }

  likesOf(uid: number): number {
    return this.st.likesOf.get(uid)!.n;
  }

  /** True when this like is new; a like is given once and never withdrawn. */
  addLike(actor: number, target: number): boolean {
    // The ignored insert of an existing pair reports zero changes.
    return this.st.addLike.run(actor, target).changes > 0;
  }

  /**
   * Appends a row each time, repeats included.
   */
  addInteraction(target: number, actor: number, event: number, nowSec: number): void {
    this.st.addInteraction.run(target, actor, event, nowSec);
  }

  /**
   * The newest 100 entries, newest first; within the same second the higher id counts as newer.
   */
  interactions(uid: number): InteractionRow[] {
    return this.st.interactions.all(uid);
  }

  /**
   * One row per host and visitor: coming again moves the time forward instead of adding a second
   * visit.
   */
  addVisit(host: number, visitor: number, nowSec: number): void {
    this.st.addVisit.run(host, visitor, nowSec);
  }

  /**
   * False when there was no such visit to end.
   */
  deleteVisit(host: number, visitor: number): boolean {
    return this.st.deleteVisit.run(host, visitor).changes > 0;
  }

  /** Visitors who came after `sinceSec` and have not left. */
  visitors(host: number, sinceSec: number): Array<{ avatar_url: string }> {
    // Newest first and at most 100; a visit made exactly at `sinceSec` is left out.
    return this.st.visitors.all(host, sinceSec);
  }

  /**
   * Counts distinct clickers, because a repeated click only refreshes the row for that pair.
   */
  shareMarks(sharer: number): number {
    return this.st.shareMarks.get(sharer)!.n;
  }

  /**
   * An unknown uid is no error. AUTOINCREMENT does not hand out a deleted player's id again.
   */
  deleteUser(uid: number): void {
    this.deleteUserTx(uid);
  }
}
