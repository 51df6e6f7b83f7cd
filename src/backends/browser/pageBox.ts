import type { Node } from "../../engine/core/Node";
import type { Rect } from "../../engine/core/Rect";
import { Camera } from "../../engine/ui/Camera";
import type { ScreenFit } from "./ScreenFit";

/** A node's box in page pixels (top-left corner, y down), through the camera that draws it. */
export function pageBoxOf(n: Node, canvas: HTMLCanvasElement, fit: ScreenFit): Rect {
  const box = fit.rectToPage(screenBox(n));
  const r = canvas.getBoundingClientRect();
  return { x: box.x + r.left + window.scrollX, y: box.y + r.top + window.scrollY, width: box.width, height: box.height };
}

/** The node's world box as its camera shows it on the screen (origin bottom-left, y up). */
function screenBox(n: Node): Rect {
  const world = n.getBoundingBoxToWorld();
  const cam = Camera.cameras.some((c) => c.enabledInHierarchy) ? Camera.findCamera(n) : null;
  if (!cam) return world;
  const m = cam.getWorldToScreenMatrix();
  return { x: m.a * world.x + m.tx, y: m.d * world.y + m.ty, width: m.a * world.width, height: m.d * world.height };
}
