/*
 * Draws a label into one reused Text object. Each update rebuilds the style only if its key
 * changed, then sets the text, resolution, anchor and position afresh.
 */
import { Text, TextStyle } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { Label, HorizontalTextAlignment, VerticalTextAlignment } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { colorToHex } from "../../engine/core/Color";
import type { NodeContent } from "./NodeContent";
import type { RenderContext } from "./RenderContext";
import { fontStack } from "./fonts";

/**
 * The anchor is used twice: as the point within the text and as the fraction of the node's width
 * where that point goes.
 */
const ALIGN_X: Record<HorizontalTextAlignment, { anchor: number; align: "left" | "center" | "right" }> = {
  [HorizontalTextAlignment.LEFT]: { anchor: 0, align: "left" },
  [HorizontalTextAlignment.CENTER]: { anchor: 0.5, align: "center" },
  [HorizontalTextAlignment.RIGHT]: { anchor: 1, align: "right" },
};
const ANCHOR_Y: Record<VerticalTextAlignment, number> = {
  [VerticalTextAlignment.TOP]: 0,
  [VerticalTextAlignment.CENTER]: 0.5,
  [VerticalTextAlignment.BOTTOM]: 1,
};

/**
 * A label's lines, as the label broke them, placed in the node's box by its alignment. The text is
 * rasterised at the screen's density so it stays sharp at any window size.
 */
export class LabelContent implements NodeContent {
  readonly kind = "label";
  readonly display = new Text({ text: "" });
  private styleKey = "";

  update(node: Node, ctx: RenderContext): void {
    const label = node.getComponent(Label);
    const t = this.display;
    if (!label) {
      t.visible = false;
      return;
    }
    // Undoes the hiding done by an earlier update that found no label.
    t.visible = true;
    const outline = node.getComponent(LabelOutline);
    // An outline of zero width counts as none.
    const stroke = outline && outline.enabled && outline.width > 0 ? outline : null;
    const x = ALIGN_X[label.horizontalAlign] ?? ALIGN_X[HorizontalTextAlignment.CENTER];
    // Every value the style below reads must be in this key; one left out would keep its old look
    // until something else changed.
    const key = [
      label.fontFamily,
      label.actualFontSize,
      label.actualLineHeight,
      label.isBold,
      x.align,
      colorToHex(node.color),
      stroke ? `${colorToHex(stroke.color)}/${stroke.width}` : "",
    ].join("|");
    if (key !== this.styleKey) {
      this.styleKey = key;
      t.style = new TextStyle({
        fontFamily: fontStack(label.fontFamily),
        fontSize: Math.max(1, label.actualFontSize),
        lineHeight: label.actualLineHeight,
        fontWeight: label.isBold ? "bold" : "normal",
        align: x.align,
        fill: colorToHex(node.color),
        // The outline grows outward by its width; a canvas stroke straddles the edge, so it is twice as wide.
        stroke: stroke ? { color: colorToHex(stroke.color), width: stroke.width * 2 } : undefined,
        padding: stroke ? Math.ceil(stroke.width) : 0,
      });
    }
    // The style sets no word wrap, so these line breaks are the only ones.
    t.text = label.lines.join("\n");
    if (t.resolution !== ctx.pixelDensity) t.resolution = ctx.pixelDensity;
    const left = -node.width * node.anchorX;
    // Node y runs upward and screen y downward, hence 1 - anchorY. A 200 by 100 node anchored at
    // its centre has left -100 and top -50; right and bottom alignment then puts the text's bottom
    // right corner at (100, 50).
    const top = -node.height * (1 - node.anchorY);
    const ay = ANCHOR_Y[label.verticalAlign] ?? 0.5;
    t.anchor.set(x.anchor, ay);
    t.position.set(left + node.width * x.anchor, top + node.height * ay);
  }

  destroy(): void {
    this.display.destroy();
  }
}
