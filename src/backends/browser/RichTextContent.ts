/*
 * Turns the laid-out lines of a RichText component into PixiJS texts and sprites. An update always
 * repositions the container, then compares a string key of everything that shapes the result with
 * the key of the last build. Only a changed key, or a picture that was missing last time, leads to
 * clearing the container and building all runs again. Pictures still loading are skipped and the
 * node is queued through ctx.requestRedraw, which brings update back later.
 */
import { Container, Sprite as PixiSprite, Text, TextStyle } from "pixi.js";
import type { Node } from "../../engine/core/Node";
import { colorToHex } from "../../engine/core/Color";
import { RichText, type RichLine } from "../../engine/ui/RichText";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import type { NodeContent } from "./NodeContent";
import type { RenderContext } from "./RenderContext";
import { fontStack } from "./fonts";

/**
 * A rich text's laid-out lines: one text per run of one colour and size, and inline pictures standing
 * on their line's bottom. The runs are rebuilt only when the layout or the colours change, not when the
 * node merely moves.
 */
export class RichTextContent implements NodeContent {
  readonly kind = "richtext";
  readonly display = new Container();
  private key = "";
  /** A picture of the layout was still loading at the last build. */
  private waiting = false;

  update(node: Node, ctx: RenderContext): void {
    const rich = node.getComponent(RichText);
    const left = -node.width * node.anchorX;
    const top = -node.height * (1 - node.anchorY);
    // Position is set ahead of the key check because size and anchor are not in the key: moving
    // the box must not cost a rebuild.
    this.display.position.set(left, top);
    if (!rich) {
      this.clear();
      this.key = "";
      return;
    }
    const outline = node.getComponent(LabelOutline);
    const stroke = outline && outline.enabled && outline.width > 0 ? outline : null;
    const key = layoutKey(rich.lines, node, ctx, rich.fontFamily, stroke ? `${colorToHex(stroke.color)}/${stroke.width}` : "");
    // A picture's arrival does not alter the key, so without the waiting flag the gap left for it
    // would never be filled.
    if (key === this.key && !this.waiting) return;
    this.key = key;
    this.clear();
    this.waiting = false;
    for (const line of rich.lines) {
      const bottom = line.top + line.height;
      for (const run of line.runs) {
        if (run.kind === "text") {
          const t = new Text({
            text: run.text,
            resolution: ctx.pixelDensity,
            style: new TextStyle({
              fontFamily: fontStack(rich.fontFamily),
              fontSize: Math.max(1, run.fontSize),
              lineHeight: line.height,
              fill: colorToHex(run.color ?? node.color),
              stroke: stroke ? { color: colorToHex(stroke.color), width: stroke.width * 2 } : undefined,
              padding: stroke ? Math.ceil(stroke.width) : 0,
            }),
          });
          t.anchor.set(0, 1);
          t.position.set(run.x, bottom);
          this.display.addChild(t);
        } else if (run.frame) {
          const texture = ctx.textures.get(run.frame);
          if (!texture) {
            // A failed picture is left out for good; waiting for it would force a rebuild on each
            // update.
            if (!ctx.textures.failed(run.frame)) {
              this.waiting = true;
              ctx.requestRedraw(node);
            }
            continue;
          }
          const s = new PixiSprite(texture);
          s.position.set(run.x, bottom - run.height);
          s.width = run.width;
          s.height = run.height;
          this.display.addChild(s);
        }
      }
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private clear(): void {
    // removeChildren only detaches, so the old texts and sprites are destroyed here one by one.
    for (const c of this.display.removeChildren()) c.destroy();
  }
}

/**
 * Any input that affects the built runs has to appear in this key, or a change to it will not
 * show. Pixel density is included because texts are rasterised at it, and the frame's rect because
 * frames can share one url.
 */
function layoutKey(lines: readonly RichLine[], node: Node, ctx: RenderContext, family: string, stroke: string): string {
  const parts: string[] = [family, colorToHex(node.color), String(ctx.pixelDensity), stroke];
  for (const l of lines) {
    parts.push(`|${l.top},${l.height}`);
    for (const r of l.runs) {
      if (r.kind === "text") parts.push(`t${r.x},${r.fontSize},${r.color ? colorToHex(r.color) : ""},${r.text}`);
      else parts.push(`i${r.x},${r.width},${r.height},${r.frame ? `${r.frame.url}#${JSON.stringify(r.frame.rect)}` : "-"}`);
    }
  }
  return parts.join(";");
}
