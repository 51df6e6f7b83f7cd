/**
 * Levels 31 to 500, drawn as text boards by a seeded designer: a shape for the board, symmetric placements
 * of blockers and goal pieces, goals and moves from where the level sits on the difficulty curve. The same
 * level number always gives the same design, so `npm run levels` writes the same files every time.
 */
import type { LevelDesign } from "./designs";
import { Dice } from "./LevelGenerator";

/** A board feature and the first level that uses it; each chapter brings in its own and mixes the older ones. */
const FEATURES: ReadonlyArray<[Feature, number]> = [
  ["leaves", 31], ["box", 33], ["ice", 36], ["caps", 40], ["walls", 44], ["gnome", 48], ["locks", 54],
  ["portals", 60], ["rockets", 66], ["banana", 72], ["stone", 80], ["mushroom", 88], ["coconut", 96],
  ["fish", 104], ["conveyer", 112],
  ["colorbox", 121], ["gem", 126], ["firefly", 134], ["flowers", 142], ["icecream", 150], ["pearl", 160],
  ["crab", 170],
  ["water", 201], ["ivy", 212], ["turtles", 224], ["lawnmower", 236], ["mermaid", 250],
];

/** Features that shape a whole level (its spawns, its one belt or path): never strewn in as an extra. */
const MAIN_ONLY: ReadonlySet<Feature> = new Set(["icecream", "portals", "banana", "coconut", "conveyer", "mermaid"]);

type Feature =
  | "leaves" | "box" | "ice" | "caps" | "walls" | "gnome" | "locks" | "portals" | "rockets" | "banana" | "stone"
  | "mushroom" | "colorbox" | "gem" | "firefly" | "flowers" | "icecream" | "water" | "ivy" | "turtles" | "lawnmower"
  | "coconut" | "fish" | "conveyer" | "pearl" | "crab" | "mermaid";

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

/**
 * Open slots in rows `top`..`bottom`, left half only, each given with its mirror. `fits` can turn a slot
 * down, seeing the slots already chosen.
 */
function mirrored(
  d: Dice,
  g: Grid,
  count: number,
  top: number,
  bottom: number,
  fits: (x: number, y: number, chosen: ReadonlyArray<[number, number]>) => boolean = () => true,
): Array<[number, number]> {
  const half: Array<[number, number]> = [];
  for (let y = top; y <= bottom; y++) for (let x = 0; x < Math.ceil(g.W / 2); x++) if (open(g, x, y)) half.push([x, y]);
  d.shuffle(half);
  const out: Array<[number, number]> = [];
  for (const [x, y] of half) {
    if (out.length >= count) break;
    if (!fits(x, y, out)) continue;
    out.push([x, y]);
    const mx = g.W - 1 - x;
    if (mx !== x && out.length < count && fits(mx, y, out)) out.push([mx, y]);
  }
  return out;
}

/**
 * Whether a fixed piece of this code at x,y would stand in a line of three of its kind, with the pieces
 * already on the board and those chosen: a match nothing removes until a move reaches it.
 */
function linesUp(g: Grid, code: string, x: number, y: number, chosen: ReadonlyArray<[number, number]>): boolean {
  const has = (cx: number, cy: number) =>
    (cx === x && cy === y) || chosen.some(([a, b]) => a === cx && b === cy) || (g.tokens[cy]?.[cx] ?? "").split("+").includes(code);
  const run = (dx: number, dy: number) => {
    let n = 0;
    for (let k = 1; has(x + k * dx, y + k * dy); k++) n++;
    for (let k = 1; has(x - k * dx, y - k * dy); k++) n++;
    return n + 1;
  };
  return run(1, 0) >= 3 || run(0, 1) >= 3;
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
  /** Goals that follow the main one: no caption names them, so they never come first. */
  after: Array<[number | string, number]>;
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
    case "firefly": {
      const spots = mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower);
      for (const [x, y] of spots) put(g, x, y, "y2");
      // Every level a firefly loses counts, when the fireflies are the goal.
      if (main && d.chance(0.5)) draft.after.push(["firefly", 2 * spots.length]);
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    }
    case "mushroom":
      for (const [x, y] of mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower)) put(g, x, y, "m1");
      return [1, 16 + Math.round(12 * h)];
    case "flowers":
      for (const [x, y] of mirrored(d, g, 2, 2, lower)) put(g, x, y, "f3");
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    case "water":
      for (const [x, y] of mirrored(d, g, 2 + 2 * d.int(0, 1), 2, lower)) put(g, x, y, "wp");
      // Still water in the bottom corners holds no piece, as a hole does, but shows as water.
      if (d.chance(0.5)) for (const x of [0, g.W - 1]) if (open(g, x, g.H - 1)) put(g, x, g.H - 1, "w");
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
      if (d.chance(0.5)) {
        const y = d.int(2, g.H - 3);
        for (let x = 0; x < g.W; x++) if (x < g.W / 2 - 1 || x > g.W / 2) if (g.tokens[y][x] !== "#") put(g, x, y, d.chance(0.5) ? "WB" : "WT");
      } else {
        // Two fences down the board, mirrored: swaps and falls stop at them, runs of a colour do not.
        const x = d.int(1, Math.floor(g.W / 2) - 1);
        const top = d.int(1, 3);
        for (let y = top; y < Math.min(g.H, top + 4); y++) {
          if (g.tokens[y][x] !== "#") put(g, x, y, "WR");
          if (g.tokens[y][g.W - 1 - x] !== "#") put(g, g.W - 1 - x, y, "WL");
        }
      }
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    }
    case "coconut": {
      draft.chipset.push([8, 60]);
      // Now and then a money tree too: its bananas wake it, and it turns pieces into more coconuts.
      if (d.chance(0.4)) {
        const p = block(d, g, 2, 3, 2);
        if (p) {
          draft.extra.monkeyTree = [{ x: p[0], y: p[1] + 2, index: 0 }];
          draft.chipset.push([6, 40]);
        }
      }
      return [8, 14 + Math.round(12 * h)];
    }
    case "fish": {
      // Puffer fish match one another like any piece.
      const spots = mirrored(d, g, few, 2, lower, (x, y, chosen) => !linesUp(g, "p10", x, y, chosen));
      for (const [x, y] of spots) put(g, x, y, "p10");
      // Only blasts set a puffer fish off: a fixed special or two start the first.
      if (main) for (const [x, y] of mirrored(d, g, 2, 2, lower)) put(g, x, y, `S${d.int(0, 2)}`);
      return [10, spots.length];
    }
    case "pearl": {
      const spots = mirrored(d, g, few, 2, lower);
      for (const [x, y] of spots) put(g, x, y, "p9");
      return [9, spots.length];
    }
    case "crab": {
      const crabs: Array<Record<string, number>> = [];
      for (let k = 0; k < 1 + Math.round(h) + (main ? 1 : 0); k++) {
        const p = block(d, g, 2, 1, 2);
        if (!p) continue;
        // A crab lies under boxes: the matches beside them break it free.
        put(g, p[0], p[1], "b1");
        put(g, p[0] + 1, p[1], "b1");
        crabs.push({ x: p[0], y: p[1], type: 0 });
      }
      if (crabs.length === 0) return null;
      draft.extra.crab = crabs;
      if (!main) return null;
      draft.after.push(["crab", crabs.length]);
      return ["box", 2 * crabs.length];
    }
    case "conveyer": {
      const w = d.int(3, g.W - 2);
      const hh = d.int(3, 4);
      const x0 = Math.floor((g.W - w) / 2);
      const y0 = d.int(2, g.H - hh - 1);
      const ring: Array<[number, number]> = [];
      for (let x = x0; x < x0 + w; x++) ring.push([x, y0]);
      for (let y = y0 + 1; y < y0 + hh; y++) ring.push([x0 + w - 1, y]);
      for (let x = x0 + w - 2; x >= x0; x--) ring.push([x, y0 + hh - 1]);
      for (let y = y0 + hh - 2; y > y0; y--) ring.push([x0, y]);
      if (!ring.every(([x, y]) => open(g, x, y))) return null;
      for (const [x, y] of ring) g.taken.add(`${x},${y}`);
      draft.extra.conveyerList = [ring.map(([x, y]) => ({ x, y, exist: true }))];
      return [d.pick([0, 2, 3]), 16 + Math.round(12 * h)];
    }
    case "mermaid": {
      // Her path runs along a low row from its left end; each broken conch that goes moves her on a slot.
      const y = d.int(g.H - 3, g.H - 1);
      const path: number[][] = [];
      for (let x = 0; x < g.W && path.length < 4 + Math.round(2 * h) && open(g, x, y); x++) path.push([x, y]);
      if (path.length < 3) return null;
      for (const [x] of path) g.taken.add(`${x},${y}`);
      draft.extra.girl = { path, index: 0 };
      for (const [x, yy] of mirrored(d, g, path.length + 1, 1, y - 1)) put(g, x, yy, "p9");
      return [11, 1];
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

/**
 * Levels drawn again from another seed because their first drawing stalled the board on some seed or was
 * never won by the player-like bot even with room to spare (ice creams boxed in, say): the designer keeps
 * only layouts that play clean and can be won.
 */
const REDRAWN: Readonly<Record<number, number>> = {
  52: 2, 62: 1, 127: 1, 136: 1, 217: 2, 222: 1, 233: 1, 247: 3, 252: 1, 254: 1, 262: 2, 278: 1, 292: 2, 345: 1,
  360: 1, 382: 2, 397: 3, 424: 1, 442: 1, 452: 1, 472: 1, 482: 1, 492: 1,
};

export function designLevel(level: number): LevelDesign {
  const d = new Dice(level * 7919 + 17 + 104729 * (REDRAWN[level] ?? 0));
  const h = hardness(level);
  const chapter = chapterOf(level);
  const six = chapter >= 3 && d.chance(0.3);
  const draft: Draft = {
    goals: [],
    after: [],
    chipset: (six ? [0, 1, 2, 3, 4, 5] : [0, 1, 2, 3, 5]).map((t) => [t, 100]),
    extra: {},
  };
  const W = d.int(7, 9);
  const H = d.int(7, 9);
  const g = shape(d, W, H, d.pick(SHAPES));
  const main = mainFeature(d, level);
  // Multi-slot objects first, so they find room before the blockers are strewn.
  const order: Feature[] = [main];
  const others = unlocked(level).filter((f) => f !== main && !MAIN_ONLY.has(f));
  const extras = Math.min(others.length, chapter >= 3 ? d.int(1, 2) : d.int(0, 1));
  d.shuffle(others);
  order.push(...others.slice(0, extras));
  const goal = lay(d, g, main, h, draft, true) ?? [1, 16 + Math.round(12 * h)];
  for (const f of order.slice(1)) lay(d, g, f, h, draft, false);
  draft.goals.push(goal, ...draft.after);
  if (draft.goals.length === 1 && (h > 0.35 || typeof goal[0] === "string" || goal[0] === 12 || goal[0] === 7)) {
    const colour = d.pick((six ? [...SECONDARY_COLOURS, 4] : SECONDARY_COLOURS).filter((c) => c !== goal[0]));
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
    for (const key of ["gnome", "turtles", "crab"]) {
      const list = draft.extra[key] as Array<Record<string, number>> | undefined;
      list?.forEach((e) => (e.index = 0));
    }
  }
  // Late hard levels now and then make no rainbows: the player has to win with the lesser specials.
  if (chapter >= 4 && h > 0.8 && d.chance(0.3)) design.extra = { ...design.extra, mergeLimit: { "100": true, "101": true, "102": true, "103": true } };
  design.score = stars(design.moves);
  return design;
}

/** Star thresholds until the bots have played the level: from the move limit, more for moves to spare. */
function stars(moves: number): [number, number, number] {
  const a = Math.round((moves * 700) / 1000) * 1000;
  return [a, a * 2, Math.round(a * 3.2)];
}

/**
 * The share of seeds the player-like bot should win: nearly all on the first levels, fewer as a level gets
 * harder; the move limits are set from it (Tuning.ts), so the curve of wins follows the hardness.
 */
export function winTarget(level: number): number {
  if (level <= 3) return 0.95;
  return Math.max(0.3, Math.min(0.95, 1.05 - 0.7 * hardness(level)));
}

export function designedLevels(): LevelDesign[] {
  const out: LevelDesign[] = [];
  for (let level = 31; level <= LAST_LEVEL; level++) out.push(designLevel(level));
  return out;
}
