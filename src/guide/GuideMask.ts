import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { rectContains, type Rect } from "../engine/core/Rect";
import type { Vec2 } from "../engine/core/Vec2";
import { Mask } from "../engine/ui/Mask";
import { Log } from "../framework/Log";
import { Locator, findRoot, isLocateError } from "./Locator";

/** Where a target's touch box lies; the island map swaps in its camera-aware rule. */
export type TargetBox = (target: Node) => Rect;

/**
 * The guide's dark cover with a hole over the current target. It sits on the runner's node, which covers
 * the window, and decides per touch start whether the game below may have it.
 */
export class GuideMask extends Component {
  static className = "GuideMask";

  /** The first inverted mask below the runner's node. */
  mask: Mask | null = null;
  target: Node | null = null;
  recording = false;
  targetBox: TargetBox = (target) => target.getBoundingBoxToWorld();

  onLoad(): void {
    this.mask = this.node.getComponentInChildren(Mask);
    if (this.mask) {
      this.mask.inverted = true;
      this.mask.node.active = false;
    }
    // Listening makes the runner's node a touch candidate; the hook decides whether it takes the touch.
    this.node.on("touchstart", () => {});
    this.node.hitTest = (p) => this.takesTouch(p);
  }

  get shown(): boolean {
    return this.mask?.node.active ?? false;
  }

  show(): void {
    if (this.mask) this.mask.node.active = true;
  }

  hide(): void {
    this.clearHole();
    if (this.mask) this.mask.node.active = false;
  }

  /** Cuts a box-shaped hole over the target (box in world space). */
  cutHole(box: Rect): void {
    if (!this.mask) return;
    const local = this.mask.node.convertToNodeSpaceAR({ x: box.x, y: box.y });
    this.mask.type = Mask.Type.RECT;
    this.mask.graphics.clear();
    this.mask.graphics.rect(local.x, local.y, box.width, box.height);
    this.mask.graphics.fill();
  }

  clearHole(): void {
    this.target = null;
    this.mask?.graphics.clear();
  }

  /** True when the runner keeps the touch from the game. */
  takesTouch(worldPoint: Vec2): boolean {
    if (this.recording || !this.shown) return false;
    if (!this.target) return true;
    if (rectContains(this.targetBox(this.target), worldPoint.x, worldPoint.y)) {
      Log.d("命中目标节点，放行");
      return false;
    }
    Log.d("未命中目标节点，拦截");
    return true;
  }

  /**
   * Finds the step's target and opens the hole over it. A target that never shows up must not leave a
   * cover that takes every touch: the cover goes and the step is told to end.
   */
  focus(selector: string, found: (node: Node) => void, missing: () => void): void {
    const { root, path } = findRoot(selector);
    Locator.locateNode(root, path, (result) => {
      if (isLocateError(result)) {
        Log.error("引导目标未出现，结束本步", JSON.stringify(result));
        this.hide();
        missing();
        return;
      }
      Log.d("定位节点成功");
      this.target = result;
      this.cutHole(this.targetBox(result));
      found(result);
    });
  }
}
