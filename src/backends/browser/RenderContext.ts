import type { Node } from "../../engine/core/Node";
import type { TextureCache } from "./TextureCache";
import type { ContentFactory } from "./NodeContent";
import type { EditBoxOverlay } from "./EditBoxOverlay";

/** What node views and their contents share while drawing. */
export interface RenderContext {
  textures: TextureCache;
  /** The page's text field for edit boxes; none when there is no page to put it on. */
  overlay: EditBoxOverlay | null;
  contents: ContentFactory;
  /**
   * The canvas renderer clips with paths only: no inverted masks and no picture masks. Masks then use
   * shapes that need neither (the outside of a shape as a shape with holes; a picture's box).
   */
  pathMasksOnly: boolean;
  /** Device pixels per design pixel: text and vector pictures are rasterised at this density. */
  pixelDensity: number;
  /** A content that waits for a picture asks to be drawn again once pictures arrive. */
  requestRedraw(node: Node): void;
  /** A content whose drawing changes on its own (see NodeContent.tick) asks to be ticked every frame. */
  keepLive(node: Node): void;
}
