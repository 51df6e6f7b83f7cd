import { Node } from "../../engine/core/Node";
import { Prefab, getRegisteredPrefab } from "../../engine/assets/Prefab";
import { EventHandler } from "../../engine/core/EventHandler";
import { Button } from "../../framework/components/Button";
import { AudioID } from "../../framework/AudioID";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { labelNode, spriteNode, uiFrame } from "../../framework/prefabs/UIPictures";
import { NotifyPanel } from "../NotifyPanel";
import { NotifyRewardItemCtrl } from "../NotifyRewardItemCtrl";
import { CurrencyId } from "../../framework/BaseConst";
import { BOX_TIPS, buildBoxTips } from "./ChestPrefabs";
import { fitText } from "./MetaArt";

/** "prefab/ui/NoticePanel": frame, title, text, a list of reward lines and the close button "btn_close". */
export function buildNoticePanelPrefab(): Node {
  const root = new Node("NoticePanel");
  root.setContentSize(600, 720);
  spriteNode("bg", "panel_frame", root);
  const titleBar = spriteNode("titleBar", "title_bar", root);
  titleBar.y = 320;
  const title = labelNode("title", "活动规则", { size: 40 }, titleBar);

  const text = labelNode("text", "", { size: 30, width: 500, height: 200, color: [40, 70, 110] }, root);
  text.y = 160;
  // A long notice shrinks to its box rather than run into the rewards below.
  fitText(text.getComponent(Label)!, 500, 200);

  const scroll = new Node("scrollView");
  scroll.setContentSize(520, 320);
  scroll.y = -140;
  root.addChild(scroll);
  const view = new Node("view");
  view.setContentSize(520, 320);
  view.addComponent(Mask);
  scroll.addChild(view);
  const content = new Node("content");
  content.setContentSize(520, 0);
  content.anchorY = 1;
  content.y = 160;
  view.addChild(content);
  // The reward lines stack down from the list's top, and the list scrolls once they pass its bottom.
  const lines = content.addComponent(Layout);
  lines.type = Layout.Type.VERTICAL;
  lines.resizeMode = Layout.ResizeMode.CONTAINER;
  const scrolling = scroll.addComponent(ScrollView);
  scrolling.content = content;
  scrolling.horizontal = false;
  scrolling.vertical = true;

  const close = spriteNode("btn_close", "btn_close", root);
  close.setPosition(270, 330);
  const button = close.addComponent(Button);
  button.soundName = AudioID.Click1;
  button.clickEvents.push(EventHandler.create(root, "NotifyPanel", "onCloseClick"));

  const panel = root.addComponent(NotifyPanel);
  scroll.on("touchend", () => panel.onHideTips());
  panel.titleLab = title.getComponent(Label);
  panel.textLab = text.getComponent(Label);
  panel.content = content;
  panel.closeButton = close;
  panel.rewardPrefab = new Prefab("prefab/ui/noticeRewardItem", buildNoticeRewardItem);
  panel.tipsPrefab = getRegisteredPrefab(BOX_TIPS) ?? new Prefab(BOX_TIPS, buildBoxTips);
  return root;
}

/** "noticeRewardItem": one reward line with its separator. */
export function buildNoticeRewardItem(): Node {
  const root = new Node("noticeRewardItem");
  root.setContentSize(520, 90);
  // The place (or whatever the line names) on the left, on one line, shrunk when long.
  const text = labelNode("text", "", { size: 28, color: [40, 70, 110] }, root);
  const label = fitText(text.getComponent(Label)!, 156, 60);
  label.enableWrapText = false;
  label.horizontalAlign = Label.HorizontalAlign.LEFT;
  text.anchorX = 0;
  text.x = -250;
  // The rewards from just after it to 10 in from the line's right end: room for two amounts and a chest.
  const parts = new Node("content");
  parts.setContentSize(334, 60);
  parts.x = 83;
  root.addChild(parts);
  // Icons, amounts, "+" and the chest side by side from the row's left, at their drawn (scaled) size.
  const row = parts.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  row.spacingX = 6;
  row.affectedByScale = true;
  const line = spriteNode("line", "black", root);
  line.setContentSize(500, 2);
  line.opacity = 60;
  line.y = -44;
  const item = root.addComponent(NotifyRewardItemCtrl);
  item.text = text.getComponent(Label);
  item.content = parts;
  item.line = line;
  item.boxFrame = uiFrame("icon_box");
  item.CurrencyFrames = [];
  item.CurrencyFrames[CurrencyId.Coin] = uiFrame("icon_coin");
  item.CurrencyFrames[CurrencyId.Diamond] = uiFrame("icon_diamond");
  item.CurrencyFrames[CurrencyId.Power] = uiFrame("icon_power");
  item.CurrencyFrames[CurrencyId.TaskKey] = uiFrame("icon_key");
  return root;
}
