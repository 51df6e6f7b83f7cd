import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { CurrencyId } from "../../framework/BaseConst";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { itemFrame, textNode } from "./PanelArt";
import { CURRENCY_ICONS_AT } from "../chest/Rewards";

export const INK: [number, number, number] = [40, 70, 110];
export const WHITE: [number, number, number] = [255, 255, 255];
const PROPS = [100, 101, 102, 103, 104, 105, 106, 107, 108];

/** A picture of "texture/ui/" drawn at the given size. */
export function art(name: string, w: number, h: number): SpriteFrame {
  const path = `texture/ui/${name}`;
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

/** A sprite node of a fixed size; `slice` makes it stretch by its corners' width. */
export function artNode(name: string, frame: SpriteFrame | null, parent: Node | null, w: number, h: number, slice = 0): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  sprite.spriteFrame = frame;
  if (slice > 0) {
    sprite.type = Sprite.Type.SLICED;
    sprite.insets = { left: slice, right: slice, top: slice, bottom: slice };
  }
  node.setContentSize(w, h);
  parent?.addChild(node);
  return node;
}

/** A label with an outline-free bold look for headings and counts. */
export function countLabel(name: string, text: string, size: number, parent: Node, rgb = INK): Label {
  const label = textNode(name, text, size, parent, rgb);
  label.isBold = true;
  return label;
}

/** The reward-icon frame list: props 100-108 at 0-8, currencies at 20-23. */
export function rewardIconFrames(): SpriteFrame[] {
  const frames: SpriteFrame[] = [];
  PROPS.forEach((p, i) => (frames[i] = itemFrame(p)));
  frames[CURRENCY_ICONS_AT + CurrencyId.Coin] = uiFrame("icon_coin");
  frames[CURRENCY_ICONS_AT + CurrencyId.Diamond] = uiFrame("icon_diamond");
  frames[CURRENCY_ICONS_AT + CurrencyId.Power] = uiFrame("icon_power");
  frames[CURRENCY_ICONS_AT + CurrencyId.TaskKey] = uiFrame("icon_key");
  return frames;
}

/** A node whose children the layout places in rows of cells. */
export function gridNode(name: string, parent: Node, width: number, cell: { width: number; height: number }, spacing = 10): Node {
  const node = new Node(name);
  node.setContentSize(width, cell.height);
  const layout = node.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.cellSize = cell;
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  layout.horizontalDirection = Layout.HorizontalDirection.LEFT_TO_RIGHT;
  layout.verticalDirection = Layout.VerticalDirection.TOP_TO_BOTTOM;
  parent.addChild(node);
  return node;
}

/** Keeps a label inside a box: long texts wrap, then shrink. */
export function fitText(label: Label, w: number, h: number): Label {
  label.overflow = Label.Overflow.SHRINK;
  label.node.setContentSize(w, h);
  return label;
}

/** Wraps a label at a width; its height follows the text. */
export function wrapText(label: Label, w: number): Label {
  label.overflow = Label.Overflow.RESIZE_HEIGHT;
  label.node.width = w;
  return label;
}
