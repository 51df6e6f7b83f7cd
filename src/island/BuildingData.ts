import type { Vec2 } from "../engine/core/Vec2";

/** One island building's saved record under "_island". */
export interface BuildingData {
  buildingId: number;
  /** Bought. */
  fixed: boolean;
  /** 0 not repaired; 1 repaired or style 1; 2 style 2. */
  state: number;
}

/** Where the camera goes to show each building, in map coordinates. */
const BUILD_POS: Readonly<Record<number, readonly [number, number]>> = {
  1: [-778.735, -1283.624],
  2: [-877.871, -1022.928],
  3: [-1698.228, -340.702],
  4: [-1474.884, -398.388],
  5: [-1276.322, -162.589],
  6: [-927.726, -365.137],
  7: [-907.5, 66],
  8: [-534.028, 196.112],
  9: [-412, -129],
  10: [78.136, -790.895],
  11: [0, -81.065],
  12: [-404.968, 636.378],
  13: [0, 387.765],
  14: [81.937, 847.765],
  15: [791.125, -558.105],
  16: [900.651, -81.548],
  17: [372.904, 668.322],
  18: [752.595, 850.622],
  19: [1227.135, 701.697],
  20: [1431.102, 782.251],
  21: [1154.27, 1103.031],
  22: [1565.413, 961.177],
  23: [1781.137, 803.848],
  24: [1974.198, 271.749],
  25: [1753.702, 1299.591],
  26: [1728.51, 597.399],
  27: [2102.261, 1456.261],
};

export function buildPosition(buildingId: number): (Vec2 & { z: number }) | null {
  const p = BUILD_POS[buildingId];
  return p ? { x: p[0], y: p[1], z: 0 } : null;
}

/** Every building id that has a place on the map, ascending. */
export function placedBuildingIds(): number[] {
  return Object.keys(BUILD_POS).map(Number).sort((a, b) => a - b);
}
