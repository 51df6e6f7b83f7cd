import { GameState } from "../../framework/Constant";
import type { CellModel } from "../model/CellModel";
import type { GameModel } from "../model/GameModel";
import { gp } from "../model/Grid";
import type { GridPos } from "../model/Grid";

/**
 * What must hold on a settled board: nothing left standing in a match, no open slot left empty while a
 * piece, a spawner or a portal could fill it, every piece the board still counts standing on its grid, and
 * every piece listed on a slot standing there.
 * Each problem is one line naming the slot.
 */
export class BoardInvariants {
  static check(m: GameModel, state: GameState): string[] {
    const out: string[] = [];
    const { W, H } = m.getGridSize();
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const p = gp(x, y);
        if (state === GameState.Normal && m.checkPoint(p, null)) out.push(`a match stands at ${x},${y}`);
        const listed = m.cellAt(p);
        if (listed && !BoardInvariants.isVacant(listed) && (listed.pos.x !== x || listed.pos.y !== y)) {
          out.push(`the piece listed at ${x},${y} stands at ${listed.pos.x},${listed.pos.y}`);
        }
        const why = BoardInvariants.unfilled(m, p);
        if (why) out.push(`slot ${x},${y} is empty while ${why}`);
      }
    }
    for (const c of m.fallDict) if (!BoardInvariants.onGrid(m, c)) out.push(`a falling piece is off the grid at ${c.pos.x},${c.pos.y}`);
    for (const c of m.CellDict) {
      if (c.mapIndex !== m.mapIndex || c.isDestoryed || c.isDeath || c.isEmpty) continue;
      if (!BoardInvariants.onGrid(m, c)) out.push(`a live piece is off the grid at ${c.pos.x},${c.pos.y}`);
    }
    return out;
  }

  private static onGrid(m: GameModel, c: CellModel): boolean {
    return m.cellAt(c.pos) === c;
  }

  private static isVacant(c: CellModel | null): boolean {
    return !c || c.isEmpty || c.isDestoryed;
  }

  /** Why an empty open slot should have been filled, or null when nothing the rules know could fill it. */
  private static unfilled(m: GameModel, t: GridPos): string | null {
    const g = m.getGroundCell(t);
    if (!g || g.type === null || g.isHold) return null;
    if (!BoardInvariants.isVacant(m.cellAt(t)) || m.isHavaObs(t) || !m.upCellIsCanMove(t)) return null;
    const walledOff = m.checkHavaWall(gp(t.x, t.y - 1), t);
    if (m.isBornSlot(t) && !walledOff && m.isCanCreateBornCell(t, m.cellAt(t))) return "its spawner could fill it";
    if (m.isHavaPortalOut(t)) return "the piece on its portal entry could come through";
    const above = BoardInvariants.sourceAbove(m, t);
    if (above && BoardInvariants.canMove(m, above) && m.isCanFall(t, above.pos, false)) {
      return `the piece at ${above.pos.x},${above.pos.y} could fall into it`;
    }
    for (const dx of [-1, 1]) {
      const s = m.cellAt(gp(t.x + dx, t.y - 1));
      if (!s || !BoardInvariants.canMove(m, s)) continue;
      if (!m.isCanFall(t, s.pos, false) || !BoardInvariants.diagonalOpen(m, t, s)) continue;
      return `the piece at ${s.pos.x},${s.pos.y} could slide into it`;
    }
    return null;
  }

  /**
   * The diagonal rule on its own: a slot takes a piece sideways unless a piece above it will drop straight
   * in, or a spawner heads its column; a wall across the column shuts off what stands above it.
   */
  private static diagonalOpen(m: GameModel, t: GridPos, piece: CellModel): boolean {
    if (m.checkHavaWall(gp(piece.pos.x, piece.pos.y + 1), t)) return false;
    if (m.Lock.isBornPosLocked(t) || m.isHavaPortalOut(t)) return false;
    if (t.y === 0 || m.checkHavaWall(gp(t.x, t.y - 1), t)) return true;
    let last: GridPos | null = null;
    for (let y = t.y - 1; y >= 0; y--) {
      const q = gp(t.x, y);
      if (m.checkHavaWall(q, gp(q.x, q.y + 1))) break;
      const g = m.getGroundCell(q);
      const c = m.cellAt(q);
      if ((g && g.isHold && !g.isPassable) || m.isHavaObs(q) || (c && !c.isNotFixed)) break;
      if (c && c !== piece && !c.isDeath && !c.isEmpty && !c.isDestoryed) return false;
      last = q;
    }
    return !(last && m.isBornSlot(last));
  }

  /** The first piece above the slot across passable water, when no wall or barrier stands between. */
  private static sourceAbove(m: GameModel, t: GridPos): CellModel | null {
    let below = t;
    for (let y = t.y - 1; y >= 0; y--) {
      const q = gp(t.x, y);
      if (m.checkHavaWall(q, below)) return null;
      const c = m.cellAt(q);
      if (c && !c.isEmpty && !c.isDestoryed) return c;
      const g = m.getGroundCell(q);
      // Water is crossed only when no box or stone stands on it.
      if (!g || !g.isHold || !g.isPassable || m.isHavaObs(q)) return null;
      below = q;
    }
    return null;
  }

  private static canMove(m: GameModel, c: CellModel): boolean {
    if (c.isEmpty || c.isDeath || c.isDestoryed || !c.isNotFixed || c.isPortaling) return false;
    if (c.isBomb && !c.isBombReady) return false;
    return m.upCellIsCanMove(c.pos);
  }
}
