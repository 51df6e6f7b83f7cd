import { CellType } from "../../../framework/Constant";
import type { CellModel } from "../CellModel";
import { GameModel } from "../GameModel";
import type { GridPos } from "../Grid";

export interface GirlConfig {
  index?: number;
  path: number[][];
}

/** The mermaid: from the first slot of her path she jumps one slot on each time a broken conch goes. */
export class Girl {
  private readonly cfg: GirlConfig;
  private readonly _path: GridPos[] = [];
  step = 0;
  triggerCount = 0;
  girl: CellModel | null = null;

  constructor(cfg: GirlConfig) {
    this.cfg = cfg;
  }

  get path(): readonly GridPos[] {
    return this._path;
  }
  get index(): number | undefined {
    return this.cfg.index;
  }
  get nextPos(): GridPos | undefined {
    return this._path[this.step];
  }

  init(): void {
    const model = GameModel.peek();
    if (!model) return;
    this._path.length = 0;
    for (const pt of Array.isArray(this.cfg.path) ? this.cfg.path : []) {
      const p = { x: pt[0], y: pt[1] };
      this._path.push(p);
      model.getGroundCell(p)?.showGirlGround();
    }
    this.step = 0;
    const first = this._path[0];
    const last = this._path[this._path.length - 1];
    this.girl = first ? model.cellAt(first) : null;
    this.girl?.change2Cell(CellType.Girl);
    if (last && this._path.length > 1) model.cellAt(last)?.change2Cell(CellType.Conch);
  }

  onTrigger(): void {
    this.triggerCount += 1;
    const model = GameModel.peek();
    const girl = this.girl;
    if (!model || !girl) return;
    // The step moves on even when the jump is refused, so the next conch aims one slot further.
    this.step += 1;
    const to = this._path[this.step];
    // Left behind with her board, she jumps no more: the slot would be one of the board in play, reserved
    // by a jump whose landing never comes.
    if (girl.mapIndex !== model.mapIndex) return;
    // Her landing removes the piece there; one under a cover would survive it and share her slot.
    if (to && model.isPassable(to) && !model.isHavaSpe(to)) girl.mermaidJumpTo(to);
  }
}
