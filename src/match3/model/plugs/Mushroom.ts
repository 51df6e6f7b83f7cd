import { GameModel } from "../GameModel";
import type { GridPos } from "../Grid";
import type { GroundCellModel } from "../GroundCellModel";

/** What the release asks of a mushroom's view. */
interface MushroomView {
  hideMushroom?(): void;
  PlayShanhuAnim?(): void;
}

/** A slot of one board: boards of a level share slot positions. */
const key = (g: GroundCellModel): string => `${g.mapIndex}:${g.pos.x}_${g.pos.y}`;

/**
 * Mushrooms hold their slots until the last of them on their board is cleared; then the board's open
 * together. Counted over the whole level, clearing one board's would open another's at the same slot, which
 * no search fills when play gets there, while that board's own stayed held.
 */
export class Mushroom {
  readonly all = new Set<GroundCellModel>();
  readonly standing = new Map<string, GroundCellModel>();

  constructor(_cfg?: unknown) {}

  init(): void {}

  add(_p: GridPos, ground: GroundCellModel): void {
    this.all.add(ground);
    this.standing.set(key(ground), ground);
  }

  del(ground: GroundCellModel): void {
    if (!this.standing.delete(key(ground))) return;
    const board = ground.mapIndex;
    for (const g of this.standing.values()) if (g.mapIndex === board) return;
    GameModel.peek()?.later(0, () => this.release(board));
  }

  private release(board: number): void {
    const model = GameModel.peek();
    if (!model) return;
    for (const g of [...this.all]) {
      if (g.mapIndex !== board) continue;
      this.all.delete(g);
      g.freeThisPos();
      if (board === model.mapIndex) model.testFindCanFallCell(g.pos, model.seq.next());
      const view = g.extCtrl as MushroomView | null;
      view?.hideMushroom?.();
      view?.PlayShanhuAnim?.();
    }
  }
}
