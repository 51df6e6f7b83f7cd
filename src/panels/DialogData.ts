import type { UIHudDef } from "../framework/UIData";

/** One goal of a level file's `collect` list: a piece type or a goal kind, and how many to collect. */
export interface GoalEntry {
  type: number | string;
  count: number;
}

/** What every opener of a level dialog passes; `type` is the panel id being opened. */
export interface DialogData {
  type: UIHudDef;
  data?: unknown;
}
