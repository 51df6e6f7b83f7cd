import { LevelRuntime } from "../model/Match3Env";
import type { Match3Wiring } from "../model/MainCtrl";
import { Match3Views, LevelEventBridge } from "../view/Match3Views";
import { SimUi } from "./SimUi";
import { ActionCtrl } from "../view/ActionCtrl";
import { Node } from "../../engine/core/Node";
import { Common } from "../../framework/Common";
import { deepFreeze } from "../../framework/Level";

export interface SimWiringOptions {
  level: unknown;
  /** Seconds the "OverShow" banner stays before the move bonus. */
  bannerSeconds?: number;
  backgroundFails?: boolean;
}

/**
 * A level's collaborators for a headless run: the board views and effects themselves, with a level file
 * handed in, an interface that keeps score and takes the result, and panels that close by themselves.
 */
export class SimWiring {
  static make(opts: SimWiringOptions, host: { left: string | null }): Match3Wiring {
    const env = new LevelRuntime();
    const views = new Match3Views();
    const uiNode = new Node("ui");
    const ui = uiNode.addComponent(SimUi);
    ui.env = env;
    return {
      env,
      selectLevel: 0,
      // Frozen: the level object is shared between plays, so no reader may write into it.
      loadLevel: async () => (opts.level === undefined ? null : deepFreeze(opts.level)),
      getRes: async (path, kind) => (opts.backgroundFails && path.endsWith("/ext") ? null : Common.getRes(path, kind)),
      makeBoard: (i) => views.makeBoard(i),
      effects: views.effects,
      choreo: views.choreo,
      ui,
      leaveLevel: (reason) => {
        host.left = reason;
      },
      motions: ActionCtrl.ins,
      openOverShow: (closed) => views.choreo.delay(opts.bannerSeconds ?? 1, closed),
      attach: (main) => {
        views.attach(main);
        main.addChild(uiNode);
        main.addComponent(LevelEventBridge).connect(env, true);
      },
    };
  }
}
