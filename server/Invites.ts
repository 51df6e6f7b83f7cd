import type Database from "better-sqlite3";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS invite_attempts (
  caller_uid INTEGER NOT NULL,
  ref_uid INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invite_attempts_caller ON invite_attempts(caller_uid, created_at);
CREATE INDEX IF NOT EXISTS share_marks_clicker ON share_marks(clicker_uid, created_at);
`;

const DAY_S = 24 * 3600;

export interface InviteLimits {
  shareMarkLifetimeS: number;
  invitesPerDay: number;
  shareMarksPerDay: number;
}

export type InviteVerdict = "ok" | "too-many" | "no-share" | "already-friends";

/**
 * Who may befriend whom. A friend sees the other's hotel, so an invite needs the caller's own click on
 * the sharer's card, recently, and one caller's invites and clicks per day are few: walking the user ids
 * gets a caller nowhere.
 */
export class Invites {
  private st;

  constructor(
    db: Database.Database,
    private readonly limits: InviteLimits,
  ) {
    db.exec(SCHEMA);
    this.st = {
      attempts: db.prepare<[number, number], { n: number }>(
        "SELECT count(*) AS n FROM invite_attempts WHERE caller_uid = ? AND created_at > ?",
      ),
      addAttempt: db.prepare("INSERT INTO invite_attempts (caller_uid, ref_uid, created_at) VALUES (?, ?, ?)"),
      marksBy: db.prepare<[number, number], { n: number }>("SELECT count(*) AS n FROM share_marks WHERE clicker_uid = ? AND created_at > ?"),
      mark: db.prepare<[number, number], { created_at: number }>("SELECT created_at FROM share_marks WHERE sharer_uid = ? AND clicker_uid = ?"),
      putMark: db.prepare(
        "INSERT INTO share_marks (sharer_uid, clicker_uid, created_at) VALUES (?, ?, ?) ON CONFLICT (sharer_uid, clicker_uid) DO UPDATE SET created_at = excluded.created_at",
      ),
      isFriend: db.prepare<[number, number], { one: number }>("SELECT 1 AS one FROM friends WHERE uid = ? AND friend_uid = ?"),
      sweep: db.prepare("DELETE FROM invite_attempts WHERE created_at <= ?"),
    };
  }

  /** Records the caller's click on the sharer's card; false when the caller clicked too many today. */
  markShare(sharer: number, clicker: number, nowSec: number): boolean {
    const known = this.st.mark.get(sharer, clicker);
    if (!known && this.st.marksBy.get(clicker, nowSec - DAY_S)!.n >= this.limits.shareMarksPerDay) return false;
    this.st.putMark.run(sharer, clicker, nowSec);
    return true;
  }

  /** Every invite counts against the caller's day, accepted or not. */
  check(caller: number, sharer: number, nowSec: number): InviteVerdict {
    if (this.st.attempts.get(caller, nowSec - DAY_S)!.n >= this.limits.invitesPerDay) return "too-many";
    this.st.addAttempt.run(caller, sharer, nowSec);
    if (this.st.isFriend.get(caller, sharer)) return "already-friends";
    const mark = this.st.mark.get(sharer, caller);
    if (!mark || mark.created_at <= nowSec - this.limits.shareMarkLifetimeS) return "no-share";
    return "ok";
  }

  /** Forgets attempts older than a day. */
  sweep(nowSec: number): void {
    this.st.sweep.run(nowSec - DAY_S);
  }
}
