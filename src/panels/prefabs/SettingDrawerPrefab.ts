import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { SettingViewCtrl, DRAWER_CLIP, DRAWER_CLIP_BACK } from "../SettingViewCtrl";
import { addClips, makeClip } from "./PanelClips";
import { buttonNode, panelFrame, picNode } from "./PanelArt";

export type DrawerScene = "Match3" | "HotelScene" | "LevelScene";

const CTRL = "SettingViewCtrl";

/** The menu buttons of each scene's drawer, top to bottom: node name and operation. */
const MENUS: Record<DrawerScene, Array<[string, string]>> = {
  Match3: [
    ["img_close", "onExitGame"],
    ["img_yy_off", "onMusicOpt"],
    ["img_yx_off", "onSoundEffOpt"],
    ["img_refresh", "onRestartGame"],
  ],
  HotelScene: [
    ["img_star_l", "onShowBag"],
    ["img_yx_off", "onSoundEffOpt"],
    ["img_yy_off", "onMusicOpt"],
  ],
  LevelScene: [
    ["img_yy_off", "onMusicOpt"],
    ["img_yx_off", "onSoundEffOpt"],
    ["img_star_l", "onShowBag"],
  ],
};

/** Pictures of the buttons that show a state: entry 0 on, entry 1 off. */
const PICTURE: Record<string, string> = { img_yy_off: "img_yy_on", img_yx_off: "img_yx_on" };

/**
 * The drawer behind a scene's menu button "pauseBtn". The menu "menu_bg" unfolds below the button and is
 * out of reach until the drawer has been opened once.
 */
export function buildSettingDrawer(scene: DrawerScene): Node {
  const root = new Node("setting");
  root.setContentSize(100, 100);
  const menu = picNode("menu_bg", "menu_bg", root);
  menu.anchorY = 1;
  menu.y = -40;
  menu.active = false;
  picNode("btn_menu_up", "btn_menu_up", menu).y = -30;
  const ctrl = root.addComponent(SettingViewCtrl);
  MENUS[scene].forEach(([name, handler], i) => {
    const btn = buttonNode(name, PICTURE[name] ?? name, menu, root, CTRL, handler);
    btn.y = -100 - i * 90;
    if (name === "img_yy_off") ctrl.musicSprite = btn.getComponent(Sprite);
    if (name === "img_yx_off") ctrl.soundEffSprite = btn.getComponent(Sprite);
  });
  menu.height = 80 + MENUS[scene].length * 90;
  ctrl.musicFrames = [panelFrame("img_yy_on"), panelFrame("img_yy_off")];
  ctrl.soundEffFrames = [panelFrame("img_yx_on"), panelFrame("img_yx_off")];
  buttonNode("pauseBtn", "pause_btn", root, root, CTRL, "onShowPause");
  const unfold = { menu_bg: { active: [[0, false, "constant"], [0.01, true]] as Array<[number, unknown, string?]>, scaleY: [[0, 0], [0.25, 1]] as Array<[number, unknown]> } };
  addClips(root, [makeClip(DRAWER_CLIP, 0.25, unfold), makeClip(DRAWER_CLIP_BACK, 0.25, unfold, [], "reverse")]);
  return root;
}
