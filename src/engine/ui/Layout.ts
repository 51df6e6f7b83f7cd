/*
 * Computes positions for a node's active children and, depending on the resize mode, sizes for the
 * children or for the node itself. Both the linear and the grid pass take a snapshot of child
 * sizes from `items()`, settle any resizing, and only then place children from the node's edges,
 * since those edges depend on the final size. After a pass `updateLayout` stores a signature of
 * the sizes and states it depends on; `lateUpdate` compares it with the current one and repeats
 * the pass only when they differ.
 */
import { Component } from "../core/Component";
import type { Node } from "../core/Node";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  /** The node grows or shrinks to hold its children. */
  CONTAINER = 1,
  /** The children are sized to fill the node (linear layouts) or to `cellSize` (grids). */
  CHILDREN = 2,
}

export enum LayoutAxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/**
 * A child with the room it takes up in the parent: `w` and `h` include the scale when
 * `affectedByScale` is set, and are rewritten when the pass resizes the child.
 */
interface Item {
  node: Node;
  w: number;
  h: number;
}

/**
 * Places the active children of its node in a row, a column or a grid, with padding and spacing; it can
 * resize its node to hold them. It runs when enabled, on `updateLayout()`, and in lateUpdate whenever a
 * child came, went, changed size, scale or activity, or the node's own size or anchor changed.
 * It draws nothing.
 */
export class Layout extends Component {
  static Type = LayoutType;
  static ResizeMode = LayoutResizeMode;
  static AxisDirection = LayoutAxisDirection;
  static VerticalDirection = LayoutVerticalDirection;
  static HorizontalDirection = LayoutHorizontalDirection;
  /** Run-time state that a copy made by instantiate(node) starts afresh. */
  static transientFields: readonly string[] = ["lastInputs"];

  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  /**
   * Only the pair along the axis counts in a row or column; a grid uses all four.
   */
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  /** The axis a grid fills first. */
  startAxis = LayoutAxisDirection.HORIZONTAL;
  cellSize = { width: 40, height: 40 };
  /** Whether children's scale counts in their size. */
  affectedByScale = false;

  private lastInputs = "";

  onEnable(): void {
    this.updateLayout();
  }

  lateUpdate(): void {
    if (this.inputs() !== this.lastInputs) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.linear(true);
        break;
      case LayoutType.VERTICAL:
        this.linear(false);
        break;
      case LayoutType.GRID:
        this.grid();
        break;
    }
    // Taken after the pass, because the pass may itself resize the node or its children; an
    // earlier signature would make the next lateUpdate lay out again.
    this.lastInputs = this.inputs();
  }

  private items(): Item[] {
    const out: Item[] = [];
    for (const c of this.node.children) {
      if (!c.active) continue;
      // A mirrored child still needs positive room: width 20 at scale -1.5 takes 30.
      const sx = this.affectedByScale ? Math.abs(c.scaleX) : 1;
      const sy = this.affectedByScale ? Math.abs(c.scaleY) : 1;
      out.push({ node: c, w: c.width * sx, h: c.height * sy });
    }
    return out;
  }

  /**
   * Child positions are left out, so moving a child by hand starts no pass. Padding, spacing,
   * directions and cell size are not in it either; after changing those, call `updateLayout()`.
   */
  private inputs(): string {
    const n = this.node;
    const parts = [this.type, this.resizeMode, n.width, n.height, n.anchorX, n.anchorY];
    for (const c of n.children) parts.push(c.id, c.active ? 1 : 0, c.width, c.height, c.scaleX, c.scaleY, c.anchorX, c.anchorY);
    return parts.join(",");
  }

  /**
   * Sets only the coordinate along its axis; the other one keeps its value.
   */
  private linear(horizontal: boolean): void {
    const n = this.node;
    const items = this.items();
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const padStart = horizontal ? this.paddingLeft : this.paddingTop;
    const padEnd = horizontal ? this.paddingRight : this.paddingBottom;
    const gaps = spacing * Math.max(0, items.length - 1);
    if (this.resizeMode === LayoutResizeMode.CHILDREN && items.length > 0) {
      const room = (horizontal ? n.width : n.height) - padStart - padEnd - gaps;
      // With width 110, padding 10 on both sides, spacing 10 and two children, room is 80 and each
      // gets 40. Too little room gives 0, not a negative size.
      const each = Math.max(0, room / items.length);
      for (const it of items) {
        // The scale is divided out so that the scaled child fills its share: at scale 2 a share of
        // 40 means width 20. A scale of 0 counts as 1 to avoid dividing by zero.
        if (horizontal) it.node.width = each / (this.affectedByScale ? Math.abs(it.node.scaleX) || 1 : 1);
        else it.node.height = each / (this.affectedByScale ? Math.abs(it.node.scaleY) || 1 : 1);
        if (horizontal) it.w = each;
        else it.h = each;
      }
    }
    const total = padStart + padEnd + gaps + items.reduce((s, it) => s + (horizontal ? it.w : it.h), 0);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (horizontal) n.width = total;
      else n.height = total;
    }
    if (horizontal) {
      const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
      // Edges are relative to the node's anchor: width 200 with anchor 0.5 puts them at -100 and
      // 100.
      let cursor = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
      for (const it of items) {
        // The cursor marks the child's near edge, while `x` places its anchor, so a child 20 wide
        // with anchor 0.5 sits 10 further on.
        it.node.x = ltr ? cursor + it.w * it.node.anchorX : cursor - it.w * (1 - it.node.anchorX);
        cursor += (ltr ? 1 : -1) * (it.w + spacing);
      }
    } else {
      const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
      // With y pointing up, top to bottom starts at the upper edge and the cursor decreases.
      let cursor = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
      for (const it of items) {
        it.node.y = ttb ? cursor - it.h * (1 - it.node.anchorY) : cursor + it.h * it.node.anchorY;
        cursor += (ttb ? -1 : 1) * (it.h + spacing);
      }
    }
  }

  private grid(): void {
    const n = this.node;
    const items = this.items();
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      for (const it of items) {
        it.node.setContentSize(this.cellSize.width, this.cellSize.height);
        it.w = this.cellSize.width * (this.affectedByScale ? Math.abs(it.node.scaleX) : 1);
        it.h = this.cellSize.height * (this.affectedByScale ? Math.abs(it.node.scaleY) : 1);
      }
    }
    const rowsFirst = this.startAxis === LayoutAxisDirection.HORIZONTAL;
    // Break the children into lines along the start axis, each as long as the node allows.
    const room = rowsFirst ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const along = (it: Item) => (rowsFirst ? it.w : it.h);
    const across = (it: Item) => (rowsFirst ? it.h : it.w);
    const gapAlong = rowsFirst ? this.spacingX : this.spacingY;
    const gapAcross = rowsFirst ? this.spacingY : this.spacingX;
    const lines: Item[][] = [];
    let line: Item[] = [];
    let used = 0;
    for (const it of items) {
      const need = (line.length ? gapAlong : 0) + along(it);
      // An empty line accepts any child, so one longer than the room gets a line of its own and no
      // empty line is stored. The small tolerance keeps rounding errors from breaking an exact
      // fit.
      if (line.length && used + need > room + 1e-6) {
        lines.push(line);
        line = [];
        used = 0;
      }
      // Worked out again because a break empties the line, and its first child has no gap before
      // it.
      used += (line.length ? gapAlong : 0) + along(it);
      line.push(it);
    }
    if (line.length) lines.push(line);
    // A line is as thick as its largest child; lines are never empty here, so the maximum is
    // finite.
    const thickness = lines.map((l) => Math.max(...l.map(across)));
    const acrossTotal =
      thickness.reduce((s, t) => s + t, 0) +
      gapAcross * Math.max(0, lines.length - 1) +
      (rowsFirst ? this.paddingTop + this.paddingBottom : this.paddingLeft + this.paddingRight);
    // Only the size across the lines follows the content; the size along them is the limit used
    // for wrapping.
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (rowsFirst) n.height = acrossTotal;
      else n.width = acrossTotal;
    }
    const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    let lineStart = 0;
    lines.forEach((l, i) => {
      let pos = 0;
      for (const it of l) {
        // `a` is the horizontal and `b` the vertical distance from the starting corner, so the
        // direction settings only choose the edge and the sign.
        const a = rowsFirst ? pos : lineStart;
        const b = rowsFirst ? lineStart : pos;
        it.node.x = ltr ? left + a + it.w * it.node.anchorX : right - a - it.w * (1 - it.node.anchorX);
        it.node.y = ttb ? top - b - it.h * (1 - it.node.anchorY) : bottom + b + it.h * it.node.anchorY;
        pos += along(it) + gapAlong;
      }
      lineStart += thickness[i] + gapAcross;
    });
  }
}
