import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { instantiate } from "../../engine/assets/instantiate";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import type { Match3Env } from "../model/Match3Env";
import type { BoardViews } from "../model/ViewContracts";
import type { Match3Wiring } from "../model/MainCtrl";
import { BasicCellViewCtrl } from "./BasicCellViewCtrl";
import { EffLayerCtrl } from "./EffLayerCtrl";
import { GroundViewCtrl } from "./GroundViewCtrl";
import { GroupAnimatCtrl } from "./GroupAnimatCtrl";
import { gridBoardPrefab } from "./Match3Prefabs";
import { buildEffLayer } from "./EffectPrefabs";
import { installResCtrl } from "./ResCtrlSetup";
import { UpGroundViewCtrl } from "./UpGroundViewCtrl";

type Listener = (...args: unknown[]) => void;

/**
 * What the level's model says on its own bus and the views hear on the game's bus, and back. The two
 * lists never share a name, so nothing echoes.
 */
const MODEL_TO_VIEWS: Array<[string, number]> = [
  ["UpdateInfoPanel", Event.UI.UpdateInfoPanel],
  ["Combo", Event.Effect.Combo],
  ["CollectOver", Event.Effect.CollectOver],
  ["PropClick", Event.GameCMD.PropClick],
  ["PropUsed", Event.GameCMD.PropUsed],
  ["UpdateTmpLoadingProgress", Event.UI.UpdateTmpLoadingProgress],
];
const VIEWS_TO_MODEL: Array<[number, string]> = [
  [Event.GameCMD.SpeCollect, "SpeCollect"],
  [Event.GameCMD.ChangeCell, "ChangeCell"],
  [Event.GameCMD.GameReset, "GameReset"],
  [Event.GameCMD.ShowGameResult, "ShowGameResult"],
  // The developer panel ends the board from outside the level.
  [Event.GameCMD.GameOver, "GameOver"],
];

/** Joins a level's model bus to the game's event bus, for the events that cross, while its node lives. */
export class LevelEventBridge extends Component {
  static className = "LevelEventBridge";
  private env: Match3Env | null = null;
  private toViews: Array<[string, Listener]> = [];
  private toModel: Array<[number, Listener]> = [];

  /** `forwardScore`: the interface in use hears its score on the model's bus, not the game's. */
  connect(env: Match3Env, forwardScore = false): void {
    this.dispose();
    this.env = env;
    const bus = EventMgr.ins;
    for (const [name, id] of MODEL_TO_VIEWS) {
      const fn: Listener = (...a) => bus.send(id, ...a);
      env.on(name, fn);
      this.toViews.push([name, fn]);
    }
    const back = forwardScore ? [...VIEWS_TO_MODEL, [Event.UI.AddScore, "AddScore"] as [number, string]] : VIEWS_TO_MODEL;
    for (const [id, name] of back) {
      const fn: Listener = (...a) => env.send(name, ...a);
      bus.register(id, fn, this);
      this.toModel.push([id, fn]);
    }
  }

  onDestroy(): void {
    this.dispose();
  }

  dispose(): void {
    for (const [name, fn] of this.toViews) this.env?.off(name, fn);
    for (const [id, fn] of this.toModel) EventMgr.ins.unRegister(id, fn, this);
    this.toViews = [];
    this.toModel = [];
  }
}

/**
 * The view side of the scene "Match3": the picture registry on "Canvas", the effect layer, and one board
 * prefab copy per board with its three layer views.
 */
export class Match3Views {
  readonly effNode: Node;
  readonly effects: EffLayerCtrl;
  readonly choreo = GroupAnimatCtrl.ins;
  private main: Node | null = null;

  constructor() {
    this.effNode = buildEffLayer();
    this.effects = this.effNode.getComponent(EffLayerCtrl) as EffLayerCtrl;
  }

  /** Puts the registry on the canvas and the effect layer above the boards of the controller's node. */
  attach(main: Node): void {
    this.main = main;
    installResCtrl(main.parent ?? main);
    main.addChild(this.effNode);
  }

  makeBoard(index: number): BoardViews {
    const node = instantiate(gridBoardPrefab);
    node.name = `gridBoard${index}`;
    const main = this.main;
    if (main) {
      main.insertChild(node, index);
      node.x = index * main.width;
    }
    const views: BoardViews = {
      node,
      gc: node.getChildByName("ground")?.getComponent(GroundViewCtrl) as GroundViewCtrl,
      mc: node.getChildByName("mainLayer")?.getComponent(BasicCellViewCtrl) as BasicCellViewCtrl,
      ugc: node.getChildByName("upGround")?.getComponent(UpGroundViewCtrl) as UpGroundViewCtrl,
    };
    return views;
  }

  get mainNode(): Node | null {
    return this.main;
  }
}

/**
 * Puts the real board views and effect layer into a level's wiring; the interface, loaders and panels stay
 * as they are. An interface that hears its score on the model's bus gets the views' scores there too.
 */
export function useRealViews(wiring: Match3Wiring, uiHearsModelBus = true): Match3Wiring {
  const views = new Match3Views();
  return {
    ...wiring,
    makeBoard: (i) => views.makeBoard(i),
    effects: views.effects,
    choreo: views.choreo,
    attach: (main) => {
      wiring.attach?.(main);
      views.attach(main);
      main.addComponent(LevelEventBridge).connect(wiring.env, uiHearsModelBus);
    },
  };
}
