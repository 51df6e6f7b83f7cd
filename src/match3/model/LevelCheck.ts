import type { LevelData } from "./LevelData";
import { checkPlugData } from "./plugs/PlugCheck";

/** A level file that cannot be played, with what is wrong with it. */
export class LevelFileError extends Error {
  constructor(readonly problems: string[]) {
    super(`bad level file: ${problems.join("; ")}`);
    this.name = "LevelFileError";
  }
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/**
 * Bounds of a level file. The largest shipped board is 9 by 12. The level screen shows nine columns whole
 * (a wider board puts its edge columns out of a finger's reach); a taller board scrolls. The other bounds
 * keep a broken or hostile file from building boards or lists that take minutes or all memory.
 */
export const LevelLimits = {
  maxBoards: 4,
  maxWidth: 9,
  maxHeight: 16,
  /** A row may be longer than row 0 (the extra entries are ignored), but not without end. */
  maxRowLength: 32,
  maxMoves: 999,
  maxGoals: 8,
  maxGoalCount: 9999,
  maxSpawnEntries: 16,
  maxPercent: 500,
  maxObjects: 64,
  maxBelts: 16,
  maxBeltLength: 192,
  maxPathLength: 192,
  maxPortalPairs: 32,
  maxScore: 100_000_000,
  /** Lists and objects inside one another; the format itself needs six. */
  maxDepth: 32,
} as const;

/** Piece kinds a slot may name: the plain kinds and blockers, and the specials that have pieces. */
const SLOT_KINDS = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 100, 101, 102, 103, 104, 105]);
/** Kinds a spawner may draw: plain colours, bananas and coconuts; never a special or an ice cream. */
const SPAWN_KINDS = new Set([0, 1, 2, 3, 4, 5, 6, 8]);

type SlotRule = { kind: "flag" } | { kind: "int"; min: number; max: number; text?: boolean } | { kind: "set"; values: ReadonlySet<number> };
const int = (min: number, max: number, text = false): SlotRule => ({ kind: "int", min, max, text });
const FLAG: SlotRule = { kind: "flag" };

/** Every slot key that a reader asks for, with the values it may take; keys no reader asks for pass. */
const SLOT_KEYS: Record<string, SlotRule> = {
  type: { kind: "set", values: SLOT_KINDS },
  ground: int(0, 3, true),
  gem: int(0, 2),
  rocket_type: int(-1, 5),
  empty: FLAG,
  counter_level: int(0, 4),
  leaves: int(0, 3),
  water: FLAG,
  passable: FLAG,
  flowers: int(0, 9),
  firefly: int(0, 16),
  ivy: int(0, 2),
  mushroom: int(0, 2),
  wall_left: FLAG,
  wall_right: FLAG,
  wall_top: FLAG,
  wall_bottom: FLAG,
  born: FLAG,
  exit: FLAG,
  portal_idx: int(-LevelLimits.maxPortalPairs, LevelLimits.maxPortalPairs),
  ice: int(0, 2),
  locks: int(0, 2),
  box_level: int(0, 4),
  box_type: int(0, 5),
  stone: int(0, 3),
  nov_grass: int(0, 9),
  nov_conch: int(0, 9),
};

function ruleProblem(v: unknown, rule: SlotRule): string | null {
  if (rule.kind === "flag") return typeof v === "boolean" ? null : "must be true or false";
  const n = rule.kind === "int" && rule.text && typeof v === "string" && /^-?\d+$/.test(v) ? Number(v) : v;
  if (rule.kind === "set") return isWhole(n) && rule.values.has(n) ? null : "is not a piece kind a slot can hold";
  if (!isWhole(n) || n < rule.min || n > rule.max) return `must be a whole number from ${rule.min} to ${rule.max}`;
  return null;
}

/** Whole number in a range, or a message saying what it must be. */
function inRange(v: unknown, min: number, max: number): boolean {
  return isWhole(v) && v >= min && v <= max;
}

function checkSlots(lv: Record<string, unknown>, out: string[]): void {
  (lv.grid as Array<{ map: unknown[][] }>).forEach((board, i) => {
    board.map.forEach((row, y) => {
      if (!Array.isArray(row)) return;
      row.forEach((slot, x) => {
        if (out.length >= MAX_PROBLEMS) return;
        const at = `grid[${i}].map[${y}][${x}]`;
        if (slot === null || slot === -1) return;
        if (!isObj(slot)) {
          out.push(`${at} is ${JSON.stringify(slot)}; a slot is null, -1 or an object`);
          return;
        }
        for (const [key, v] of Object.entries(slot)) {
          const rule = SLOT_KEYS[key];
          const why = rule ? ruleProblem(v, rule) : null;
          if (why) out.push(`${at}.${key} is ${JSON.stringify(v)}; it ${why}`);
        }
      });
    });
  });
}

/** A file broken everywhere gets a readable message, not one line per slot. */
const MAX_PROBLEMS = 20;

function checkInfo(info: Record<string, unknown>, out: string[]): void {
  if (!inRange(info.movesLimit, 1, LevelLimits.maxMoves)) {
    out.push(`levelInfo.movesLimit is ${JSON.stringify(info.movesLimit)}; it must be a whole number from 1 to ${LevelLimits.maxMoves}`);
  }
  if (info.timeLimit !== undefined && !inRange(info.timeLimit, 0, 86_400)) out.push("levelInfo.timeLimit must be a whole number of seconds");
  if (info.background !== undefined && !inRange(info.background, 0, 3)) {
    out.push(`levelInfo.background is ${JSON.stringify(info.background)}; the backgrounds are 1, 2 and 3`);
  }
  const score = info.score;
  if (score !== undefined) {
    const ok =
      Array.isArray(score) &&
      score.length === 3 &&
      score.every((v, k) => inRange(v, 0, LevelLimits.maxScore) && (k === 0 || (v as number) >= (score[k - 1] as number)));
    if (!ok) out.push("levelInfo.score must be three ascending whole numbers");
  }
}

/** Piece kinds a goal may count: every kind a piece of the board can have. */
const GOAL_KINDS = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 100, 101, 102, 103, 104, 105, 106]);
/** Goals named by a word that something on the board counts down: covers, objects, gems and fireflies. */
const GOAL_WORDS = new Set(["gnome", "box", "colorbox", "turtles", "crab", "gem", "firefly"]);
/**
 * Words the level format names as goals but nothing in play ever reports: a level with one of them could
 * only end when its moves run out, so it is refused like a typing slip.
 */
const UNCOUNTED_WORDS = new Set(["normal", "stone", "tree", "butterfly", "coral", "ivy", "coralPot", "rocket", "surprise"]);

/** Why a goal key cannot be counted, or null; a piece kind may be written as its number or its text. */
function goalKeyProblem(type: unknown): string | null {
  // "7" names the kind 7; "07" is no key a piece ever counts for
  const n = typeof type === "string" && /^(0|[1-9]\d*)$/.test(type) ? Number(type) : type;
  if (typeof n === "number") return GOAL_KINDS.has(n) ? null : "is no piece kind a goal can count";
  if (typeof n === "string") {
    if (GOAL_WORDS.has(n)) return null;
    if (UNCOUNTED_WORDS.has(n)) return `is a goal nothing in play counts, so the level could never be won; goal words are ${[...GOAL_WORDS].join(", ")}`;
    return "is no goal: neither a piece kind nor a goal word";
  }
  return "is no goal key";
}

function checkGoals(raw: Record<string, unknown>, out: string[]): void {
  if (!Array.isArray(raw.collect)) {
    out.push("missing collect");
    return;
  }
  if (raw.collect.length === 0) out.push("collect has no goal; a level needs at least one");
  if (raw.collect.length > LevelLimits.maxGoals) out.push(`collect has ${raw.collect.length} goals; at most ${LevelLimits.maxGoals}`);
  raw.collect.slice(0, LevelLimits.maxGoals).forEach((g, i) => {
    if (!isObj(g) || (typeof g.type !== "number" && typeof g.type !== "string") || typeof g.count !== "number") {
      out.push(`collect[${i}] needs a type and a count`);
      return;
    }
    const why = goalKeyProblem(g.type);
    if (why) out.push(`collect[${i}].type ${JSON.stringify(g.type)} ${why}`);
    else if (!inRange(g.count, 1, LevelLimits.maxGoalCount)) {
      out.push(`collect[${i}].count is ${JSON.stringify(g.count)}; it must be a whole number from 1 to ${LevelLimits.maxGoalCount}`);
    }
  });
}

/** Lists of objects and plug entries: bounded, so a huge list is refused before anything is built. */
function checkListLengths(raw: Record<string, unknown>, out: string[]): void {
  for (const key of ["gnome", "crab", "turtles", "monkeyTree", "lawnmower"]) {
    const list = raw[key];
    if (Array.isArray(list) && list.length > LevelLimits.maxObjects) out.push(`${key} has ${list.length} entries; at most ${LevelLimits.maxObjects}`);
  }
  const belts = raw.conveyerList;
  if (Array.isArray(belts)) {
    if (belts.length > LevelLimits.maxBelts) out.push(`conveyerList has ${belts.length} loops; at most ${LevelLimits.maxBelts}`);
    belts.forEach((loop, i) => {
      if (Array.isArray(loop) && loop.length > LevelLimits.maxBeltLength) {
        out.push(`conveyerList[${i}] has ${loop.length} entries; at most ${LevelLimits.maxBeltLength}`);
      }
    });
  }
  const girl = raw.girl;
  if (isObj(girl) && Array.isArray(girl.path) && girl.path.length > LevelLimits.maxPathLength) {
    out.push(`girl.path has ${girl.path.length} points; at most ${LevelLimits.maxPathLength}`);
  }
  const merge = raw.mergeLimit;
  if (merge !== undefined) {
    if (!isObj(merge)) out.push("mergeLimit is not an object");
    else if (Object.values(merge).some((v) => typeof v !== "boolean")) out.push("mergeLimit's entries must be true or false");
  }
}

const PUSHER_DEGREES = new Set([0, 90, 180, 270]);

/**
 * Pushers: the colour that charges one (0 to 5), the pieces it needs and one of four directions. A pusher
 * may stand beside the board (it then builds nothing), but not far off it.
 */
function checkPushers(raw: Record<string, unknown>, out: string[]): void {
  const list = raw.lawnmower;
  if (list === undefined) return;
  if (!Array.isArray(list)) {
    out.push("lawnmower is not a list");
    return;
  }
  const reach = LevelLimits.maxRowLength;
  list.slice(0, LevelLimits.maxObjects).forEach((e, i) => {
    const at = `lawnmower[${i}]`;
    if (!isObj(e)) out.push(`${at} is not an object`);
    else if (!inRange(e.x, -reach, reach) || !inRange(e.y, -reach, reach)) out.push(`${at} needs a whole x and y near the board`);
    else if (!inRange(e.type, 0, 5)) out.push(`${at}.type is ${JSON.stringify(e.type)}; a pusher is charged by a colour from 0 to 5`);
    else if (!inRange(e.count, 1, LevelLimits.maxGoalCount)) {
      out.push(`${at}.count is ${JSON.stringify(e.count)}; it must be a whole number from 1 to ${LevelLimits.maxGoalCount}`);
    } else if (!isWhole(e.degree) || !PUSHER_DEGREES.has(e.degree)) out.push(`${at}.degree is ${JSON.stringify(e.degree)}; it must be 0, 90, 180 or 270`);
  });
}

/** Footprint of a gnome or crab object: even types lie flat, the long side 2 × (floor(type / 2) + 1). */
function footprint(type: number): { w: number; h: number } {
  const long = 2 * (Math.floor(type / 2) + 1);
  const short = long / 2;
  return type % 2 === 0 ? { w: long, h: short } : { w: short, h: long };
}

function checkBoards(lv: Record<string, unknown>, out: string[]): Array<{ W: number; H: number }> {
  const sizes: Array<{ W: number; H: number }> = [];
  if (!Array.isArray(lv.grid) || lv.grid.length === 0) {
    out.push("missing grid");
    return sizes;
  }
  if (lv.grid.length > LevelLimits.maxBoards) {
    out.push(`grid has ${lv.grid.length} boards; at most ${LevelLimits.maxBoards}`);
    return sizes;
  }
  lv.grid.forEach((board, i) => {
    const map = isObj(board) ? board.map : undefined;
    if (!Array.isArray(map) || map.length === 0 || !Array.isArray(map[0]) || map[0].length === 0) {
      out.push(`grid[${i}] has no map`);
      sizes.push({ W: 0, H: 0 });
      return;
    }
    const W = (map[0] as unknown[]).length;
    if (W > LevelLimits.maxWidth || map.length > LevelLimits.maxHeight) {
      out.push(`grid[${i}] is ${W} by ${map.length}; a board is at most ${LevelLimits.maxWidth} by ${LevelLimits.maxHeight}`);
    } else {
      map.forEach((row, y) => {
        if (!Array.isArray(row)) out.push(`grid[${i}].map[${y}] is not a row`);
        else if (row.length > LevelLimits.maxRowLength) out.push(`grid[${i}].map[${y}] has ${row.length} entries; at most ${LevelLimits.maxRowLength}`);
      });
    }
    const share = isObj(board) ? board.collect : undefined;
    if (share !== undefined && share !== null) {
      if (!isObj(share)) out.push(`grid[${i}].collect is not an object`);
      else if (Object.keys(share).length > LevelLimits.maxGoals) out.push(`grid[${i}].collect has more than ${LevelLimits.maxGoals} goals`);
      else {
        for (const [key, count] of Object.entries(share)) {
          const why = goalKeyProblem(key);
          if (why) out.push(`grid[${i}].collect key ${JSON.stringify(key)} ${why}`);
          else if (!inRange(count, 0, LevelLimits.maxGoalCount)) out.push(`grid[${i}].collect.${key} is ${JSON.stringify(count)}; it must be a whole number from 0 to ${LevelLimits.maxGoalCount}`);
        }
      }
    }
    sizes.push({ W: (map[0] as unknown[]).length, H: map.length });
  });
  return sizes;
}

function checkPortals(lv: LevelData, out: string[]): void {
  lv.grid.forEach((board, i) => {
    const ends = new Map<number, { in: number; out: number }>();
    board.map.forEach((row) => {
      if (!Array.isArray(row)) return;
      for (const slot of row) {
        if (!isObj(slot) || slot.portal_idx === undefined) continue;
        const idx = slot.portal_idx;
        if (!isWhole(idx) || idx === 0) {
          out.push(`grid[${i}] has a bad portal_idx ${JSON.stringify(idx)}`);
          continue;
        }
        const rec = ends.get(Math.abs(idx)) ?? { in: 0, out: 0 };
        if (idx < 0) rec.in++;
        else rec.out++;
        ends.set(Math.abs(idx), rec);
      }
    });
    for (const [pair, rec] of ends) {
      if (rec.in !== 1 || rec.out !== 1) out.push(`grid[${i}] portal pair ${pair} is unpaired`);
    }
  });
}

/** The entries of an object list of the file; a list that is not one, and entries that are not objects, are reported. */
function objectEntries(lv: LevelData, key: string, out: string[]): Array<Record<string, unknown>> {
  const list = lv[key];
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    out.push(`${key} is not a list`);
    return [];
  }
  if (!list.every(isObj)) out.push(`${key} has an entry that is not an object`);
  return list.filter(isObj);
}

function checkFootprints(lv: LevelData, sizes: Array<{ W: number; H: number }>, out: string[]): void {
  const taken = new Map<string, string>();
  const place = (key: string, x: unknown, y: unknown, w: number, h: number, index: unknown) => {
    if (!isWhole(x) || !isWhole(y)) {
      out.push(`${key} entry without a whole x and y`);
      return;
    }
    if (index !== undefined && !inRange(index, 0, sizes.length - 1)) {
      out.push(`${key} at (${x}, ${y}) has index ${JSON.stringify(index)}; it names a board from 0 to ${sizes.length - 1}`);
      return;
    }
    const boards = isWhole(index) ? [index] : sizes.map((_, i) => i);
    for (const b of boards) {
      const s = sizes[b];
      if (!s || x < 0 || y < 0 || x + w > s.W || y + h > s.H) {
        out.push(`${key} at (${x}, ${y}) lies off board ${b}`);
        continue;
      }
      // Two objects on one slot would share its clearing, and one of them could never be collected.
      for (let dy = 0; dy < h; dy++) {
        for (let dx = 0; dx < w; dx++) {
          const row = lv.grid[b].map[y + dy];
          if (!Array.isArray(row) || row[x + dx] === null || row[x + dx] === undefined) {
            out.push(`${key} at (${x}, ${y}) covers the hole (${x + dx}, ${y + dy}) of board ${b}; it could never be uncovered`);
            return;
          }
          const slot = `${b}:${x + dx},${y + dy}`;
          const other = taken.get(slot);
          if (other !== undefined) {
            out.push(`${key} at (${x}, ${y}) overlaps ${other} on board ${b}`);
            return;
          }
          taken.set(slot, `${key} at (${x}, ${y})`);
        }
      }
    }
  };
  for (const key of ["gnome", "crab"] as const) {
    for (const e of objectEntries(lv, key, out)) {
      if (e.type !== undefined && !inRange(e.type, 0, LevelLimits.maxWidth)) {
        out.push(`${key} type ${JSON.stringify(e.type)} must be a whole number from 0 to ${LevelLimits.maxWidth}`);
        continue;
      }
      const f = footprint((e.type as number | undefined) ?? 0);
      place(key, e.x, e.y, f.w, f.h, e.index);
    }
  }
  for (const [key, w, h, bottomLeft] of [
    ["turtles", 2, 2, false],
    ["monkeyTree", 2, 3, true],
  ] as const) {
    for (const e of objectEntries(lv, key, out)) {
      const y = bottomLeft && isWhole(e.y) ? e.y - (h - 1) : e.y;
      place(key, e.x, y, w, h, e.index);
    }
  }
}

/** A slot a piece can stand on: not a hole, and not water (which holds none). */
function holdsPiece(slot: unknown): boolean {
  return slot === -1 || (isObj(slot) && slot.water !== true);
}

/** A slot that gets a piece when the board is built, or a spawner that brings pieces later. */
function bringsPiece(slot: unknown): boolean {
  if (slot === -1) return true;
  if (!isObj(slot) || slot.water === true) return false;
  if (slot.born === true) return true;
  return !(slot.empty === true || !!slot.flowers || !!slot.firefly || !!slot.mushroom);
}

/**
 * A board where no swap can ever line up three pieces, or that never gets a piece, cannot be played:
 * a swap needs three slots in a line and a fourth beside them to bring the piece in.
 */
function checkPlayable(lv: LevelData, out: string[]): void {
  lv.grid.forEach((board, i) => {
    const W = board.map[0].length;
    const at = (x: number, y: number): unknown => (x >= 0 && x < W ? board.map[y]?.[x] : undefined);
    const open = (x: number, y: number) => holdsPiece(at(x, y));
    let line = false;
    let pieces = false;
    for (let y = 0; y < board.map.length; y++) {
      for (let x = 0; x < W; x++) {
        if (bringsPiece(at(x, y))) pieces = true;
        for (const [dx, dy] of [[1, 0], [0, 1]]) {
          if (line || !open(x, y) || !open(x + dx, y + dy) || !open(x + 2 * dx, y + 2 * dy)) continue;
          const beside = [[-dx, -dy], [3 * dx, 3 * dy]];
          for (let k = 0; k < 3; k++) beside.push([k * dx + dy, k * dy + dx], [k * dx - dy, k * dy - dx]);
          line = beside.some(([bx, by]) => open(x + bx, y + by));
        }
      }
    }
    if (!line) out.push(`grid[${i}] has no three slots in a line with a fourth beside them: no swap on it can make a match`);
    else if (!pieces) out.push(`grid[${i}] never gets a piece: every slot starts empty and it has no spawner`);
  });
}

/** A slot on two conveyer loops, or twice on one, would be moved twice a turn. */
function checkBeltSlots(lv: LevelData, out: string[]): void {
  if (!Array.isArray(lv.conveyerList)) return;
  const seen = new Set<string>();
  lv.conveyerList.forEach((loop, i) => {
    if (!Array.isArray(loop)) return;
    loop.forEach((e: unknown, k) => {
      if (!isObj(e)) return;
      const key = `${String(e.x)},${String(e.y)}`;
      if (seen.has(key)) out.push(`conveyerList[${i}][${k}] is the slot (${key}) a second time; a slot is on one belt once`);
      seen.add(key);
    });
  });
}

/** A spawner drops its pieces in from the slot above it, so that slot must be a hole or off the board. */
function checkSpawners(lv: LevelData, out: string[]): void {
  lv.grid.forEach((board, i) => {
    const W = board.map[0].length;
    board.map.forEach((row, y) => {
      row.slice(0, W).forEach((slot, x) => {
        if (!isObj(slot) || slot.born !== true) return;
        if (slot.wall_top === true) out.push(`grid[${i}].map[${y}][${x}] is a spawner under a wall; its pieces could never come in`);
        if (y === 0) return;
        const above = board.map[y - 1][x];
        if (above !== null && above !== undefined) out.push(`grid[${i}].map[${y}][${x}] is a spawner under an open slot; the slot above a spawner must be a hole`);
      });
    });
  });
}

function checkSpawn(lv: Record<string, unknown>, out: string[]): void {
  if (lv.chipset === undefined) return;
  if (!Array.isArray(lv.chipset)) {
    out.push("chipset is not a list");
    return;
  }
  if (lv.chipset.length > LevelLimits.maxSpawnEntries) {
    out.push(`chipset has ${lv.chipset.length} entries; at most ${LevelLimits.maxSpawnEntries}`);
    return;
  }
  const kinds = new Set<number>();
  const initial = new Set<number>();
  for (const e of lv.chipset) {
    if (!isObj(e) || !isWhole(e.type) || typeof e.percent !== "number") {
      out.push("chipset entry without a type and a percent");
      continue;
    }
    if (!SPAWN_KINDS.has(e.type)) {
      out.push(`chipset kind ${e.type} cannot be spawned; spawners draw the kinds ${[...SPAWN_KINDS].join(", ")}`);
      continue;
    }
    if (!inRange(e.percent, 0, LevelLimits.maxPercent)) {
      out.push(`chipset percent ${e.percent} of kind ${e.type} must be a whole number from 0 to ${LevelLimits.maxPercent}`);
      continue;
    }
    if (e.isNoInitCreate !== undefined && typeof e.isNoInitCreate !== "boolean") out.push("chipset isNoInitCreate must be true or false");
    if (Math.ceil(e.percent / 5) > 0) {
      kinds.add(e.type);
      if (e.isNoInitCreate !== true) initial.add(e.type);
    }
  }
  if (kinds.size < 2) out.push(`chipset spawns ${kinds.size} kind(s); at least two are needed`);
  else if (initial.size < 2) out.push(`chipset leaves ${initial.size} kind(s) for the first fill (the others are isNoInitCreate); at least two are needed`);
}

/** Whether a value holds lists or objects more than `limit` levels deep; walked without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) if (typeof child === "object" && child !== null) stack.push([child, depth + 1]);
  }
  return false;
}

/** A file nested past all reason breaks every reader that walks it, even under a key nothing reads. */
function checkDepth(raw: Record<string, unknown>, out: string[]): void {
  for (const [key, value] of Object.entries(raw)) {
    if (nestsDeeper(value, LevelLimits.maxDepth - 1)) out.push(`${JSON.stringify(key)} nests lists or objects more than ${LevelLimits.maxDepth} deep`);
  }
}

/**
 * Checks a parsed level file before a board is built from it. Returns the problems found; an empty list
 * means the level can be played. A default spawn table has four kinds, so a level without chipset passes.
 */
export function checkLevelData(raw: unknown): string[] {
  const out: string[] = [];
  if (!isObj(raw)) return ["the level file is not an object"];
  checkDepth(raw, out);
  if (out.length > 0) return out;
  const info = raw.levelInfo;
  if (!isObj(info)) out.push("missing levelInfo");
  else checkInfo(info, out);
  checkGoals(raw, out);
  const sizes = checkBoards(raw, out);
  checkSpawn(raw, out);
  checkListLengths(raw, out);
  checkPushers(raw, out);
  if (out.length === 0) checkSlots(raw, out);
  if (out.length === 0) {
    const lv = raw as unknown as LevelData;
    checkPortals(lv, out);
    checkSpawners(lv, out);
    checkPlayable(lv, out);
    checkBeltSlots(lv, out);
    checkFootprints(lv, sizes, out);
    out.push(...checkPlugData(lv));
  }
  return out;
}

/** Throws a `LevelFileError` naming every problem of the file. */
export function assertLevelData(raw: unknown): LevelData {
  const problems = checkLevelData(raw);
  if (problems.length > 0) throw new LevelFileError(problems);
  return raw as LevelData;
}
