import type { Node } from "../../engine/core/Node";
import type { Rect } from "../../engine/core/Rect";
import { Camera } from "../../engine/ui/Camera";
import type { ScreenFit } from "./ScreenFit";

/** A node's box in page pixels (top-left corner, y down), through the camera that draws it. */
export function pageBoxOf(n: Node, canvas: HTMLCanvasElement, fit: ScreenFit): Rect {
  const box = fit.rectToPage(Camera.screenBoxOf(n));
  const r = canvas.getBoundingClientRect();
  return { x: box.x + r.left + window.scrollX, y: box.y + r.top + window.scrollY, width: box.width, height: box.height };
}
