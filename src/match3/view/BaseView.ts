import { Component } from "../../engine/core/Component";
import type { Prefab } from "../../engine/assets/Prefab";

/** The base of the three layer views of a board: it keeps the rows of models the layer was built from. */
export class BaseView<M = unknown> extends Component {
  static className = "BaseView";
  /** Builds one item view of this layer; set by the board prefab. */
  ItemPrefab: Prefab | null = null;
  /** The rows of models, indexed by row (0 at the top) and then column. */
  models: Array<Array<M | null>> = [];

  initView(rows: Array<Array<M | null>>): void {
    this.models = rows;
  }
}
