/*
 * Builds the developer panel: lines with a text field and a button for coins, diamonds and the
 * level, then the account field and four action buttons. The fields are stored on the GMView
 * component of the root, and the buttons call that component's methods by name, so a typed value
 * and the handler that goes with it meet in one place. Buttons carry no data of their own.
 */
import { Node } from "../../engine/core/Node";
import { EditBox } from "../../engine/ui/EditBox";
import { Sprite, SpriteType } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { color } from "../../engine/core/Color";
import { GMView } from "../GMView";
import { buttonNode, picNode, textNode } from "./PanelArt";

const DARK: [number, number, number] = [40, 70, 110];
/**
 * Serves as the frame's path and, with "assets/" and ".svg" around it, as the file's path.
 */
const FIELD = "texture/ui/input_field";

/** A text field set into the panel's light inside: white, a blue rim, dark text after a padding. */
function inputBox(name: string, parent: Node, x: number, placeholder: string, width = 180): EditBox {
  const frame = new Node(name);
  frame.x = x;
  parent.addChild(frame);
  const sprite = frame.addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrame(FIELD, `assets/${FIELD}.svg`, 200, 60);
  // The rounded ends keep their shape however wide the field.
  sprite.type = SpriteType.SLICED;
  // With 18 fixed on every side, a field 180 by 60 stretches just its inner 144 by 24.
  sprite.insets = { left: 18, right: 18, top: 18, bottom: 18 };
  // After the picture, which gives the node its own size.
  frame.setContentSize(width, 60);
  const box = frame.addComponent(EditBox);
  box.placeholder = placeholder;
  box.maxLength = 20;
  box.fontSize = 28;
  box.placeholderFontSize = 28;
  box.padding = 16;
  box.fontColor = color(...DARK);
  box.placeholderFontColor = color(150, 170, 190);
  return box;
}

/**
 * Children are placed from the line's centre: the caption at -170, the field near the middle and
 * the button at 170 by default.
 */
function row(name: string, caption: string, parent: Node, y: number): Node {
  const node = new Node(name);
  node.setContentSize(520, 80);
  node.y = y;
  parent.addChild(node);
  const label = textNode("caption", caption, 30, node, DARK);
  label.node.x = -170;
  return node;
}

/**
 * `parent` decides where the button sits, `root` who answers it; GMView is on the root, so the two
 * must not be mixed up.
 */
function go(parent: Node, root: Node, handler: string, caption: string, x = 170): void {
  const button = buttonNode("btn", "btn_green", parent, root, "GMView", handler, caption, 40);
  // The scale covers the caption too: size 40 is drawn as 24.
  button.setScale(0.6);
  button.x = x;
}

/** "prefab/ui/GMView": the developer panel. */
export function buildGMView(): Node {
  const root = picNode("GMView", "panel_frame", undefined, 600, 900);
  const view = root.addComponent(GMView);
  const titleBar = picNode("titleBar", "title_bar", root);
  titleBar.y = 410;
  textNode("title", "GM", 44, titleBar);
  buttonNode("btn_close", "btn_close", root, root, "GMView", "onClickClose").setPosition(260, 410);

  // The four lines step down by 90: 300, 210, 120 and 30.
  const coin = row("Coin", "金币:", root, 300);
  view.editCoin = inputBox("editCoin", coin, -10, "1000");
  go(coin, root, "onAddCoin", "添加");
  const diamond = row("diamond", "钻石:", root, 210);
  view.editDiamond = inputBox("editDiamond", diamond, -10, "100");
  go(diamond, root, "onAddDiamond", "添加");
  const level = row("jumplevel", "跳关:", root, 120);
  view.editLevel = inputBox("editLevel", level, -10, "1");
  go(level, root, "onJumpLevel", "跳转");

  const user = row("UserId", "当前账号：", root, 30);
  // Relies on row() naming its label "caption". It moves 20 to the right for the longer text, and
  // the field is wider too: 300 centred on 95 spans -55 to 245, still within the line's half width
  // of 260.
  user.getChildByName("caption")!.x = -150;
  view.editUserId = inputBox("EditUserId", user, 95, "Enter text here...", 300);
  // A bare holder without size, there to give the button a named parent. This one and the next
  // share y -70, and the buttons' own x of -120 and 120 keeps them apart; the pair at -190 works
  // the same way.
  const change = new Node("ChangePlayer");
  change.y = -70;
  root.addChild(change);
  go(change, root, "onChangePlayer", "切换账号", -120);
  const clean = new Node("CleanPlayer");
  clean.y = -70;
  root.addChild(clean);
  go(clean, root, "onCleanPlayer", "清理账号", 120);
  const win = new Node("win");
  win.y = -190;
  root.addChild(win);
  go(win, root, "onWin", "快速通关", -120);
  const over = new Node("GameOver");
  over.y = -190;
  root.addChild(over);
  go(over, root, "onGameOver", "进入结算", 120);
  return root;
}
