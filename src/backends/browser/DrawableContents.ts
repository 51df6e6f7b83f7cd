/*
 * Turns a node's enabled components into an ordered list of kind strings, and a kind string into a
 * new content object. The two halves meet only in those strings: a kind pushed by kindsOf needs a
 * case in create, or create throws. Nothing is kept between calls.
 */
import type { Node } from "../../engine/core/Node";
import type { Component } from "../../engine/core/Component";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { Graphics } from "../../engine/ui/Graphics";
import type { ContentFactory, NodeContent } from "./NodeContent";
import { SpriteContent } from "./SpriteContent";
import { LabelContent } from "./LabelContent";
import { GraphicsContent } from "./GraphicsContent";
import { RichText } from "../../engine/ui/RichText";
import { RichTextContent } from "./RichTextContent";
import { EditBox } from "../../engine/ui/EditBox";
import { EditBoxContent } from "./EditBoxContent";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import { ParticleContent } from "./ParticleContent";
import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonContent } from "./SkeletonContent";

/**
 * Finds a node's drawable components and makes the contents that draw them: pictures and shapes first,
 * text on top (an edit box over its own background picture). A disabled component draws nothing.
 */
export class DrawableContents implements ContentFactory {
  /**
   * The push order is the drawing order: a node with an enabled Sprite and Label gives the
   * sprite's kind, then "label". A node with nothing to draw gives an empty list.
   */
  kindsOf(node: Node): string[] {
    const kinds: string[] = [];
    const sprite = enabled(node.getComponent(Sprite));
    if (sprite) kinds.push(SpriteContent.kindFor(sprite));
    if (enabled(node.getComponent(Graphics))) kinds.push("graphics");
    if (enabled(node.getComponent(Skeleton))) kinds.push("skeleton");
    if (enabled(node.getComponent(ParticleSystem))) kinds.push("particles");
    if (enabled(node.getComponent(Label))) kinds.push("label");
    if (enabled(node.getComponent(RichText))) kinds.push("richtext");
    if (enabled(node.getComponent(EditBox))) kinds.push("editbox");
    return kinds;
  }

  /**
   * The new content knows no node yet; it gets its data when update is called with one.
   */
  create(kind: string): NodeContent {
    switch (kind) {
      case "label":
        return new LabelContent();
      case "editbox":
        return new EditBoxContent();
      case "particles":
        return new ParticleContent();
      case "richtext":
        return new RichTextContent();
      case "graphics":
        return new GraphicsContent();
      case "skeleton":
        return new SkeletonContent();
      // The sprite kinds share one class, which is told the kind it was made for.
      case "sprite":
      case "sprite-sliced":
      case "sprite-tiled":
        return new SpriteContent(kind);
      default:
        throw new Error(`no drawing for "${kind}"`);
    }
  }
}

/**
 * Missing and disabled components both become null, so callers need a single truth test. Only the
 * component's own flag is read here.
 */
function enabled<T extends Component>(c: T | null): T | null {
  return c && c.enabled ? c : null;
}
