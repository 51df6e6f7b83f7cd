/*
 * Builds five small windows in code: a loading screen, an offer to go and win coins, a single
 * reward, a layer for a flying prop and a story dialogue. The builders share one pattern: make a
 * root, hang on it whatever the window shows, add the controller to the root and assign the nodes,
 * pictures or prefab it works with. Buttons refer to that controller by class and method name, so
 * those strings must follow a rename.
 */
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { propItemPrefab } from "../../match3/view/PropPrefabs";
import { TempLoadingPanel } from "../TempLoadingPanel";
import { MoreCoin } from "../MoreCoin";
import { CommonRewardView } from "../CommonRewardView";
import { PropDropView } from "../PropDropView";
import { StoryTalkPanel } from "../StoryTalkPanel";
import { addClips, makeClip } from "./PanelClips";
import { bindButton, buttonNode, panelFrame, picNode, textNode } from "./PanelArt";
import { wrapText } from "./MetaArt";

const DARK: [number, number, number] = [40, 70, 110];

/** "prefab/ui/GameLoading": a tip picture, the tip and the percentage over the loading backdrop. */
export function buildGameLoading(): Node {
  const root = picNode("GameLoading", "loading_bg");
  const sprite = picNode("tipPic", "loading_tip1", root);
  sprite.y = -20;
  const tip = textNode("tips", "", 32, root, [255, 255, 255], 600);
  tip.node.y = -180;
  const progress = textNode("progrss", "0%", 44, root);
  progress.node.y = -250;
  const panel = root.addComponent(TempLoadingPanel);
  panel.tipsLabel = tip;
  panel.sprite = sprite.getComponent(Sprite);
  panel.progrss = progress;
  // Entry 0 is the picture that tipPic starts with.
  panel.frames = [panelFrame("loading_tip1"), panelFrame("loading_tip2")];
  return root;
}

/**
 * "prefab/ui/MoreCoin": go and win coins in a level, or not. It opens together with the toast "金币不足",
 * which settles just above the window's centre, so the text stands above that band and the buttons below it.
 */
export function buildMoreCoin(): Node {
  // The undefined parent leaves the window as a root of its own while still letting its size be
  // given.
  const root = picNode("MoreCoin", "panel_frame", undefined, 600, 560);
  const text = textNode("content", "金币不够了吗? 前往挑战关卡,赢取更多金币吧!", 30, root, DARK, 500);
  wrapText(text, 500);
  text.node.y = 140;
  buttonNode("btn_green_m", "btn_green", root, root, "MoreCoin", "onGo", "去").setPosition(130, -150);
  buttonNode("btn_red", "btn_red", root, root, "MoreCoin", "onNotGo", "不去").setPosition(-130, -150);
  picNode("next", null, root);
  const panel = root.addComponent(MoreCoin);
  panel.contentLabel = text;
  // The last key falls on the clip's end at 0.3 s, so the window finishes at full size. As the
  // only clip it also becomes the default one.
  addClips(root, [makeClip("moreCoin", 0.3, { "": { scale: [[0, 0.8], [0.3, 1]] } })]);
  return root;
}

/** "prefab/ui/CommonReward": one reward; a tap anywhere takes it. */
export function buildCommonReward(): Node {
  const root = new Node("CommonReward");
  // The root itself is bound as the button below, so its size has to span the screen for a tap
  // anywhere to count.
  root.setContentSize(760, 1350);
  textNode("title", "恭喜获得", 48, root, [255, 230, 120]).node.y = 200;
  const icon = picNode("item", "icon_coin", root, 128, 128);
  const amount = textNode("count", "x3000", 40, root);
  amount.node.y = -100;
  textNode("hint", "点击任意区域继续", 28, root).node.y = -300;
  bindButton(root, root, "CommonRewardView", "onClickClose");
  const panel = root.addComponent(CommonRewardView);
  panel.itemSp = icon.getComponent(Sprite);
  panel.itemLabel = amount;
  return root;
}

/** "prefab/ui/PropDropView": holds the prop button while it flies. */
export function buildPropDropView(): Node {
  const root = new Node("PropDropView");
  root.setContentSize(760, 1350);
  const panel = root.addComponent(PropDropView);
  panel.itemPrefab = propItemPrefab;
  return root;
}

/** "prefab/ui/StoryTalkPanel": two speakers, their name plates, the line and "continue". */
export function buildStoryTalkPanel(): Node {
  const root = new Node("StoryTalkPanel");
  root.setContentSize(760, 1350);
  // What the dialogue shows hangs from this inner node, so it can be moved or hidden as one
  // without touching the root. Offsets below count from it: a speaker at 230 stands at -380 + 230
  // = -150 on the root.
  const panel = new Node("panel");
  panel.y = -380;
  root.addChild(panel);
  const left = picNode("role_1", "role_1", panel);
  left.setPosition(-240, 230);
  const right = picNode("role_2", "role_2", panel);
  right.setPosition(240, 230);
  // Added after the speakers and before the name plates, so it is drawn over the former and under
  // the latter.
  picNode("talk_bg", "talk_bg", panel);
  const plate1 = picNode("namebg1", "name_plate", panel);
  plate1.setPosition(-220, 130);
  // Both labels are called "name"; only their plate tells them apart, so the controller gets them
  // by reference.
  const name1 = textNode("name", "", 28, plate1);
  const plate2 = picNode("namebg2", "name_plate", panel);
  plate2.setPosition(220, 130);
  const name2 = textNode("name", "", 28, plate2);
  const content = textNode("content", "", 30, panel, DARK, 640);
  wrapText(content, 640);
  const cont = buttonNode("continue", "btn_green", panel, root, "StoryTalkPanel", "showNext", "点击继续", 28);
  cont.setPosition(220, -100);
  cont.setScale(0.7);
  const ctrl = root.addComponent(StoryTalkPanel);
  ctrl.panel = panel;
  ctrl.leftName = name1;
  ctrl.rightName = name2;
  ctrl.contentLab = content;
  ctrl.leftIcon = left.getComponent(Sprite);
  ctrl.rightIcon = right.getComponent(Sprite);
  // Entry 0 is empty so that role_1 sits at index 1 and role_2 at index 2.
  ctrl.roleIcons = [null, panelFrame("role_1"), panelFrame("role_2")];
  return root;
}
