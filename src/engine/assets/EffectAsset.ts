/**
 * A shader effect described as data ("effect/water.json"): its name, the defines its shaders declare and
 * its properties with their default values. The browser backend maps known effect names onto filters.
 */
export class EffectAsset {
  readonly name: string;
  readonly defines: readonly string[];
  readonly properties: Readonly<Record<string, number>>;

  constructor(
    readonly path: string,
    data: { name?: unknown; defines?: unknown; properties?: unknown },
  ) {
    this.name = typeof data.name === "string" ? data.name : path.slice(path.lastIndexOf("/") + 1);
    this.defines = Array.isArray(data.defines) ? data.defines.filter((d): d is string => typeof d === "string") : [];
    const props: Record<string, number> = {};
    if (data.properties && typeof data.properties === "object") {
      for (const [k, v] of Object.entries(data.properties)) props[k] = typeof v === "number" ? v : 0;
    }
    this.properties = props;
  }

  hasDefine(name: string): boolean {
    return this.defines.includes(name);
  }

  hasProperty(name: string): boolean {
    return name in this.properties;
  }
}
