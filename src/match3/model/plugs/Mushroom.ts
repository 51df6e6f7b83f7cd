import { GameModel } from "../GameModel";
import type { GridPos } from "../Grid";
import type { GroundCellModel } from "../GroundCellModel";

/** What the release asks of a mushroom's view. */
interface MushroomView {
  hideMushroom?(): void;
  PlayShanhuAnim?(): void;
}

const key = (p: GridPos): string => `${p.x}_${p.y}`;

/** Mushrooms hold their slots until the last of them is cleared; then all open together. */
export class Mushroom {
  readonly all = new Set<GroundCellModel>();
  readonly standing = new Map<string, GroundCellModel>();

  constructor(_cfg?: unknown) {}

  init(): void {}

  add(p: GridPos, ground: GroundCellModel): void {
    this.all.add(ground);
    this.standing.set(key(p), ground);
  }

  del(p: GridPos): void {
    if (!this.standing.delete(key(p)) || this.standing.size > 0) return;
    GameModel.peek()?.later(0, () => this.release());
  }

  private release(): void {
    const model = GameModel.peek();
    if (!model) return;
    for (const g of this.all) {
      g.freeThisPos();
      model.testFindCanFallCell(g.pos, model.seq.next());
      const view = g.extCtrl as MushroomView | null;
      view?.hideMushroom?.();
      view?.PlayShanhuAnim?.();
    }
    this.all.clear();
  }
}
