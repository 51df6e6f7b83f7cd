/*
 * Holds the helpers the panel builders share, stacked on one another: a picture name becomes a
 * frame, a frame becomes a sprite node, and a sprite node with an optional caption and a click
 * handler becomes a button. Labels come from the framework's labelNode and are returned as
 * components. Apart from the size table there is no shared state, so calls are independent and
 * build new nodes.
 */
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { EventHandler } from "../../engine/core/EventHandler";
import { Button } from "../../framework/components/Button";
import { AudioID } from "../../framework/AudioID";
import { labelNode, uiFrame } from "../../framework/prefabs/UIPictures";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";

/** The drawn size of each picture of the level dialogs (the SVG's own size). */
const SIZES: Record<string, [number, number]> = {
  dlg_star: [80, 80],
  dlg_star_bg: [80, 80],
  btn_red: [240, 96],
  btn_blue: [240, 96],
  prop_slot: [120, 120],
  prop_selected: [132, 132],
  badge: [44, 44],
  add_mark: [44, 44],
  lock: [48, 48],
  tip_bubble: [260, 80],
  prop_tip: [180, 80],
  font_bonus: [360, 110],
  spark: [60, 60],
  loading_tip1: [220, 220],
  loading_tip2: [220, 220],
  role_1: [200, 240],
  role_2: [200, 240],
  name_plate: [200, 56],
  talk_bg: [720, 260],
  pause_btn: [88, 88],
  menu_bg: [110, 420],
  btn_menu_up: [60, 40],
  img_close: [80, 80],
  img_refresh: [80, 80],
  img_yy_on: [80, 80],
  img_yy_off: [80, 80],
  img_yx_on: [80, 80],
  img_yx_off: [80, 80],
  img_star_l: [80, 80],
  btn_sub: [72, 72],
  btn_add: [72, 72],
  sheet_bg: [720, 620],
  hand: [90, 110],
  countdown_bg: [200, 200],
  plane: [84, 84],
};

/** A picture of "texture/ui/" (the shared ones keep their own sizes); "item/item_101" for a prop's icon. */
export function panelFrame(name: string): SpriteFrame {
  const size = SIZES[name];
  // A name that is neither in the table nor under the two folders is left to the shared pictures.
  // A new picture for the level dialogs therefore needs a line in the table.
  if (!size && !name.startsWith("item/") && !name.startsWith("tutorial/")) return uiFrame(name);
  // The table wins over the folder defaults. "item/item_101" is not listed, so it gets 96 by 96
  // and the file "assets/texture/ui/item/item_101.svg".
  const [w, h] = size ?? (name.startsWith("tutorial/") ? [84, 84] : [96, 96]);
  const path = `texture/ui/${name}`;
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

/** A prop's or currency's icon picture. */
export function itemFrame(id: number): SpriteFrame {
  // The id goes into the path unchecked, so a picture of that name has to exist.
  return panelFrame(`item/item_${id}`);
}

export function picNode(name: string, picture: string | null, parent?: Node, w?: number, h?: number): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  if (picture) {
    const frame = panelFrame(picture);
    sprite.spriteFrame = frame;
    // Set after the frame, so a given size wins over the picture's own. Width and height fall back
    // separately, and an explicit 0 is kept.
    node.setContentSize(w ?? frame.width, h ?? frame.height);
  } else {
    // Without a picture there is no size to borrow: a dimension not given is 0.
    node.setContentSize(w ?? 0, h ?? 0);
  }
  // With no parent the node stays detached, which is how a prefab's root is made.
  parent?.addChild(node);
  return node;
}

/**
 * Returns the Label, not its node, so callers position it through `.node`. Text is white unless a
 * colour is given.
 */
export function textNode(name: string, text: string, size: number, parent?: Node, rgb: [number, number, number] = [255, 255, 255], width?: number): Label {
  const node = labelNode(name, text, { size, color: rgb, width }, parent);
  return node.getComponent(Label)!;
}

/** Makes `node` a button that calls `handler` of the component `component` on `target`. */
export function bindButton(node: Node, target: Node, component: string, handler: string, data = ""): Button {
  // Reuses a Button already on the node. Handlers add up: binding the same node twice makes one
  // tap call both.
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  button.soundName = AudioID.Click1;
  button.clickEvents.push(EventHandler.create(target, component, handler, data));
  return button;
}

/** A picture button with an optional caption. */
export function buttonNode(
  name: string,
  picture: string,
  parent: Node,
  target: Node,
  component: string,
  handler: string,
  caption?: string,
  captionSize = 34,
): Node {
  const node = picNode(name, picture, parent);
  // Compares with undefined, so an empty caption still creates the label, ready to be filled
  // later.
  if (caption !== undefined) textNode("Label", caption, captionSize, node);
  bindButton(node, target, component, handler);
  return node;
}
