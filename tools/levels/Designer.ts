/**
 * Levels 31 to 500, drawn as text boards by a seeded designer: a shape for the board, symmetric placements
 * of blockers and goal pieces, goals and moves from where the level sits on the difficulty curve. The same
 * level number always gives the same design, so `npm run levels` writes the same files every time.
 */
import { existsSync, readFileSync } from "node:fs";
import type { LevelDesign } from "./designs";
import { Dice } from "./LevelGenerator";

/** A board feature and the first level that uses it; each chapter brings in its own and mixes the older ones. */
const FEATURES: ReadonlyArray<[Feature, number]> = [
  ["leaves", 31], ["box", 33], ["ice", 36], ["caps", 40], ["walls", 44], ["gnome", 48], ["locks", 54],
  ["portals", 60], ["rockets", 66], ["banana", 72], ["stone", 80], ["mushroom", 88],
  ["colorbox", 121], ["gem", 126], ["firefly", 134], ["flowers", 142], ["icecream", 150],
  ["water", 201], ["ivy", 212], ["turtles", 224], ["lawnmower", 236],
];

type Feature =
  | "leaves" | "box" | "ice" | "caps" | "walls" | "gnome" | "locks" | "portals" | "rockets" | "banana" | "stone"
  | "mushroom" | "colorbox" | "gem" | "firefly" | "flowers" | "icecream" | "water" | "ivy" | "turtles" | "lawnmower";

/** First level of each chapter; the last range runs past the map's chapters up to the last loadable level. */
export const CHAPTER_STARTS = [1, 31, 121, 201, 351] as const;
export const LAST_LEVEL = 500;

const SHAPES = ["full", "full", "corners", "centre", "diamond", "notches"] as const;

interface Grid {
  W: number;
  H: number;
  tokens: string[][];
  /** Slots held by a multi-slot object: nothing else is put there. */
  taken: Set<string>;
}

function chapterOf(level: number): number {
  let c = 0;
  for (let i = 0; i < CHAPTER_STARTS.length; i++) if (level >= CHAPTER_STARTS[i]) c = i;
  return c;
}

/**
 * How hard a level should feel, 0 to 1: it rises through the chapter, and inside each run of ten it climbs
 * to a hard ninth level and eases off on the tenth, so a hard level is followed by a breather.
 */
export function hardness(level: number): number {
  const c = chapterOf(level);
  const start = CHAPTER_STARTS[c];
  const end = (CHAPTER_STARTS[c + 1] ?? LAST_LEVEL + 1) - 1;
  const along = (level - start) / Math.max(1, end - start);
  const k = (level - 1) % 10;
  const saw = k === 9 ? 0 : k / 8;
  return Math.min(1, 0.15 + 0.45 * along + 0.3 * saw + 0.05 * c);
}

function put(g: Grid, x: number, y: number, code: string): void {
  const t = g.tokens[y][x];
  g.tokens[y][x] = t === "." ? code : `${t}+${code}`;
}

function open(g: Grid, x: number, y: number): boolean {
  return g.tokens[y]?.[x] === "." && !g.taken.has(`${x},${y}`);
}

function shape(d: Dice, W: number, H: number, kind: (typeof SHAPES)[number]): Grid {
  const tokens = Array.from({ length: H }, () => Array.from({ length: W }, () => "."));
  const g: Grid = { W, H, tokens, taken: new Set() };
  const hole = (x: number, y: number) => {
    tokens[y][x] = "#";
    tokens[y][W - 1 - x] = "#";
  };
  switch (kind) {
    case "corners":
      hole(0, 0);
      hole(0, H - 1);
      break;
    case "centre": {
      const w = W % 2 === 1 ? 1 : 2;
      const x0 = Math.floor((W - w) / 2);
      const y0 = d.int(3, H - 4);
      for (let x = x0; x < x0 + w; x++) for (let y = y0; y < y0 + 2; y++) tokens[y][x] = "#";
      break;
    }
    case "diamond":
      hole(0, 0);
      hole(1, 0);
      hole(0, 1);
      hole(0, H - 1);
      break;
    case "notches":
      hole(0, Math.floor(H / 2));
      break;
    case "full":
      break;
  }
  return g;
}

/** Open slots in rows `top`..`bottom`, left half only, each given with its mirror. */
function mirrored(d: Dice, g: Grid, count: number, top: number, bottom: number): Array<[number, number]> {
  const half: Array<[number, number]> = [];
  for (let y = top; y <= bottom; y++) for (let x = 0; x < Math.ceil(g.W / 2); x++) if (open(g, x, y)) half.push([x, y]);
  d.shuffle(half);
  const out: Array<[number, number]> = [];
  for (const [x, y] of half) {
    if (out.length >= count) break;
    out.push([x, y]);
    const mx = g.W - 1 - x;
    if (mx !== x && out.length < count) out.push([mx, y]);
  }
  return out;
}

/** A rectangle of open slots, or null. */
function block(d: Dice, g: Grid, w: number, h: number, top = 1): [number, number] | null {
  for (let tries = 0; tries < 30; tries++) {
    const x = d.int(0, g.W - w);
    const y = d.int(top, g.H - h);
    let ok = true;
    for (let yy = y; yy < y + h && ok; yy++) for (let xx = x; xx < x + w && ok; xx++) ok = open(g, xx, yy);
    if (!ok) continue;
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) g.taken.add(`${xx},${yy}`);
    return [x, y];
  }
  return null;
}

interface Draft {
  goals: Array<[number | string, number]>;
  chipset: Array<[number, number]>;
  extra: Record<string, unknown>;
}

/** Lays one feature on the board; returns the goal it brings when it is the level's main feature. */
function lay(d: Dice, g: Grid, f: Feature, h: number, draft: Draft, main: boolean): [number | string, number] | null {
  const few = 2 * Math.round(1 + 2 * h + d.int(0, 1));
  const lower = Math.max(2, g.H - 2);
  switch (f) {
    case "leaves":
      for (const [x, y] of mirrored(d, g, few + 4, 2, lower)) put(g, x, y, `l${d.int(1, 2)}`);
      return [1, 14 + Math.round(16 * h)];
    case "box": {
      const spots = mirrored(d, g, few + 2, 3, lower);
      for (const [x, y] of spots) put(g, x, y, `b${h > 0.6 ? d.int(1, 2) : 1}`);
      return ["box", spots.length];
    }
    case "colorbox": {
      const colours = draft.chipset.map(([t]) => t).filter((t) => t < 6);
      const spots = mirrored(d, g, few, 3, lower);
      for (const [x, y] of spots) put(g, x, y, `b1+c${d.pick(colours)}`);
      return ["colorbox", spots.length];
    }
    case "ice":
      for (const [x, y] of mirrored(d, g, few + 4, 2, lower)) put(g, x, y, `i${h > 0.5 ? d.int(1, 2) : 1}`);
      return [d.pick([0, 2, 3]), 16 + Math.round(14 * h)];
    case "locks":
      for (const [x, y] of mirrored(d, g, few, 2, lower)) put(g, x, y, "k1");
      return [d.pick([0, 2, 3]), 16 + Math.round(14 * h)];
    case "stone":
      for (const [x, y] of mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower)) put(g, x, y, "s");
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    case "caps": {
      const spots = mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower);
      for (const [x, y] of spots) put(g, x, y, "n2");
      return [12, spots.length];
    }
    case "gem": {
      const spots = mirrored(d, g, few, 3, lower);
      for (const [x, y] of spots) put(g, x, y, `g${h > 0.6 ? 2 : 1}+e1`);
      return ["gem", spots.length];
    }
    case "firefly":
      for (const [x, y] of mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower)) put(g, x, y, "y2");
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    case "mushroom":
      for (const [x, y] of mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower)) put(g, x, y, "m1");
      return [1, 16 + Math.round(12 * h)];
    case "flowers":
      for (const [x, y] of mirrored(d, g, 2, 2, lower)) put(g, x, y, "f3");
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    case "water":
      for (const [x, y] of mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower)) put(g, x, y, "wp");
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    case "ivy":
      for (const [x, y] of mirrored(d, g, 2 + 2 * d.int(0, 1), 3, lower)) put(g, x, y, "v1");
      return [1, 16 + Math.round(12 * h)];
    case "rockets": {
      const colours = draft.chipset.map(([t]) => t).filter((t) => t < 6);
      for (const [x, y] of mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower)) put(g, x, y, `r${d.pick(colours)}`);
      return [d.pick([0, 2, 3]), 18 + Math.round(12 * h)];
    }
    case "walls": {
      const y = d.int(2, g.H - 3);
      for (let x = 0; x < g.W; x++) if (x < g.W / 2 - 1 || x > g.W / 2) if (g.tokens[y][x] !== "#") put(g, x, y, "WB");
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    }
    case "portals": {
      if (!main) return null;
      const y = d.int(3, g.H - 4);
      for (let x = 0; x < g.W; x++) {
        if (g.tokens[y][x] === "#" || g.tokens[y - 1][x] === "#" || g.tokens[y + 1][x] === "#") continue;
        if (g.taken.has(`${x},${y - 1}`) || g.taken.has(`${x},${y + 1}`)) continue;
        g.tokens[y][x] = "#";
        put(g, x, y - 1, `P-${x + 1}`);
        put(g, x, y + 1, `P${x + 1}`);
      }
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    }
    case "icecream": {
      if (!main) return null;
      const spots = mirrored(d, g, 2 + 2 * Math.round(h), 1, 1);
      for (const [x, y] of spots) g.tokens[y][x] = "p7";
      for (let x = 0; x < g.W; x++) {
        for (let y = g.H - 1; y >= 0; y--) {
          if (g.tokens[y][x] === "#") continue;
          put(g, x, y, "E");
          break;
        }
      }
      return [7, spots.length];
    }
    case "gnome": {
      const gnomes: Array<Record<string, number>> = [];
      for (let k = 0; k < 2 + Math.round(h); k++) {
        const p = block(d, g, 2, 1, 2);
        if (p) gnomes.push({ x: p[0], y: p[1], type: 0 });
      }
      if (gnomes.length === 0) return null;
      draft.extra.gnome = gnomes;
      return ["gnome", gnomes.length];
    }
    case "turtles": {
      const p = block(d, g, 2, 2, 2);
      if (!p) return null;
      draft.extra.turtles = [{ x: p[0], y: p[1] }];
      return ["turtles", 1];
    }
    case "banana": {
      if (!main) return null;
      const p = block(d, g, 2, 3, 2);
      if (!p) return null;
      draft.extra.monkeyTree = [{ x: p[0], y: p[1] + 2, index: 0 }];
      draft.chipset.push([6, 80]);
      return [6, 12 + Math.round(10 * h)];
    }
    case "lawnmower": {
      const p = block(d, g, 1, 1, 2);
      if (!p) return null;
      draft.extra.lawnmower = [{ x: p[0], y: p[1], type: draft.chipset[0][0], count: 10, degree: 0 }];
      return [d.pick([0, 2, 3]), 18 + Math.round(12 * h)];
    }
  }
}

function unlocked(level: number): Feature[] {
  return FEATURES.filter(([, at]) => at <= level).map(([f]) => f);
}

/** The feature a level is about: a newly brought-in one for its first few levels, else any known one. */
function mainFeature(d: Dice, level: number): Feature {
  const fresh = FEATURES.find(([, at]) => level >= at && level < at + 3);
  if (fresh) return fresh[0];
  return d.pick(unlocked(level));
}

/** Two boards once every fifteen levels, from the second chapter's middle on. */
function twoBoards(level: number): boolean {
  return level >= 45 && level % 15 === 7;
}

const SECONDARY_COLOURS = [0, 2, 3, 5];

const MEASURED_PATH = new URL("./measured.json", import.meta.url);
/** Moves the player-like bot needed on each level, measured by `npm run levels:check -- --measure`. */
const MEASURED: Readonly<Record<string, number>> = existsSync(MEASURED_PATH)
  ? (JSON.parse(readFileSync(MEASURED_PATH, "utf8")) as Record<string, number>)
  : {};

/**
 * The move limit: the moves a player needs, measured, with room to spare that shrinks as the level gets
 * harder; a level not yet measured gets a generous limit from its goals.
 */
function moveLimit(level: number, h: number, guess: number): number {
  const used = MEASURED[String(level)];
  if (!used) return guess;
  return Math.max(8, Math.ceil(used * (1.5 - 0.45 * h)));
}

/**
 * Levels drawn again from another seed because their first drawing stalled the board on some seed (pieces
 * kept falling, or a portal exit stayed empty under gnomes): the designer keeps only layouts that play clean.
 */
const REDRAWN: Readonly<Record<number, number>> = { 252: 1, 254: 1, 382: 1 };

export function designLevel(level: number): LevelDesign {
  const d = new Dice(level * 7919 + 17 + 104729 * (REDRAWN[level] ?? 0));
  const h = hardness(level);
  const chapter = chapterOf(level);
  const six = chapter >= 3 && d.chance(0.3);
  const draft: Draft = {
    goals: [],
    chipset: (six ? [0, 1, 2, 3, 4, 5] : [0, 1, 2, 3, 5]).map((t) => [t, 100]),
    extra: {},
  };
  const W = d.int(7, 9);
  const H = d.int(7, 9);
  const g = shape(d, W, H, d.pick(SHAPES));
  const main = mainFeature(d, level);
  // Multi-slot objects first, so they find room before the blockers are strewn.
  const order: Feature[] = [main];
  const others = unlocked(level).filter((f) => f !== main && f !== "icecream" && f !== "portals" && f !== "banana");
  const extras = Math.min(others.length, chapter >= 3 ? d.int(1, 2) : d.int(0, 1));
  d.shuffle(others);
  order.push(...others.slice(0, extras));
  const goal = lay(d, g, main, h, draft, true) ?? [1, 16 + Math.round(12 * h)];
  for (const f of order.slice(1)) lay(d, g, f, h, draft, false);
  draft.goals.push(goal);
  if (h > 0.35 || typeof goal[0] === "string" || goal[0] === 12 || goal[0] === 7) {
    const colour = d.pick(SECONDARY_COLOURS.filter((c) => c !== goal[0]));
    draft.goals.push([colour, 12 + Math.round(12 * h)]);
  }
  const design: LevelDesign = {
    level,
    note: `chapter ${chapter + 1}: ${order.join(", ")}`,
    moves: Math.round(34 - 12 * h + (draft.goals.length - 1) * 2),
    background: ((chapter % 3) + 1) as 1 | 2 | 3,
    goals: draft.goals,
    chipset: draft.chipset,
    score: [0, 0, 0],
    board: g.tokens.map((r) => r.join(" ")),
    extra: Object.keys(draft.extra).length > 0 ? draft.extra : undefined,
  };
  if (twoBoards(level)) {
    const second = shape(d, 8, 8, d.pick(SHAPES));
    const f = d.pick(unlocked(level).filter((x) => ["leaves", "ice", "locks", "stone", "box"].includes(x)));
    lay(d, second, f, h, draft, false);
    design.more = [second.tokens.map((r) => r.join(" "))];
    const colour = typeof goal[0] === "number" && goal[0] < 6 ? goal[0] : draft.goals[1]?.[0] ?? 0;
    design.share = { [String(colour)]: 6 };
    if (draft.goals.length === 1) design.goals.push([colour as number, 12]);
    design.moves += 6;
    // Objects without a board index would have to fit every board.
    for (const key of ["gnome", "turtles"]) {
      const list = draft.extra[key] as Array<Record<string, number>> | undefined;
      list?.forEach((e) => (e.index = 0));
    }
  }
  design.moves = moveLimit(level, h, design.moves);
  design.score = stars(design.moves);
  return design;
}

/** Star thresholds from the move limit: a first star for a plain finish, more for finishing with moves to spare. */
function stars(moves: number): [number, number, number] {
  const a = Math.round((moves * 700) / 1000) * 1000;
  return [a, a * 2, Math.round(a * 3.2)];
}

export function designedLevels(): LevelDesign[] {
  const out: LevelDesign[] = [];
  for (let level = 31; level <= LAST_LEVEL; level++) out.push(designLevel(level));
  return out;
}
