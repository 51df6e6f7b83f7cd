import { readFileSync, statSync } from "node:fs";

/** What the server needs of a task of the remote daily-task list. */
export interface TaskDef {
  id: number;
  type: number;
  condition: number;
}

/** Reads the daily-task list file, again whenever it changes; a missing or broken file is an empty list. */
export class TaskList {
  private mtime = -1;
  private tasks = new Map<number, TaskDef>();

  constructor(readonly path: string) {}

  get(id: number): TaskDef | undefined {
    this.refresh();
    return this.tasks.get(id);
  }

  all(): TaskDef[] {
    this.refresh();
    return [...this.tasks.values()];
  }

  private refresh(): void {
    let mtime: number;
    try {
      mtime = statSync(this.path).mtimeMs;
    } catch {
      this.tasks.clear();
      this.mtime = -1;
      return;
    }
    if (mtime === this.mtime) return;
    this.mtime = mtime;
    this.tasks = new Map();
    try {
      const list: unknown = JSON.parse(readFileSync(this.path, "utf8"));
      if (!Array.isArray(list)) throw new Error("not a list");
      for (const item of list) {
        const id = Number(item?.id);
        const type = Number(item?.type);
        const condition = Number(item?.condition);
        if (Number.isInteger(id) && Number.isInteger(type) && Number.isFinite(condition)) {
          this.tasks.set(id, { id, type, condition });
        }
      }
    } catch (err) {
      console.error(`task list ${this.path} unreadable: ${(err as Error).message}`);
    }
  }
}
