import { Node } from "../../engine/core/Node";
import { LevelRuntime } from "../model/Match3Env";
import type { Match3Wiring } from "../model/MainCtrl";
import type { BoardViews } from "../model/ViewContracts";
import { SimCoverLayer, SimGroundLayer, SimPieceLayer } from "./SimBoardLayers";
import { SimEffects } from "./SimEffects";
import { SimUi } from "./SimUi";

export interface SimWiringOptions {
  level: unknown;
  /** Seconds the "OverShow" banner stays before the move bonus. */
  bannerSeconds?: number;
  backgroundFails?: boolean;
}

/** The level's collaborators for a headless run: the views' engine-facing side, no pictures. */
export class SimWiring {
  static make(opts: SimWiringOptions, host: { left: string | null }): Match3Wiring {
    const env = new LevelRuntime();
    const fxNode = new Node("eff");
    const effects = fxNode.addComponent(SimEffects);
    const uiNode = new Node("ui");
    const ui = uiNode.addComponent(SimUi);
    ui.env = env;
    let mainNode: Node | null = null;
    const wiring: Match3Wiring = {
      env,
      selectLevel: 0,
      loadLevel: async () => (opts.level === undefined ? null : opts.level),
      loadBackground: async () => !opts.backgroundFails,
      makeBoard: (i: number): BoardViews => {
        const board = new Node(`board${i}`);
        const ground = new Node("ground");
        const main = new Node("mainLayer");
        const up = new Node("upGround");
        board.addChild(ground);
        board.addChild(main);
        board.addChild(up);
        board.width = 760;
        board.height = 1000;
        mainNode?.addChild(board);
        return {
          node: board,
          gc: ground.addComponent(SimGroundLayer),
          mc: main.addComponent(SimPieceLayer),
          ugc: up.addComponent(SimCoverLayer),
        };
      },
      effects,
      choreo: effects,
      ui,
      leaveLevel: (reason) => {
        host.left = reason;
      },
      openOverShow: (closed) => effects.delay(opts.bannerSeconds ?? 1, closed),
    };
    wiring.attach = (main: Node): void => {
      mainNode = main;
      main.addChild(fxNode);
      main.addChild(uiNode);
    };
    return wiring;
  }
}
