/*
 * Builds the piece, ground and cover layers for a run without drawing. Each initView walks a grid,
 * gives every filled entry a child node with a Sim view on it, and stores that node in the model's
 * extData. Grounds and covers share bindItems, while the piece layer goes through createNewCell,
 * which also takes single pieces. Collect effects shrink to timers that report to whatever board
 * is in play when they end.
 */
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import type { CellModel } from "../model/CellModel";
import { GameModel } from "../model/GameModel";
import type { Grid } from "../model/Grid";
import type { GroundCellModel } from "../model/GroundCellModel";
import type { UpGroundCellModel } from "../model/UpGroundCellModel";
import type { BoardRecord } from "../model/GameModel";
import type { LevelData } from "../model/LevelData";
import type { CoverLayerView, GroundLayerView, InLevelUi, PieceLayerView } from "../model/ViewContracts";
import { SimCoverView } from "./SimCoverView";
import { SimGroundView } from "./SimGroundView";
import { SimPieceView } from "./SimPieceView";

/** The piece layer without pictures: one node per piece, bound as the real layer binds it. */
export class SimPieceLayer extends Component implements PieceLayerView {
  static className = "BasicCellViewCtrl";

  initView(rows: Grid<CellModel>): void {
    for (let y = rows.length - 1; y >= 0; y--) {
      for (let x = rows[y].length - 1; x >= 0; x--) {
        const c = rows[y][x];
        if (c) this.createNewCell(c, 0);
      }
    }
  }

  createNewCell(piece: CellModel, createType: number): void {
    const n = new Node("cell");
    const v = n.addComponent(SimPieceView);
    n.width = 84;
    n.height = 84;
    n.anchorX = 0.5;
    n.anchorY = 0.5;
    v.init(piece, createType);
    piece.extData = n;
    this.node.addChild(n);
  }

  playCollectAni(_ui: Node, type: number | string, _b: Vec2, _t: Vec2, _e?: number, done?: () => void): void {
    // done runs before the message goes out, so what it changes is already in place when the panel
    // is told.
    this.scheduleOnce(() => {
      done?.();
      GameModel.peek()?.env.send("UpdateInfoPanel", type);
    }, 0.5);
  }

  playCollectPower(): void {}

  playCollectStepAni(_ui: InLevelUi, piece: CellModel): void {
    // The level is read now, since the piece may be gone when the timer ends. The timer belongs to
    // the layer, so the piece's removal, which drops its own view's callbacks, does not cancel it.
    const lv = piece.getLv();
    this.scheduleOnce(() => {
      const m = GameModel.peek();
      if (!m) return;
      // With 7 moves left, a piece of level 3 brings the count to 10.
      m.stepLimit += lv;
      m.env.send("UpdateInfoPanel");
    }, 1);
  }
}

function bindItems<T extends GroundCellModel | UpGroundCellModel>(
  layer: Node,
  rows: Grid<T>,
  make: (n: Node) => void,
): void {
  for (const row of rows) {
    for (const item of row) {
      // Slots without an item get no node.
      if (!item) continue;
      const n = new Node("item");
      make(n);
      layer.addChild(n);
      n.setPosition(item.getPosition());
      item.extData = n;
    }
  }
}

export class SimGroundLayer extends Component implements GroundLayerView {
  static className = "GroundViewCtrl";

  initView(rows: Grid<GroundCellModel>, _b: BoardRecord, _lv: LevelData, _g: string): void {
    bindItems(this.node, rows, (n) => n.addComponent(SimGroundView));
  }
}

export class SimCoverLayer extends Component implements CoverLayerView {
  static className = "UpGroundViewCtrl";

  initView(rows: Grid<UpGroundCellModel>): void {
    bindItems(this.node, rows, (n) => n.addComponent(SimCoverView));
  }
}
