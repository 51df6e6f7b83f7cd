import { MultipleGridColBase, footprintSlots } from "./MultipleGridColBase";
import type { GroundGrid } from "./MultipleGridColBase";

/** Gnomes buried under the ground: each counts once every slot of its footprint is uncovered. */
export class GnomeModel extends MultipleGridColBase {
  sync2View(ground: GroundGrid): void {
    this._count = this.config.length;
    this.config.forEach((e, i) => {
      const list = this.listOf(i);
      for (const { pos, cell } of footprintSlots(e, ground)) {
        cell.isGnome = true;
        list.push(pos);
      }
    });
  }

  onComplet(): void {}
}
