import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { color } from "../../engine/core/Color";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";

/** The size each interface picture is drawn at (its SVG's own size). */
const SIZES: Record<string, [number, number]> = {
  panel_frame: [600, 720],
  title_bar: [360, 84],
  btn_close: [80, 80],
  btn_green: [240, 96],
  btn_yellow: [240, 96],
  tips_bg: [520, 96],
  tips_girl: [140, 160],
  switch_on: [120, 56],
  switch_off: [120, 56],
  switch_knob: [52, 52],
  loading_bg: [760, 1350],
  black: [16, 16],
  icon_coin: [64, 64],
  icon_diamond: [64, 64],
  icon_power: [64, 64],
  icon_key: [64, 64],
  icon_box: [96, 96],
};

/** A picture of "texture/ui/", as the editor would have set it on a sprite. */
export function uiFrame(name: string): SpriteFrame {
  const [w, h] = SIZES[name] ?? [64, 64];
  const path = `texture/ui/${name}`;
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

/** Chinese texts need a font with CJK glyphs; the browser picks one from the generic family. */
export const UI_FONT = "sans-serif";

export function spriteNode(name: string, picture: string, parent?: Node): Node {
  const node = new Node(name);
  const frame = uiFrame(picture);
  node.setContentSize(frame.width, frame.height);
  node.addComponent(Sprite).spriteFrame = frame;
  parent?.addChild(node);
  return node;
}

export function labelNode(
  name: string,
  text: string,
  options: { size?: number; color?: [number, number, number]; width?: number; height?: number } = {},
  parent?: Node,
): Node {
  const node = new Node(name);
  const size = options.size ?? 32;
  node.setContentSize(options.width ?? 0, options.height ?? size + 8);
  const label = node.addComponent(Label);
  label.fontFamily = UI_FONT;
  label.fontSize = size;
  label.lineHeight = size + 8;
  label.string = text;
  const [r, g, b] = options.color ?? [255, 255, 255];
  node.color = color(r, g, b);
  parent?.addChild(node);
  return node;
}
