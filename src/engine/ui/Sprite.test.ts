/*
 * Checks how a sprite's frame and size mode drive its node's size, and that changing a drawing
 * property raises the node's version.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Sprite } from "./Sprite";

beforeEach(() => Engine.boot({ clock: new Clock() }));

describe("sprite size mode", () => {
  test("a trimmed sprite takes each new frame's size", () => {
    const s = new Node().addComponent(Sprite);
    s.spriteFrame = SpriteFrame.solid("a", 84, 84);
    expect(s.node.getContentSize()).toEqual({ width: 84, height: 84 });
    // The 50 by 40 rect decides the node's size, not the frame's 200 by 100.
    s.spriteFrame = new SpriteFrame("b", "", 200, 100, { x: 0, y: 0, width: 50, height: 40 });
    expect(s.node.getContentSize()).toEqual({ width: 50, height: 40 });
  });

  test("a size set by code after the frame keeps the node's size for later frames", () => {
    const s = new Node().addComponent(Sprite);
    s.spriteFrame = SpriteFrame.solid("a", 84, 84);
    // The first frame assignment registered the size listener, so this outside resize switches the
    // mode to CUSTOM.
    s.node.setContentSize(30, 30);
    expect(s.sizeMode).toBe(Sprite.SizeMode.CUSTOM);
    s.spriteFrame = SpriteFrame.solid("b", 10, 10);
    expect(s.node.getContentSize()).toEqual({ width: 30, height: 30 });
  });

  test("fill range is clamped and changes bump the node's version", () => {
    const s = new Node().addComponent(Sprite);
    const v = s.node.version;
    // 3 is clamped to 1, which differs from the initial 0; an unchanged value would not touch the
    // node.
    s.fillRange = 3;
    expect(s.fillRange).toBe(1);
    expect(s.node.version).toBeGreaterThan(v);
  });
});
