import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { GameTableMgr } from "../framework/GameTableMgr";
import { Scene } from "../framework/Constant";
import { Log } from "../framework/Log";

/**
 * Stands in for the island while the tables load, when a debug build opens "MapScene" first
 * (`?scene=MapScene`, before the start-up scene has read them): the buildings need their rows.
 */
export class MapSceneGate extends Component {
  static className = "MapSceneGate";

  static build(): Node {
    const root = new Node(Scene.Map);
    root.addComponent(MapSceneGate);
    return root;
  }

  start(): void {
    GameTableMgr.ins
      .execute()
      .then((ok) => {
        if (!this.isValid) return;
        if (ok) Engine.director.loadScene(Scene.Map);
        else Log.error("the island cannot open: its tables did not load");
      })
      .catch((err: unknown) => Log.error("the island cannot open: its tables did not load", err));
  }
}
