/*
 * Checks how buttons and toggles answer touches, by feeding simulated start, move and end events
 * to the shared TouchDispatcher instead of calling the components' handlers. Before each test the
 * engine boots with a new clock and loads an empty scene, which the tests fill with 100 by 100
 * nodes. Touch points must match those positions, since hit testing decides which node reacts. The
 * button tests cover clicks, blocking and pressed looks; the toggle tests cover a group with one
 * checked member and a toggle on its own.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { TouchDispatcher } from "../input/TouchDispatcher";
import { Button, ButtonTransition } from "./Button";
import { Toggle } from "./Toggle";
import { ToggleContainer } from "./ToggleContainer";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "../assets/SpriteFrame";

let scene: Node;
const inside = { x: 50, y: 50 };
const outside = { x: 400, y: 400 };

function sized(name: string, parent: Node, x = 50, y = 50): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Leaving out `to` lifts the finger where it went down. The move is sent in both cases, so a lift
 * outside first passes through the button's move handling, as a real drag would.
 */
function touch(from: { x: number; y: number }, to = from): void {
  TouchDispatcher.ins.simulate(from, "start");
  TouchDispatcher.ins.simulate(to, "move");
  TouchDispatcher.ins.simulate(to, "end");
}

class Handler extends Component {
  /**
   * The click handler finds this component and `onPress` by the strings given to
   * `EventHandler.create`, so a rename must change those strings too.
   */
  static className = "Handler";
  got: unknown[] = [];
  onPress(_ev: unknown, data: string): void {
    this.got.push(data);
  }
}

beforeEach(() => {
  Engine.boot({ clock: new Clock() });
  Engine.director.registerScene("S", () => new Node());
  Engine.director.loadScene("S");
  scene = Engine.director.getScene()!;
});

describe("Button", () => {
  test.each([
    ["lifted inside", inside, 1],
    ["lifted outside", outside, 0],
  ])("a touch %s clicks %i times", (_what, end, clicks) => {
    const button = sized("btn", scene).addComponent(Button);
    let count = 0;
    button.node.on("click", (b: Button) => {
      expect(b).toBe(button);
      count++;
    });
    // A lift outside reaches the button as a cancel, which drops the press without clicking. Both
    // ways end in `setPressed(false)`, hence the same check on `pressed` for the two rows.
    touch(inside, end);
    expect(count).toBe(clicks);
    expect(button.pressed).toBe(false);
  });

  test("click handlers get the custom data; both handler forms are called", () => {
    // The owner stands at 1000, 1000, far from the touch at 50, 50, so its method is called
    // through the handler and not by a touch on it.
    const owner = sized("owner", scene, 1000, 1000);
    const handler = owner.addComponent(Handler);
    const button = sized("btn", scene).addComponent(Button);
    const fromCode: unknown[] = [];
    button.clickEvents.push(EventHandler.create(owner, "Handler", "onPress", "level-3"));
    button.clickEvents.push(EventHandler.fromFunction((_ev, data) => fromCode.push(data), "x"));
    touch(inside);
    expect(handler.got).toEqual(["level-3"]);
    expect(fromCode).toEqual(["x"]);
  });

  test("a button that is not interactable does not click, yet keeps the touch from what is below", () => {
    const under = sized("under", scene);
    let underTouched = false;
    under.on("touchstart", () => (underTouched = true));
    const button = sized("btn", scene).addComponent(Button);
    // The switched-off button returns before `stopPropagation`, so it is the dispatcher's choice
    // of node, not the button's handler, that keeps the touch from the sibling underneath.
    button.interactable = false;
    let clicks = 0;
    button.node.on("click", () => clicks++);
    touch(inside);
    expect(clicks).toBe(0);
    expect(underTouched).toBe(false);
  });

  test("a button stops the touch from bubbling to its parents", () => {
    const panel = sized("panel", scene, 0, 0);
    let panelTouched = false;
    panel.on("touchstart", () => (panelTouched = true));
    sized("btn", panel, 0, 0).addComponent(Button);
    touch({ x: 0, y: 0 });
    expect(panelTouched).toBe(false);
  });

  test("the scale transition shows the press and comes back", () => {
    const button = sized("btn", scene).addComponent(Button);
    button.transition = ButtonTransition.SCALE;
    TouchDispatcher.ins.simulate(inside, "start");
    expect(button.node.scale).toBeCloseTo(1.2);
    // Dragging off the button restores the scale while the press itself is still held. The lift
    // then sets the scale once more, and it must still be 1.
    TouchDispatcher.ins.simulate(outside, "move");
    expect(button.node.scale).toBe(1);
    TouchDispatcher.ins.simulate(outside, "end");
    expect(button.node.scale).toBe(1);
  });

  test("the sprite transition swaps pictures for pressed and disabled", () => {
    const node = sized("btn", scene);
    const sprite = node.addComponent(Sprite);
    const [normal, pressed, disabled] = ["n", "p", "d"].map((n) => SpriteFrame.solid(n, 10, 10));
    const button = node.addComponent(Button);
    Object.assign(button, { transition: ButtonTransition.SPRITE, normalSprite: normal, pressedSprite: pressed, disabledSprite: disabled });
    TouchDispatcher.ins.simulate(inside, "start");
    expect(sprite.spriteFrame).toBe(pressed);
    TouchDispatcher.ins.simulate(inside, "end");
    expect(sprite.spriteFrame).toBe(normal);
    button.interactable = false;
    expect(sprite.spriteFrame).toBe(disabled);
  });

  test.each([
    ["colour", ButtonTransition.COLOR],
    ["sprite", ButtonTransition.SPRITE],
  ] as const)("a click that switches its own button off leaves it looking disabled (%s transition)", (_what, transition) => {
    const node = sized("btn", scene);
    const sprite = node.addComponent(Sprite);
    const [normal, pressed, disabled] = ["n", "p", "d"].map((n) => SpriteFrame.solid(n, 10, 10));
    const button = node.addComponent(Button);
    const grey = { r: 150, g: 150, b: 150, a: 255 };
    Object.assign(button, {
      transition,
      normalSprite: normal,
      pressedSprite: pressed,
      disabledSprite: disabled,
      normalColor: { r: 255, g: 255, b: 255, a: 255 },
      pressedColor: { r: 220, g: 220, b: 220, a: 255 },
      disabledColor: grey,
    });
    // The handler runs inside `_onTouchEnded`, while the button is still pressed. Switching off
    // applies the disabled look, then `_onTouchEnded` releases the press a second time, and that
    // release must not bring the normal look back.
    button.clickEvents.push(EventHandler.fromFunction(() => (button.interactable = false)));
    touch(inside);
    if (transition === ButtonTransition.COLOR) expect(node.color).toEqual(grey);
    else expect(sprite.spriteFrame).toBe(disabled);
  });

  test("a subclass can act after every touch end, lifted inside or outside", () => {
    const ends: string[] = [];
    class SoundButton extends Button {
      protected _onTouchEnded(ev: Parameters<Button["_onTouchEnded"]>[0]): void {
        super._onTouchEnded(ev);
        ends.push("end");
      }
      protected _onTouchCancel(ev: Parameters<Button["_onTouchCancel"]>[0]): void {
        super._onTouchCancel(ev);
        ends.push("cancel");
      }
    }
    sized("btn", scene).addComponent(SoundButton);
    touch(inside);
    // The first touch logs "end" and this one "cancel", so a subclass that must act after both
    // kinds of lift has to override both methods.
    touch(inside, outside);
    expect(ends).toEqual(["end", "cancel"]);
  });
});

describe("Toggle and ToggleContainer", () => {
  // The toggles stand at x 50, 250 and 450, and the first starts checked. Tests add their check
  // handlers after this returns, so the `setChecked` calls made here are not recorded.
  function group(allowSwitchOff: boolean): { toggles: Toggle[]; container: ToggleContainer } {
    const holder = new Node("group");
    const container = holder.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    const toggles = [0, 1, 2].map((i) => {
      const t = sized(`t${i}`, holder, 50 + 200 * i, 50).addComponent(Toggle);
      t.checkMark = sized("mark", t.node, 0, 0);
      t.setChecked(i === 0);
      return t;
    });
    scene.addChild(holder);
    return { toggles, container };
  }

  test("clicking another toggle checks it alone; check events carry the custom data", () => {
    const { toggles, container } = group(false);
    const seen: string[] = [];
    container.checkEvents.push(EventHandler.fromFunction((t, data) => seen.push(`${(t as Toggle).node.name}:${data}`), "tab"));
    touch({ x: 250, y: 50 });
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(toggles.map((t) => (t.checkMark as Node).active)).toEqual([false, true, false]);
    // There is one entry because unchecking t0 as a side effect does not reach the container's
    // handlers.
    expect(seen).toEqual(["t1:tab"]);
  });

  test.each([
    [false, true],
    [true, false],
  ])("with allowSwitchOff %s, clicking the checked toggle leaves it checked: %s", (allow, stays) => {
    const { toggles } = group(allow);
    touch(inside);
    expect(toggles[0].isChecked).toBe(stays);
  });

  test("a lone toggle flips and emits toggle", () => {
    const t = sized("solo", scene).addComponent(Toggle);
    const states: boolean[] = [];
    t.node.on("toggle", (x: Toggle) => states.push(x.isChecked));
    touch(inside);
    touch(inside);
    // The first touch gives false because a new toggle starts out checked.
    expect(states).toEqual([false, true]);
  });
});
