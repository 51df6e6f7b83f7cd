import { Text, TextStyle } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { EditBox } from "../../engine/ui/EditBox";
import { colorToHex } from "../../engine/core/Color";
import type { NodeContent } from "./NodeContent";
import type { RenderContext } from "./RenderContext";
import { fontStack } from "./fonts";

/**
 * An edit box's text (or its placeholder), left-aligned after the box's padding and centred in its height. While the box is
 * focused the page's text field lies over it and shows the text instead.
 */
export class EditBoxContent implements NodeContent {
  readonly kind = "editbox";
  readonly display = new Text({ text: "" });
  private styleKey = "";

  update(node: Node, ctx: RenderContext): void {
    const edit = node.getComponent(EditBox);
    const t = this.display;
    if (!edit) {
      t.visible = false;
      return;
    }
    ctx.overlay?.follow(node, edit);
    t.visible = !(edit.focused && ctx.overlay);
    const placeholder = edit.showingPlaceholder;
    const size = placeholder ? edit.placeholderFontSize : edit.fontSize;
    const colour = colorToHex(placeholder ? edit.placeholderFontColor : edit.fontColor);
    const key = `${size}|${colour}|${edit.lineHeight}`;
    if (key !== this.styleKey) {
      this.styleKey = key;
      t.style = new TextStyle({ fontFamily: fontStack("Arial"), fontSize: Math.max(1, size), fill: colour });
    }
    t.text = edit.displayText;
    if (t.resolution !== ctx.pixelDensity) t.resolution = ctx.pixelDensity;
    const left = -node.width * node.anchorX;
    const top = -node.height * (1 - node.anchorY);
    t.anchor.set(0, 0.5);
    t.position.set(left + edit.padding, top + node.height / 2);
  }

  destroy(): void {
    this.display.destroy();
  }
}
