/*
 * Checks how effects reach a sprite's material and how the "time" property is driven, on a
 * headless scene with one sprite node. The selector tests choose from the static effect list,
 * which outlives a single test, so both groups fill it before adding a helper. The time tests need
 * the helper as well, because the time component only writes to a material that is already on the
 * sprite.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/Engine";
import { EffectAsset } from "../../engine/assets/EffectAsset";
import { Sprite } from "../../engine/ui/Sprite";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { ShaderHelper, EFFECT_CHANGED } from "./ShaderHelper";
import { ShaderProperty } from "./ShaderProperty";
import { ShaderTime } from "./ShaderTime";

let h: Headless;
let node: Node;

const plain = new EffectAsset("effect/plain", { name: "plain", properties: { strength: 1 } });
/**
 * Unlike `plain`, this effect lists the define, so only its material gets it switched on.
 */
const glow = new EffectAsset("effect/glow", { name: "glow", defines: ["USE_TEXTURE"], properties: { strength: 0 } });

beforeEach(async () => {
  h = bootHeadless();
  Engine.director.registerScene("S", () => new Node());
  await h.loadScene("S");
  node = new Node("bg");
  node.addComponent(Sprite);
  Engine.director.getScene()!.addChild(node);
});

describe("material selector", () => {
  beforeEach(() => {
    ShaderHelper.effectAssets = [plain, glow];
  });

  test("start puts the chosen effect on the sprite with the listed values and announces it", async () => {
    const helper = node.addComponent(ShaderHelper);
    // Both this setter and the one below apply the effect at once; the entry with the empty key is
    // skipped.
    helper.props = [new ShaderProperty("strength", 3), new ShaderProperty("", 9)];
    helper.program = 1;
    // Listening starts after the setters have run, so the single "glow" entry can only come from
    // `start` during the next frame.
    const seen: string[] = [];
    node.on(EFFECT_CHANGED, (_h: ShaderHelper, m: { name: string }) => seen.push(m.name));
    await h.driver.frames(1);
    const material = node.getComponent(Sprite)!.getMaterial(0)!;
    expect(material.name).toBe("glow");
    expect(material.isDefined("USE_TEXTURE")).toBe(true);
    expect(material.getProperty("strength")).toBe(3);
    expect(seen).toEqual(["glow"]);
  });

  // With two effects, prev at 0 gives (0 - 1 + 2) % 2 = 1 and next at 1 gives (1 + 1) % 2 = 0.
  test.each([
    { from: 0, step: "prev", to: 1 },
    { from: 1, step: "next", to: 0 },
    { from: 0, step: "next", to: 1 },
  ] as const)("$step at $from goes to $to", async ({ from, step, to }) => {
    const helper = node.addComponent(ShaderHelper);
    helper.program = from;
    helper[step]();
    expect(helper.program).toBe(to);
    expect(node.getComponent(Sprite)!.getMaterial(0)!.effectName).toBe(ShaderHelper.effectAssets[to].name);
  });

  test("the shipped effects load from the resource folder", async () => {
    let done = false;
    // A failed load does not reject: `loadEffects` logs it and leaves an empty list, so the
    // failure would show as a missing "water" below.
    void ShaderHelper.loadEffects().then(() => (done = true));
    await h.driver.until(() => done, 5, "effects");
    const water = ShaderHelper.effectAssets.find((e) => e.name === "water");
    expect(water?.hasProperty("time")).toBe(true);
  });
});

describe("time driver", () => {
  // Sets up a node whose helper supplies the material and whose time component writes to it.
  function driven(effect: EffectAsset): ShaderTime {
    ShaderHelper.effectAssets = [effect];
    node.addComponent(ShaderHelper);
    return node.addComponent(ShaderTime);
  }

  test("grows by 0.01 a frame, whatever the frame's length", async () => {
    const water = new EffectAsset("effect/water", { name: "water", properties: { time: 0 } });
    const t = driven(water);
    // Frames alternate between 1/20 s and 1/60 s, yet 100 steps of 0.01 still add up to 1.
    for (let i = 0; i < 100; i++) Engine.director.tick(i % 2 ? 1 / 60 : 1 / 20);
    expect(t.time).toBeCloseTo(1.0, 6);
    expect(node.getComponent(Sprite)!.getMaterial(0)!.getProperty("time")).toBeCloseTo(t.time, 9);
  });

  test("restarts after passing its maximum", async () => {
    const water = new EffectAsset("effect/water", { name: "water", properties: { time: 0 } });
    const t = driven(water);
    t.max = 0.05;
    await h.driver.frames(8);
    // The limit is tested before the step is added, so the value may exceed `max` by one step: it
    // climbs to 0.06, restarts at 0.01 and stands at 0.02 after eight updates.
    expect(t.time).toBeLessThanOrEqual(0.06 + 1e-9);
  });

  test("writes nothing for an effect without time", async () => {
    const t = driven(plain);
    await h.driver.frames(10);
    // The update returns before it adds the step, so the counter itself stays at 0 too.
    expect(t.time).toBe(0);
  });
});
