import { Component } from "../../engine/core/Component";

/** The base of an item view: the board item (piece, ground cell or cover) it shows. */
export class BaseItemView<M = unknown> extends Component {
  static className = "BaseItemView";
  model: M | null = null;

  init(model: M | null, ..._rest: unknown[]): void {
    this.model = model;
  }
}
