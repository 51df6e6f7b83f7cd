/*
 * Builds the node tree of the level scene and gives the director a builder for it. Each run of
 * that builder calls `makeWiring` again, sets up the canvas, two full-size backgrounds and the
 * controller's node, then lets the wiring attach to that node.
 */
import { Node } from "../engine/core/Node";
import { Engine } from "../engine/Engine";
import { Sprite } from "../engine/ui/Sprite";
import { MainCtrl } from "./model/MainCtrl";
import type { Match3Wiring } from "./model/MainCtrl";

export const MATCH3_SCENE = "Match3";

/**
 * The scene "Match3": a canvas with the level controller on the node "main". The wiring decides which
 * views, panels and loaders the level uses.
 */
export class Match3Scene {
  static register(makeWiring: () => Match3Wiring): void {
    Engine.director.registerScene(MATCH3_SCENE, () => Match3Scene.build(makeWiring()));
  }

  static build(wiring: Match3Wiring): Node {
    const { designWidth: w, designHeight: h } = Engine.view;
    const root = new Node(MATCH3_SCENE);
    const canvas = new Node("Canvas");
    canvas.width = w;
    canvas.height = h;
    canvas.setPosition(w / 2, h / 2);
    root.addChild(canvas);
    const bbg = new Node("bbg");
    bbg.setContentSize(w, h);
    bbg.addComponent(Sprite);
    canvas.addChild(bbg);
    const bg = new Node("bg");
    bg.setContentSize(w, h);
    const bgSprite = bg.addComponent(Sprite);
    canvas.addChild(bg);
    const main = new Node("main");
    main.width = w;
    main.height = h;
    canvas.addChild(main);
    const ctrl = main.addComponent(MainCtrl);
    ctrl.wiring = wiring;
    ctrl.bg = bgSprite;
    // Attaching comes last, so the wiring meets a controller that already has its `wiring` and
    // `bg`.
    wiring.attach?.(main);
    return root;
  }

  static ctrl(): MainCtrl | null {
    // The path repeats the node names given in `build`; with no scene, or no such path in it, the
    // result is null.
    return (Engine.director.getScene()?.find("Canvas/main")?.getComponent(MainCtrl) as MainCtrl | null) ?? null;
  }
}
