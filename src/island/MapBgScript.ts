import { Component } from "../engine/core/Component";

/** Draws its layer at twice its size: the layer's pictures are made at half size. */
export class MapBgScript extends Component {
  static className = "MapBgScript";
  static readonly SCALE = 2;

  onLoad(): void {
    this.node.setScale(MapBgScript.SCALE);
  }
}
