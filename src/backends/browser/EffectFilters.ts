import { Filter, defaultFilterVert } from "pixi.js";
import type { Material } from "../../engine/assets/Material";

/**
 * The effects the browser can draw, by effect name, each a PixiJS filter whose uniforms are named after
 * the material's properties with a "u" in front ("time" -> uTime). An unknown effect draws the plain picture.
 */
export class EffectFilters {
  private static makers = new Map<string, () => Filter>([["water", waterFilter]]);

  static knows(effectName: string): boolean {
    return EffectFilters.makers.has(effectName);
  }

  static create(effectName: string): Filter | null {
    const make = EffectFilters.makers.get(effectName);
    return make ? make() : null;
  }

  /** Copies the material's values into the filter's uniforms. */
  static feed(filter: Filter, material: Material): void {
    const uniforms = (filter.resources.effectUniforms as { uniforms: Record<string, number> } | undefined)?.uniforms;
    if (!uniforms) return;
    for (const [name, value] of Object.entries(material.properties())) {
      const key = `u${name[0].toUpperCase()}${name.slice(1)}`;
      if (key in uniforms) uniforms[key] = value;
    }
  }
}

/**
 * Water: the picture ripples sideways and up and down in slow waves, with faint moving highlights.
 * `time` grows by a small step each frame.
 */
const WATER_FRAGMENT = `
in vec2 vTextureCoord;
out vec4 finalColor;

uniform sampler2D uTexture;
uniform vec4 uInputClamp;
uniform float uTime;

void main(void)
{
    vec2 uv = vTextureCoord;
    float t = uTime * 3.0;
    uv.x += sin(uv.y * 28.0 + t) * 0.004;
    uv.y += cos(uv.x * 22.0 + t * 0.8) * 0.004;
    uv = clamp(uv, uInputClamp.xy, uInputClamp.zw);
    vec4 colour = texture(uTexture, uv);
    float light = pow(0.5 + 0.5 * sin((vTextureCoord.x * 1.3 + vTextureCoord.y) * 40.0 + t * 1.5), 12.0) * 0.12;
    finalColor = colour + vec4(vec3(light) * colour.a, 0.0);
}
`;

function waterFilter(): Filter {
  return Filter.from({
    gl: { vertex: defaultFilterVert, fragment: WATER_FRAGMENT, name: "water-filter" },
    resources: { effectUniforms: { uTime: { value: 0, type: "f32" } } },
  });
}
