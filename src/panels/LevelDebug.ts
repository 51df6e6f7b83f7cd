import type { Vec2 } from "../engine/core/Vec2";
import { GameState } from "../framework/Constant";
import { GameModel } from "../match3/model/GameModel";
import { BoardGeometry } from "../match3/model/BoardGeometry";
import { Dir4, gp, type GridPos } from "../match3/model/Grid";
import type { CellModel } from "../match3/model/CellModel";
import { LevelLink } from "./LevelLink";
import { BoardSnapshot } from "../match3/sim/BoardSnapshot";

/** A swap the hint could show: the two slots, their world positions and the kind that lines up. */
export interface HintMove {
  from: GridPos;
  to: GridPos;
  fromWorld: Vec2;
  toWorld: Vec2;
  kind: number | null;
}

/**
 * Every swap that lines up three or more, as the hint looks for them, while the board is at rest and takes
 * touches; an empty list while it is busy. For browser tests and tools that play a level by touch.
 */
export function hintMoves(): HintMove[] {
  const m = GameModel.ins;
  if (!m || LevelLink.gameState() !== GameState.Normal || m.isFalling) return [];
  const { W, H } = m.getGridSize();
  const free = (c: CellModel | null, p: GridPos): c is CellModel =>
    !!c && !c.isEmpty && !c.isGround && c.isNotFixed && !c.isDeath && !c.isFall && !m.isHavaSpe(p) && !m.isHold(p);
  const world = (p: GridPos): Vec2 => {
    const local = BoardGeometry.getPos(p.x, p.y);
    return BoardGeometry.convertCurWorldPos(local) ?? local;
  };
  const out: HintMove[] = [];
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const p = gp(x, y);
      const a = m.cellAt(p);
      if (!free(a, p)) continue;
      for (const d of Dir4) {
        const q = gp(x + d.x, y + d.y);
        if (q.x < 0 || q.y < 0 || q.x >= W || q.y >= H || m.checkHavaWall(p, q)) continue;
        const b = m.cellAt(q);
        if (!free(b, q) || a.isBomb || b.isBomb) continue;
        const match = m.checkPoint(q, a);
        if (!match || match.closeAry.size < 3) continue;
        out.push({ from: p, to: q, fromWorld: world(p), toWorld: world(q), kind: a.type });
      }
    }
  }
  return out;
}

/** The level in play as a test reports it when play stops moving: its state, what moves and the board. */
export interface LevelState {
  state: string;
  movesLeft: number;
  falling: boolean;
  fallingPieces: number;
  inPortals: number;
  hints: number;
  board: string;
}

export function levelState(): LevelState | null {
  const m = GameModel.ins;
  if (!m) return null;
  return {
    state: GameState[LevelLink.gameState()] ?? String(LevelLink.gameState()),
    movesLeft: m.stepLimit,
    falling: m.isFalling,
    fallingPieces: m.fallDict.size,
    inPortals: m.portalDict.size,
    hints: hintMoves().length,
    board: BoardSnapshot.of(m),
  };
}
