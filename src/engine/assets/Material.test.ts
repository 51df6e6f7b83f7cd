/*
 * Checks that a material starts from its own copy of the effect's property values and bumps its
 * version on real changes only.
 */
import { describe, expect, test } from "vitest";
import { EffectAsset } from "./EffectAsset";
import { Material } from "./Material";

describe("Material", () => {
  const water = new EffectAsset("effect/water", { name: "water", defines: ["USE_TEXTURE"], properties: { time: 0 } });

  test("starts from the effect's defaults and counts its changes", () => {
    const m = Material.create(water);
    expect(m.getProperty("time")).toBe(0);
    m.setProperty("time", 0.01);
    // Repeating the stored value returns before the bump, so two calls leave version at 1.
    m.setProperty("time", 0.01);
    expect(m.getProperty("time")).toBe(0.01);
    expect(m.version).toBe(1);
  });

  test("ignores properties the effect does not have and unreadable values", () => {
    const m = Material.create(water);
    m.setProperty("speed", 3);
    expect(m.getProperty("speed")).toBeUndefined();
    // NaN is turned into 0 before it is stored.
    m.setProperty("time", Number.NaN);
    expect(m.getProperty("time")).toBe(0);
  });
});
