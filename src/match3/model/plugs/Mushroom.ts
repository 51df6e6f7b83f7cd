import { GameModel } from "../GameModel";
import type { GridPos } from "../Grid";
import type { GroundCellModel } from "../GroundCellModel";

/** What the release asks of a mushroom's view. */
interface MushroomView {
  hideMushroom?(): void;
  PlayShanhuAnim?(): void;
}

// Boards of one level share the plug, and two boards may have a mushroom on the same slot.
const key = (p: GridPos, mapIndex: number): string => `${mapIndex}:${p.x}_${p.y}`;

/** Mushrooms hold their slots until the last of them on their board is cleared; then all of them open together. */
export class Mushroom {
  readonly all = new Set<GroundCellModel>();
  readonly standing = new Map<string, GroundCellModel>();

  constructor(_cfg?: unknown) {}

  init(): void {}

  add(p: GridPos, ground: GroundCellModel): void {
    this.all.add(ground);
    this.standing.set(key(p, ground.mapIndex), ground);
  }

  del(p: GridPos, mapIndex = 0): void {
    if (!this.standing.delete(key(p, mapIndex))) return;
    for (const g of this.standing.values()) if (g.mapIndex === mapIndex) return;
    GameModel.peek()?.later(0, () => this.release(mapIndex));
  }

  private release(mapIndex: number): void {
    const model = GameModel.peek();
    if (!model) return;
    for (const g of this.all) {
      if (g.mapIndex !== mapIndex) continue;
      g.freeThisPos();
      // the refill search reads the board in play
      if (mapIndex === model.mapIndex) model.testFindCanFallCell(g.pos, model.seq.next());
      const view = g.extCtrl as MushroomView | null;
      view?.hideMushroom?.();
      view?.PlayShanhuAnim?.();
      this.all.delete(g);
    }
  }
}
