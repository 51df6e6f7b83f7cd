import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Camera } from "../../engine/ui/Camera";
import { TouchDispatcher } from "../../engine/input/TouchDispatcher";
import { Log } from "../../framework/Log";

/** Seconds before a simulated tap begins, and how long the finger stays down. */
export const AUTORUN_DELAY = 1;
export const AUTORUN_PRESS = 0.2;
/** Its own touch id, so a simulated tap never ends a touch the player holds. */
const AUTORUN_TOUCH_ID = 7001;

/** Where a player would touch to hit the node: its anchor, seen through the camera that draws it. */
export function tapPoint(node: Node): Vec2 {
  const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const camera = Camera.findCamera(node);
  return camera ? camera.getWorldToScreenPoint(world) : world;
}

/** Taps guide targets on its own, for the developers' autorun. */
export class GuideAutorun extends Component {
  static className = "GuideAutorun";

  touchSimulation(node: Node): void {
    this.scheduleOnce(() => {
      if (!node.isValid) return;
      Log.i("自动节点 :", JSON.stringify(node.getPosition()));
      Log.i("世界节点 :", JSON.stringify(node.convertToWorldSpaceAR({ x: 0, y: 0 })));
      const point = tapPoint(node);
      Log.i("模拟点击坐标：", JSON.stringify(point));
      const touches = TouchDispatcher.ins;
      touches.simulate(point, "start", AUTORUN_TOUCH_ID);
      this.scheduleOnce(() => touches.simulate(point, "end", AUTORUN_TOUCH_ID), AUTORUN_PRESS);
    }, AUTORUN_DELAY);
  }
}
