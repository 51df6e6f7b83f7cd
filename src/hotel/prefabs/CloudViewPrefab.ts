import { Node } from "../../engine/core/Node";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Engine } from "../../engine/Engine";
import { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";
import { CLOUD_ANIMATION, CloudView, type CloudPiece } from "../CloudView";
import { hotelPic } from "./HotelArt";

/** Each cloud: where it stands over the screen, its size, and how far it drifts off when the cover parts. */
const CLOUDS: Array<[x: number, y: number, scale: number, dx: number, dy: number]> = [
  // The screen's edges, where the big clouds leave gaps, behind them.
  ...[640, 420, 180, -60, -300, -560].flatMap((y): Array<[number, number, number, number, number]> => [
    [-350, y, 1, -520, y / 3],
    [350, y - 60, 1, 520, y / 3],
  ]),
  [0, 680, 1.2, 0, 520],
  [-260, 520, 1.3, -560, 200],
  [240, 560, 1.2, 560, 220],
  [0, 300, 1.5, 0, 620],
  [-280, 80, 1.4, -620, 0],
  [280, 40, 1.4, 620, 0],
  [0, -140, 1.6, 0, -200],
  [-250, -420, 1.4, -600, -220],
  [250, -460, 1.4, 600, -240],
  [0, -640, 1.5, 0, -520],
];
const PART_SECONDS = 0.9;

/** "prefab/ui/CloudView": clouds over the whole screen, parted by the animation "cloud". */
export function buildCloudView(): Node {
  const view = Engine.view;
  const root = new Node("CloudView");
  root.setContentSize(view.visibleWidth, Math.max(view.visibleHeight, 1350));
  root.addComponent(BlockInputEvents);
  const ctrl = root.addComponent(CloudView);
  const spine = root.addComponent(SpinePlayerCtrl);
  spine.skeletonData = new SkeletonData(CLOUD_ANIMATION, [{ name: CLOUD_ANIMATION, duration: PART_SECONDS, events: [] }]);
  ctrl.clouds = CLOUDS.map(([x, y, s, dx, dy], i): CloudPiece => {
    const node = hotelPic("cloud" + i, "list/cloud", [520 * s, 300 * s], root, x, y);
    return { node, x, y, dx, dy };
  });
  return root;
}
