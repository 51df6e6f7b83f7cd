/*
 * Builds the panel shown when the rooms are finished: a message, the coin reward and two buttons.
 * The nodes come first, then a RoomFinishView on the root takes over the reward label, and the
 * buttons reach that component by its name and method names.
 */
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { uiFrame } from "../../framework/prefabs/UIPictures";
import { buttonNode, picNode, textNode } from "../../panels/prefabs/PanelArt";
import { wrapText } from "../../panels/prefabs/MetaArt";
import { addClips, makeClip } from "../../panels/prefabs/PanelClips";
import { RoomFinishView } from "../RoomFinishView";

const DARK: [number, number, number] = [40, 70, 110];

/** "prefab/ui/RoomFinishView": the congratulations for a finished room, its coins and the button to take them. */
export function buildRoomFinishView(): Node {
  const root = picNode("RoomFinishView", "panel_frame", undefined, 600, 520);
  const text = textNode("content", "恭喜！您已完成所有房间的装扮，请期待即将到来的后续内容！", 30, root, DARK, 500);
  // Wrapping at 500 leaves 50 free on either side of the 600 wide panel.
  wrapText(text, 500);
  text.node.y = 120;
  const coin = picNode("coin", null, root, 72, 72);
  coin.setPosition(-60, -10);
  coin.getComponent(Sprite)!.spriteFrame = uiFrame("icon_coin");
  // "x0" only holds the place; the component gets this label as rewardLabel.
  const reward = textNode("reward", "x0", 40, root, DARK);
  reward.node.setPosition(40, -10);
  buttonNode("btn_get", "btn_green", root, root, "RoomFinishView", "onClickBtn", "领 取").setPosition(0, -160);
  // The panel's corner is at (300, 260), so the close button sits 30 inside it both ways.
  buttonNode("btn_close", "btn_close", root, root, "RoomFinishView", "close").setPosition(270, 230);
  const panel = root.addComponent(RoomFinishView);
  panel.rewardLabel = reward;
  // The opening clip takes the scale from 0.8 to 1 in 0.3 seconds.
  addClips(root, [makeClip("roomFinish", 0.3, { "": { scale: [[0, 0.8], [0.3, 1]] } })]);
  return root;
}
