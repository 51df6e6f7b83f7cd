import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { rectContains, type Rect } from "../engine/core/Rect";
import type { Vec2 } from "../engine/core/Vec2";
import { Mask } from "../engine/ui/Mask";
import { Sprite } from "../engine/ui/Sprite";
import { Log } from "../framework/Log";
import { Locator, findRoot, isLocateError } from "./Locator";

/** A step's `maskType` that cuts the hole as the target's box; any other cuts it in the target's picture. */
export const BOX_HOLE = 1;
/** Alpha below which a picture hole's pixels stay covered. */
export const PICTURE_HOLE_ALPHA = 0.7;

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
    this.resetHole();
    const local = this.mask.node.convertToNodeSpaceAR({ x: box.x, y: box.y });
    this.mask.graphics.rect(local.x, local.y, box.width, box.height);
    this.mask.graphics.fill();
  }

  /**
   * Cuts the hole a step asks for over its target (box in world space): the box itself for `maskType` 1,
   * otherwise the shape of the target's picture (its own sprite or the first one below it) laid over
   * the box. A target without a picture gets no hole; its box still lets touches through.
   */
  cutTargetHole(target: Node, box: Rect, maskType?: number): void {
    if (maskType === BOX_HOLE) {
      this.cutHole(box);
      return;
    }
    const mask = this.mask;
    if (!mask) return;
    this.resetHole();
    const frame = pictureOf(target);
    if (!frame) return;
    const holder = mask.node;
    const parent = holder.parent;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const at = parent ? parent.convertToNodeSpaceAR(centre) : centre;
    mask.type = Mask.Type.IMAGE_STENCIL;
    mask.spriteFrame = frame;
    mask.alphaThreshold = PICTURE_HOLE_ALPHA;
    holder.setContentSize(box.width, box.height);
    holder.setPosition(at.x, at.y);
    // The cover hangs below the mask's node: it stays over the window while the hole moves.
    for (const c of holder.children) c.setPosition(-at.x, -at.y);
  }

  clearHole(): void {
    this.target = null;
    this.resetHole();
  }

  /** No hole: an empty box mask at the runner's centre, the cover back in place. */
  private resetHole(): void {
    const mask = this.mask;
    if (!mask) return;
    mask.graphics.clear();
    mask.type = Mask.Type.RECT;
    mask.spriteFrame = null;
    mask.node.setContentSize(0, 0);
    mask.node.setPosition(0, 0);
    for (const c of mask.node.children) c.setPosition(0, 0);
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
  focus(selector: string, found: (node: Node) => void, missing: () => void, maskType: number = BOX_HOLE): void {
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
      this.cutTargetHole(result, this.targetBox(result), maskType);
      found(result);
    });
  }
}

/** The picture that shapes a target's hole: its own sprite's, else the first sprite's below it. */
function pictureOf(target: Node) {
  const own = target.getComponent(Sprite);
  if (own?.spriteFrame) return own.spriteFrame;
  for (const s of target.getComponentsInChildren(Sprite)) if (s.spriteFrame) return s.spriteFrame;
  return null;
}
