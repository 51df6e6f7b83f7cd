import { Node } from "../../engine/core/Node";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { RichText } from "../../engine/ui/RichText";
import { Widget } from "../../engine/ui/Widget";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { color } from "../../engine/core/Color";
import { UI_FONT } from "../../framework/prefabs/UIPictures";
import { picNode, textNode } from "../../panels/prefabs/PanelArt";
import { TalkPanel } from "../TalkPanel";

/** A picture of "texture/story/" at its drawn size. */
export function storyFrame(name: string, w: number, h: number): SpriteFrame {
  const path = `texture/story/${name}`;
  return new SpriteFrame(path, `assets/${path}.svg`, w, h);
}

function storyPic(name: string, picture: string, w: number, h: number, parent: Node): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.addComponent(Sprite).spriteFrame = storyFrame(picture, w, h);
  parent.addChild(node);
  return node;
}

/** A portrait standing on the speech frame, with its name plate. */
function portrait(name: string, picture: string, x: number, parent: Node): { node: Node; plate: Node } {
  const node = storyPic(name, picture, 300, 380, parent);
  node.setPosition(x, -140);
  const plate = picNode("nameBg", "name_plate", node);
  plate.y = -162;
  return { node, plate };
}

/**
 * "prefab/ui/TalkPanel": a full-screen story player that takes every touch. Background, the two portraits
 * ("role" for the player on the right, "other" for everyone else on the left), the speech frame with the
 * typed words and its pointer, and an options area that stays empty.
 */
export function buildTalkPanel(): Node {
  const root = new Node("TalkPanel");
  root.setContentSize(760, 1350);
  const fill = root.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  root.addComponent(BlockInputEvents);

  const bg = new Node("bg");
  bg.setContentSize(760, 1350);
  const bgSprite = bg.addComponent(Sprite);
  root.addChild(bg);
  bg.active = false;

  const other = portrait("other", "role/role_2", -200, root);
  const role = portrait("role", "role/role_1", 200, root);
  other.node.active = false;
  role.node.active = false;

  const frame = storyPic("talkFrame", "talk_frame", 720, 300, root);
  frame.y = -480;
  frame.active = false;
  // the pointer's positions are set for a wider frame; the rail maps them onto this one
  const rail = new Node("chattoRail");
  rail.scaleX = 0.6;
  rail.y = 160;
  frame.addChild(rail);
  const chatto = storyPic("chatto", "chatto", 80, 48, rail);
  chatto.x = 490;

  const words = new Node("text");
  words.setContentSize(640, 200);
  words.anchorX = 0;
  words.anchorY = 1;
  words.setPosition(-320, 100);
  words.color = color(40, 70, 110);
  const rich = words.addComponent(RichText);
  rich.fontFamily = UI_FONT;
  rich.fontSize = 34;
  rich.lineHeight = 48;
  rich.maxWidth = 640;
  frame.addChild(words);

  const options = new Node("optionsContent");
  options.y = -300;
  root.addChild(options);
  const optionsBg = picNode("optionsBg", "tips_bg", options);
  textNode("optionsText", "", 30, optionsBg);
  options.active = false;

  const roleName = textNode("roleName", "", 30, role.plate);
  const otherName = textNode("otherName", "", 30, other.plate);

  const panel = root.addComponent(TalkPanel);
  panel.text = rich;
  panel.bg = bgSprite;
  panel.role = role.node;
  panel.roleName = roleName;
  panel.other = other.node;
  panel.otherName = otherName;
  panel.talkFrame = frame;
  panel.chatto = chatto;
  return root;
}
