/*
 * Models the covers lying over one board slot and wears them down layer by layer. The slot's level
 * data gives the stack, and type and lv mirror its top layer. A direct hit lowers the top layer
 * once its animation has played, a removal next to the slot does so for some boxes and stones, and
 * a clear-all strips the stack at once. As layers go, the obstacle flag is worked out again, and
 * the ground, the bound piece and the board are told, so that falling and matching can go on.
 */
import { UpGroundType } from "../../framework/Constant";
import { CellBase, MsgType, SpecialCell, slotHas, slotNum } from "./CellBase";
import type { SlotEntry } from "./CellBase";
import type { GridPos } from "./Grid";
import type { CoverItemView } from "./ViewContracts";
import type { CellModel } from "./CellModel";
import { BoardGeometry } from "./BoardGeometry";
import { GameModel } from "./GameModel";

/**
 * Covers that hold their piece in place while on top. Ice is not among them, so a piece under ice
 * alone can fall.
 */
const FIXING = new Set<number>([UpGroundType.Lock, UpGroundType.Box, UpGroundType.Stone, UpGroundType.Nov_grass]);

/** The cover stack over one slot: ice, locks, boxes, stone. The top layer takes the hits. */
export class UpGroundCellModel extends CellBase<CoverItemView> {
  specials: SpecialCell[] = [];
  isObstacles = false;
  private _isBox = false;
  private _boxType: number | null = null;
  isFollowBindNode = false;
  portalIdx = 0;
  BindCell: CellModel | null = null;
  isNov = false;
  isIntact = true;
  /**
   * True while a hit waits for its animation; hits arriving in that time are dropped, not queued.
   */
  isElimateing = false;
  /**
   * Taken from the latest message and handed on to the piece and the board when a cover goes.
   */
  _groupId: number | undefined = undefined;
  _elimateCount = 0;

  constructor() {
    super();
    this.type = UpGroundType.None;
    this.ctrlName = "ItemUpgroundCtrl";
  }

  get isObs(): boolean {
    return this.isObstacles;
  }
  get isBox(): boolean {
    return this._isBox;
  }
  get boxType(): number | null {
    return this._boxType;
  }
  get isFollowNode(): boolean {
    return this.isFollowBindNode;
  }
  get isHavaSpe(): boolean {
    return this.specials.length > 0;
  }
  getSpecials(): SpecialCell[] {
    return this.specials;
  }
  /**
   * The last entry is the top layer; undefined means the slot has no cover.
   */
  getCurrentSpecial(): SpecialCell | undefined {
    return this.specials[this.specials.length - 1];
  }

  init(cell: SlotEntry | -1 | null, x: number, y: number, mapIndex: number): void {
    this._pos = { x, y };
    this.mapIndex = mapIndex;
    if (cell === null || cell === undefined) {
      this.type = UpGroundType.None;
      return;
    }
    this.data = cell;
    this.specials = [];
    this.BindCell = null;
    this._boxType = null;
    this._groupId = undefined;
    // Adds a layer only when the key is present with a non-zero value and reports whether it did,
    // so flags are set just for layers that exist.
    const push = (key: string, type: UpGroundType, lv?: number) => {
      if (!slotHas(cell, key) || slotNum(cell, key) === 0) return false;
      this.specials.push(new SpecialCell(type, lv ?? slotNum(cell, key)));
      return true;
    };
    // The order of these calls is the stacking order, bottom first. Ice 2 and locks 1 give [ice 2,
    // lock 1], so the lock takes hits before the ice.
    if (push("nov_grass", UpGroundType.Nov_grass)) this.isNov = true;
    if (push("nov_conch", UpGroundType.Nov_conch)) {
      this.isNov = true;
      this.isObstacles = true;
    }
    push("ice", UpGroundType.Ice);
    push("locks", UpGroundType.Lock);
    if (push("box_level", UpGroundType.Box)) {
      this.isObstacles = true;
      this._isBox = true;
      if (slotHas(cell, "box_type")) this._boxType = slotNum(cell, "box_type");
    }
    // The level is 2 whatever number the data holds.
    if (push("stone", UpGroundType.Stone, 2)) this.isObstacles = true;
    if (slotHas(cell, "portal_idx")) this.portalIdx = slotNum(cell, "portal_idx");
    this.syncTop();
    if (this.isNov) {
      const model = GameModel.peek();
      if (model) model.isNovLv = true;
    }
  }

  /**
   * Has to run after the stack changes, or hits would be judged by a layer that is gone.
   */
  private syncTop(): void {
    const top = this.getCurrentSpecial();
    this.type = top ? top.type : UpGroundType.None;
    this.lv = top ? top.lv : 0;
  }

  onMsg(msg: MsgType, payload?: unknown): void {
    const p = (payload ?? {}) as { type?: number; id?: number; groupId?: number; cell?: CellModel };
    this._groupId = p.groupId ?? p.id;
    if (msg === MsgType.Elimate) {
      // A direct hit of any type wears the stone, but only a bomb type also opens it to later
      // removals beside it.
      if (this.type === UpGroundType.Stone && BoardGeometry.isBombType(p.type)) this.isIntact = false;
      void this.execElimate();
    } else if (msg === MsgType.BesideElimate) {
      this.besideElimate(p.cell ?? null);
    } else if (msg === MsgType.ElimateAll) {
      this.execElimateAll();
    }
  }

  /**
   * A box with a box type yields only to a piece of that type: with _boxType 3, a neighbour of
   * type 3 hits it and one of type 2 does not. With no box type, or no piece passed, any removal
   * beside it counts.
   */
  besideElimate(cell: CellModel | null): void {
    if (this.type === UpGroundType.Box) {
      if (this._isBox && (this._boxType === null || !cell || cell.type === this._boxType)) void this.execElimate();
    } else if (this.type === UpGroundType.Stone) {
      if (!this.isIntact) void this.execElimate();
    }
  }

  async execElimate(): Promise<void> {
    // Nov covers ignore hits altogether; execElimateAll has no such check and strips them too.
    if (this.type === UpGroundType.None || this.isElimateing || this.isNov) return;
    this.isElimateing = true;
    if (this.extCtrl) await this.extCtrl.playAnimation(this.type as number);
    const model = GameModel.peek();
    // Checked after the wait, because the stack can be stripped or the model destroyed while the
    // animation plays. The flag is released here too, or the cover would refuse every later hit.
    if (this.specials.length === 0 || !model || model.isDestroyed) {
      this.isElimateing = false;
      return;
    }
    const top = this.specials[this.specials.length - 1];
    this.lv = top.setLv(-1);
    // A match whose pieces were all covered took only its covers' hits: its pieces still stand in it. Each
    // hit that leaves its piece free to match (a lock gone, ice thinner) looks again, or it stands for good.
    let lookAgain = this.lv > 0 && !this.isObstacles;
    // At 0 the layer is spent. With [ice 2, lock 1], a hit on the lock pops it, and type and lv
    // become those of the ice.
    if (this.lv === 0) {
      const removed = top.type;
      if (removed === UpGroundType.Box) {
        this._isBox = false;
        this.updateCollect(UpGroundType.Box);
      }
      this.specials.pop();
      if (this.specials.length > 0) {
        this.syncTop();
        this.changeSpecialPlug();
      } else this.type = UpGroundType.None;
      // Has to follow the pop, since it judges by the layers that are left.
      this.checkChangeObs(removed);
      // Ice left under a broken lock lets the piece move again: it must be told, or the slot it would
      // fall into stays empty until some other removal happens to search there.
      if (this.specials.length > 0 && FIXING.has(removed) && this.isCanFall()) this.BindCell?.onMsg(MsgType.UpGroundDone, this._groupId);
      lookAgain = true;
    }
    // Released before the board looks again, so a hit coming out of that search is not refused.
    this.isElimateing = false;
    if (lookAgain) model.checkHavaElimate(this._pos);
  }

  /** Strips every layer at once; returns the sum of their levels. */
  execElimateAll(): number {
    // Summed from the layers, as lv covers just the top one: a lock 1 over ice 2 gives 3.
    let count = 0;
    if (this.specials.length > 0 && this.lv > 0) {
      this.lv = 0;
      this.type = UpGroundType.None;
      for (const s of this.specials) {
        count += s.lv;
        if (s.type === UpGroundType.Box) this.updateCollect(UpGroundType.Box);
      }
      this._isBox = false;
      this.specials = [];
      this.isObstacles = false;
      this.isFollowBindNode = false;
      // Sent after the stack is emptied, so a receiver that asks isCanFall in reply gets true.
      this.notifyOver(UpGroundType.Box);
    }
    // Stands outside the check above, so the view is told even when there was no layer to strip.
    if (this.extCtrl) void this.extCtrl.playAnimation(UpGroundType.None);
    this._elimateCount = count;
    return count;
  }

  isCanFall(): boolean {
    return !FIXING.has(this.type as number);
  }

  /**
   * Looks at the whole remaining stack: when a stone over a box goes, the box keeps the slot an
   * obstacle. The ground and the piece are told from here only once no layer is left.
   */
  checkChangeObs(removedType: number): void {
    if (this.specials.length > 0) {
      this.isObstacles = this.specials.some((s) => s.type === UpGroundType.Box || s.type === UpGroundType.Stone);
    } else {
      this.isObstacles = false;
      this.isFollowBindNode = false;
      this.notifyOver(removedType);
    }
  }

  notifyOver(kind: number): void {
    const model = GameModel.peek();
    // The ground is told which kind of cover went, while the piece below gets the group id in the
    // same message.
    const g = BoardGeometry.safeGet2ArrayValue(model?.GroundList ?? null, this._pos);
    g?.onMsg(MsgType.UpGroundDone, kind);
    this.BindCell?.onMsg(MsgType.UpGroundDone, this._groupId);
    // Water under a box or a stone kept the pieces above it back; it holds no piece to hear of it, so the
    // slot is searched through here, or the slot under the water waits for ever.
    if (g?.isPassable) model?.refillShadowed(this._pos, this._groupId);
  }

  /**
   * Boxes alone have a collect name, and those with a box type count separately as colorbox; null
   * means nothing is counted.
   */
  getCollectName(kind: number = this.type as number, boxType: number | null = this._boxType): string | null {
    if (kind !== UpGroundType.Box) return null;
    return boxType !== null ? "colorbox" : "box";
  }

  updateCollect(kind: number): void {
    const name = this.getCollectName(kind);
    // Passes a copy of the position, so the receiver does not share this cell's own object.
    if (name) GameModel.peek()?.updateCollectCount(name, { ...this._pos });
  }

  /**
   * Needed both on binding a piece and when ice comes up as the new top layer, since either can be
   * the moment the cover starts to follow its piece.
   */
  changeSpecialPlug(): void {
    if (this.type === UpGroundType.Ice) this.isFollowBindNode = true;
  }

  clear(): void {
    this.specials = [];
  }

  onBind(cell: unknown): void {
    this.BindCell = cell as CellModel;
    this.changeSpecialPlug();
  }

  onUnBind(_p: GridPos): void {}

  onChangePos(p: GridPos): void {
    const list = GameModel.peek()?.UpGroundList;
    if (!list) return;
    // Empties the old slot only if it still holds this cover; another cover may have moved in
    // already and must not be wiped out. This relies on _pos still being the old position.
    if (list[this._pos.y]?.[this._pos.x] === this) list[this._pos.y][this._pos.x] = null;
    if (list[p.y]) list[p.y][p.x] = this;
  }
}
