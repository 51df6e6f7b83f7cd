/*
 * Drives the effect layer in a headless engine and checks what it shows, where, and for how long.
 * Before each test a harness is booted with a fixed seed, the node pools are emptied and a new
 * layer is put on the stage. The tests then trigger effects by event or direct call and let the
 * driver advance time where needed. Results are read from the layer's active children, the pool
 * sizes, the event bus and the director's clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { Engine } from "../../engine/Engine";
import { Label } from "../../engine/ui/Label";
import { NodePoolKey } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import type { CellModel } from "../model/CellModel";
import { EffLayerCtrl } from "./EffLayerCtrl";
import { buildEffLayer } from "./EffectPrefabs";
import { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";

let h: Headless;
let fx: EffLayerCtrl;

beforeEach(async () => {
  h = bootHeadless({ seed: 2 });
  // The pools hang on a shared instance, so nodes parked by an earlier test would otherwise carry
  // over into the sizes compared below.
  NodePoolMgr.ins.destory();
  const node = buildEffLayer();
  Engine.director.stage.addChild(node);
  fx = node.getComponent(EffLayerCtrl) as EffLayerCtrl;
  await h.driver.frames(1);
});

/**
 * Inactive children are left out, so a node that is switched off but still under the layer does
 * not count as showing.
 */
const playing = (name: string) => fx.node.children.filter((n) => n.active && n.name === name);

describe("combo banners", () => {
  // Banners belong to certain counts rather than to a threshold: 3 shows one, but 4 shows none.
  it.each([
    [1, null],
    [2, null],
    [3, "great"],
    [4, null],
    [6, "awesome"],
    [9, "fantastic"],
    [12, "blossom"],
  ])("a combo of %i shows %s", (count, clip) => {
    EventMgr.ins.send(Event.Effect.Combo, count);
    const banners = playing("combo");
    expect(banners.length).toBe(clip ? 1 : 0);
    if (clip) expect(banners[0].getComponent("Animation")).toBeTruthy();
  });

  it("gives its node back once per showing", async () => {
    const sizes: number[] = [];
    for (let i = 0; i < 3; i++) {
      EventMgr.ins.send(Event.Effect.Combo, 3);
      expect(playing("combo")).toHaveLength(1);
      await h.driver.seconds(1.5);
      expect(playing("combo")).toHaveLength(0);
      // A banner returned twice in one showing would make this number grow from round to round.
      sizes.push(NodePoolMgr.ins.getPool(NodePoolKey.ComboEff)?.size() ?? 0);
    }
    // the pool made on the first return holds a copy too; later showings take and return the same node
    expect(sizes[1]).toBe(sizes[0]);
    expect(sizes[2]).toBe(sizes[0]);
  });
});

describe("speed lines", () => {
  // The y of the direction is flipped on screen and one step is 84 units, so (0, 1) shifts the
  // node by -84 in y and (-1, -1) by (-84, 84). The zero direction has its own clip, with no turn
  // or shift.
  it.each([
    [{ x: 0, y: 0 }, "hecheng01", 0, { x: 0, y: 0 }],
    [{ x: 1, y: 0 }, "hecheng01_1", 180, { x: 84, y: 0 }],
    [{ x: 0, y: 1 }, "hecheng01_1", 90, { x: 0, y: -84 }],
    [{ x: -1, y: -1 }, "hecheng01_1", -45, { x: -84, y: 84 }],
  ])("toward %o play %s turned %i and shifted", (dir, clip, angle, at) => {
    fx.playSpeedLine({ x: 0, y: 0 }, dir);
    const node = playing("mergeBomb")[0];
    expect(node.getComponent(SpinePlayerCtrl)?.curPlay).toBe(clip);
    expect(node.angle).toBe(angle);
    expect({ x: node.x, y: node.y }).toEqual(at);
  });
});

describe("shooting stars", () => {
  // Both scales follow distance / 309 - 0.2: 309 pixels give 0.8 and 200 give about 0.447.
  it.each([
    [309, 0.8, "anim_haimaDian2"],
    [200, 200 / 309 - 0.2, "anim_haimaDian1"],
  ])("over %i pixels stretch to %f and play %s", (d, scale, clip) => {
    fx.onShootStar({ x: 0, y: 0 }, { x: d, y: 0 }, () => {});
    const star = playing("shootStar")[0];
    expect(star.scaleY).toBeCloseTo(scale, 6);
    expect(star.getComponent(SpinePlayerCtrl)?.curPlay).toBe(clip);
  });

  it("are all given back by the first removal and none by a second", async () => {
    let hits = 0;
    fx.onShootStar({ x: 0, y: 0 }, { x: 100, y: 0 }, () => hits++);
    fx.onShootStar({ x: 0, y: 0 }, { x: 0, y: 100 }, () => hits++);
    await h.driver.frames(2);
    expect(hits).toBe(2);
    fx.removeShootStars();
    expect(playing("shootStar")).toHaveLength(0);
    expect(playing("haimaShootOver")).toHaveLength(0);
    // Taken after the first removal as the baseline: a second one that returned the same stars
    // again would raise it.
    const parked = NodePoolMgr.ins.getPool(NodePoolKey.ShootStar)?.size();
    fx.removeShootStars();
    expect(NodePoolMgr.ins.getPool(NodePoolKey.ShootStar)?.size()).toBe(parked);
  });
});

describe("score figures", () => {
  // A move's figure for (100, 100) is moved 21 left and 42 up, while the end-of-level figure keeps
  // the point unchanged.
  it.each([
    ["a move's score sits left of and above its point", false, { x: 100, y: 100 }, { x: 79, y: 142 }],
    ["an end-of-level score sits exactly at its point", true, { x: 100, y: 100 }, { x: 100, y: 100 }],
  ])("%s", (_name, over, at, shown) => {
    fx.playAddScoreEff(60, at, over);
    const node = fx.node.children.find((n) => n.active && (n.name === "addScore" || n.name === "addScoreOver"));
    expect({ x: node?.x, y: node?.y }).toEqual(shown);
    // The end-of-level figure carries its label on a child named "score", the other one on the
    // node itself.
    const label = over ? node?.getChildByName("score")?.getComponent(Label) : node?.getComponent(Label);
    expect(label?.string).toBe("60");
  });
});

describe("end-of-level shots", () => {
  it("raise their score with every shot up to the seventh", async () => {
    const scores: number[] = [];
    const onScore = (s: number): void => void scores.push(s);
    EventMgr.ins.register(Event.UI.AddScore, onScore, "test");
    // The count lives on a shared instance and is set to zero here so that the first shot scores
    // 5000 whatever ran before.
    RuntimeMgr.ins.OverStepCount = 0;
    const piece = {} as CellModel;
    for (let i = 0; i < 8; i++) fx.overShoot({ x: 0, y: 0 }, { x: 50, y: 50 }, piece, () => {});
    await h.driver.seconds(1.2);
    // Unregistered before the check, so a failing expectation does not leave the listener on the
    // shared bus.
    EventMgr.ins.unRegister(Event.UI.AddScore, onScore, "test");
    // The rise is not even: the fourth and fifth shots both give 8000, and the seventh and eighth
    // both give 10000.
    expect(scores).toEqual([5000, 6000, 7000, 8000, 8000, 9000, 10000, 10000]);
  });
});

describe("pair clips", () => {
  it.each([
    ["a line special with a shell", (p: { x: number; y: number }) => fx.playBombAndFish(p), 1],
    ["two seahorses", (p: { x: number; y: number }) => fx.playHaimaAndHaima(p), 4],
    ["two octopuses", (p: { x: number; y: number }) => fx.playZhangyuAndZhangyu(p), 0.6],
  ])("go on after a fixed time for %s", async (_name, play, seconds) => {
    const t0 = Engine.director.getTotalTime();
    // Stays -1 if the promise has not resolved by the time of the check, which then fails.
    let at = -1;
    void play({ x: 0, y: 0 }).then(() => (at = Engine.director.getTotalTime() - t0));
    // The extra 0.2 s lets the promise resolve a little late, but the comparison below still
    // accepts a difference of less than 0.05 s only.
    await h.driver.seconds(seconds + 0.2);
    expect(at).toBeCloseTo(seconds, 1);
  });
});
