import type { Node } from "../../engine/core/Node";
import type { Component } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/Vec2";
import type { GridPos } from "./Grid";
import { BoardGeometry } from "./BoardGeometry";

/** The messages that the engine and the views send to one board item. */
export enum MsgType {
  BesideElimate = 0,
  ElimateAll = 1,
  Elimate = 2,
  Fall = 3,
  FallEnd = 4,
  UpGroundDone = 5,
  Bomb = 6,
  Portal = 7,
  ComplexBomb = 8,
}

/** A level-file slot entry: an object of slot keys, -1 for a plain slot, null for a hole. */
export type SlotEntry = Record<string, unknown>;

/** The base of every board item: its slot, its level and its tie to its view. */
export abstract class CellBase<V = unknown> {
  private _extData: Node | null = null;
  lv = 0;
  type: number | null = 0;
  data: SlotEntry | -1 | null = null;
  mapIndex = 0;
  ctrlName = "";
  protected _pos: GridPos = { x: 0, y: 0 };
  protected _isDeath = false;
  extCtrl: V | null = null;

  get isDeath(): boolean {
    return this._isDeath;
  }

  get pos(): GridPos {
    return this._pos;
  }
  /** The item hears of its new slot before it stores it, so onChangePos still sees the old one. */
  set pos(p: GridPos) {
    this.onChangePos(p);
    this._pos = { x: p.x, y: p.y };
  }

  getPosition(): Vec2 {
    return BoardGeometry.getPos(this._pos.x, this._pos.y, this.mapIndex);
  }

  getLv(): number {
    return this.lv;
  }

  setLv(delta: number): void {
    this.lv = Math.max(0, this.lv + delta);
  }

  getMapIndex(): number {
    return this.mapIndex;
  }

  getType(): number | null {
    return this.type;
  }

  get gridData(): SlotEntry | -1 | null {
    return this.data;
  }

  get extData(): Node | null {
    return this._extData;
  }
  set extData(node: Node | null) {
    this._extData = node;
    this.extCtrl = node ? ((node.getComponent(this.ctrlName) as Component | null) as V | null) : null;
  }

  destory(..._args: unknown[]): void {
    this.data = null;
    this._extData = null;
    this.extCtrl = null;
  }

  abstract onChangePos(p: GridPos): void;
  abstract onMsg(type: MsgType, payload?: unknown): void;
  abstract onBind(cell: unknown): void;
  abstract onUnBind(p: GridPos): void;
}

/** One layer of a cover stack. */
export class SpecialCell {
  constructor(
    public type: number,
    public lv = 0,
  ) {}

  getFeaturePlug(): null {
    return null;
  }

  setLv(delta: number): number {
    this.lv = Math.max(0, this.lv + delta);
    return this.lv;
  }
}

/** Reads a slot key as a number; a text of a number counts as the number. */
export function slotNum(entry: SlotEntry | -1 | null | undefined, key: string): number {
  if (!entry || entry === -1) return 0;
  const v = entry[key];
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

export function slotHas(entry: SlotEntry | -1 | null | undefined, key: string): boolean {
  return !!entry && entry !== -1 && entry[key] !== undefined && entry[key] !== null;
}

export function slotFlag(entry: SlotEntry | -1 | null | undefined, key: string): boolean {
  return !!entry && entry !== -1 && entry[key] === true;
}
