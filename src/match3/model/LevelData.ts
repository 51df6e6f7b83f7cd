/*
 * These types vanish at run time: MainCtrl casts the loaded value to LevelData once checkLevelData
 * reports no problems, so that check is what backs the shape.
 */
import type { SlotEntry } from "./CellBase";

export interface GoalEntry {
  type: number | string;
  count: number;
}

export interface SpawnEntry {
  type: number;
  percent: number;
  isNoInitCreate?: boolean;
}

export interface BoardEntry {
  map: Array<Array<SlotEntry | -1 | null>>;
  collect?: Record<string, number> | null;
}

export interface LevelInfo {
  movesLimit: number;
  timeLimit?: number;
  /**
   * Missing or 0 falls back to 1 in MainCtrl, and a number getBgInfo does not know uses the info
   * of 1.
   */
  background?: number;
  score?: number[];
}

/** A parsed level file. Readers treat it as read-only: the loader's cache hands the same object out again. */
export interface LevelData {
  grid: BoardEntry[];
  collect: GoalEntry[];
  chipset?: SpawnEntry[];
  levelInfo: LevelInfo;
  conveyerList?: unknown[];
  gnome?: Array<{ x: number; y: number; type: number; index?: number }>;
  crab?: Array<{ x: number; y: number; type: number; index?: number }>;
  turtles?: Array<{ x: number; y: number; index?: number }>;
  monkeyTree?: Array<{ x: number; y: number; index?: number }>;
  lawnmower?: Array<{ x: number; y: number; type: number; count: number; degree: number }>;
  girl?: { path: number[][]; index?: number };
  mergeLimit?: Record<string, boolean>;
  /**
   * Undeclared keys read as unknown, so a misspelt key in brackets still compiles.
   */
  [key: string]: unknown;
}
