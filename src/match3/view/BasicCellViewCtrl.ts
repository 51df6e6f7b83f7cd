import { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Label } from "../../engine/ui/Label";
import { callFunc, moveTo, sequence } from "../../engine/tween";
import { NodePoolKey } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { GameModel, CreateType } from "../model/GameModel";
import type { CellModel } from "../model/CellModel";
import type { GroundCellModel } from "../model/GroundCellModel";
import type { Grid } from "../model/Grid";
import { ActionCtrl } from "./ActionCtrl";
import { BaseView } from "./BaseView";
import { ItemBasicCellCtrl } from "./ItemBasicCellCtrl";
import type { InLevelUi } from "../model/ViewContracts";

/** Free piece nodes every board's build leaves in the pool. */
export const CELL_POOL_SIZE = 150;

/** The piece layer of one board: it makes, pools and binds the piece views and flies copies of pieces. */
export class BasicCellViewCtrl extends BaseView<CellModel> {
  static className = "BasicCellViewCtrl";

  override initView(rows: Grid<CellModel>): void {
    super.initView(rows);
    NodePoolMgr.ins.create(NodePoolKey.Cell, this.ItemPrefab ?? undefined, CELL_POOL_SIZE);
    // the top-left pieces are added last, so they are drawn above the others
    for (let y = rows.length - 1; y >= 0; y--) {
      const row = rows[y];
      for (let x = row.length - 1; x >= 0; x--) {
        const piece = row[x];
        if (piece) this.createNewCell(piece, CreateType.Initial);
      }
    }
  }

  createNewCell(piece: CellModel, createType: number): void {
    const node = this.takeNode();
    node.getComponent(ItemBasicCellCtrl)?.init(piece, createType);
    piece.extData = node;
    node.setParent(this.node);
  }

  private takeNode(): Node {
    const node = NodePoolMgr.ins.getItem(NodePoolKey.Cell, this.ItemPrefab ?? undefined);
    node.active = true;
    return node;
  }

  /** A copy drawn as `type` flies from a board position to a world point in the interface node. */
  private flyCopy(ui: Node, type: number, boardPos: Vec2, targetWorld: Vec2): { node: Node; from: Vec2; to: Vec2 } {
    const node = this.takeNode();
    node.setParent(ui);
    const from = ui.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(boardPos));
    node.setPosition(from.x, from.y);
    node.getComponent(ItemBasicCellCtrl)?.easyInit(type);
    return { node, from, to: ui.convertToNodeSpaceAR(targetWorld) };
  }

  playCollectAni(ui: Node, type: number | string, boardPos: Vec2, targetWorld: Vec2, elimType?: number, done?: () => void): void {
    const copy = this.flyCopy(ui, Number(type), boardPos, targetWorld);
    void ActionCtrl.ins.runCollectNormalCell(copy.node, copy.to, elimType).then(() => {
      NodePoolMgr.ins.freeItem(NodePoolKey.Cell, copy.node);
      done?.();
      EventMgr.ins.send(Event.UI.UpdateInfoPanel, type);
      EventMgr.ins.send(Event.Effect.CollectOver, copy.to);
    });
  }

  playCollectPower(ui: Node, piece: CellModel, pusher: GroundCellModel): void {
    const target = this.node.convertToWorldSpaceAR(pusher.getPosition());
    const copy = this.flyCopy(ui, piece.type as number, piece.getPosition(), target);
    void ActionCtrl.ins.runCollectNormalCell(copy.node, copy.to).then(() => {
      NodePoolMgr.ins.freeItem(NodePoolKey.Cell, copy.node);
    });
  }

  /** A bottle cap's moves fly as its label to the moves counter and are added when they arrive. */
  playCollectStepAni(ui: InLevelUi, piece: CellModel): void {
    const view = piece.extCtrl as ItemBasicCellCtrl | null;
    const label = view?.cellSprite.node.getChildByName("lv") ?? null;
    const copy = label ? cloneLabel(label) : new Node("lv");
    copy.setParent(ui.node);
    const from = ui.node.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(piece.getPosition()));
    copy.setPosition(from.x, from.y);
    const to = ui.node.convertToNodeSpaceAR(ui.getStepPos());
    const lv = piece.getLv();
    copy.runAction(
      sequence(
        moveTo(1, to),
        callFunc(() => {
          const gm = GameModel.ins;
          if (gm) gm.stepLimit += lv;
          EventMgr.ins.send(Event.UI.UpdateInfoPanel);
          copy.destroy();
        }),
      ),
    );
  }
}

/** A new label node showing what the given one shows. */
function cloneLabel(label: Node): Node {
  const copy = new Node(label.name);
  const from = label.getComponent(Label);
  const to = copy.addComponent(Label);
  if (from) {
    to.string = from.string;
    to.fontSize = from.fontSize;
  }
  copy.color = label.color;
  return copy;
}
