/**
 * The shipped levels 1 to 30: a gentle start, then one mechanic at a time, then mixtures.
 * `npm run levels` writes them, and the designed levels 31-500 (Designer.ts), to assets/config/level/new/.
 */
export interface LevelDesign {
  /**
   * Entries run from 1 to 30 in order, so a level's number is one more than its index in DESIGNS.
   */
  level: number;
  /** What the level teaches; kept out of the file. */
  note: string;
  /**
   * Rises from 20 on level 1 to 32 on levels 26, 28 and 30, though not steadily: level 7 has 28
   * and level 8 goes back to 26.
   */
  moves: number;
  background: 1 | 2 | 3;
  /**
   * Each pair is what to collect and how many; a number is a piece kind, a word is something else
   * in play. Where a goal counts things placed by hand, keep the count in step with the board:
   * level 7 asks for 10 boxes and draws six b1 and four b2, level 11 asks for 8 fireflies and
   * draws four y2. Taking such a token away without lowering the count can put the goal out of
   * reach.
   */
  goals: Array<[number | string, number]>;
  /** Piece kinds and their weights. */
  chipset: Array<[number, number]>;
  /**
   * Three rising marks. In the entries below the second is about twice the first and the third a
   * little over three times it, as with 32000, 65000 and 104000 on level 1.
   */
  score: [number, number, number];
  /**
   * One string per row, with the slots split by spaces; rows of one board hold the same number of
   * slots, so a hand-written row beside row(8) needs eight tokens. A plus sign stacks parts in one
   * slot: b1+c0 takes one column, not two.
   */
  board: string[];
  /** More boards after the first, played in turn; `share` is what the first must give up before the next opens. */
  more?: string[][];
  /**
   * Keys are text even for a piece kind, so kind 0 is the key "0" here but the number 0 in
   * `goals`. It matters only when `more` holds a board to go on to.
   */
  share?: Record<string, number>;
  /**
   * Things placed by x and y, counted from 0, instead of by a token: gnomes, conveyors, pushers,
   * money trees. The values are `unknown`, so the compiler accepts a misspelt key, and the
   * simulator also plays levels with keys it does not read; check the spelling by hand.
   */
  extra?: Record<string, unknown>;
}

/**
 * For levels 2 and 3; without kinds 1 and 4, which therefore cannot be goals there unless drawn on
 * the board. These lists are shared by reference, so changing one in place changes each level that
 * uses it. A level with other needs writes its own, as level 20 does.
 */
const FOUR: Array<[number, number]> = [[0, 100], [2, 100], [3, 100], [5, 100]];
/**
 * Level 1 alone uses this: its goal is 12 of kind 1, which FOUR lacks.
 */
const FOUR_LEAVES: Array<[number, number]> = [[0, 100], [1, 100], [2, 100], [3, 100]];
/**
 * Equal weights give each kind about one piece in five. Level 20 instead puts kind 6 at 80 beside
 * four kinds at 100, so it gets 80 parts of 480, one piece in six.
 */
const FIVE: Array<[number, number]> = [[0, 100], [1, 100], [2, 100], [3, 100], [5, 100]];
/**
 * Adds kind 4, which level 29 needs for its goal of 16. With a sixth kind, matches come up by
 * chance less often.
 */
const SIX: Array<[number, number]> = [[0, 100], [1, 100], [2, 100], [3, 100], [4, 100], [5, 100]];

/**
 * Gives n equal slots in the notation of the hand-written rows: row(3) is ". . .". The result is a
 * string, so fill(row(8)) can repeat it without the rows sharing anything editable.
 */
const row = (n: number, t = ".") => Array(n).fill(t).join(" ");

/**
 * A goal kind missing from the chipset has to be drawn: kind 7 on levels 15 and 28 as p7, kind 12
 * on level 12 as n2. On levels 13 and 28 each negative portal number has its positive partner
 * further down the same column, so change P-1 and P1 together. The twelve conveyor slots of level
 * 17 go round the edge of the square from (2, 2) to (5, 5), each touching the one before, and the
 * last, (2, 3), touches the first.
 */
export const DESIGNS: LevelDesign[] = [
  {
    level: 1, note: "first matches", moves: 20, background: 1, goals: [[1, 12]], chipset: FOUR_LEAVES,
    score: [32000, 65000, 104000], board: Array(7).fill(row(7)),
  },
  {
    level: 2, note: "two goals: boxes and fruit", moves: 22, background: 1, goals: [["box", 6], [2, 12]], chipset: FOUR,
    score: [33000, 67000, 107000],
    board: [row(8), row(8), row(8), row(8), ". b1 b1 b1 b1 b1 b1 .", row(8), row(8), row(8)],
  },
  {
    level: 3, note: "special pieces", moves: 24, background: 1, goals: [[3, 24]], chipset: FOUR,
    score: [41000, 83000, 132000],
    board: [row(8), row(8), row(8), ". . . S1 S2 . . .", row(8), row(8), row(8), row(8)],
  },
  {
    level: 4, note: "a shaped board and a fifth colour", moves: 25, background: 2, goals: [[0, 18], [1, 18]], chipset: FIVE,
    score: [13000, 26000, 42000],
    board: [
      "# . . . . . . . #",
      ". . . . . . . . .",
      ". . . . . . . . .",
      ". . . # # # . . .",
      ". . . # # # . . .",
      ". . . . . . . . .",
      ". . . . . . . . .",
      "# . . . . . . . #",
    ],
  },
  {
    level: 5, note: "leaves under the pieces", moves: 25, background: 2, goals: [[2, 20]], chipset: FIVE,
    score: [33000, 67000, 106000],
    board: [
      row(8), row(8),
      ". . l1 l1 l1 l1 . .", ". . l1 l2 l2 l1 . .", ". . l1 l2 l2 l1 . .", ". . l1 l1 l1 l1 . .",
      row(8), row(8),
    ],
  },
  {
    level: 6, note: "boxes", moves: 25, background: 1, goals: [["box", 8]], chipset: FIVE,
    score: [31000, 63000, 101000],
    board: [
      row(8), row(8), row(8), row(8),
      ". . b1 b1 b1 b1 . .", ". . b1 b1 b1 b1 . .",
      row(8), row(8),
    ],
  },
  {
    level: 7, note: "stronger boxes", moves: 28, background: 3, goals: [["box", 10], [3, 15]], chipset: FIVE,
    score: [15000, 31000, 49000],
    board: [
      row(8), row(8), row(8),
      "b1 b2 . . . . b2 b1", "b1 b2 . . . . b2 b1", "b1 . . . . . . b1",
      row(8), row(8),
    ],
  },
  {
    level: 8, note: "ice over the pieces", moves: 26, background: 1, goals: [[0, 20]], chipset: FIVE,
    score: [24000, 49000, 78000],
    board: [
      row(8), row(8), row(8),
      ". i1 i1 i1 i1 i1 i1 .", ". i1 i2 i1 i1 i2 i1 .",
      row(8), row(8), row(8),
    ],
  },
  {
    level: 9, note: "locked pieces", moves: 26, background: 2, goals: [[1, 20], [5, 20]], chipset: FIVE,
    score: [37000, 74000, 118000],
    board: [
      row(8), row(8), ". k1 . . . . k1 .", ". . k1 . . k1 . .", ". . . k1 k1 . . .", ". . k1 . . k1 . .",
      row(8), row(8),
    ],
  },
  {
    level: 10, note: "stone", moves: 28, background: 3, goals: [[2, 22]], chipset: FIVE,
    score: [22000, 44000, 70000],
    board: [
      row(8), row(8), row(8), "s . . s s . . s", "s . . s s . . s", row(8), row(8), row(8),
    ],
  },
  {
    level: 11, note: "fireflies", moves: 28, background: 1, goals: [[3, 16], ["firefly", 8]], chipset: FIVE,
    score: [25000, 51000, 81000],
    board: [
      row(8), row(8), row(8), ". . y2 . . y2 . .", row(8), ". . y2 . . y2 . .", row(8), row(8),
    ],
  },
  {
    level: 12, note: "bottle caps", moves: 28, background: 2, goals: [[12, 4], [0, 16]], chipset: FIVE,
    score: [16000, 32000, 51000],
    board: [
      row(8), row(8), ". . n2 . . n2 . .", row(8), row(8), ". . n2 . . n2 . .", row(8), row(8),
    ],
  },
  {
    level: 13, note: "portals", moves: 28, background: 1, goals: [[0, 20], [3, 20]], chipset: FIVE,
    score: [13000, 26000, 42000],
    board: [
      ". . . . . . . .",
      ". . . . . . . .",
      ". . . . . . . .",
      ".+P-1 .+P-2 . # # . .+P-3 .+P-4",
      "# # # # # # # #",
      ".+P1 .+P2 . # # . .+P3 .+P4",
      ". . . . . . . .",
      ". . . . . . . .",
    ],
  },
  {
    level: 14, note: "walls", moves: 26, background: 3, goals: [[1, 20], [2, 20]], chipset: FIVE,
    score: [13000, 27000, 43000],
    board: [
      row(8), row(8), row(8),
      ".+WB .+WB .+WB . . .+WB .+WB .+WB",
      row(8), row(8), row(8), row(8),
    ],
  },
  {
    level: 15, note: "ice-cream exits", moves: 30, background: 1, goals: [[7, 2]], chipset: FIVE,
    score: [36000, 72000, 115000],
    board: [
      row(7), ". . p7 . p7 . .", row(7), row(7), row(7),
      ".+E .+E .+E .+E .+E .+E .+E",
    ],
  },
  {
    level: 16, note: "gnomes under the board", moves: 28, background: 2, goals: [["gnome", 3]], chipset: FIVE,
    score: [20000, 40000, 65000],
    board: Array(8).fill(row(8)),
    extra: { gnome: [{ x: 1, y: 6, type: 0 }, { x: 5, y: 6, type: 0 }, { x: 3, y: 3, type: 1 }] },
  },
  {
    level: 17, note: "a conveyor loop", moves: 26, background: 1, goals: [[0, 20], [2, 20]], chipset: FIVE,
    score: [20000, 40000, 65000],
    board: Array(8).fill(row(8)),
    extra: {
      conveyerList: [[
        { x: 2, y: 2, exist: true }, { x: 3, y: 2, exist: true }, { x: 4, y: 2, exist: true }, { x: 5, y: 2, exist: true },
        { x: 5, y: 3, exist: true }, { x: 5, y: 4, exist: true }, { x: 5, y: 5, exist: true },
        { x: 4, y: 5, exist: true }, { x: 3, y: 5, exist: true }, { x: 2, y: 5, exist: true },
        { x: 2, y: 4, exist: true }, { x: 2, y: 3, exist: true },
      ]],
    },
  },
  {
    level: 18, note: "mushrooms that open together", moves: 28, background: 2, goals: [[1, 22], [3, 22]], chipset: FIVE,
    score: [20000, 40000, 65000],
    board: [row(8), row(8), row(8), ". m1 . . . . m1 .", row(8), ". . . m1 m1 . . .", row(8), row(8)],
  },
  {
    level: 19, note: "a pusher charged by apples", moves: 28, background: 3, goals: [[2, 24], [5, 24]], chipset: FIVE,
    score: [20000, 40000, 65000],
    board: Array(8).fill(row(8)),
    extra: { lawnmower: [{ x: 0, y: 4, type: 0, count: 10, degree: 0 }] },
  },
  {
    level: 20, note: "a money tree fed by bananas", moves: 28, background: 2, goals: [[6, 18], [3, 20]], chipset: [[0, 100], [2, 100], [3, 100], [5, 100], [6, 80]],
    score: [20000, 40000, 65000],
    board: Array(8).fill(row(8)),
    extra: { monkeyTree: [{ x: 3, y: 7, index: 0 }] },
  },
  {
    level: 21, note: "flower pots", moves: 26, background: 2, goals: [[2, 24], [5, 24]], chipset: FIVE,
    score: [20000, 41000, 65000],
    board: [
      row(8), row(8), row(8), ". . f3 . . f3 . .", row(8), row(8), row(8), row(8),
    ],
  },
  {
    level: 22, note: "rockets", moves: 26, background: 3, goals: [[2, 24], [3, 24]], chipset: FIVE,
    score: [19000, 38000, 62000],
    board: [
      row(8), row(8), row(8), ". r2 . . . . r3 .", row(8), row(8), ". . . r2 r3 . . .", row(8),
    ],
  },
  {
    level: 23, note: "colour boxes", moves: 28, background: 1, goals: [["colorbox", 6]], chipset: FIVE,
    score: [30000, 59000, 95000],
    board: [
      row(8), row(8), row(8),
      ". b1+c0 . b1+c2 b1+c3 . b1+c5 .", ". . . . . . . .", ". b1+c2 . . . . b1+c0 .",
      row(8), row(8),
    ],
  },
  {
    level: 24, note: "gems in ground blocks", moves: 28, background: 3, goals: [["gem", 6]], chipset: FIVE,
    score: [39000, 77000, 124000],
    board: [
      row(8), row(8), row(8), row(8),
      ". . g1+e1 g1+e1 g1+e1 g1+e1 . .", ". . g2+e1 . . g2+e1 . .",
      row(8), row(8),
    ],
  },
  {
    level: 25, note: "boxes and ice together", moves: 30, background: 1, goals: [["box", 6], [1, 20]], chipset: FIVE,
    score: [37000, 74000, 118000],
    board: [
      row(8), row(8), ". i1 . . . . i1 .", ". i1 b1 b1 b1 b1 i1 .", ". i1 b1 . . b1 i1 .", ". . . . . . . .", row(8), row(8),
    ],
  },
  {
    level: 26, note: "fireflies behind walls", moves: 32, background: 2, goals: [[0, 12], ["firefly", 8]], chipset: FIVE,
    score: [10000, 19000, 31000],
    board: [
      row(8), row(8), ".+WB .+WB . . . . .+WB .+WB", "y2 . . . . . . y2", row(8), ". . y2 . . y2 . .", row(8), row(8),
    ],
  },
  {
    level: 27, note: "locks and stone", moves: 30, background: 3, goals: [[0, 24], [5, 24]], chipset: FIVE,
    score: [21000, 42000, 67000],
    board: [
      row(8), row(8), "s . k1 . . k1 . s", ". . k2 . . k2 . .", "s . k1 . . k1 . s", row(8), row(8), row(8),
    ],
  },
  {
    level: 28, note: "portals and ice creams", moves: 32, background: 1, goals: [[7, 2]], chipset: FIVE,
    score: [26000, 53000, 84000],
    board: [
      ". p7 . . . . p7 .",
      ". . . . . . . .",
      ".+P-1 .+P-2 . . . . .+P-3 .+P-4",
      "# # . . . . # #",
      ".+P1 .+P2 . . . . .+P3 .+P4",
      ". . . . . . . .",
      ".+E .+E .+E .+E .+E .+E .+E .+E",
    ],
  },
  {
    level: 29, note: "leaves, flower pots and six colours", moves: 30, background: 2, goals: [[1, 22], [4, 16]], chipset: SIX,
    score: [12000, 23000, 38000],
    board: [
      row(8), row(8), ". l1 . . . . l1 .", ". l1 f3 . . f3 l1 .", ". l1 . . . . l1 .", row(8), row(8), row(8),
    ],
  },
  {
    level: 30, note: "a little of everything", moves: 32, background: 3, goals: [["box", 6], ["gem", 4]], chipset: FIVE,
    score: [43000, 87000, 139000],
    board: [
      "# . . . . . . #",
      ". . . . . . . .",
      ". b1 . i1 i1 . b1 .",
      ". b1 g1+e1 . . g1+e1 b1 .",
      ". b2 . k1 k1 . b2 .",
      ". . g1+e1 . . g1+e1 . .",
      ". . . . . . . .",
      "# . . . . . . #",
    ],
  },
];
