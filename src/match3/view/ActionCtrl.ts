/*
 * Turns tween chains into promises, so that callers can wait for a board reveal, a board move or a
 * collect flight to finish. Each motion builds its steps and passes them to `run`, which adds the
 * callback that resolves the promise. The shared instance is made on first use and keeps nothing
 * about running motions.
 */
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { v2Dist } from "../../engine/core/Vec2";
import { Rng } from "../../engine/core/Rng";
import { Engine } from "../../engine/Engine";
import { bezierTo, callFunc, delayTime, moveTo, rotateTo, scaleTo, sequence, spawn, type Action } from "../../engine/tween";
import { BoardGeometry } from "../model/BoardGeometry";
import { TimeConfig } from "../model/TimeConfig";

/** Runs an action chain on a node and resolves when it has played. */
function run(node: Node, ...steps: Action[]): Promise<void> {
  return new Promise<void>((resolve) => {
    // The resolve is the last step of the sequence, so a chain stopped before its end leaves the
    // promise pending.
    node.runAction(sequence(...steps, callFunc(() => resolve())));
  });
}

/** The board's promise-returning motions: reveals, board moves and the flights of collected goals. */
export class ActionCtrl {
  private static _ins: ActionCtrl | null = null;
  static get ins(): ActionCtrl {
    return (ActionCtrl._ins ??= new ActionCtrl());
  }

  /** A tall board scrolls through its mask from its bottom to its top. */
  runShowRow(board: Node, maskHeight: number): Promise<void> {
    // With a board 1000 high, a mask of 600 and GRID_H taken as 84, n is 242: the board starts at
    // y 242 and ends at -242.
    const n = (board.height - maskHeight + BoardGeometry.GRID_H) / 2;
    board.y = n;
    return run(board, delayTime(0.5), moveTo(1.5, 0, -n));
  }

  runShowCross(ctrl: Node, boards: Map<number, Node>): Promise<void> {
    // Map values come in insertion order, so the tour opens on the board added last. Its x is
    // multiplied by 0.85 because the container is shrunk by then: a board at x 1000 is centred by
    // moving the container to -850.
    const list = [...boards.values()];
    const last = list[list.length - 1];
    const first = list[0];
    return run(
      ctrl,
      delayTime(0.3),
      scaleTo(0.5, 0.85),
      delayTime(0.2),
      moveTo(1, -0.85 * (last?.x ?? 0), 0),
      delayTime(1),
      moveTo(list.length, first?.x ?? 0, first?.y ?? 0),
      scaleTo(0.5, 1),
    );
  }

  runMoveRow(board: Node, distance: number): Promise<void> {
    return run(board, delayTime(0.3), moveTo(1, board.x, board.y + distance));
  }

  runMoveCross(board: Node): Promise<void> {
    return run(board, moveTo(1, board.x - Engine.view.visibleWidth, board.y));
  }

  /** Seconds of a goal flight over a distance: 0.0012 s a pixel, doubled when short. */
  static collectDuration(distance: number): number {
    // The doubling makes a jump at half a second: a d of 0.48 becomes 0.96, while 0.6 stays 0.6,
    // so a longer flight can take less time.
    const d = (distance * 1.8) / TimeConfig.GapTime.CollectMoveSpeed;
    return d < 0.5 ? d * 2 : d;
  }

  /** A collected piece or cover flies on a curve to its goal icon, turning toward it. */
  runCollectNormalCell(node: Node, target: Vec2, _elimType?: number): Promise<void> {
    node.setScale(1, 1);
    // `target` must be in the space of the node's parent, unlike the gem and gnome flights, which
    // take a world point.
    const start = { x: node.x, y: node.y };
    const duration = ActionCtrl.collectDuration(v2Dist(start, target));
    // A target straight below the start gives 0, and one straight to its right gives 90.
    const angle = (-180 * Math.atan2(start.x - target.x, start.y - target.y)) / Math.PI;
    const lift = 100 + Rng.int(0, 150);
    const up = Rng.int(0, 10) < 5 ? 1 : -1;
    return run(node, spawn(rotateTo(duration, angle), bezierTo(duration, [start, { x: 0, y: up * lift }, target])));
  }

  runCollectGem(node: Node, target: Vec2, ui: Node): Promise<void> {
    const world = node.parent ? node.parent.convertToWorldSpaceAR({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
    const duration = 0.001 * v2Dist(world, target);
    const to = ui.convertToNodeSpaceAR(target);
    node.setScale(1, 1);
    return run(node, scaleTo(0.4, 1.2), spawn(moveTo(duration, to), scaleTo(duration, 0.1)));
  }

  runCollectGnome(node: Node, target: Vec2, ui: Node): Promise<void> {
    const world = node.parent ? node.parent.convertToWorldSpaceAR({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
    const duration = 0.001 * v2Dist(world, target);
    const to = ui.convertToNodeSpaceAR(target);
    return run(
      node,
      delayTime(0.5),
      callFunc(() => {
        // `world` was taken at the call, before the wait. The new parent is set before the
        // position, which is read in that parent's space, and the anchor shift comes last because
        // it adds to that position.
        const here = ui.convertToNodeSpaceAR(world);
        node.setParent(ui);
        node.setPosition(here.x, here.y);
        this.convetGnomeAnchorPos(node);
      }),
      spawn(scaleTo(0.4, node.scaleX + 0.2), rotateTo(0.3, 0)),
      rotateTo(0.2, 15),
      rotateTo(0.2, -15),
      rotateTo(0.2, 0),
      spawn(moveTo(duration, to), scaleTo(duration, 0.1)),
    );
  }

  /** Re-centres a node's anchor, keeping its picture where it is. */
  convetGnomeAnchorPos(node: Node): void {
    // Any turned node is treated as lying on its side, so width and height swap roles. With anchor
    // (0, 0), width 60, height 100 and scale 1, the shift is (50, -40) when turned and (30, 60)
    // when upright.
    if (node.angle !== 0) {
      node.x += (0.5 - node.anchorX) * node.height * node.scaleX;
      node.y -= (0.5 - node.anchorY) * (node.width + 20) * node.scaleY;
    } else {
      node.x += (0.5 - node.anchorX) * node.width * node.scaleX;
      node.y += (0.5 - node.anchorY) * (node.height + 20) * node.scaleY;
    }
    // Reset only after the shift, which reads the old anchor; a second call then shifts by
    // nothing.
    node.setAnchorPoint(0.5, 0.5);
    node.getChildByName("Sprite")?.setAnchorPoint(0.5, 0.5);
  }
}
