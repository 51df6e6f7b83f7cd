import { xoroshiro128plus } from "pure-rand/generator/xoroshiro128plus";
import { uniformInt } from "pure-rand/distribution/uniformInt";
import type { RandomGenerator } from "pure-rand/types/RandomGenerator";
import { LevelLimits, checkLevelData } from "../../src/match3/model/LevelCheck";
import type { BoardEntry, GoalEntry, LevelData, SpawnEntry } from "../../src/match3/model/LevelData";

type Slot = Record<string, number | boolean>;
type Cell = Slot | null;

interface Pos {
  x: number;
  y: number;
}

/** The random source of one generated level; apart from the game's own, so a level is the same whatever plays it. */
export class Dice {
  private readonly gen: RandomGenerator;
  constructor(seed: number) {
    this.gen = xoroshiro128plus(seed >>> 0);
  }
  int(min: number, max: number): number {
    return max <= min ? min : uniformInt(this.gen, min, max);
  }
  chance(p: number): boolean {
    return this.int(0, 9999) < p * 10000;
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(0, items.length - 1)];
  }
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = this.int(0, i);
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }
}

/** A board under construction: slots, the spawner columns and what the features put where. */
class Sketch {
  readonly cells: Cell[][];
  /** Slots taken by a multi-slot object (gnome, crab, turtle, tree) or a conveyer: nothing else goes there. */
  readonly taken = new Set<string>();

  constructor(
    readonly W: number,
    readonly H: number,
  ) {
    this.cells = Array.from({ length: H }, () => Array.from({ length: W }, (): Cell => ({})));
  }

  at(p: Pos): Cell {
    return this.cells[p.y]?.[p.x] ?? null;
  }
  inside(p: Pos): boolean {
    return p.x >= 0 && p.y >= 0 && p.x < this.W && p.y < this.H;
  }
  /** An open slot with plain ground: no hole, no water, no held ground, not taken. */
  plain(p: Pos): boolean {
    const c = this.at(p);
    return !!c && !this.taken.has(`${p.x},${p.y}`) && !HELD_GROUNDS.some((k) => k in c);
  }
  slots(): Pos[] {
    const out: Pos[] = [];
    for (let y = 0; y < this.H; y++) for (let x = 0; x < this.W; x++) out.push({ x, y });
    return out;
  }
}

/** Columns the level screen shows whole: a wider board puts its edge columns out of reach of a finger. */
const SCREEN_COLUMNS = 9;
const HELD_GROUNDS = ["water", "flowers", "firefly", "ivy", "mushroom"];
const COLOURS = [0, 1, 2, 3, 4, 5];
const SPECIALS = [100, 101, 102, 103, 104, 105];

/** Draws of a seed before its level is given up as refused: one is almost always enough. */
const MAX_REDRAWS = 20;

/**
 * Random valid levels for the soak: every board feature the engine plays (holes, walls on every side,
 * spawners anywhere, portals in every arrangement, ice-cream exits, every ground and cover, blockers, plugs,
 * several boards), in random sizes up to the largest a level file may have. One seed, one level.
 *
 * Left out: novice covers, whose level never reports its end by design, and empty placeholders (`empty`,
 * `rocket_type` -1), which stay empty under a piece until a removal beside them starts a refill.
 */
export class LevelGenerator {
  static make(seed: number): LevelData {
    // A random sketch can come out unplayable (a board too broken up for any swap): draw again from the same
    // dice, so a seed still makes one level.
    const d = new Dice(seed);
    let lv = new LevelGenerator(d).level();
    for (let i = 0; i < MAX_REDRAWS && checkLevelData(lv).length > 0; i++) lv = new LevelGenerator(d).level();
    return lv;
  }

  private readonly features = new Set<string>();
  private readonly colours: number[];

  private constructor(private readonly d: Dice) {
    this.colours = d.shuffle([...COLOURS]).slice(0, d.int(3, 6));
  }

  private level(): LevelData {
    const d = this.d;
    const boards = d.chance(0.12) ? d.int(2, LevelLimits.maxBoards) : 1;
    const sketches: Sketch[] = [];
    const lv: LevelData = {
      levelInfo: { movesLimit: d.int(8, 40), timeLimit: 0, background: d.int(1, 3) },
      grid: [],
      collect: [],
      chipset: this.chipset(),
    };
    for (let i = 0; i < boards; i++) {
      const s = this.board();
      sketches.push(s);
      this.objects(lv, s, i, boards);
    }
    // Conveyer loops and the mermaid belong to the first board.
    this.conveyer(lv, sketches[0]);
    this.girl(lv, sketches[0]);
    lv.grid = sketches.map((s, i): BoardEntry => ({ map: s.cells.map((row) => row.map((c) => this.entry(c))), collect: this.share(i, boards) }));
    lv.collect = this.goals();
    if (d.chance(0.5)) {
      const a = d.int(1000, 20000);
      lv.levelInfo.score = [a, a * 2, a * 3];
    }
    return lv;
  }

  private entry(c: Cell): Slot | -1 | null {
    if (c === null) return null;
    return Object.keys(c).length === 0 && this.d.chance(0.5) ? -1 : c;
  }

  private chipset(): SpawnEntry[] {
    const d = this.d;
    const out: SpawnEntry[] = this.colours.map((type) => ({ type, percent: d.int(40, 120) }));
    if (d.chance(0.15)) out.push({ type: 6, percent: d.int(7, 40) });
    if (d.chance(0.1)) out.push({ type: 8, percent: d.int(7, 30) });
    // A kind left out of the first deal must leave three others, or the deal cannot avoid a match.
    if (d.chance(0.05) && this.colours.length >= 4) out[0].isNoInitCreate = true;
    return out;
  }

  private board(): Sketch {
    const d = this.d;
    const small = d.chance(0.6);
    const W = small ? d.int(5, 9) : d.int(3, Math.min(LevelLimits.maxWidth, SCREEN_COLUMNS));
    const H = small ? d.int(5, 10) : d.int(3, LevelLimits.maxHeight);
    const s = new Sketch(W, H);
    this.holes(s);
    for (const p of s.slots()) if (s.at(p)) this.decorate(s, p);
    this.walls(s);
    this.spawners(s);
    if (d.chance(0.35)) this.portals(s);
    if (d.chance(0.2)) this.exits(s);
    this.breakFixedRuns(s);
    return s;
  }

  /**
   * Pieces the file fixes are placed as written, so three of a kind in a line or a two-by-two of one kind
   * would stand matched from the start, which no designer writes: the last piece of such a shape loses its
   * kind. A rocket is a piece of its colour and counts with the others.
   */
  private breakFixedRuns(s: Sketch): void {
    const kind = (p: Pos): number | null => {
      const c = s.at(p);
      if (!c) return null;
      if (typeof c.type === "number" && c.type < 100) return c.type;
      return typeof c.rocket_type === "number" && c.rocket_type >= 0 ? c.rocket_type : null;
    };
    for (const p of s.slots()) {
      const k = kind(p);
      if (k === null) continue;
      const at = (dx: number, dy: number) => kind({ x: p.x - dx, y: p.y - dy }) === k;
      const row = at(1, 0) && at(2, 0);
      const col = at(0, 1) && at(0, 2);
      const square = at(1, 0) && at(0, 1) && at(1, 1);
      if (!row && !col && !square) continue;
      const c = s.at(p) as Slot;
      delete c.type;
      delete c.rocket_type;
    }
  }

  private holes(s: Sketch): void {
    const d = this.d;
    const rate = d.pick([0, 0, 0.04, 0.1, 0.2]);
    for (const p of s.slots()) if (d.chance(rate)) s.cells[p.y][p.x] = null;
    // Now and then a whole block or a cut corner, as designers draw boards.
    if (d.chance(0.3)) {
      const w = d.int(1, Math.max(1, Math.floor(s.W / 3)));
      const h = d.int(1, Math.max(1, Math.floor(s.H / 3)));
      const x0 = d.int(0, s.W - w);
      const y0 = d.int(0, s.H - h);
      for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) s.cells[y][x] = null;
    }
    // A board keeps room to play: refill holes when too few slots are left.
    const open = s.slots().filter((p) => s.at(p)).length;
    if (open < 9) for (const p of s.slots()) s.cells[p.y][p.x] ??= {};
  }

  /** Grounds, covers and fixed pieces of one slot, each alone or together as the file format lets them. */
  private decorate(s: Sketch, p: Pos): void {
    const d = this.d;
    const c = s.at(p) as Slot;
    const ground = d.int(0, 99);
    if (ground < 6) c.leaves = d.int(1, 3);
    else if (ground < 8) {
      c.water = true;
      if (d.chance(0.6)) c.passable = true;
    } else if (ground < 9) {
      // A pot turns four pieces into flowers each time it runs down and is full again at once: one that runs
      // down at every hit is fed by the matches of its own flowers beside it, and the cascade never ends.
      // Pots are written as the shipped ones are; the draw stays so that the levels after it stay as they were.
      d.int(1, 3);
      c.flowers = 3;
    }
    else if (ground < 11) c.firefly = d.int(1, 4);
    else if (ground < 13) c.ivy = d.int(1, 2);
    else if (ground < 14) c.mushroom = d.int(1, 2);
    if (ground < 14) this.features.add(ground < 6 ? "leaves" : ground < 11 && ground >= 9 ? "firefly" : "ground");

    const cover = d.int(0, 99);
    if (cover < 7) c.ice = d.int(1, 2);
    else if (cover < 11) c.locks = d.int(1, 2);
    else if (cover < 15) {
      c.box_level = d.int(1, 4);
      if (d.chance(0.4)) c.box_type = d.pick(this.colours);
      this.features.add(c.box_type !== undefined ? "colorbox" : "box");
    } else if (cover < 17) c.stone = d.int(1, 3);
    if (cover < 7 && d.chance(0.2)) c.locks = d.int(1, 2);

    const piece = d.int(0, 99);
    if (piece < 5) c.type = d.pick(this.colours);
    else if (piece < 7) c.type = d.pick(SPECIALS);
    else if (piece < 9) c.type = 6;
    else if (piece < 10) c.type = 8;
    else if (piece < 11) c.type = d.pick([9, 10, 11]);
    else if (piece < 14) {
      c.ground = d.int(1, 3);
      if (d.chance(0.5)) {
        c.gem = d.int(1, 2);
        this.features.add("gem");
      }
    } else if (piece < 16) c.rocket_type = d.int(0, 5);
    else if (piece < 18) {
      c.counter_level = d.int(1, 4);
      this.features.add("caps");
    }
  }

  private walls(s: Sketch): void {
    const d = this.d;
    const rate = d.pick([0, 0, 0.03, 0.08]);
    for (const p of s.slots()) {
      const c = s.at(p);
      if (!c) continue;
      for (const side of ["wall_left", "wall_right", "wall_top", "wall_bottom"]) if (d.chance(rate)) c[side] = true;
    }
  }

  /** Spawners on the top slot of every column, of some columns, or also under every hole mid-board. */
  private spawners(s: Sketch): void {
    const d = this.d;
    const mode = d.pick(["top", "top", "top", "some", "under-holes", "none"] as const);
    if (mode === "none") return;
    for (let x = 0; x < s.W; x++) {
      if (mode === "some" && d.chance(0.4)) continue;
      for (let y = 0; y < s.H; y++) {
        const c = s.at({ x, y });
        if (!c) continue;
        // A spawner drops its pieces in from the slot above, so that slot must hold none.
        const under = y > 0 && !s.at({ x, y: y - 1 });
        if (y > 0 && !under) continue;
        c.born = true;
        // A wall over a spawner keeps out every piece it drops: the column would never fill.
        delete c.wall_top;
        if (mode !== "under-holes") break;
      }
    }
  }

  /**
   * Portal pairs: entry above exit in the same column or another one, side by side, on one row far apart,
   * both mid-board between spawner columns, a hole row between them, chains of pairs.
   */
  private portals(s: Sketch): void {
    const d = this.d;
    const pairs = d.int(1, Math.min(6, Math.floor(s.W * s.H / 8)));
    const used = new Set<string>();
    const free = (p: Pos) => s.inside(p) && !!s.at(p) && !used.has(`${p.x},${p.y}`);
    for (let n = 1; n <= pairs; n++) {
      const arrangement = d.pick(["below", "below", "other-column", "beside", "level", "mid-board", "over-holes"] as const);
      let a: Pos = { x: d.int(0, s.W - 1), y: d.int(0, s.H - 1) };
      let b: Pos;
      switch (arrangement) {
        case "below":
          b = { x: a.x, y: d.int(a.y + 1, s.H - 1) };
          break;
        case "other-column":
          b = { x: d.int(0, s.W - 1), y: d.int(a.y, s.H - 1) };
          break;
        case "beside":
          b = { x: a.x + d.pick([-1, 1]), y: a.y };
          break;
        case "level":
          b = { x: d.int(0, s.W - 1), y: a.y };
          break;
        case "mid-board":
          a.y = d.int(1, Math.max(1, s.H - 2));
          b = { x: d.int(0, s.W - 1), y: d.int(1, Math.max(1, s.H - 2)) };
          break;
        case "over-holes": {
          a.y = d.int(0, Math.max(0, s.H - 3));
          b = { x: a.x, y: a.y + 2 };
          const gap = { x: a.x, y: a.y + 1 };
          if (!free(gap) || !free(b) || !free(a)) continue;
          s.cells[gap.y][gap.x] = null;
          break;
        }
      }
      if (!free(a) || !free(b) || (a.x === b.x && a.y === b.y)) continue;
      // Falls only go down: an exit above its entry can hand the pieces back to it, and where no spawner
      // closes the gap they go round for ever. The shipped levels never put an exit above its entry.
      if (b.y < a.y) [a, b] = [b, a];
      used.add(`${a.x},${a.y}`);
      used.add(`${b.x},${b.y}`);
      (s.at(a) as Slot).portal_idx = -n;
      (s.at(b) as Slot).portal_idx = n;
    }
  }

  /** Ice creams near the top and exits along the lowest open slot of some columns. */
  private exits(s: Sketch): void {
    const d = this.d;
    let exits = 0;
    for (let x = 0; x < s.W; x++) {
      if (!d.chance(0.6)) continue;
      for (let y = s.H - 1; y >= 0; y--) {
        const c = s.at({ x, y });
        if (!c) continue;
        c.exit = true;
        exits++;
        break;
      }
    }
    if (exits === 0) return;
    const creams = d.int(1, 3);
    for (let k = 0; k < creams; k++) {
      const p = { x: d.int(0, s.W - 1), y: d.int(0, Math.min(2, s.H - 1)) };
      const c = s.at(p);
      if (!c || !s.plain(p)) continue;
      for (const key of Object.keys(c)) if (key !== "born" && key !== "portal_idx" && !key.startsWith("wall")) delete c[key];
      c.type = 7;
      this.features.add("icecream");
    }
  }

  /** A rectangle of plain slots for a multi-slot object, or null when none is found in a few tries. */
  private place(s: Sketch, w: number, h: number): Pos | null {
    for (let tries = 0; tries < 12; tries++) {
      const p = { x: this.d.int(0, s.W - w), y: this.d.int(0, s.H - h) };
      if (p.x < 0 || p.y < 0) return null;
      let ok = true;
      for (let y = p.y; y < p.y + h && ok; y++) for (let x = p.x; x < p.x + w && ok; x++) ok = s.plain({ x, y });
      if (!ok) continue;
      for (let y = p.y; y < p.y + h; y++) for (let x = p.x; x < p.x + w; x++) s.taken.add(`${x},${y}`);
      return p;
    }
    return null;
  }

  /** Gnomes and crabs under the board, turtles, money trees and pushers on it. */
  private objects(lv: LevelData, s: Sketch, board: number, boards: number): void {
    const d = this.d;
    const index = boards > 1 || d.chance(0.3) ? { index: board } : {};
    for (const key of ["gnome", "crab"] as const) {
      if (!d.chance(0.15)) continue;
      const n = d.int(1, 3);
      for (let k = 0; k < n; k++) {
        const type = d.int(0, 3);
        const long = 2 * (Math.floor(type / 2) + 1);
        const [w, h] = type % 2 === 0 ? [long, long / 2] : [long / 2, long];
        const p = this.place(s, w, h);
        if (!p) continue;
        (lv[key] ??= []).push({ ...p, type, ...index });
        this.features.add(key);
      }
    }
    if (d.chance(0.1)) {
      const p = this.place(s, 2, 2);
      if (p) (lv.turtles ??= []).push({ ...p, ...index }), this.features.add("turtles");
    }
    if (board === 0 && d.chance(0.08)) {
      const p = this.place(s, 2, 3);
      // A tree is written by its bottom-left slot.
      if (p) lv.monkeyTree = [{ x: p.x, y: p.y + 2, index: 0 }];
    }
    if (board === 0 && d.chance(0.08)) {
      const p = this.place(s, 1, 1);
      if (p) lv.lawnmower = [{ ...p, type: d.pick(this.colours), count: d.int(3, 12), degree: d.pick([0, 90, 180, 270]) }];
    }
  }

  /** A rectangular belt of open, unheld slots on the first board. */
  private conveyer(lv: LevelData, s: Sketch): void {
    const d = this.d;
    if (!d.chance(0.08) || s.W < 3 || s.H < 3) return;
    const w = d.int(2, s.W - 1);
    const h = d.int(2, s.H - 1);
    const x0 = d.int(0, s.W - w);
    const y0 = d.int(0, s.H - h);
    const ring: Pos[] = [];
    for (let x = x0; x < x0 + w; x++) ring.push({ x, y: y0 });
    for (let y = y0 + 1; y < y0 + h; y++) ring.push({ x: x0 + w - 1, y });
    for (let x = x0 + w - 2; x >= x0; x--) ring.push({ x, y: y0 + h - 1 });
    for (let y = y0 + h - 2; y > y0; y--) ring.push({ x: x0, y });
    if (!ring.every((p) => s.plain(p) && (s.at(p) as Slot).portal_idx === undefined)) return;
    for (const p of ring) {
      s.taken.add(`${p.x},${p.y}`);
      const c = s.at(p) as Slot;
      for (const key of ["born", "exit"]) delete c[key];
    }
    lv.conveyerList = [ring.map((p) => ({ ...p, exist: true }))];
  }

  /** The mermaid along a row of the first board, with broken conches to set her going. */
  private girl(lv: LevelData, s: Sketch): void {
    const d = this.d;
    if (!d.chance(0.05) || s.W < 3) return;
    const y = d.int(0, s.H - 1);
    const path: number[][] = [];
    for (let x = 0; x < s.W && s.plain({ x, y }); x++) path.push([x, y]);
    if (path.length < 3) return;
    for (const [x] of path) s.taken.add(`${x},${y}`);
    lv.girl = { path, index: 0 };
    for (let k = 0; k < 3; k++) {
      const p = { x: d.int(0, s.W - 1), y: d.int(0, s.H - 1) };
      const c = s.at(p);
      if (c && s.plain(p) && c.ground === undefined && c.rocket_type === undefined && !c.empty && !c.counter_level) c.type = 9;
    }
  }

  private share(board: number, boards: number): Record<string, number> | null {
    if (boards === 1 || board === boards - 1) return null;
    return { [String(this.colours[0])]: this.d.int(3, 10) };
  }

  /** Colour goals, and now and then one for a feature the board has. */
  private goals(): GoalEntry[] {
    const d = this.d;
    const out: GoalEntry[] = [{ type: this.colours[0], count: d.int(5, 30) }];
    if (d.chance(0.4)) out.push({ type: String(this.colours[1]), count: d.int(5, 25) });
    const named: Record<string, number | string> = {
      box: "box",
      colorbox: "colorbox",
      gem: "gem",
      firefly: "firefly",
      gnome: "gnome",
      crab: "crab",
      turtles: "turtles",
      icecream: 7,
      caps: 12,
    };
    for (const f of this.features) {
      if (named[f] !== undefined && d.chance(0.5)) out.push({ type: named[f], count: d.int(1, 4) });
    }
    return out.slice(0, LevelLimits.maxGoals);
  }
}
