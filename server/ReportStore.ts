import type Database from "better-sqlite3";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  line TEXT NOT NULL
);
`;

/** The analytics collector's lines, in the database and capped: past the cap the oldest lines go. */
export class ReportStore {
  private st;

  constructor(
    db: Database.Database,
    private readonly maxRows: number,
  ) {
    db.exec(SCHEMA);
    this.st = {
      add: db.prepare("INSERT INTO reports (received_at, line) VALUES (?, ?)"),
      trim: db.prepare("DELETE FROM reports WHERE id <= (SELECT max(id) FROM reports) - ?"),
      clear: db.prepare("DELETE FROM reports"),
      count: db.prepare<[], { n: number }>("SELECT count(*) AS n FROM reports"),
      recent: db.prepare<[number], { line: string }>("SELECT line FROM (SELECT id, line FROM reports ORDER BY id DESC LIMIT ?) ORDER BY id"),
    };
    this.st.trim.run(maxRows);
  }

  add(line: string, nowSec: number): void {
    const id = Number(this.st.add.run(nowSec, line).lastInsertRowid);
    // Ids count up, so the lines past the cap are one range of the key: a cheap delete.
    if (id > this.maxRows) this.st.trim.run(this.maxRows);
  }

  clear(): void {
    this.st.clear.run();
  }

  count(): number {
    return this.st.count.get()!.n;
  }

  /** The latest lines, oldest first. */
  lines(limit = this.maxRows): string[] {
    return this.st.recent.all(limit).map((r) => r.line);
  }
}
