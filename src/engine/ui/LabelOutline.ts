import { Component } from "../core/Component";
import { type Color, color } from "../core/Color";

/**
 * An outline around the text of the Label (or RichText) on the same node.
 *
 * Drawable fields: `color`, `width`; drawn only while the component is enabled.
 */
export class LabelOutline extends Component {
  private _color: Color = color(0, 0, 0);
  private _width = 1;

  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    this._color = { ...c };
    this.node.touch();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = Math.max(0, v);
    this.node.touch();
  }

  onEnable(): void {
    this.node.touch();
  }
  onDisable(): void {
    this.node.touch();
  }
}
