/*
 * Runs the recycling list inside a scroll view on the headless engine and checks it by the
 * geometry of its rows. The set-up gives each test a fresh scene, owner and content; scroll events
 * reach the owner, which passes them to its list, and the helpers read the active rows back as
 * entry numbers and window coverage. The data entries equal their own index, so a row's label can
 * be compared directly with the place the list records for it.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { Prefab } from "../engine/assets/Prefab";
import { Label } from "../engine/ui/Label";
import { ScrollView } from "../engine/ui/ScrollView";

import { Component } from "../engine/core/Component";
import { listWindow } from "./friends/FriendArt";
import { RecycleList } from "./RecycleList";

const ROW_H = 100;
/**
 * Six rows at a pitch of 105 take about 630, more than this window, so a row can move from one end
 * to the other while the rest still cover it.
 */
const VIEW_H = 480;

/** A list owner as the panels are: it hands every scroll event to its list. */
class ListOwner extends Component {
  /**
   * The set-up passes this name and `onScrollCallBack` to `listWindow` as strings, so renaming
   * either one means changing that call too.
   */
  static className = "ListOwner";
  list = new RecycleList<number>(6, (row, entry) => (row.getComponent(Label)!.string = String(entry)));
  content: Node | null = null;
  onScrollCallBack(): void {
    if (this.content) this.list.onScroll(this.content);
  }
}

let h: Headless;
let owner: ListOwner;
let content: Node;
const rowPrefab = new Prefab("test/row", () => {
  const n = new Node("row");
  n.setContentSize(500, ROW_H);
  n.addComponent(Label);
  return n;
});

beforeEach(async () => {
  h = bootHeadless();
  const root = new Node("root");
  Engine.director.registerScene("L", () => root);
  await h.loadScene("L");
  const holder = new Node("holder");
  holder.setPosition(Engine.view.designWidth / 2, Engine.view.designHeight / 2);
  Engine.director.getScene()!.addChild(holder);
  owner = holder.addComponent(ListOwner);
  content = listWindow(holder, 500, VIEW_H, VIEW_H / 2, "content", holder, "ListOwner", "onScrollCallBack");
  owner.content = content;
});

function scrollNode(): Node {
  // The content's parent is the view, and the view's parent carries the ScrollView.
  return content.parent!.parent!;
}

/** The entries the active rows show, top to bottom, after checking that they stand one under the other. */
function visible(): number[] {
  // The y axis points up, so the row with the largest y stands at the top.
  const rows = content.children.filter((r) => r.active).sort((a, b) => b.y - a.y);
  rows.forEach((r, i) => {
    if (i > 0) expect(rows[i - 1].y - r.y).toBeCloseTo(ROW_H + 5, 5);
    // Catches a row that was given a new index without being refilled.
    expect(Number(r.getComponent(Label)!.string)).toBe(owner.list.indexOf(r));
  });
  return rows.map((r) => owner.list.indexOf(r));
}

/** True when the rows cover the window: no gap at its bottom, none past the list's own top margin at its top. */
function covered(): boolean {
  const rows = content.children.filter((r) => r.active);
  const top = Math.max(...rows.map((r) => content.y + r.y + ROW_H / 2));
  const bottom = Math.min(...rows.map((r) => content.y + r.y - ROW_H / 2));
  const first = owner.list.indexOf(owner.list.startNode!);
  const last = owner.list.indexOf(owner.list.endNode!);
  // Heights are measured from the window's top edge, so its bottom lies at -480. A gap of up to 10
  // is allowed at the top because `onScroll` pulls a row back only beyond that margin. At either
  // end of the list no entry is left to fill the space, so that side passes.
  const ok = (first === 0 || top >= -10) && (last === owner.list.list.length - 1 || bottom <= -VIEW_H);
  return ok;
}

describe("the six-row recycling list", () => {
  test("a short list gets one row per entry and a content just tall enough; an empty one builds nothing", () => {
    owner.list.build(content, rowPrefab, [0, 1, 2]);
    expect(content.children).toHaveLength(3);
    expect(content.height).toBe(3 * ROW_H + 15 + 10);
    // The first centre lies 10 + 50 below the top and each next one 105 further: -60, -165, -270.
    expect(content.children.map((r) => r.y)).toEqual([-(10 + ROW_H / 2), -(ROW_H + 15 + ROW_H / 2), -(2 * ROW_H + 20 + ROW_H / 2)]);
    content.destroyAllChildren();
    owner.list.build(content, rowPrefab, []);
    expect(content.children).toHaveLength(0);
    // Still 325 from the three-row build, since an empty list leaves the height alone.
    expect(content.height).toBe(3 * ROW_H + 15 + 10);
  });

  test("flinging through 1,000 entries and back: six row nodes, the rows always in order and the window covered", async () => {
    const data = Array.from({ length: 1000 }, (_, i) => i);
    owner.list.build(content, rowPrefab, data);
    expect(content.height).toBe(1000 * (ROW_H + 5) + 10);
    const centre = scrollNode().parent!.convertToWorldSpaceAR(scrollNode().getPosition());
    let furthest = 0;
    for (const dir of [1, 1, 1, -1, -1, -1, -1]) {
      // A quick upward flick scrolls the list down (dir 1); a downward one back up.
      await h.touches.swipe({ x: centre.x, y: centre.y - dir * 150 }, { x: centre.x, y: centre.y + dir * 150 }, 3);
      // The fling runs on after the release, and a gap may show for a single frame, so the checks
      // run after each one.
      for (let f = 0; f < 90; f++) {
        await h.driver.frames(1);
        expect(content.children).toHaveLength(6);
        expect(covered()).toBe(true);
        furthest = Math.max(furthest, visible()[0]);
      }
    }
    expect(furthest).toBeGreaterThan(30);
    const sv = scrollNode().getComponent(ScrollView)!;
    // A duration of 0 jumps past hundreds of entries at once, so the recycling loops must move the
    // same six rows many times over.
    sv.scrollToBottom(0);
    await h.driver.frames(2);
    expect(visible().slice(-1)).toEqual([999]);
    sv.scrollToTop(0);
    await h.driver.frames(2);
    expect(visible().slice(0, 3)).toEqual([0, 1, 2]);
    expect(content.children).toHaveLength(6);
  });
});


