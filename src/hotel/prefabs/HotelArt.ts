import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { color } from "../../engine/core/Color";
import { textNode } from "../../panels/prefabs/PanelArt";

/** A picture of "texture/hotel/", drawn at its own size unless the node says otherwise. */
export function hotelFrame(name: string, w: number, h: number): SpriteFrame {
  const path = `texture/hotel/${name}`;
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

/** A node showing a hotel picture at a position (node coordinates, y up). */
export function hotelPic(name: string, picture: string | null, size: [number, number], parent: Node, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(size[0], size[1]);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  if (picture) sprite.spriteFrame = hotelFrame(picture, size[0], size[1]);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** A label with a dark outline, legible over the beach and the sea. */
export function outlinedText(name: string, text: string, size: number, parent: Node, x = 0, y = 0, rgb: [number, number, number] = [255, 255, 255]): Label {
  const label = textNode(name, text, size, parent, rgb);
  label.node.setPosition(x, y);
  const outline = label.node.addComponent(LabelOutline);
  outline.color = color(20, 50, 80);
  outline.width = 3;
  return label;
}

/** An empty node of a size at a position. */
export function boxNode(name: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}
