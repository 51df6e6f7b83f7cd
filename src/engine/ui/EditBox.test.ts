/*
 * Checks the edit box without a browser, by calling the same input methods that an overlay would.
 * A helper makes a box in a fresh scene and logs its four events with the text held at that
 * moment, so the tests can compare order and content together.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../core/Node";
import { EditBox } from "./EditBox";
import { freshScene } from "./testKit";

let root: Node;
beforeEach(() => {
  root = freshScene();
});

function box(): { eb: EditBox; events: string[] } {
  const n = new Node("edit");
  root.addChild(n);
  const eb = n.addComponent(EditBox);
  const events: string[] = [];
  for (const name of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"]) {
    n.on(name, (e: EditBox) => events.push(`${name}:${e.string}`));
  }
  return { eb, events };
}

describe("edit box", () => {
  test("typing while focused changes the text, return ends the editing", () => {
    const { eb, events } = box();
    eb.inputText("lost");
    eb.setFocus();
    // The default limit of 8 cuts this to "Map > Wh". The texts before the focus and after the
    // return are dropped without an event.
    eb.inputText("Map > Wharf");
    eb.inputReturn();
    eb.inputText("late");
    expect(events).toEqual([
      "editing-did-began:",
      "text-changed:Map > Wh",
      "editing-return:Map > Wh",
      "editing-did-ended:Map > Wh",
    ]);
  });

  test.each([
    [8, "abcdefghij", "abcdefgh"],
    [3, "加载中啊", "加载中"],
    [-1, "abcdefghijklmnop", "abcdefghijklmnop"],
    [0, "x", ""],
  ])("maxLength %d keeps %j as %j", (max, typed, kept) => {
    const { eb } = box();
    eb.maxLength = max;
    eb.setFocus();
    eb.inputText(typed);
    // The limit counts characters, not bytes; 0 keeps nothing and a negative value keeps the whole
    // text.
    expect(eb.string).toBe(kept);
  });

  test("shows the placeholder when empty and dots for a password", () => {
    const { eb } = box();
    eb.placeholder = "请输入";
    expect([eb.showingPlaceholder, eb.displayText]).toEqual([true, "请输入"]);
    eb.inputFlag = EditBox.InputFlag.PASSWORD;
    // Setting `string` needs no focus, unlike `inputText`.
    eb.string = "abc";
    expect(eb.displayText).toBe("\u25cf\u25cf\u25cf");
  });

  test("deactivating the node ends the editing", () => {
    const { eb, events } = box();
    eb.focus();
    // This leads to `onDisable`, which blurs the box and so sends the closing event.
    eb.node.active = false;
    expect(eb.focused).toBe(false);
    expect(events).toEqual(["editing-did-began:", "editing-did-ended:"]);
  });
});
