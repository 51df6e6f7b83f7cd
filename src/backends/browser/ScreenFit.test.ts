/*
 * Checks ScreenFit's scale and centring, its conversions between page and world points, and its
 * box conversion, using a 760 by 1350 design area.
 */
import { describe, expect, test } from "vitest";
import { ScreenFit } from "./ScreenFit";

describe("ScreenFit", () => {
  // For the 1520 by 1350 page the scale is min(2, 1) = 1, and the 760 spare pixels split into 380
  // per side.
  test.each([
    // page size, scale, offsets: a wide window gets side bars, a tall one bars above and below
    { page: [1520, 1350], scale: 1, ox: 380, oy: 0 },
    { page: [380, 1350], scale: 0.5, ox: 0, oy: 337.5 },
    { page: [760, 1350], scale: 1, ox: 0, oy: 0 },
  ])("fits $page", ({ page, scale, ox, oy }) => {
    const fit = new ScreenFit(760, 1350);
    fit.resize(page[0], page[1]);
    expect(fit.scale).toBeCloseTo(scale);
    expect(fit.offsetX).toBeCloseTo(ox);
    expect(fit.offsetY).toBeCloseTo(oy);
  });

  test("page and world points round-trip with y flipped", () => {
    const fit = new ScreenFit(760, 1350);
    fit.resize(1000, 900);
    const bottomLeft = fit.toPage({ x: 0, y: 0 });
    expect(bottomLeft.x).toBeCloseTo(fit.offsetX);
    expect(bottomLeft.y).toBeCloseTo(fit.offsetY + 1350 * fit.scale);
    const back = fit.toWorld(bottomLeft.x + 30, bottomLeft.y - 60);
    expect(back.x).toBeCloseTo(30 / fit.scale);
    expect(back.y).toBeCloseTo(60 / fit.scale);
  });

  test("a world box maps to the page box with its top-left corner", () => {
    const fit = new ScreenFit(760, 1350);
    fit.resize(380, 675);
    // At scale 0.5 the box's top edge, world y 240, lands at (1350 - 240) * 0.5 = 555.
    expect(fit.rectToPage({ x: 100, y: 200, width: 60, height: 40 })).toEqual({ x: 50, y: 555, width: 30, height: 20 });
  });
});
