/** Writes the shipped level files from their text designs: `npm run levels`. */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DESIGNS, type LevelDesign } from "./designs";
import { parseBoard } from "./LevelText";
import { designedLevels, hardness, LAST_LEVEL, winTarget } from "./Designer";
import { limitFor, notLoose, readTuning, type Tuning } from "./Tuning";
import { CAPTION_GOALS } from "./Captions";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export function levelFile(d: LevelDesign): Record<string, unknown> {
  return {
    levelInfo: { movesLimit: d.moves, timeLimit: 0, background: d.background, score: d.score },
    grid: [d.board, ...(d.more ?? [])].map((rows, i, all) => ({
      map: parseBoard(rows),
      collect: i < all.length - 1 ? (d.share ?? null) : null,
    })),
    collect: d.goals.map(([type, count]) => ({ type, count })),
    chipset: d.chipset.map(([type, percent]) => ({ type, percent })),
    ...d.extra,
  };
}

export function levelPath(level: number): string {
  const folder = `levels-0${Math.floor((level - 1) / 100) + 1}`;
  return join(root, "assets", "config", "level", "new", folder, `${String(level).padStart(4, "0")}.json`);
}

/**
 * Every shipped level: the hand-drawn ones, then the designer's, each with the move limit and star
 * thresholds the bots' plays give it (Tuning.ts). A design's own moves are the room the bots measure with.
 */
export function allDesigns(tuning: Tuning = readTuning()): LevelDesign[] {
  return [...DESIGNS, ...designedLevels()].map((d) => tuned(d, tuning));
}

function tuned(d: LevelDesign, tuning: Tuning): LevelDesign {
  const used = tuning.used[String(d.level)];
  const moves = used ? (moveLimit(used, d.level) ?? d.moves) : d.moves;
  return { ...d, moves, score: tuning.stars[String(d.level)] ?? d.score };
}

/**
 * The limit at which the player-like bot wins its share of seeds, with room added on the easier levels (a
 * person plays less sharply than the bot), but not so much that a typical win leaves over half the moves.
 */
function moveLimit(used: ReadonlyArray<number | null>, level: number): number | null {
  const tight = limitFor(used, winTarget(level));
  if (tight === null) return null;
  const won = used.filter((u): u is number => u !== null).sort((a, b) => a - b);
  const typical = won[Math.floor(won.length / 2)];
  // The first levels teach the game to someone who plays about as loosely as the random bot: they keep a
  // few moves past twice a typical win of the player-like one.
  const first = winTarget(level) >= 0.95;
  const cap = 2 * typical + (first ? 3 : 0);
  const room = first ? cap : Math.max(8, Math.ceil(tight * (1 + 0.5 * (1 - hardness(level)))));
  const limit = Math.max(tight, Math.min(room, cap));
  // Past them, a typical win must use at least half the moves.
  return first ? limit : notLoose(used, limit);
}

/** The caption for a level after 30: the first one that names its first goal, taking turns where two fit. */
export function captionFor(d: LevelDesign): string {
  const first = d.goals[0][0];
  const fits = Object.keys(CAPTION_GOALS).filter((c) => CAPTION_GOALS[c].includes(first));
  if (fits.length === 0) throw new Error(`level ${d.level}: no caption names its first goal ${JSON.stringify(first)}`);
  return fits[d.level % fits.length];
}

function writeTables(designs: LevelDesign[]): void {
  const csv = join(root, "assets", "csv");
  const titlesPath = join(csv, "titles.json");
  const old = JSON.parse(readFileSync(titlesPath, "utf8")) as Array<{ lv: number; showTargetContent?: string }>;
  const titles = designs.map((d) =>
    d.level <= 30 ? (old.find((r) => r.lv === d.level) ?? { lv: d.level }) : { lv: d.level, showTargetContent: captionFor(d) },
  );
  writeFileSync(titlesPath, "[\n" + titles.map((r) => "  " + JSON.stringify(r).replace(/,"/g, ', "').replace(/":/g, '": ')).join(",\n") + "\n]\n");
  const rewardsPath = join(csv, "LevelUpReward.json");
  const rewards = JSON.parse(readFileSync(rewardsPath, "utf8")) as Array<{ id: number; reward: string[] }>;
  // Past the written rows each level-up gives the coins, one tool and a turn of the three boosters.
  for (let id = rewards.length + 1; id <= LAST_LEVEL; id++) rewards.push({ id, reward: ["0|30", "2|1", `1|${((id - 1) % 3) + 1}`] });
  writeFileSync(rewardsPath, "[\n" + rewards.map((r) => "  " + JSON.stringify(r).replace(/,"/g, ', "').replace(/":/g, '": ').replace(/","/g, '", "')).join(",\n") + "\n]\n");
}

/** Writes every level file and the caption and level-up reward tables. */
export function writeLevels(): void {
  const designs = allDesigns();
  writeTables(designs);
  for (const d of designs) {
    const path = levelPath(d.level);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, JSON.stringify(levelFile(d), null, 1) + "\n");
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeLevels();
  process.stdout.write(`wrote ${LAST_LEVEL} levels\n`);
}
