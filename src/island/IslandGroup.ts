import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";

/** The render group of everything the island camera draws. */
export const ISLAND_GROUP = 1;

/**
 * Puts its node's whole subtree in the island camera's render group, also what joins it later (a
 * building's picture, the hammer, a walker), so the screen-fixed interface is drawn by the other camera.
 */
export class IslandGroup extends Component {
  static className = "IslandGroup";

  private seen = -1;

  onLoad(): void {
    this.apply();
  }

  lateUpdate(): void {
    if (Node.treeVersion !== this.seen) this.apply();
  }

  private apply(): void {
    this.seen = Node.treeVersion;
    this.node.walk((n) => (n.groupIndex = ISLAND_GROUP));
  }
}
