import { Engine } from "../engine/Engine";
import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";
import { color, type Color } from "../engine/core/Color";
import { SpriteFrame } from "../engine/assets/SpriteFrame";

/** A solid box; stands in for a sprite until the sprite component lands. */
class TestBox extends Component {
  spriteFrame: SpriteFrame | null = SpriteFrame.solid("box", 2, 2);
}

/**
 * A scene of known pictures for the browser tests: boxes of known colours at known places, so a
 * screenshot can be checked pixel by pixel.
 */
export class BrowserTestScene {
  static readonly NAME = "BrowserTestScene";
  static readonly RED: Color = color(230, 40, 40);
  static readonly BLUE: Color = color(40, 80, 230);

  static register(): void {
    Engine.director.registerScene(BrowserTestScene.NAME, () => BrowserTestScene.build());
  }

  static build(): Node {
    const scene = new Node(BrowserTestScene.NAME);
    const canvas = new Node("Canvas");
    canvas.setContentSize(760, 1350);
    canvas.setPosition(380, 675);
    scene.addChild(canvas);
    canvas.addChild(box("redBox", BrowserTestScene.RED, -200, 400, 200, 120));
    const blue = box("blueBox", BrowserTestScene.BLUE, 150, 400, 160, 160);
    blue.angle = 45;
    canvas.addChild(blue);
    return scene;
  }
}

function box(name: string, c: Color, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.color = c;
  n.addComponent(TestBox);
  return n;
}
