import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { color, type Color } from "../engine/core/Color";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Sprite } from "../engine/ui/Sprite";
import { BlendFactor } from "../engine/ui/BlendFactor";
import { Label } from "../engine/ui/Label";
import { Mask } from "../engine/ui/Mask";
import { Graphics } from "../engine/ui/Graphics";
import { Button } from "../engine/ui/Button";
import { RichText } from "../engine/ui/RichText";
import { Camera } from "../engine/ui/Camera";
import { Component } from "../engine/core/Component";
import { EffectAsset } from "../engine/assets/EffectAsset";
import { Material } from "../engine/assets/Material";
import { EditBox } from "../engine/ui/EditBox";
import { ParticleSystem } from "../engine/ui/ParticleSystem";
import { DebugHooks } from "./DebugHooks";
import { Loader } from "../engine/assets/Loader";
import { Skeleton } from "../engine/anim/Skeleton";
import { SkeletonData } from "../engine/anim/SkeletonData";

/** A white disc on a transparent square: the picture of the stencil mask. */
const DISC_SVG = svgUrl('<circle cx="50" cy="50" r="50" fill="#fff"/>');
/** Thin vertical stripes: ripples show as moving edges. */
const STRIPES_SVG = svgUrl(
  Array.from({ length: 10 }, (_, i) => `<rect x="${i * 10}" width="5" height="100" fill="#2060ff"/>`).join(""),
);
/** A cyan square: the inline picture of the rich text. */
const GEM_SVG = svgUrl('<rect width="100" height="100" fill="#20e0e0"/>');

/**
 * A scene of known pictures for the browser tests: solid boxes of known colours at known places, a
 * label, the four kinds of mask, a vector shape and a button that lights a lamp, so a screenshot can be
 * checked pixel by pixel. All paths start at "Canvas/".
 */
export class BrowserTestScene {
  static readonly NAME = "BrowserTestScene";
  static readonly COLOURS = {
    red: color(230, 40, 40),
    blue: color(40, 80, 230),
    green: color(40, 200, 80),
    yellow: color(240, 220, 40),
    magenta: color(220, 40, 220),
    grey: color(128, 128, 128),
    orange: color(250, 140, 20),
    teal: color(20, 160, 150),
    lampOff: color(70, 70, 70),
    lampOn: color(60, 230, 230),
  };
  static readonly LAMP_ON_TEXT = "亮了";

  static register(): void {
    Engine.director.registerScene(BrowserTestScene.NAME, () => BrowserTestScene.build());
    BrowserTestScene.registerCamera();
  }

  static build(): Node {
    const C = BrowserTestScene.COLOURS;
    const scene = new Node(BrowserTestScene.NAME);
    const canvas = new Node("Canvas");
    canvas.setContentSize(760, 1350);
    canvas.setPosition(380, 675);
    scene.addChild(canvas);

    canvas.addChild(box("redBox", C.red, -200, 500, 200, 120));
    const blue = box("blueBox", C.blue, 150, 500, 160, 160);
    blue.angle = 45;
    canvas.addChild(blue);

    // Added light: a green square blended additively over the red box's lower right.
    const glow = box("glow", C.green, -120, 460, 30, 30);
    const gs = glow.getComponent(Sprite)!;
    gs.srcBlendFactor = BlendFactor.SRC_ALPHA;
    gs.dstBlendFactor = BlendFactor.ONE;
    canvas.addChild(glow);

    canvas.addChild(text("title", "测试 Test", 0, 300, 60));

    // A box mask smaller than its child: only the middle of the child shows.
    const rectMask = maskNode("rectMask", -200, 80, 200, 100);
    rectMask.addChild(box("green", C.green, 0, 0, 300, 300));
    canvas.addChild(rectMask);

    // Inverted: the child shows everywhere but inside the mask's box.
    const inverted = maskNode("invertedMask", 150, 80, 100, 100);
    inverted.getComponent(Mask)!.inverted = true;
    inverted.addChild(box("yellow", C.yellow, 0, 0, 240, 240));
    canvas.addChild(inverted);

    // A picture's alpha: a disc cut out of a square child.
    const stencil = maskNode("stencilMask", -200, -180, 200, 200);
    const sm = stencil.getComponent(Mask)!;
    sm.type = Mask.Type.IMAGE_STENCIL;
    sm.spriteFrame = SpriteFrame.solid("disc", 100, 100, DISC_SVG);
    stencil.addChild(box("magenta", C.magenta, 0, 0, 200, 200));
    canvas.addChild(stencil);

    // Boxes drawn into an inverted mask: holes in a shade, as a guide's spotlight makes them.
    const holes = maskNode("holes", 150, -180, 240, 200);
    const hm = holes.getComponent(Mask)!;
    hm.inverted = true;
    hm.graphics.rect(-100, -20, 60, 60);
    hm.graphics.rect(30, -20, 60, 60);
    hm.graphics.fill();
    holes.addChild(box("shade", C.grey, 0, 0, 240, 200));
    canvas.addChild(holes);

    // An inverted ellipse: a round hole in the middle of a square.
    const ring = maskNode("ellipseMask", -325, -550, 60, 60);
    const em = ring.getComponent(Mask)!;
    em.type = Mask.Type.ELLIPSE;
    em.inverted = true;
    ring.addChild(box("teal", C.teal, 0, 0, 100, 100));
    canvas.addChild(ring);

    const circle = new Node("circle");
    circle.setPosition(-200, -430);
    circle.setContentSize(120, 120);
    const g = circle.addComponent(Graphics);
    g.fillColor = C.orange;
    g.circle(0, 0, 60);
    g.fill();
    canvas.addChild(circle);

    const lamp = box("lamp", C.lampOff, 150, -580, 200, 60);
    const lampLabel = text("lampLabel", "", -200, -580, 40);
    const button = box("button", C.grey, 150, -430, 240, 100);
    button.addChild(text("caption", "按钮", 0, 0, 40));
    const b = button.addComponent(Button);
    button.on(Button.EVENT_CLICK, () => {
      lamp.color = C.lampOn;
      lampLabel.getComponent(Label)!.string = BrowserTestScene.LAMP_ON_TEXT;
    });
    b.interactable = true;
    canvas.addChild(button);
    canvas.addChild(lamp);
    canvas.addChild(lampLabel);

    // The water effect, its time driven every frame as the level background's driver does.
    const water = box("water", color(255, 255, 255), -200, 625, 200, 80);
    const ws = water.getComponent(Sprite)!;
    ws.spriteFrame = SpriteFrame.solid("stripes", 100, 100, STRIPES_SVG);
    ws.setMaterial(0, Material.create(new EffectAsset("effect/water", { name: "water", properties: { time: 0 } })));
    water.addComponent(WaterClock);
    canvas.addChild(water);

    const field = box("field", C.grey, -200, 390, 240, 50);
    const edit = field.addComponent(EditBox);
    edit.placeholder = "名字";
    edit.fontSize = 30;
    edit.maxLength = 12;
    canvas.addChild(field);

    // Still white dots that stay: a steady cloud to find in a screenshot.
    const sparks = new Node("sparks");
    sparks.setPosition(250, 300);
    sparks.setContentSize(100, 100);
    const ps = sparks.addComponent(ParticleSystem);
    Object.assign(ps, { emissionRate: 500, life: 100, totalParticles: 40, speed: 0, angleVar: 0, startSize: 12, endSize: 12 });
    ps.posVar = { x: 40, y: 40 };
    ps.startColor = color(255, 255, 255, 255);
    ps.endColor = color(255, 255, 255, 255);
    canvas.addChild(sparks);

    // Two overlapping boxes and debug actions that change their order or take one away.
    const back = box("back", C.red, 300, 640, 60, 50);
    const front = box("front", C.blue, 330, 640, 60, 50);
    canvas.addChild(back);
    canvas.addChild(front);
    DebugHooks.register("browserTest.raiseBack", () => (back.zIndex = 5));
    DebugHooks.register("browserTest.removeFront", () => front.destroy());

    // A picture from the resource folder, through the loader, as game code loads one.
    const coin = box("coin", color(255, 255, 255), -30, 630, 64, 64);
    coin.getComponent(Sprite)!.spriteFrame = null;
    Loader.ins.load("texture/ui/icon_coin", SpriteFrame, (err, frame) => {
      if (!err && frame && coin.isValid) coin.getComponent(Sprite)!.spriteFrame = frame;
    });
    canvas.addChild(coin);

    // A skeleton drawn as its picture, moving while its looping animation plays.
    const puppet = new Node("puppet");
    puppet.setPosition(300, 420);
    puppet.setContentSize(64, 64);
    const sk = puppet.addComponent(Skeleton);
    sk.skeletonData = new SkeletonData("puppet", [{ name: "idle", duration: 0.5, events: [] }], {
      picture: "texture/ui/icon_coin",
      width: 64,
      height: 64,
    });
    sk.setAnimation(0, "idle", true);
    canvas.addChild(puppet);

    const rich = new Node("rich");
    rich.setPosition(0, -325);
    const rt = rich.addComponent(RichText);
    rt.fontSize = 40;
    rt.lineHeight = 60;
    rt.imageAtlas = { getSpriteFrame: (name) => (name === "gem" ? SpriteFrame.solid("gem", 100, 100, GEM_SVG) : null) };
    rt.string = "<color=#ff2020>红色</color> <size=30>small</size><img src='gem' width=50 height=50/>";
    canvas.addChild(rich);
    return scene;
  }

  /**
   * The camera scene: a camera at a world point, zoomed in twice, and a box beside it; so the box shows
   * twice as big and twice as far from the screen's centre. Paths start at "Canvas/".
   */
  static readonly CAMERA_NAME = "BrowserCameraScene";

  static registerCamera(): void {
    Engine.director.registerScene(BrowserTestScene.CAMERA_NAME, () => {
      const scene = new Node(BrowserTestScene.CAMERA_NAME);
      const canvas = new Node("Canvas");
      canvas.setContentSize(760, 1350);
      canvas.setPosition(380, 675);
      scene.addChild(canvas);
      const eye = new Node("camera");
      eye.setPosition(100, 100);
      eye.addComponent(Camera).zoomRatio = 2;
      canvas.addChild(eye);
      canvas.addChild(box("box", BrowserTestScene.COLOURS.green, 150, 100, 60, 40));
      return scene;
    });
  }
}

class WaterClock extends Component {
  private t = 0;
  update(): void {
    this.t += 0.05;
    this.getComponent(Sprite)?.getMaterial(0)?.setProperty("time", this.t);
  }
}

function svgUrl(body: string): string {
  return "data:image/svg+xml;utf8," + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">${body}</svg>`);
}

function box(name: string, c: Color, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.solid(name, 2, 2);
  n.setContentSize(w, h);
  n.color = c;
  return n;
}

function text(name: string, s: string, x: number, y: number, size: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  l.string = s;
  return n;
}

function maskNode(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.addComponent(Mask);
  return n;
}
