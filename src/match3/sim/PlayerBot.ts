import { Rng } from "../../engine/core/Rng";
import type { CellModel } from "../model/CellModel";
import type { GameModel, MatchResult } from "../model/GameModel";
import { Dir4, gp } from "../model/Grid";
import type { GridPos } from "../model/Grid";
import type { LevelRunner } from "./LevelRunner";

type Move = { from: GridPos; dir: GridPos };

/** What a swap is worth to a player: specials first, then goal pieces and blockers cleared, then size. */
const FIRE_SPECIAL = 40;
const MAKE_SPECIAL = 30;
const GOAL_PIECE = 4;
const BLOCKER_BESIDE = 3;

/**
 * A bot that plays as a player of the genre does: it sets off specials, makes new ones, and otherwise
 * prefers the match that takes goal pieces or clears the blockers and grounds around it. Ties go to the
 * game's seeded random, so a seed still names one play.
 */
export class PlayerBot {
  /** Per run: the moves played when the last swap was chosen, that swap, and swaps the game turned back. */
  private static tried = new WeakMap<LevelRunner, { used: number; last: string; refused: Set<string> }>();

  static choose(r: LevelRunner, moves: Move[]): Move {
    const m = r.model;
    const goals = m.getCollect();
    // A swap the game turns back costs no move; a player tries another rather than the same one forever.
    const used = m.stepCount - m.stepLimit;
    const t = PlayerBot.tried.get(r) ?? { used: -1, last: "", refused: new Set<string>() };
    if (t.used === used) t.refused.add(t.last);
    else t.refused.clear();
    const key = (mv: Move) => `${mv.from.x},${mv.from.y},${mv.dir.x},${mv.dir.y}`;
    const open = moves.filter((mv) => !t.refused.has(key(mv)));
    let best: Move[] = [];
    let bestScore = -Infinity;
    for (const mv of open.length > 0 ? open : moves) {
      const s = PlayerBot.worth(m, mv, goals);
      if (s > bestScore) {
        bestScore = s;
        best = [mv];
      } else if (s === bestScore) best.push(mv);
    }
    const pick = best[Rng.int(0, best.length - 1)];
    PlayerBot.tried.set(r, { used, last: key(pick), refused: t.refused });
    return pick;
  }

  static attach(r: LevelRunner): LevelRunner {
    r.chooseMove = PlayerBot.choose;
    return r;
  }

  private static worth(m: GameModel, mv: Move, goals: Map<string, number>): number {
    const p = mv.from;
    const q = gp(p.x + mv.dir.x, p.y + mv.dir.y);
    const a = m.cellAt(p) as CellModel;
    const b = m.cellAt(q) as CellModel;
    let score = 0;
    if (a.isBomb) score += FIRE_SPECIAL;
    if (b.isBomb) score += FIRE_SPECIAL;
    for (const res of [m.checkPoint(q, a), m.checkPoint(p, b)]) if (res) score += PlayerBot.matchWorth(m, res, goals);
    // Lower matches shake more of the board loose.
    return score + (p.y + q.y) / 100;
  }

  private static matchWorth(m: GameModel, res: MatchResult, goals: Map<string, number>): number {
    let score = res.closeAry.size;
    if (res.bombType !== null) score += MAKE_SPECIAL;
    const seen = new Set<string>();
    for (const c of res.closeAry) {
      if (c.type !== null && (goals.get(String(c.type)) ?? 0) > 0) score += GOAL_PIECE;
      for (const d of [{ x: 0, y: 0 }, ...Dir4]) {
        const s = gp(c.pos.x + d.x, c.pos.y + d.y);
        const key = `${s.x},${s.y}`;
        if (seen.has(key)) continue;
        seen.add(key);
        if (m.getUpGroundCell(s) || (d.x === 0 && d.y === 0 && m.getGroundCell(s))) score += BLOCKER_BESIDE;
      }
    }
    return score;
  }
}
