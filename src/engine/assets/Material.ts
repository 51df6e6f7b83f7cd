import type { EffectAsset } from "./EffectAsset";

/**
 * An effect applied to a sprite, with its property values. The browser backend draws a material whose
 * effect it knows (the water) as a filter fed with these values; headless it is plain data.
 */
export class Material {
  private values: Record<string, number>;
  private defines = new Set<string>();
  /** Bumped on every property change, so a renderer can pick up new values without polling them all. */
  version = 0;

  constructor(
    readonly effectAsset: EffectAsset,
    /** The material's own name; the effect's name unless given. */
    public name = effectAsset.name,
  ) {
    this.values = { ...effectAsset.properties };
  }

  static create(effect: EffectAsset): Material {
    return new Material(effect);
  }

  get effectName(): string {
    return this.effectAsset.name;
  }

  /** Only the effect's own properties can be set; others are ignored, as the platform does. */
  setProperty(name: string, value: number): void {
    if (!this.effectAsset.hasProperty(name)) return;
    const v = Number.isFinite(value) ? value : 0;
    if (this.values[name] === v) return;
    this.values[name] = v;
    this.version++;
  }

  /** Switches a shader define on or off (e.g. "USE_TEXTURE"). */
  define(name: string, on: boolean): void {
    if (this.defines.has(name) === on) return;
    if (on) this.defines.add(name);
    else this.defines.delete(name);
    this.version++;
  }

  isDefined(name: string): boolean {
    return this.defines.has(name);
  }

  getProperty(name: string): number | undefined {
    return this.values[name];
  }

  properties(): Readonly<Record<string, number>> {
    return this.values;
  }
}
