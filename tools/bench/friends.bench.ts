/*
 * Measures headless frames while a long friend list is flicked from end to end. Setup builds the
 * real rank panel, fills its list with generated friends and keeps the scroll view and its centre
 * in module variables, which the step needs. Each step feeds at most one touch event and then
 * ticks the director, so a flick is spread over several frames and the glide after it is measured
 * too.
 */
import { Engine } from "../../src/engine/Engine";
import { Node } from "../../src/engine/core/Node";
import { bootHeadless } from "../../src/backends/headless/HeadlessHarness";
import { TouchDispatcher } from "../../src/engine/input/TouchDispatcher";
import { ScrollView } from "../../src/engine/ui/ScrollView";
import { bootServices } from "../../src/framework/Bootstrap";
import { GameTableMgr } from "../../src/framework/GameTableMgr";
import type { FriendEntry } from "../../src/platform/NetMgr";
import { buildFriendRank } from "../../src/hotel/friends/FriendPrefabs";
import { FriendRankCtrl } from "../../src/hotel/friends/FriendRankCtrl";
import type { Benchmark } from "./Benchmark";

/** A friend as the server lists one: the hotel as text, read when its row is first filled. */
function friend(i: number): FriendEntry {
  // Gives 1 to 12 slots: for i = 13, 13 % 12 is 1, so slots 1 and 2 are filled, both with subId 2.
  const slots: Record<number, unknown> = {};
  for (let s = 1; s <= 1 + (i % 12); s++) slots[s] = { roomId: 1, slotId: s, subId: 1 + (i % 2), state: 1 };
  return { id: 1000 + i, nickname: "好友" + i, appreciate: i % 40, score: 5000 - i, avatar_url: "", _hotelDatas: JSON.stringify({ 1: { roomId: 1, slots, score: 5000 - i } }) };
}

let scroll: ScrollView;
let centre = { x: 0, y: 0 };
/** The fling in progress: which touch step comes next, and which way the finger goes. */
let phase = 0;
let dir = 1;

/** One touch step of a quick flick, or nothing while the list still glides. */
function flick(): void {
  const td = TouchDispatcher.ins;
  const at = (dy: number) => ({ x: centre.x, y: centre.y + dir * dy });
  if (phase === 0) {
    // Returning before the phase advances keeps it at 0, so the next flick starts only once the
    // list is at rest.
    if (scroll.isScrolling() || scroll.isAutoScrolling()) return;
    const offset = scroll.getScrollOffset().y;
    const max = scroll.getMaxScrollOffset().y;
    // The direction turns only within one unit of an end and is kept in between. It is set before
    // the first touch, so all points of one flick agree: -150, -50, 50, 150, then release at 150.
    if (offset >= max - 1) dir = -1;
    else if (offset <= 1) dir = 1;
    td.touchStart(1, at(-150));
  } else if (phase < 4) td.touchMove(1, at(-150 + phase * 100));
  else td.touchEnd(1, at(150));
  phase = (phase + 1) % 5;
}

export const benchmarks: Benchmark[] = [
  {
    name: "headless frame flinging a list of 1,000 friends (goal p99 < 2 ms)",
    iterations: 5000,
    warmup: 300,
    goalP99Us: 2000,
    async setup() {
      const h = bootHeadless({ seed: 1 });
      bootServices();
      void GameTableMgr.ins.execute();
      // The table load is not awaited directly; frames are driven until the tables report ready.
      await h.driver.until(() => GameTableMgr.ins.isReady, 10, "tables");
      Engine.director.registerScene("Friends", () => new Node("Friends"));
      const scene = await h.loadScene("Friends");
      const panel = buildFriendRank();
      panel.setPosition(Engine.view.designWidth / 2, Engine.view.designHeight / 2);
      scene.addChild(panel);
      await h.driver.frames(2);
      const ctrl = panel.getComponent(FriendRankCtrl)!;
      const content = ctrl.friendContent!;
      ctrl.content = content;
      ctrl.list.build(content, ctrl.itemPrefab!, Array.from({ length: 1000 }, (_, i) => friend(i)));
      const scrollNode = content.parent!.parent!;
      scroll = scrollNode.getComponent(ScrollView)!;
      // The node's position is in its parent's space, so the parent converts it to the world point
      // the touches use.
      centre = scrollNode.parent!.convertToWorldSpaceAR(scrollNode.getPosition());
    },
    step() {
      flick();
      Engine.director.tick(1 / 60);
    },
  },
];
