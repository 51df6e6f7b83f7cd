import { Component } from "../../engine/core/Component";
import { Loader } from "../../engine/assets/Loader";
import { EffectAsset } from "../../engine/assets/EffectAsset";
import { Material } from "../../engine/assets/Material";
import { Sprite } from "../../engine/ui/Sprite";
import { Log } from "../Log";
import { ShaderProperty } from "./ShaderProperty";

export const EFFECT_DIR = "effect";
export const EFFECT_CHANGED = "effect-changed";

/** Puts one of the loaded effects on its sprite as the first material, with the listed property values. */
export class ShaderHelper extends Component {
  static className = "ShaderHelper";
  /** The effect assets of the resource folder "effect", in load order. */
  static effectAssets: EffectAsset[] = [];

  /** Loads every effect asset once the engine has started; the list is the program's choice list. */
  static async loadEffects(): Promise<void> {
    try {
      ShaderHelper.effectAssets = await Loader.ins.loadDirAsync(EFFECT_DIR, EffectAsset);
    } catch (err) {
      Log.error("effect load error:", err);
      ShaderHelper.effectAssets = [];
    }
  }

  private _program = 0;
  private _props: ShaderProperty[] = [];
  material: Material | null = null;

  get program(): number {
    return this._program;
  }
  set program(index: number) {
    if (index === this._program) return;
    this._program = index;
    this.applyEffect();
  }

  get props(): ShaderProperty[] {
    return this._props;
  }
  set props(list: ShaderProperty[]) {
    this._props = list;
    this.applyEffect();
  }

  start(): void {
    this.applyEffect();
  }

  next(): void {
    const n = ShaderHelper.effectAssets.length;
    if (n) this.program = (this._program + 1) % n;
  }

  prev(): void {
    const n = ShaderHelper.effectAssets.length;
    if (n) this.program = (this._program - 1 + n) % n;
  }

  applyEffect(): void {
    if (!this.isValid) return;
    const sprite = this.getComponent(Sprite);
    const effect = ShaderHelper.effectAssets[this._program];
    if (!sprite || !effect) return;
    const material = new Material(effect, effect.name);
    if (effect.hasDefine("USE_TEXTURE")) material.define("USE_TEXTURE", true);
    sprite.setMaterial(0, material);
    for (const p of this._props) if (p.key) material.setProperty(p.key, p.value ?? 0);
    this.material = material;
    this.node.emit(EFFECT_CHANGED, this, material);
  }
}
