import { GameModel } from "../GameModel";
import type { GridPos } from "../Grid";
import type { GroundCellModel } from "../GroundCellModel";

/** What the release asks of a mushroom's view. */
interface MushroomView {
  hideMushroom?(): void;
  PlayShanhuAnim?(): void;
}

// Every board of a level has its own mushrooms, on slots that may share coordinates with another board's.
const key = (board: number, p: GridPos): string => `${board}:${p.x}_${p.y}`;

/** Mushrooms hold their slots until the last of them on their board is cleared; then those open together. */
export class Mushroom {
  readonly all = new Set<GroundCellModel>();
  readonly standing = new Map<string, GroundCellModel>();

  constructor(_cfg?: unknown) {}

  init(): void {}

  add(p: GridPos, ground: GroundCellModel): void {
    this.all.add(ground);
    this.standing.set(key(ground.mapIndex, p), ground);
  }

  del(p: GridPos, board = 0): void {
    if (!this.standing.delete(key(board, p))) return;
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
      model.testFindCanFallCell(g.pos, model.seq.next());
      const view = g.extCtrl as MushroomView | null;
      view?.hideMushroom?.();
      view?.PlayShanhuAnim?.();
    }
  }
}
