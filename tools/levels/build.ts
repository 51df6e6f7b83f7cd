/** Writes the shipped level files from their text designs: `npm run levels`. */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DESIGNS, type LevelDesign } from "./designs";
import { parseBoard } from "./LevelText";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export function levelFile(d: LevelDesign): Record<string, unknown> {
  return {
    levelInfo: { movesLimit: d.moves, timeLimit: 0, background: d.background, score: d.score },
    grid: [{ map: parseBoard(d.board), collect: null }],
    collect: d.goals.map(([type, count]) => ({ type, count })),
    chipset: d.chipset.map(([type, percent]) => ({ type, percent })),
    ...d.extra,
  };
}

export function levelPath(level: number): string {
  const folder = `levels-0${Math.floor((level - 1) / 100) + 1}`;
  return join(root, "assets", "config", "level", "new", folder, `${String(level).padStart(4, "0")}.json`);
}

function main(): void {
  for (const d of DESIGNS) {
    const path = levelPath(d.level);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, JSON.stringify(levelFile(d), null, 1) + "\n");
  }
  process.stdout.write(`wrote ${DESIGNS.length} levels\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
