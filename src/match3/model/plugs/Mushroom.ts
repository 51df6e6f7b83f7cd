import { GameModel } from "../GameModel";
import type { GridPos } from "../Grid";
import type { GroundCellModel } from "../GroundCellModel";

/** What the release asks of a mushroom's view. */
interface MushroomView {
  hideMushroom?(): void;
  PlayShanhuAnim?(): void;
}

// Each board of a level has its own slots: two boards' mushrooms on the same x,y are two mushrooms.
const key = (board: number, p: GridPos): string => `${board}:${p.x}_${p.y}`;

/** Mushrooms hold their slots until the last of them is cleared; then all open together. */
export class Mushroom {
  readonly all = new Set<GroundCellModel>();
  readonly standing = new Map<string, GroundCellModel>();

  constructor(_cfg?: unknown) {}

  init(): void {}

  add(p: GridPos, ground: GroundCellModel): void {
    this.all.add(ground);
    this.standing.set(key(ground.mapIndex, p), ground);
  }

  del(p: GridPos, board: number): void {
    if (!this.standing.delete(key(board, p)) || this.standing.size > 0) return;
    GameModel.peek()?.later(0, () => this.release());
  }

  private release(): void {
    const model = GameModel.peek();
    if (!model) return;
    for (const g of this.all) {
      g.freeThisPos();
      // A board left behind is not played again; the search runs on the board in play only.
      if (g.mapIndex === model.mapIndex) model.testFindCanFallCell(g.pos, model.seq.next());
      const view = g.extCtrl as MushroomView | null;
      view?.hideMushroom?.();
      view?.PlayShanhuAnim?.();
    }
    this.all.clear();
  }
}
