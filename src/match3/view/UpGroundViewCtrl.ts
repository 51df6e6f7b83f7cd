/*
 * Fills the cover layer from a grid of models: each non-empty slot gets a pooled node under
 * defaultNode, and a slot with a portal index also gets a looping skeleton under portal. A model
 * and its node are tied together through extData, which takeView and createTempBoxNode set.
 * Collect flights draw on the same pool, so initView has to create it first. A flight uses a
 * throwaway model and node, and its events go out once the node has landed and been returned.
 */
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { NodePoolKey } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { GameModel } from "../model/GameModel";
import type { Grid, GridPos } from "../model/Grid";
import { UpGroundCellModel } from "../model/UpGroundCellModel";
import { ActionCtrl } from "./ActionCtrl";
import { BaseView } from "./BaseView";
import { ItemUpgroundCtrl } from "./ItemUpgroundCtrl";
import type { Prefab } from "../../engine/assets/Prefab";
import { createSpineNode } from "./ViewNodes";

export const COVER_POOL_SIZE = 150;
/** A portal mark sits this far above an exit's slot centre and below an entry's. */
const PORTAL_SHIFT = 42;

/** The cover layer of one board: every slot's cover stack, the portal marks and the flights of boxes. */
export class UpGroundViewCtrl extends BaseView<UpGroundCellModel> {
  static className = "UpGroundViewCtrl";

  defaultNode!: Node;
  portal!: Node;
  portalPrefab: Prefab | null = null;

  override initView(rows: Grid<UpGroundCellModel>): void {
    super.initView(rows);
    NodePoolMgr.ins.create(NodePoolKey.UpGroundCell, this.ItemPrefab ?? undefined, COVER_POOL_SIZE);
    this.portal.y = 0;
    // Rows and columns run from the highest index down to 0, so the node of slot (0, 0) is
    // attached last.
    for (let y = rows.length - 1; y >= 0; y--) {
      const row = rows[y];
      for (let x = row.length - 1; x >= 0; x--) {
        const model = row[x];
        // An empty slot gets neither a node nor a portal mark.
        if (!model) continue;
        const node = this.takeView(model);
        node.setParent(this.defaultNode);
        this.syncPortal(model);
      }
    }
  }

  private takeView(model: UpGroundCellModel): Node {
    const node = NodePoolMgr.ins.getItem(NodePoolKey.UpGroundCell, this.ItemPrefab ?? undefined);
    node.active = true;
    node.getComponent(ItemUpgroundCtrl)?.init(model);
    model.extData = node;
    return node;
  }

  private syncPortal(model: UpGroundCellModel): void {
    // Zero or a missing index means no portal; a positive index is an exit, a negative one an
    // entry.
    if (!model.portalIdx) return;
    const exit = model.portalIdx > 0;
    const p = model.getPosition();
    // No pool key is passed, so this builds a fresh instance. For a slot centre at y = 100 an exit
    // mark stands at 142 and an entry mark at 58.
    const made = createSpineNode(this.portal, this.portalPrefab, undefined, { x: p.x, y: p.y + (exit ? PORTAL_SHIFT : -PORTAL_SHIFT) });
    this.scheduleOnce(() => made.player.play(exit ? "chuansongmen_blue" : "chuansongmen_orage", 0, true), 0);
  }

  /** A plain level-1 box for a slot, whatever colour the counted box had. */
  createTempBoxNode(pos: GridPos): Node {
    // A model of its own keeps the slot's real model, and the node in its extData, untouched by
    // the flight.
    const model = new UpGroundCellModel();
    model.init({ box_level: 1 }, pos.x, pos.y, GameModel.ins?.mapIndex ?? 0);
    const node = NodePoolMgr.ins.getItem(NodePoolKey.UpGroundCell, this.ItemPrefab ?? undefined);
    node.active = true;
    model.extData = node;
    node.getComponent(ItemUpgroundCtrl)?.init(model);
    return node;
  }

  playCollectAniByType(ui: Node, pos: GridPos, target: Vec2, key: string): void {
    const node = this.createTempBoxNode(pos);
    node.setParent(ui);
    // The flying node is a child of ui, so the target has to be in ui's local space. CollectOver
    // later carries this same local point.
    const to = ui.convertToNodeSpaceAR(target);
    void ActionCtrl.ins.runCollectNormalCell(node, to).then(() => {
      NodePoolMgr.ins.freeItem(NodePoolKey.UpGroundCell, node);
      EventMgr.ins.send(Event.Effect.CollectOver, to);
      EventMgr.ins.send(Event.UI.UpdateInfoPanel, key);
    });
  }
}
