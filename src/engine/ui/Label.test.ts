/*
 * Checks how text is measured and broken into lines, and how the overflow modes of Label turn
 * those lines into a node size, a smaller font or cut text. The expected numbers rest on two
 * widths that the first table shows at 20 px: 11 for a Latin letter, digit or space, and 20 for a
 * wide character. Tests that change a width later load a scene first, because Label subscribes to
 * its node's size changes in onEnable.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { Clock } from "../core/Clock";
import { Node } from "../core/Node";
import { instantiate } from "../assets/instantiate";
import { Label } from "./Label";
import { TextMetrics } from "./TextMetrics";

beforeEach(() => Engine.boot({ clock: new Clock() }));

function label(text: string, opts: Partial<Pick<Label, "overflow" | "fontSize" | "lineHeight">> = {}, w = 0, h = 0): Label {
  const n = new Node("label");
  n.setContentSize(w, h);
  const l = n.addComponent(Label);
  // Goes through the setters in key order, so `overflow` has to come first: under the default
  // NONE, a new font size or line height lays out at once and replaces the given box with the
  // text's size.
  Object.assign(l, opts);
  l.string = text;
  return l;
}

describe("text measurement", () => {
  test.each([
    ["abc", 20, 33],
    ["加载中", 20, 60],
    ["第 5 关", 20, 40 + 3 * 11],
    ["", 20, 0],
  ])("width of %j at %i px is %d", (text, size, width) => {
    expect(TextMetrics.measure(text, size)).toBeCloseTo(width);
  });

  // At 20 px "aaaa bbbb" takes 9 * 11 = 99 and fits in 100, while 60 holds three wide characters.
  // In the closing mark row the first three characters fill 60 exactly, yet the mark may not open
  // a line, so the third moves down with it.
  test.each([
    ["Latin words stay whole", "aaaa bbbb cccc", 100, ["aaaa bbbb", "cccc"]],
    ["wide characters break anywhere", "一二三四五六七", 60, ["一二三", "四五六", "七"]],
    ["explicit line breaks always break", "ab\ncd", 1000, ["ab", "cd"]],
    ["a word longer than a line is cut", "abcdefghijkl", 55, ["abcde", "fghij", "kl"]],
    ["no limit keeps one line", "aaaa bbbb cccc", 0, ["aaaa bbbb cccc"]],
    ["mixed text", "得分 1200 分", 60, ["得分", "1200", "分"]],
    ["a closing mark stays with the character before it", "开通咯！我们", 60, ["开通", "咯！我", "们"]],
    ["so does a Latin one after a wide character", "你的酒店喔!", 100, ["你的酒店", "喔!"]],
    ["marks run together stay together", "好。」走", 60, ["好。」", "走"]],
  ])("%s", (_name, text, maxWidth, lines) => {
    expect(TextMetrics.wrap(text, maxWidth, 20)).toEqual(lines);
  });
});

describe("label overflow", () => {
  test("NONE sizes the node to the text and breaks only at newlines", () => {
    const l = label("abcd\nab", { fontSize: 20, lineHeight: 24 });
    expect(l.lines).toEqual(["abcd", "ab"]);
    expect(l.node.width).toBeCloseTo(44);
    expect(l.node.height).toBe(48);
  });

  test("RESIZE_HEIGHT wraps at the width and grows the height", () => {
    const l = label("一二三四五六七", { overflow: Label.Overflow.RESIZE_HEIGHT, fontSize: 20, lineHeight: 30 }, 60, 10);
    expect(l.lines).toEqual(["一二三", "四五六", "七"]);
    expect(l.node.width).toBe(60);
    expect(l.node.height).toBe(90);
  });

  test("RESIZE_HEIGHT follows a later width change", () => {
    const root = new Node();
    Engine.director.registerScene("S", () => root);
    Engine.director.loadScene("S");
    const l = label("一二三四五六", { overflow: Label.Overflow.RESIZE_HEIGHT, fontSize: 20, lineHeight: 20 }, 120, 0);
    root.addChild(l.node);
    expect(l.node.height).toBe(20);
    l.node.width = 40;
    expect(l.lines).toEqual(["一二", "三四", "五六"]);
    expect(l.node.height).toBe(60);
  });

  test("SHRINK lowers the font size until the text fits, never above the set size", () => {
    // At size 21 a line holds four characters, and two lines need 42 of the 40 available. At 20 it
    // holds five, and two lines take exactly 40, so shrinking stops there.
    const l = label("一二三四五六七八", { overflow: Label.Overflow.SHRINK, fontSize: 40, lineHeight: 40 }, 100, 40);
    expect(l.actualFontSize).toBeLessThan(40);
    const widest = Math.max(...l.lineWidths);
    expect(widest).toBeLessThanOrEqual(100);
    expect(l.lines.length * l.actualLineHeight).toBeLessThanOrEqual(40);
    expect(l.node.width).toBe(100);
    expect(l.node.height).toBe(40);
    // Each layout starts again from the set size, so a short text returns to 40.
    l.string = "一";
    expect(l.actualFontSize).toBe(40);
  });

  test("CLAMP keeps the lines that fit the height", () => {
    // Seven characters at two per line make four lines, but floor(45 / 20) leaves room for two;
    // the node keeps its height.
    const l = label("一二三四五六七", { overflow: Label.Overflow.CLAMP, fontSize: 20, lineHeight: 20 }, 40, 45);
    expect(l.lines).toEqual(["一二", "三四"]);
    expect(l.node.height).toBe(45);
  });

  test("numbers and null become text; a change bumps the node's version", () => {
    const l = label("");
    const v = l.node.version;
    l.string = 120;
    expect(l.string).toBe("120");
    expect(l.node.version).toBeGreaterThan(v);
    l.string = null;
    expect(l.string).toBe("");
  });
});

test("a copy of a wrapping label follows its own node's width", () => {
  const root = new Node();
  Engine.director.registerScene("S", () => root);
  Engine.director.loadScene("S");
  const l = label("一二三四五六", { overflow: Label.Overflow.RESIZE_HEIGHT, fontSize: 20, lineHeight: 20 }, 120, 0);
  root.addChild(l.node);
  // The copy must subscribe to its own node, which is why Label lists `sizeListener` as transient.
  // Narrowing the copy to 40 gives it three lines of 20, while the source stays at one.
  const copy = instantiate(l.node);
  root.addChild(copy);
  copy.width = 40;
  expect(copy.getComponent(Label)!.lines).toEqual(["一二", "三四", "五六"]);
  expect(copy.height).toBe(60);
  expect(l.node.height).toBe(20);
});
