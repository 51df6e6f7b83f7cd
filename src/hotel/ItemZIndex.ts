import { Component } from "../engine/core/Component";

/** A drawing-order number set on a room picture and on the detail view; nothing reads it. */
export class ItemZIndex extends Component {
  static className = "ItemZIndex";

  zIndex = 0;
}
