/*
 * Keeps the state of the ground under one board slot, above all whether the slot is held, that is,
 * closed to pieces. The slot entry of the level file is read once into a type, a level and the
 * held flag. Later hits arrive as messages; each waits for the view, lowers the level and, at
 * zero, may open the slot or report to the mushroom plug. Gnomes and turtles lying here are
 * counted after hits, once no level covers them. The game model is fetched anew at each use and
 * may be absent, so every use is guarded.
 */
import { CellType, GroundType } from "../../framework/Constant";
import { CellBase, MsgType, slotFlag, slotHas, slotNum } from "./CellBase";
import type { SlotEntry } from "./CellBase";
import type { GridPos } from "./Grid";
import type { GroundItemView } from "./ViewContracts";
import type { CellModel } from "./CellModel";
import { GameModel } from "./GameModel";

export type WallSide = "left" | "right" | "top" | "bottom";
const WALL_ANGLE: Record<WallSide, number> = { left: 90, right: -90, top: 0, bottom: 180 };

/** The ground under one slot: leaves, water, flower pots, fireflies, ivy, walls, portal marks. */
export class GroundCellModel extends CellBase<GroundItemView> {
  /**
   * Stays null until the first wall is found, so a slot without walls carries no record.
   */
  wall: Partial<Record<WallSide, number>> | null = null;
  /**
   * Starts true so that a hole, for which init returns early, stays closed to pieces.
   */
  private _isHold = true;
  private _isGnome = false;
  private _isTurtles = false;
  /**
   * True while the view plays a break; it is the lock that makes execElimate drop further hits.
   */
  private _isDestorying = false;
  /**
   * The sign gives the direction: negative is the entrance, positive the exit, 0 no portal.
   * Entrance -2 belongs to exit 2.
   */
  portalIdx = 0;
  tuitujiCfg: Record<string, unknown> | null = null;
  BindCell: CellModel | null = null;
  isGirlRoad = false;
  isConveyer = false;
  zIndex = 0;

  constructor(cell: SlotEntry | -1 | null, pos: GridPos, mapIndex: number) {
    super();
    this.type = GroundType.None;
    this.ctrlName = "ItemGroundCtrl";
    this._pos = { x: pos.x, y: pos.y };
    this.mapIndex = mapIndex;
    this.init(cell);
  }

  get isHold(): boolean {
    return this._isHold;
  }
  get isGnome(): boolean {
    return this._isGnome;
  }
  set isGnome(v: boolean) {
    this._isGnome = v;
  }
  get isTurtles(): boolean {
    return this._isTurtles;
  }
  get isBorn(): boolean {
    return slotFlag(this.data, "born");
  }
  get isExit(): boolean {
    return slotFlag(this.data, "exit");
  }
  /** Pieces fall through a held slot so marked; on a slot that holds pieces (water on a belt) it means nothing. */
  get isPassable(): boolean {
    return this._isHold && slotFlag(this.data, "passable");
  }
  get Wall(): Partial<Record<WallSide, number>> | null {
    return this.wall;
  }
  /**
   * Wider than "not held": flowers, ivy, fireflies and mushrooms also answer true although they
   * hold their slot. Held water, a hole, a crab or a money tree answers false.
   */
  get isCanCreateCell(): boolean {
    const t = this.type;
    return (
      !this._isHold ||
      t === GroundType.Flower ||
      t === GroundType.Ivy ||
      t === GroundType.Firefly ||
      t === GroundType.Mushroom
    );
  }
  isPortalOut(): number {
    return this.portalIdx > 0 ? this.portalIdx : 0;
  }
  /**
   * Returns the negative index itself, not its absolute value, so a caller must test for non-zero
   * rather than for above zero.
   */
  isPortalIn(): number {
    return this.portalIdx < 0 ? this.portalIdx : 0;
  }

  init(cell: SlotEntry | -1 | null): void {
    // A hole gets the type null, which differs from GroundType.None, the bare ground that can take
    // pieces.
    if (cell === null || cell === undefined) {
      this.type = null;
      return;
    }
    // A real slot begins open; the branches below close it again. They run in order and a later
    // one overwrites type and level, so an entry with leaves 2 and flowers 3 ends as a flower of
    // level 3.
    this._isHold = false;
    this._isGnome = false;
    this._isTurtles = false;
    this._isDestorying = false;
    this.zIndex = 0;
    this.data = cell;
    const model = GameModel.peek();
    if (slotHas(cell, "leaves")) {
      this.type = GroundType.Leaves;
      this.lv = slotNum(cell, "leaves");
    }
    if (slotFlag(cell, "water")) {
      this.type = GroundType.Water;
      this._isHold = true;
      // Water on a belt carries pieces, so it is opened again. Without the plug, or without its
      // check, the water stays held.
      const conveyer = model?.getPlug("Conveyer") as { checkIsConveyerItemForPos?(p: GridPos): boolean } | null;
      if (conveyer?.checkIsConveyerItemForPos?.(this._pos)) {
        this.isConveyer = true;
        this._isHold = false;
      }
    }
    for (const side of ["left", "right", "top", "bottom"] as WallSide[]) {
      if (slotFlag(cell, `wall_${side}`)) {
        this.wall = this.wall ?? {};
        this.wall[side] = WALL_ANGLE[side];
      }
    }
    // A level of 0 counts as no flowers at all, as with the firefly, ivy and mushroom keys below;
    // otherwise the slot would be held with nothing to break.
    if (slotHas(cell, "flowers") && slotNum(cell, "flowers") !== 0) {
      this._isHold = true;
      this.lv = slotNum(cell, "flowers");
      if (model) model.HaveFlowers = true;
      this.type = GroundType.Flower;
    }
    if (slotHas(cell, "firefly") && slotNum(cell, "firefly") !== 0) {
      this._isHold = true;
      this.lv = slotNum(cell, "firefly");
      this.type = GroundType.Firefly;
    }
    if (slotHas(cell, "ivy") && slotNum(cell, "ivy") !== 0) {
      this.type = GroundType.Ivy;
      this.lv = slotNum(cell, "ivy");
      this._isHold = true;
    }
    if (slotHas(cell, "mushroom") && slotNum(cell, "mushroom") !== 0) {
      this.type = GroundType.Mushroom;
      this.lv = slotNum(cell, "mushroom");
      this._isHold = true;
      // The first mushroom mounts the plug and later ones find it mounted, so all of them register
      // with the same one.
      const plug = model?.getPlug("Mushroom") ?? model?.mountPlug("Mushroom", null);
      (plug as { add?(p: GridPos, g: GroundCellModel): void } | null)?.add?.(this._pos, this);
    }
    if (slotHas(cell, "portal_idx")) this.portalIdx = slotNum(cell, "portal_idx");
  }

  onMsg(msg: MsgType, payload?: unknown): void {
    const p = (payload ?? {}) as { type?: number };
    // A direct hit goes to any ground, while a hit on a neighbour reaches just the four types
    // tested below. Leaves therefore break only when their own slot is hit.
    if (msg === MsgType.Elimate) void this.execElimate(p.type);
    else if (msg === MsgType.BesideElimate) {
      const t = this.type;
      if (t === GroundType.Firefly || t === GroundType.Ivy || t === GroundType.Flower || t === GroundType.Mushroom) {
        void this.execElimate(p.type);
      }
    } else if (msg === MsgType.UpGroundDone) this.checkCoverItem();
  }

  /** One hit: waits for the view's break before the level drops; hits during the break are dropped. */
  async execElimate(_elimType?: number): Promise<void> {
    const model = GameModel.peek();
    // The comparison relies on the numeric order of GroundType: types below Leaves cannot be
    // broken, so reordering that enum changes what a hit does.
    if (this.type !== null && this.type >= GroundType.Leaves && this.lv > 0 && !this._isDestorying) {
      // Set before the await, since a second hit can arrive while the animation runs and would
      // otherwise take a level too.
      this._isDestorying = true;
      if (this.extCtrl) await this.extCtrl.playAnimation();
      this._isDestorying = false;
      // The level may have been torn down during the animation, so the model is tested after the
      // wait, before anything is counted.
      if (!model || model.isDestroyed) return;
      this.setLv(-1);
      // A firefly reports on each completed hit, not just on the last one.
      if (this.type === GroundType.Firefly) model.updateCollectCount("firefly", this.getPosition());
      if (this.lv === 0) this.onLevelSpent(model);
    }
    // Also reached when the ground had no level to lose, which is how an object on bare ground
    // gets counted.
    this._updateCollectItemCount();
  }

  private onLevelSpent(model: GameModel): void {
    this.extCtrl?.cleanOtherDisplay();
    if (this.type === GroundType.Firefly) {
      // The slot must be open before the model looks for a piece to create or to let fall into it.
      this.cleanGround();
      const id = model.seq.next();
      if (this.isBorn) model.checkNeedCreateNewCell(this._pos, id);
      else model.testFindCanFallCell(this._pos, id);
    } else if (this.type === GroundType.Mushroom) {
      // A mushroom does not open its own slot here; it only tells the plug that this one is spent.
      (model.getPlug("Mushroom") as { del?(p: GridPos, board: number): void } | null)?.del?.(this._pos, this.mapIndex);
    }
  }

  private _updateCollectItemCount(): void {
    const mg = GameModel.peek()?.getMgModel() as {
      updateItemCountByPos?(k: string, p: GridPos): number;
      checkItemOver?(k: string, i: number): boolean;
    } | null;
    if (!mg?.updateItemCountByPos) return;
    for (const [k, flag] of [
      ["turtles", this._isTurtles],
      ["gnome", this._isGnome],
    ] as const) {
      // A slot with a level left still covers its object. A gnome under leaves of level 2 is not
      // counted after the first hit, but is after the second.
      if (!flag || this.lv > 0) continue;
      // A negative index means that no object was found for this slot; otherwise it names the
      // object, which is reported only when checkItemOver confirms it.
      const index = mg.updateItemCountByPos(k, this._pos);
      if (index >= 0 && mg.checkItemOver?.(k, index)) GameModel.peek()?.updateCollectCount(k, index);
    }
  }

  /**
   * Unlike gnomes and turtles, a crab is counted without looking at the level.
   */
  checkCoverItem(): void {
    if (this.type !== GroundType.Crab) return;
    const mg = GameModel.peek()?.getMgModel() as {
      updateItemCountByPos?(k: string, p: GridPos): number;
      checkItemOver?(k: string, i: number): boolean;
    } | null;
    if (!mg?.updateItemCountByPos) return;
    const index = mg.updateItemCountByPos("crab", this._pos);
    if (index >= 0 && mg.checkItemOver?.("crab", index)) GameModel.peek()?.updateCollectCount("crab", index);
  }

  /** The hammer's and pusher's whole clear: counts objects, then opens the slot without points. */
  execElimateAll(): void {
    if (this.type === null) return;
    // Remembered now because cleanGround overwrites the type.
    const mushroom = this.type === GroundType.Mushroom;
    this._updateCollectItemCount();
    this.cleanGround(true);
    // A mushroom cleared at once still counts for the others, or they would stay shut for good.
    if (mushroom) GameModel.peek()?.getPlug("Mushroom")?.del(this._pos, this.mapIndex);
  }

  /**
   * Opens the slot at once and does not wait for the animation. Holes, bare ground and water are
   * left alone; walls and portal marks survive.
   */
  cleanGround(play = false): void {
    if (this.type === GroundType.None || this.type === GroundType.Water || this.type === null) return;
    this.type = GroundType.None;
    this.lv = 0;
    this._isHold = false;
    if (play && this.extCtrl) void this.extCtrl.playAnimation();
  }

  change2TargetType(type: GroundType, cfg?: Record<string, unknown>): void {
    this.type = type;
    if (type === GroundType.Tuituji || type === GroundType.Firefly || type === GroundType.Flower) {
      // These grounds hold the slot, so a piece standing there is turned into an empty one first.
      this.BindCell?.change2Cell(CellType.Empty);
      this._isHold = true;
    }
    if (cfg) {
      if ((type === GroundType.Flower || type === GroundType.Firefly) && typeof cfg.lv === "number") this.lv = cfg.lv;
      if (type === GroundType.Tuituji) this.tuitujiCfg = cfg;
    }
  }

  initMonkeyTreePos(): void {
    this.type = GroundType.MoneyTree;
    this._isHold = true;
  }

  /**
   * The crab's zIndex carries the index of its object.
   */
  initCrab(objectIndex: number): void {
    this.type = GroundType.Crab;
    this.zIndex = objectIndex;
    this._isHold = true;
  }

  /**
   * Turtles are kept as ivy of level 2, so hits on neighbouring slots wear them down as well. With
   * the origin in row 3, cells of row 3 get zIndex -1 and those of row 4 get 0.
   */
  initTurtles(origin: GridPos): void {
    this.type = GroundType.Ivy;
    this.lv = 2;
    this.zIndex = this._pos.y === origin.y ? -1 : 0;
    this._isTurtles = true;
    this._isHold = true;
  }

  showGirlGround(): void {
    this.isGirlRoad = true;
  }

  /**
   * Closes the slot without touching its type or level; freeThisPos is the counterpart.
   */
  accountForPos(): void {
    this._isHold = true;
  }

  freeThisPos(): void {
    this._isHold = false;
  }

  /**
   * Compares with undefined because the angle of a top wall is 0, which a plain truth test would
   * take for no wall.
   */
  checkWall(side: WallSide): boolean {
    return !!this.wall && this.wall[side] !== undefined;
  }

  onBind(cell: unknown): void {
    this.BindCell = cell as CellModel;
  }

  onUnBind(_p: GridPos): void {
    this.BindCell?.unBindGround(this);
  }

  /**
   * Writes this ground into the list at its new slot; the entry at the old slot is not cleared
   * here.
   */
  onChangePos(p: GridPos): void {
    const list = GameModel.peek()?.GroundList;
    if (list?.[p.y]) list[p.y][p.x] = this;
  }
}
