import { MultipleGridColBase } from "./MultipleGridColBase";
import type { GroundGrid } from "./MultipleGridColBase";

/** Gnomes buried under the ground: each counts once every slot of its footprint is uncovered. */
export class GnomeModel extends MultipleGridColBase {
  sync2View(ground: GroundGrid): void {
    this.layFootprints(ground, (cell) => {
      cell.isGnome = true;
    });
  }

  onComplet(): void {}
}
