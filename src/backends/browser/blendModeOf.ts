import type { BLEND_MODES } from "pixi.js";
import { BlendFactor } from "../../engine/ui/BlendFactor";

/** The PixiJS blend mode closest to a sprite's source and destination factors. */
export function blendModeOf(src: BlendFactor, dst: BlendFactor): BLEND_MODES {
  if (dst === BlendFactor.ONE && (src === BlendFactor.SRC_ALPHA || src === BlendFactor.ONE)) return "add";
  if (src === BlendFactor.DST_COLOR && (dst === BlendFactor.ONE_MINUS_SRC_ALPHA || dst === BlendFactor.ZERO)) return "multiply";
  if (src === BlendFactor.ONE && dst === BlendFactor.ONE_MINUS_SRC_COLOR) return "screen";
  return "normal";
}
