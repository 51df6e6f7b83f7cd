import { Component } from "../../engine/core/Component";
import { Sprite } from "../../engine/ui/Sprite";

/** Drives a shader's "time" by a fixed step per frame, whatever the frame's length. */
export class ShaderTime extends Component {
  static className = "ShaderTime";

  max = 65535;
  step = 0.01;
  private value = 0;

  get time(): number {
    return this.value;
  }

  update(): void {
    const material = this.getComponent(Sprite)?.getMaterial(0);
    if (!material || !this.node.active || !material.effectAsset.hasProperty("time")) return;
    if (this.value > this.max) this.value = 0;
    this.value += this.step;
    material.setProperty("time", this.value);
  }
}
