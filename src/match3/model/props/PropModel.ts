import type { Vec2 } from "../../../engine/core/Vec2";
import { Rng } from "../../../engine/core/Rng";
import { CurrencyId } from "../../../framework/BaseConst";
import { CellType, Constant, ElimateType, PropType, WaringTips } from "../../../framework/Constant";
import { Event } from "../../../framework/Event";
import { EventMgr } from "../../../framework/EventMgr";
import { GameTableMgr } from "../../../framework/GameTableMgr";
import { RuntimeMgr } from "../../../framework/RuntimeMgr";
import { BoardGeometry } from "../BoardGeometry";
import { MsgType } from "../CellBase";
import type { CellModel } from "../CellModel";
import type { GameModel } from "../GameModel";
import type { GridPos } from "../Grid";

/** The hammer clip, when the effect layer has one. */
interface HammerEffect {
  playChuizi?(world: Vec2): Promise<void>;
}

/** Kinds a prop never turns or aims at. */
const UNUSABLE = new Set<number>([CellType.Ground, CellType.Banana, CellType.IceCream]);

/**
 * The props of one level: immediate props act when chosen, tap props wait armed for the next tap on the
 * board. Every choice counts on the daily prop counter; a use takes one from the stock.
 */
export class PropModel {
  execType: PropType | null = null;
  readonly gameModel: GameModel;
  _maxDepth = 10;
  _curDepth = 0;

  constructor(board: GameModel) {
    this.gameModel = board;
    EventMgr.ins.register(Event.GameCMD.PropClick, this.onTriggerProp, this);
  }

  destory(): void {
    EventMgr.ins.unRegister(Event.GameCMD.PropClick, this.onTriggerProp, this);
    this.execType = null;
  }

  private stock(prop: number): number {
    return Number(RuntimeMgr.ins.getPropData(prop)?.count) || 0;
  }

  /** The prop's table value ("v"): 3 moves, 5 or 30 energy. */
  private value(prop: number): number {
    const row = GameTableMgr.ins.PropInfo.getByPrimaryKey(prop);
    if (!row) this.gameModel.env.log("e", `no PropInfo row for prop ${prop}`);
    return Number(row?.value) || 0;
  }

  onTriggerProp = (prop: unknown): void => {
    const id = Number(prop) as PropType;
    const env = this.gameModel.env;
    this.execType = id;
    RuntimeMgr.ins.addUsePropCount(id);
    switch (id) {
      case PropType.ResetGrid:
        if (this.stock(id) <= 0) return;
        env.toast(WaringTips.PropResetGrid);
        this.gameModel.resetGrid(true);
        env.playSound("Reset");
        this.propUserOver();
        break;
      case PropType.Add3Step:
        this.gameModel.stepLimit += this.value(id);
        env.send("UpdateInfoPanel");
        env.playSound("AddThree");
        this.propUserOver();
        env.toast(WaringTips.PropAdd3StepTips);
        break;
      case PropType.StartBomb:
        for (const kind of [CellType.Bomb1, CellType.Bomb2]) this.turnRandomPiece(kind);
        this.propUserOver();
        break;
      case PropType.StartStar:
        this.turnRandomPiece(CellType.Bomb5);
        this.propUserOver();
        break;
      case PropType.PowerBottle1:
      case PropType.PowerBottle2: {
        const rt = RuntimeMgr.ins;
        if (rt.getCurrency(CurrencyId.Power) >= Constant.MaxPowerCount) {
          env.toast(WaringTips.PowerMax);
          return;
        }
        rt.addCurrency(CurrencyId.Power, this.value(id));
        this.propUserOver();
        break;
      }
      default:
        break;
    }
  };

  private turnRandomPiece(kind: number): void {
    const c = this.findOneRandomCell();
    if (c?.extCtrl) c.extCtrl.change2Bomb(kind);
  }

  /** A tap on the board with a prop armed; the point is in the board layer's space. */
  execute(point: Vec2, fromBoardTap: boolean): void {
    const prop = this.execType;
    if (prop === null) return;
    const slot = BoardGeometry.convetPos({ x: point.x, y: point.y });
    switch (prop) {
      case PropType.BeikeBomb:
        this.tapSpecial(prop, slot, (c) => {
          c.isExecBomb = true;
          c.extCtrl?.change2Bomb(CellType.Bomb1);
        });
        break;
      case PropType.Board:
        this.tapSpecial(prop, slot, (c) => {
          c.extCtrl?.change2Bomb(CellType.Bomb2);
          c.onMsg(MsgType.ComplexBomb, { type1: CellType.Bomb2, type2: CellType.Bomb3, isBoard: true });
        });
        break;
      case PropType.Hammer:
        void this.hammer(slot, fromBoardTap);
        break;
      default:
        break;
    }
  }

  private tapSpecial(prop: PropType, slot: GridPos, turn: (c: CellModel) => void): void {
    if (this.stock(prop) <= 0) return;
    const c = this.gameModel.cellAt(slot);
    if (!c || !c.extCtrl) {
      this.propUserOver(false);
      return;
    }
    if (!this.checkCanUse(c)) {
      this.gameModel.env.toast(WaringTips.CantUseForThat);
      return;
    }
    turn(c);
    this.propUserOver();
  }

  private async hammer(slot: GridPos, fromBoardTap: boolean): Promise<void> {
    const board = this.gameModel;
    if (fromBoardTap) {
      const world = BoardGeometry.convertCurWorldPos(BoardGeometry.getPos(slot.x, slot.y)) ?? BoardGeometry.getPos(slot.x, slot.y);
      const fx = board.effects as HammerEffect | null;
      await fx?.playChuizi?.(world);
      if (board.isDestroyed) return;
    }
    // The first clip to end uses the hammer; a later one finds nothing armed.
    if (this.execType === null) return;
    // Whatever was armed while the clip played, the hammer spends a hammer.
    if (this.stock(PropType.Hammer) <= 0) return;
    const c = board.cellAt(slot);
    if (board.isHold(slot) || c?.isInvincible) {
      board.env.toast(WaringTips.CantUseForThat);
      return;
    }
    board.execElimateOneAtAll(slot, ElimateType.Hammer);
    board.env.playSound("Hammer");
    this.propUserOver(true, PropType.Hammer);
  }

  /** A usable piece drawn at random: a row, then one of its entries; at most 1 + `_maxDepth` draws. */
  findOneRandomCell(): CellModel | null {
    const rows = this.gameModel.CellList;
    this._curDepth = 0;
    if (rows.length === 0) return null;
    for (;;) {
      const row = rows[Rng.int(0, rows.length - 1)];
      const c = row.length > 0 ? row[Rng.int(0, row.length - 1)] : null;
      if (c && this.checkCanUse(c)) return c;
      if (this._curDepth >= this._maxDepth) return null;
      this._curDepth += 1;
    }
  }

  checkCanUse(c: CellModel | null): boolean {
    if (!c || c.isDeath || c.isDestoryed) return false;
    // The mermaid and her conch belong to their path: a special made of them would end the walk.
    if (UNUSABLE.has(c.type as number) || c.isInvincible) return false;
    const board = this.gameModel;
    return !board.isHavaSpe(c.pos) && !board.isHold(c.pos);
  }

  /** Ends a use: tells the interface, takes the prop from the stock when it was used, disarms. */
  propUserOver(used = true, prop: PropType | null = this.execType): void {
    this.gameModel.env.send("PropUsed");
    if (used && prop !== null) RuntimeMgr.ins.updatePropCount(prop, -1);
    this.execType = null;
  }
}
