/**
 * What the bots measured on the shipped levels, kept in tools/levels/tuning.json: per level, the moves the
 * player-like bot needed on each seed (null for a seed it lost even with room to spare), written by
 * `npm run levels:check -- --measure`, and the star thresholds taken from the bots' winning scores, written
 * by `npm run levels:check`. The level writer sets move limits and stars from it.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface Tuning {
  used: Record<string, Array<number | null>>;
  stars: Record<string, [number, number, number]>;
}

/** Measuring plays a level with this many times its moves, so a seed that needs more still shows how many. */
export const MEASURE_SLACK = 2.5;

const PATH = fileURLToPath(new URL("./tuning.json", import.meta.url));

export function readTuning(): Tuning {
  if (!existsSync(PATH)) return { used: {}, stars: {} };
  const t = JSON.parse(readFileSync(PATH, "utf8")) as Partial<Tuning>;
  return { used: t.used ?? {}, stars: t.stars ?? {} };
}

export function writeTuning(t: Tuning): void {
  const byLevel = <T>(o: Record<string, T>) => Object.fromEntries(Object.entries(o).sort((a, b) => Number(a[0]) - Number(b[0])));
  const lines = (o: Record<string, unknown>) =>
    Object.entries(o)
      .map(([k, v]) => `  "${k}": ${JSON.stringify(v)}`)
      .join(",\n");
  writeFileSync(PATH, `{\n "used": {\n${lines(byLevel(t.used))}\n },\n "stars": {\n${lines(byLevel(t.stars))}\n }\n}\n`);
}

/**
 * The move limit that lets the player-like bot win about `winRate` of its seeds: the moves of the seed at
 * that rank, from fewest to most. Seeds lost with room to spare count as needing more than any limit. Null
 * when the bot never won.
 */
export function limitFor(used: ReadonlyArray<number | null>, winRate: number): number | null {
  const won = used.filter((u): u is number => u !== null).sort((a, b) => a - b);
  if (won.length === 0) return null;
  const rank = Math.max(1, Math.ceil(winRate * used.length));
  return won[Math.min(rank, won.length) - 1];
}

/**
 * The limit lowered, if need be, until the wins it still allows used at least half of it at their median:
 * a level whose typical win leaves over half its moves is played more than it is tried. Where a few seeds
 * need far more moves than most, it is those seeds that go. Never below the fewest moves a win needed.
 */
export function notLoose(used: ReadonlyArray<number | null>, limit: number): number {
  const won = used.filter((u): u is number => u !== null).sort((a, b) => a - b);
  for (let l = limit; l > (won[0] ?? 0); l--) {
    const wins = won.filter((u) => u <= l);
    // The lower median: for an even count, the win nearer the fast end.
    if (2 * wins[Math.ceil(wins.length / 2) - 1] >= l) return l;
  }
  return Math.min(limit, won[0] ?? limit);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor(q * sorted.length)))];
}

const round = (n: number) => Math.max(100, Math.round(n / 100) * 100);

/**
 * Star thresholds from winning scores: one star for nearly any win (the lowest winning score of either bot),
 * two for the player-like bot's median win, three for its best fifth. Null without a win.
 */
export function starsFrom(player: ReadonlyArray<number | null>, random: ReadonlyArray<number | null>): [number, number, number] | null {
  const p = player.filter((s): s is number => s !== null).sort((a, b) => a - b);
  if (p.length === 0) return null;
  const all = [...p, ...random.filter((s): s is number => s !== null)].sort((a, b) => a - b);
  const one = Math.max(100, Math.floor((all[0] * 0.95) / 100) * 100);
  const two = Math.max(one + 100, round(quantile(p, 0.5)));
  const three = Math.max(two + 100, round(quantile(p, 0.8)));
  return [one, two, three];
}
